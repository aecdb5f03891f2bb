/*
 * Pins down the construction plan and safety check list kinds: what their approval calls send, how
 * a submission's `keyTitle` is built, what the loaded kind descriptions contain, and how a list
 * card draws a status the dictionary lacks. The first tests call the API and submission functions
 * directly, the middle ones read the object `loadKind` returns, and the last opens the list page
 * against stubbed replies. `opened` holds the mounted page stack, which the page test fills once
 * its server stub is in place.
 */
import { expect, test, vi } from 'vitest'
import { eachRecordTest, openRecordPage } from '../components/record-family/testing'
import * as planApi from '../common/api/technology/constructionPlan'
import * as checkListApi from '../common/api/safe/safeCheckList'
import { submissionObject, submissionPageFor } from '../common/submission'
import { BusinessType } from '../common/workflow'
import { stubServer } from '../test-utils/server'
import { loadKind } from '.'

const ID = '1871009000000000001'
const opened = eachRecordTest()
const FILES = [{ name: '复查.pdf', path: '/profile/upload/1.pdf' }, { name: '照片 #2.jpg', path: '/profile/upload/2.jpg' }]
/**
 * Returns a new object per call, so the expected body in a test is not the object that was sent;
 * the `FILES` array itself is shared by both.
 */
const decision = (files: unknown[]) => ({ businessId: ID, taskId: '1878901234567890001', operation: 1, opinion: '同意 & 关闭', files })

test('a check list decision carries its files under both keys; a plan decision goes out as it is', async () => {
  const server = stubServer({ 'POST /system/cm_safe_check_list/examine_process': { code: 200 }, 'POST /system/cm_technology_construction_plan/examine_process': { code: 200 } })
  await checkListApi.doApproval(decision(FILES))
  await planApi.doApproval(decision([]))
  expect(server.sent.map((s) => [s.method, s.url])).toEqual([
    ['POST', '/system/cm_safe_check_list/examine_process'],
    ['POST', '/system/cm_technology_construction_plan/examine_process'],
  ])
  // The one file list has to appear as `files` and again under the check list's own key. The
  // plan's body is compared with the bare decision, so an extra key with a value would fail there.
  expect(server.sent[0].body).toEqual({ ...decision(FILES), cmSafeCheckListApproveFileOperationDTOs: FILES })
  expect(server.sent[1].body).toEqual(decision([]))
})

/**
 * Exactly 20 characters, the longest `rectifyContent` that reaches `keyTitle` uncut.
 */
const twenty = '一二三四五六七八九十一二三四五六七八九十'
// The limit counts characters, not UTF-16 units. `第1行` and the line break use 4 of the 20, which
// leaves 16 of `twenty`. The emoji is two units, so a cut by units would keep half of it, and
// `encodeURIComponent` throws on such a lone half.
test.each([
  ['20 characters, whole', twenty, `整改情况：${twenty}`],
  ['21 lose the last', `${twenty}多`, `整改情况：${twenty}`],
  ['a line break counts and stays', `第1行\n${twenty}`, `整改情况：第1行\n${twenty.slice(0, 16)}`],
  ['an emoji as 20th character stays whole', `${twenty.slice(0, 19)}😀尾`, `整改情况：${twenty.slice(0, 19)}😀`],
  ['none', undefined, '整改情况：'],
])('check list keyTitle: %s', (_, rectifyContent, keyTitle) => {
  const object = submissionObject(BusinessType.SafeCheckList, { cmSafeCheckListId: ID, bmId: '1801234567890123457', bmName: 'A&B', rectifyContent })
  expect(object).toEqual({ bmId: '1801234567890123457', bmName: 'A&B', businessId: ID, keyTitle, menuType: 20 })
  const url = submissionPageFor(BusinessType.SafeCheckList, { cmSafeCheckListId: ID, rectifyContent })!
  expect(url).toContain('&routeName=SafeCheckList&obj=')
  // encoding never throws on a cut text, and one decoding gives the object back
  expect(JSON.parse(decodeURIComponent(url.split('&obj=')[1])).keyTitle).toBe(keyTitle)
})

test('a plan keyTitle holds the whole title, however long', () => {
  // 44 characters, well past the 20 at which a check list's text is cut.
  const title = `${'长'.repeat(40)}&#%😀`
  expect(submissionObject(BusinessType.ConstructionPlan, { cmTechnologyConstructionPlanId: ID, title })?.keyTitle).toBe(`方案名称：${title}`)
})

test.each(['constructionPlan', 'safeCheckList'] as const)('the %s kind: drafts edit, the rest review, submit, and its list REST module has the five calls', async (key) => {
  const kind = (await loadKind(key === 'constructionPlan' ? 'technology' : 'safe', key))!
  expect(kind.editStatuses).toEqual(['0'])
  expect(kind.list.card.status).toBe(true)
  expect(kind.list.reviewRowQuery).toEqual(['bmId'])
  expect(kind.review?.movedToEdit).toBe('流程已变动，跳转到添加编辑页面')
  expect(kind.codes.processStatus).toEqual({ dict: 'sys_process_status', on: ['list'] })
  expect(Object.keys(kind.api).sort()).toEqual(['add', 'deleteById', 'selectById', 'selectList', 'update'])
})

test('a new check list is its project and an empty inspection date, with no attachment list', async () => {
  const kind = (await loadKind('safe', 'safeCheckList'))!
  // The query's `bmName` must not turn up in the form; `toEqual` would report it as an extra key.
  expect(kind.hooks?.initialForm?.({ query: { bmName: '别的名字' }, showToast: () => undefined })).toEqual({ checkTime: '' })
  expect(kind.edit.attachments).toMatchObject({ absentOnNew: true })
  const rows = kind.edit.sections.flatMap((section) => section.rows)
  // A row without a rule gives null, so the list pins the row order and shows which fields go
  // unvalidated.
  expect(rows.map((row) => [row.field, row.rule?.message ?? null])).toEqual([
    ['checkTime', '请选择检查日期'], ['rectifyTermTime', '请选择整改日期'], ['leadingUser', null], ['checkProject', null], ['checkUser', null],
    ['rectifyContent', '请输入整改要求'], ['danger', null],
  ])
  // The mark does not depend on a rule: `leadingUser` has none and is marked all the same.
  expect(rows.every((row) => row.marked)).toBe(true)
})

test.each([
  ['pages/technology/constructionPlan/mainPage?key=constructionPlan', '/system/cm_technology_construction_plan'],
  ['pages/safe/safeCheckList/mainPage?key=safeCheckList', '/system/cm_safe_check_list'],
])('%s draws the corner tag of a status without colours, in its default colours', async (path, base) => {
  // The row carries both id fields and both title fields, so one stub serves either kind. Its
  // status 7 has no entry in the stubbed dictionary, which holds 3 alone.
  stubServer({
    [`GET ${base}/list`]: { code: 200, rows: [{ cmTechnologyConstructionPlanId: ID, cmSafeCheckListId: ID, title: '归档', checkProject: '归档', processStatus: '7' }], total: 1 },
    'GET /system/dict/data/type/sys_process_status': { code: 200, data: [{ dictValue: '3', dictLabel: '审批通过' }] },
  })
  opened.stack = await openRecordPage(path)
  // The card must be there first; otherwise a missing tag could just mean that the list has not
  // rendered yet.
  await vi.waitFor(() => expect(document.querySelector('[data-test=record-card]')).not.toBeNull())
  const tag = document.querySelector<HTMLElement>('[data-test=process-status]')
  expect(tag).not.toBeNull()
  expect(tag!.getAttribute('style') ?? '').not.toMatch(/background/)
})
