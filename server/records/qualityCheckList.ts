/*
 * Describes the quality check list as a record kind: how its rows are searched, approved, checked
 * for required texts and filled with seeds. A check type is copied into each row as both id and
 * name, taken by position from `CHECK_NATURES`, so reordering that list changes the seeds. Dates
 * are counted from the `now` handed in, so the rows keep their age whenever they are built. The
 * last seed takes its project, id and approval record ids from the task seeds, which ties the
 * to-do task to a row that exists here.
 */
import { recordId } from '../json'
import { seededTaskApproveIds, seededTaskBusinessId, seededTaskProjectId } from '../seed/tasks'
import { dayText, MARKUP_TEXT, PROJECT } from './seeding'
import type { RecordKind } from './types'

const { binjiang, chengnan, xinghe } = PROJECT

/**
 * The name is encoded for the path only: "检查结果 #1.jpg" keeps its "#" in `name` and has "%231" in
 * `path`. `extra` is spread last and carries the `approveId` of an approver's file.
 */
const checkFile = (name: string, extra: Record<string, unknown> = {}) => ({ name, path: `/quality/${encodeURIComponent(name)}`, ...extra })

/** The check types a check list chooses from: two pages of ten, ids beyond 2^53. */
export const CHECK_NATURES: readonly { cmQualityCheckNatureId: string; name: string }[] = [
  '日常检查', '专项检查', '季度检查 & 综合', '节前检查 #1', '停工复工检查', '隐蔽工程检查', '样板验收检查', '分户验收检查',
  '竣工预验收检查', '100% 全数检查', MARKUP_TEXT, '飞行检查 ✈️',
].map((name, n) => ({ cmQualityCheckNatureId: String(1873100000000000001n + BigInt(2 * n)), name }))

/**
 * `n` is a position from 0 to 11; beyond that the lookup throws. Position 1 gives the id ending in
 * 003, since ids go up by two.
 */
const nature = (n: number) => ({ cmQualityCheckNatureId: recordId(CHECK_NATURES[n].cmQualityCheckNatureId), natureName: CHECK_NATURES[n].name })

/** The requirement of the demo user's draft: signs, markup, and an emoji as its 20th character. */
export const DRAFT_REQUIREMENT = '墙面空鼓&开裂 #1 100% <b>😀修补</b>后复查'

/** The quality check list passes through approval; its approvers' files stay with it, by approval record. */
export const qualityCheckList: RecordKind = {
  key: 'checkList',
  title: '质量检查单',
  base: '/system/cm_quality_check_list',
  idField: 'cmQualityCheckListId',
  search: { rectifyContent: ['rectifyContent'] },
  projectField: 'bmId',
  dateField: 'createTime',
  approval: { routeName: 'CheckList', moduleName: '质量检查单', businessType: 18, decisionPath: 'examine_process', decisionFiles: 'approveFiles' },
  required: { checkTime: '检查日期不能为空', rectifyTermTime: '整改期限不能为空', natureName: '检查类型不能为空', checkUser: '检查人不能为空', rectifyContent: '整改要求不能为空' },
  // the decisions' files are the workflow's: a save never sets them
  serverFields: { approveFiles: [] },
  seedIdBase: 1872012000000000001n,
  // A negative day count lies ahead: for n = 1 the check was yesterday and the deadline is six
  // days from now. The remainder keeps the type within the list, so n = 12 takes position 0 again.
  sample: (n, now) => ({
    checkTime: dayText(now, n), rectifyTermTime: dayText(now, n - 7), ...nature(n % CHECK_NATURES.length), checkUser: '质检员',
    rectifyContent: `第${n}项 抹灰平整度整改`, files: [], approveFiles: [],
  }),
  seeds: (now) => {
    // `more` comes last, so a row's own `files` or `approveFiles` replace the empty lists. The
    // deadline is four days ahead of `now`.
    const fields = (rectifyContent: string, n: number, more: Record<string, unknown> = {}) => ({
      checkTime: dayText(now, 3), rectifyTermTime: dayText(now, -4), ...nature(n), checkUser: '李娜 (质检)', rectifyContent, files: [], approveFiles: [], ...more,
    })
    // The order of the two ids matters: the first gets one file and the second gets two, listed
    // around it, so files can be grouped only by `approveId` and not by position.
    const [first, second] = seededTaskApproveIds('18', '1')
    return [
      { bmId: binjiang, owner: 'demo', daysAgo: 1, processStatus: '0', fields: fields(DRAFT_REQUIREMENT, 0, { files: [checkFile('检查结果 #1.jpg')] }) },
      { bmId: binjiang, owner: 'zhangwei', daysAgo: 2, processStatus: '0', fields: fields('他人草稿 <i>楼板</i> 裂缝', 1) },
      { bmId: binjiang, owner: 'zhangwei', daysAgo: 3, processStatus: '1', currentApprover: '演示用户', fields: fields('卫生间闭水 空鼓复查', 2) },
      { bmId: binjiang, owner: 'lina', daysAgo: 4, processStatus: '2', currentApprover: '张三丰李四王五', fields: fields('外墙涂料 & 色差', 3) },
      { bmId: chengnan, owner: 'demo', daysAgo: 5, processStatus: '2', currentApprover: '欧阳青云子', fields: fields('地面空鼓 10%', 4) },
      { bmId: binjiang, owner: 'lina', daysAgo: 6, processStatus: '1', currentApprover: '王小明', fields: fields('门窗渗水 #2', 5) },
      { bmId: xinghe, owner: 'wangfang', daysAgo: 6, processStatus: '3', currentApprover: '', fields: fields('钢筋保护层厚度', 6) },
      { bmId: xinghe, owner: 'demo', daysAgo: 7, processStatus: '4', fields: fields('混凝土强度 🧱', 7) },
      { bmId: binjiang, owner: 'demo', daysAgo: 8, processStatus: '5', fields: fields('栏杆高度调整', 8) },
      { bmId: chengnan, owner: 'admin', daysAgo: 9, processStatus: '7', fields: fields('历史检查 100%', 9) },
      { bmId: chengnan, owner: 'lina', daysAgo: 9, processStatus: '1', currentApprover: null, fields: fields('屋面防水卷材', 10) },
      // the record of the seeded to-do task: no requirement, and files on both of its approval records
      {
        bmId: seededTaskProjectId('18', '1'), owner: 'zhangwei', daysAgo: 10, processStatus: '1', currentApprover: '演示用户', id: seededTaskBusinessId('18', '1'),
        fields: fields('', 1, {
          files: [checkFile('三月综合检查表.pdf')],
          approveFiles: [
            checkFile('复查记录 #1.pdf', { approveId: second }),
            checkFile('提交照片 <b>1</b>.jpg', { approveId: first }),
            checkFile('复查照片 2 😀.jpg', { approveId: second }),
          ],
        }),
      },
    ]
  },
}
