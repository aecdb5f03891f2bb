import { MARKUP_TEXT, PROJECT, sampled } from './seeding'
import { qualityCheckList } from './qualityCheckList'
import type { RecordKind, SeedRecord } from './types'

const { binjiang, chengnan, dorm, xinghe, cuihu } = PROJECT

const file = (name: string) => ({ name, path: `/quality/${encodeURIComponent(name)}` })
/** A file of a category; the number 2 is stored as a number, as some old rows hold it. */
const filed = (name: string, fileStyle: string | number) => ({ ...file(name), fileStyle })

/** A quality document kind: one project's title (or none) and its files, listed by creation date and searched by title. */
function qualityKind(key: string, title: string, table: string, idField: string, seedIdBase: bigint, own: Pick<RecordKind, 'seeds' | 'sample'>): RecordKind {
  return { key, title, base: `/system/cm_quality_${table}`, idField, search: { title: ['title'] }, projectField: 'bmId', dateField: 'createTime', seedIdBase, ...own }
}

/** Seeds of a titled kind: creators "demo", "admin" and staff, several projects, markup and signs in the titles, files on some. */
const titledSeeds = (name: string) => (): SeedRecord[] => [
  { bmId: binjiang, owner: 'demo', daysAgo: 1, fields: { title: `${name} #1 & 复核 🏗️`, files: [file(`${name}.pdf`)] } },
  { bmId: binjiang, owner: 'zhangwei', daysAgo: 3, fields: { title: MARKUP_TEXT, files: [] } },
  { bmId: chengnan, owner: 'admin', daysAgo: 6, fields: { title: `${name} 100% 完成`, files: [file('现场照片.jpg'), file('汇总表.xlsx')] } },
  { bmId: xinghe, owner: 'lina', daysAgo: 12, fields: { title: `${name}（星河湾）`, files: [] } },
  // older than the lists' two-year window
  { bmId: dorm, owner: 'demo', daysAgo: 800, fields: { title: `${name}（历史）`, files: [] } },
]

/** Seeds of a kind that holds only the project and its files. */
const projectSeeds = (): SeedRecord[] => [
  { bmId: binjiang, owner: 'demo', daysAgo: 1, fields: { files: [file('验收汇报 #1 & 总结.pdf')] } },
  { bmId: chengnan, owner: 'zhangwei', daysAgo: 4, fields: { files: [] } },
  { bmId: xinghe, owner: 'admin', daysAgo: 9, fields: { files: [file('移交清单 100%.docx')] } },
  { bmId: cuihu, owner: 'lina', daysAgo: 20, fields: { files: [] } },
]

const titled = (key: string, title: string, table: string, idField: string, seedIdBase: bigint, more: () => SeedRecord[] = () => []) =>
  qualityKind(key, title, table, idField, seedIdBase, { seeds: (now) => [...more(), ...titledSeeds(title)()], sample: (n) => ({ title: `${title} 第${n}份`, files: [] }) })

/** Compliance data filed by `easy_data_file_style` ("1" to "3"): two of "1", none of "2", one of "3", one of a category gone. */
const easyDataFiled = (): SeedRecord[] => [
  {
    bmId: binjiang,
    owner: 'demo',
    daysAgo: 0,
    fields: { title: '立项与施工许可 #1 & 复核 100% 🏗️', files: [filed('立项批复.pdf', '1'), filed('可研报告 & 附图.pdf', '1'), filed('施工许可证.jpg', '3'), filed('旧分类 #9.docx', '9')] },
  },
  { bmId: chengnan, owner: 'demo', daysAgo: 2, fields: { title: '规划许可（数字分类）', files: [filed('规划许可证.pdf', 2), filed('立项备案.pdf', '1')] } },
]

/** Design award inputs filed by `design_award_file_style`: every category, the number 2 among them, and one of no category. */
const designAwardFiled = (): SeedRecord[] => [
  {
    bmId: binjiang,
    owner: 'demo',
    daysAgo: 0,
    fields: { title: '结构 & 机电 创优投入 #2 😀', files: [filed('结构投入.xlsx', '1'), filed('建筑投入.pdf', 2), filed('机电投入.pdf', '3'), filed('未分类 100%.pdf', '9')] },
  },
]

const photos = (count: number) => Array.from({ length: count }, (_, i) => file(`工程照片${String(i + 1).padStart(2, '0')}.jpg`))

/** Photo records one short of the 25 photos a save needs, and one with exactly 25. */
const sampleRoomPhotos = (): SeedRecord[] => [
  { bmId: binjiang, owner: 'demo', daysAgo: 0, fields: { title: '主体结构照片（24 张）', files: photos(24) } },
  { bmId: binjiang, owner: 'demo', daysAgo: 0.5, fields: { title: '竣工照片（25 张）', files: photos(25) } },
]

const projectOnly = (key: string, title: string, table: string, idField: string, seedIdBase: bigint) =>
  qualityKind(key, title, table, idField, seedIdBase, { seeds: projectSeeds, sample: () => ({ files: [] }) })

const checkAcceptData: RecordKind = qualityKind('checkAcceptData', '质量验收资料', 'check_accept_data', 'cmQualityCheckAcceptDataId', 1872001000000000001n, {
  // the types go round the eight codes
  sample: (n) => ({ title: `第${n}层 主体结构`, style: String(((n - 1) % 8) + 1), files: [] }),
  seeds: (now) => [
    { bmId: binjiang, owner: 'zhangwei', daysAgo: 1, fields: { title: MARKUP_TEXT, style: 3, files: [file('专项验收记录.pdf')] } },
    { bmId: binjiang, owner: 'demo', daysAgo: 2, fields: { title: '地下室 #2 & 防水 🏗️', style: '2', files: [] } },
    { bmId: chengnan, owner: 'admin', daysAgo: 4, fields: { title: '屋面 100% 闭水', style: '9', files: [file('闭水试验.jpg')] } },
    { bmId: xinghe, owner: 'lina', daysAgo: 6, fields: { title: '幕墙分项', style: '', files: [] } },
    // 25 rows in all: the list has a second page
    ...sampled(checkAcceptData, now, cuihu, 21, 10),
  ],
})

/** The eleven quality document kinds, in menu order. */
export const QUALITY_DOCUMENT_KINDS: readonly RecordKind[] = [
  checkAcceptData,
  projectOnly('projectSummary', '质量工程验收汇报材料', 'project_summary', 'cmQualityProjectSummaryId', 1872002000000000001n),
  projectOnly('projectTransfer', '质量工程移交手续', 'project_transfer', 'cmQualityProjectTransferId', 1872003000000000001n),
  titled('easyData', '合规性、合法性资料', 'easy_data', 'cmQualityEasyDataId', 1872004000000000001n, easyDataFiled),
  titled('excellencePlan', '质量创优策划方案', 'excellence_plan', 'cmQualityExcellencePlanId', 1872005000000000001n),
  titled('highStructureData', '质量创优申报资料', 'high_structure_data', 'cmQualityHighStructureDataId', 1872006000000000001n),
  projectOnly('createExcellence', '质量创优总结', 'create_excellence', 'cmQualityCreateExcellenceId', 1872007000000000001n),
  titled('projectApprovalSheet', '质量工程审定单', 'project_approval_sheet', 'cmQualityProjectApprovalSheetId', 1872008000000000001n),
  titled('designAward', '设计奖各专业创优投入汇总上传', 'design_award', 'cmQualityDesignAwardId', 1872009000000000001n, designAwardFiled),
  titled('sampleRoom', '工程照片上传', 'sample_room', 'cmQualitySampleRoomId', 1872010000000000001n, sampleRoomPhotos),
  titled('secondInput', '各专业创优二次投入', 'second_input', 'cmQualitySecondInputId', 1872011000000000001n),
]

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

/** Every quality resource: the documents, the check lists and the projects' targets. */
export const QUALITY_KINDS: readonly RecordKind[] = [
  ...QUALITY_DOCUMENT_KINDS,
  qualityCheckList,
  targetDecompose,
]
