import { PROJECT } from './seeding'
import type { RecordKind } from './types'

const { binjiang, dorm, xinghe, cuihu } = PROJECT
const gaoxin = '1234567890123456789'

/** Quality targets of the projects; Chengnan and Donghu have none, so its technology lists may not start a target-linked record. */
const targetDecompose: RecordKind = {
  key: 'targetDecompose',
  title: '质量目标分解',
  base: '/system/cm_quality_target_decompose',
  idField: 'cmQualityTargetDecomposeId',
  search: { title: ['target'] },
  projectField: 'bmId',
  // a target set years ago still holds: a list asked with a window leaves it out
  dateField: 'createTime',
  seedIdBase: 1870100000000000001n,
  sample: (n) => ({ target: `省优质工程 ${n}` }),
  seeds: () => [
    // newest first: the first row a project's list answers is the one a new record copies
    { bmId: gaoxin, owner: 'demo', daysAgo: 900, fields: { target: '<i>鲁班奖</i> & 国优 #1 100% 🏆' } },
    { bmId: gaoxin, owner: 'zhangwei', daysAgo: 950, fields: { target: '省优 & 市优（备选）' } },
    { bmId: binjiang, owner: 'zhangwei', daysAgo: 60, fields: { target: '省优质结构 #3' } },
    { bmId: xinghe, owner: 'lina', daysAgo: 30, fields: { target: '<b>粗体</b>&#%😀' } },
    { bmId: dorm, owner: 'demo', daysAgo: 12, fields: { target: '市级文明工地 #2' } },
    { bmId: cuihu, owner: 'admin', daysAgo: 5, fields: { target: '詹天佑奖 50% 🎖️' } },
  ],
}

export const QUALITY_KINDS: readonly RecordKind[] = [targetDecompose]
