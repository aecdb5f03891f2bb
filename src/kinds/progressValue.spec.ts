/*
 * Drives the edit and review pages of the monthly output value plan in the DOM against a stubbed
 * server, and compares what is shown, sent and announced. A test installs its stub first, opens a
 * page by URL, then acts through `tap` and `type`, which wait for pending promises before the next
 * check. The opened stack is kept in `opened`, while the DOM helpers start from whichever page is
 * current. Requests are read back from `server.sent`, messages from `shownToasts`, and list
 * notifications from the `refreshList` event on the bus.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, test, vi } from 'vitest'
import * as progressValueApi from '../common/api/production/progressValue'
import { bus } from '../kit'
import { currentPage } from '../kit/router'
import { buildUrl } from '../kit/url'
import { shownToasts } from '../kit/ui'
import { webPhone } from '../platform/webPhone'
import { useSession } from '../store/session'
import { stubServer, type Answer } from '../test-utils/server'
import { confirm, confirmDialog, eachRecordTest, loadFailedLine, openRecordPage } from '../components/record-family/testing'
import { kinds } from './production'

const BASE = '/system/cm_progress_value'
const EDIT = 'pages/production/progressVaule/addOrUpdatePage'
const REVIEW = 'pages/production/progressVaule/reviewPage'
const SUBMIT = 'pages/common/SubmitApprovePage/SubmitApprovePage'
/**
 * Nineteen digits are beyond 2^53, so the id stays a string throughout; as a number it would lose
 * its last digits.
 */
const ID = '1873001000000000123'
const BM_ID = '1845678901234500001'
/**
 * The space, `&`, `#` and `%` all have a meaning in a URL, and the emoji lies outside the basic
 * plane, so a missed encoding step shows up as a changed name.
 */
const NAME = '一公司 & #1 100% 🏗️'
/**
 * Two files share a name and differ only in path: code that matched files by name alone would drop
 * or mix one of them.
 */
const TWINS = [{ name: 'IMG_0001.jpg', path: '/a/IMG_0001.jpg' }, { name: 'IMG_0001.jpg', path: '/b/IMG_0001.jpg' }]

const opened = eachRecordTest()
/**
 * Looked up afresh on each call, so after a navigation the same helper reads the new page.
 */
const screen = () => document.querySelector<HTMLElement>(`[data-page="${currentPage()?.path}"]`)!
const rows = () => [...screen().querySelectorAll<HTMLElement>('[data-test=field-row]')]
/**
 * The label must match in full. An unknown label gives undefined despite the `!`, and the test
 * then fails at the first use of the row.
 */
const rowOf = (label: string) => rows().find((row) => row.querySelector('.van-field__label')?.textContent === label)!
const boxOf = (label: string) => rowOf(label).querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!
const errors = () => [...screen().querySelectorAll('.van-field__error-message')].map((e) => e.textContent)
const tap = async (test: string) => {
  screen().querySelector<HTMLElement>(`[data-test=${test}]`)!.click()
  await flushPromises()
}
/**
 * Setting `value` from script fires no event, so the input event is sent by hand to carry the text
 * into the form, and the blur event follows as it would when a user leaves the box.
 */
async function type(label: string, text: string) {
  const box = boxOf(label)
  box.value = text
  box.dispatchEvent(new Event('input'))
  box.dispatchEvent(new Event('blur'))
  await flushPromises()
}
/**
 * `budgetWorkValue` is a number while the other amounts are strings, so a save that converts
 * either kind can be noticed. `fields` is spread last and overrides the defaults.
 */
const plan = (fields: Record<string, unknown> = {}) => ({
  cmProgressValueId: ID, bmId: BM_ID, bmName: '滨江 & 1', companyName: NAME, yearStr: '2026', monthStr: '03', startTime: '2026-01-01', endTime: '2026-12-31',
  budgetWorkValue: 8.5, buildArea: '1200.50', lastYearCompleteWorkValue: '300', cumulativeCompleteWorkValue: '90', laborPlan: '', processStatus: '0', procInstId: '',
  createBy: 'demo', files: TWINS, ...fields,
})
/**
 * `routes` is spread after the two default answers, so a test can add a read or replace an answer.
 * The stub has to be in place before the page opens, because a page with an id reads its record
 * while opening.
 */
const openEdit = async (query: Record<string, string>, routes: Record<string, Answer> = {}) => {
  const server = stubServer({ [`POST ${BASE}`]: { code: 200 }, [`PUT ${BASE}`]: { code: 200 }, ...routes })
  opened.stack = await openRecordPage(buildUrl(EDIT, query), [SUBMIT])
  return server
}

describe('the output value plan edit page', () => {
  test('its sections and rows in order, with their placeholders, keypads and limits', async () => {
    await openEdit({ bmId: BM_ID })
    expect(screen().querySelector('.van-nav-bar__title')?.textContent).toBe('月度产值计划')
    expect([...screen().querySelectorAll('.edit-card__title')].map((h) => h.textContent)).toEqual(['资料信息', '资源计划'])
    const shown = rows().map((row) => [row.querySelector('.van-field__label')?.textContent, row.querySelector<HTMLInputElement>('input, textarea')?.placeholder ?? ''])
    expect(shown).toEqual([
      ['公司名称', '请输入公司名称'], ['年份', '请输入年份'], ['月份', '请输入月份'], ['结构层次', ''], ['建筑面积(㎡)', ''],
      ['合同工期--开工', '请输入合同工期--开工'], ['合同工期--竣工', '请输入合同工期--竣工'], ['预算工作量(万元)', ''], ['上月完成工作量(万元)', ''],
      ['累计完成工作量(万元)', ''], ['本月计划完成工作量(万元)', ''], ['上月完成进度', ''], ['月度计划完成形象进度', ''], ['上月进度完成情况总结', ''],
      ['劳力计划', '请输入内容'], ['周材计划', '请输入内容'], ['设备计划', '请输入内容'], ['其他计划', '请输入内容'],
    ])
    for (const label of ['建筑面积(㎡)', '预算工作量(万元)', '本月计划完成工作量(万元)']) expect(boxOf(label).getAttribute('inputmode')).toBe('decimal')
    const labour = boxOf('劳力计划')
    expect([labour.tagName, labour.getAttribute('enterkeyhint')]).toEqual(['TEXTAREA', 'done'])
    expect(rowOf('劳力计划').querySelector('.van-field__word-limit')?.textContent).toBe('0/300')
    // Ten characters over the limit of 300: the surplus is cut from the text itself, not merely
    // reported by the counter.
    await type('劳力计划', '人'.repeat(310))
    expect(boxOf('劳力计划').value).toBe('人'.repeat(300))
    expect(rowOf('劳力计划').querySelector('.van-field__word-limit')?.textContent).toBe('300/300')
    expect(screen().querySelector('[data-test=attachments], .file-manage')).toBeNull()
  })

  test('an empty new plan names each missing field and asks nothing; a filled one posts the amount as typed', async () => {
    const server = await openEdit({ bmId: BM_ID })
    const events: unknown[] = []
    bus.on('refreshList', (event) => events.push(event))
    await tap('save')
    expect(errors()).toEqual(['请输入公司名称', '请输入年份', '请输入月份', '请输入开工时间', '请输入竣工时间'])
    // Validation comes before the question, so a form with errors never gets as far as the
    // confirmation.
    expect(confirmDialog()).toBeNull()
    await type('公司名称', NAME)
    // The year is validated as a string, so Chinese numerals pass and are sent as typed.
    await type('年份', '二〇二六')
    await type('月份', '3')
    await type('预算工作量(万元)', '12.50')
    // Date rows are filled through a picker rather than by typing, so the two dates are written
    // straight into the form of the last opened edit page.
    const form = opened.stack!.findAllComponents({ name: 'RecordEditPage' }).at(-1)!.vm.form as Record<string, unknown>
    // an end before the start is taken as it is
    Object.assign(form, { startTime: '2026-05-01', endTime: '2026-04-01' })
    await flushPromises()
    await tap('save')
    await confirm()
    // `bmId` comes from the page's query and the empty `files` from the kind's `initialForm`. The
    // amount stays '12.50'; a conversion to a number would send 12.5.
    const body = { bmId: BM_ID, files: [], companyName: NAME, yearStr: '二〇二六', monthStr: '3', budgetWorkValue: '12.50', startTime: '2026-05-01', endTime: '2026-04-01' }
    expect(server.sent.filter((s) => s.method === 'POST').map((s) => [s.url, s.body])).toEqual([[BASE, body]])
    expect(shownToasts).toContain('添加成功')
    expect(events).toEqual([{ type: 'add', form: body }])
  })

  test('a plan saved without change goes back whole: both files of one name, the amount as loaded', async () => {
    const server = await openEdit({ id: ID }, { [`GET ${BASE}/${ID}`]: { code: 200, data: plan() } })
    expect(boxOf('预算工作量(万元)').value).toBe('8.5')
    await tap('edit')
    await tap('save')
    await confirm()
    // The box shows the text '8.5', yet the body must hold the number 8.5 again, since `toEqual`
    // tells the two apart. Both twin files must return as well, although the page has no
    // attachment panel.
    expect(server.sent.filter((s) => s.method === 'PUT').map((s) => s.body)).toEqual([plan()])
    expect(shownToasts).toContain('编辑成功')
  })

  test('a date row opens its picker only in edit mode, titled by its label', async () => {
    await openEdit({ id: ID }, { [`GET ${BASE}/${ID}`]: { code: 200, data: plan() } })
    // Searches the whole document instead of `screen()`, so the picker is found wherever its popup
    // is mounted.
    const picker = () => document.querySelector('.van-picker__title')?.textContent ?? null
    rowOf('合同工期--竣工').click()
    await flushPromises()
    expect(picker()).toBeNull()
    await tap('edit')
    rowOf('合同工期--竣工').click()
    await flushPromises()
    await vi.waitFor(() => expect(picker()).toBe('合同工期--竣工'))
  })

  // The last two columns are whether the edit button and the submit button are expected. Status
  // '5' separates them: the creator may edit such a plan but is not offered submission.
  test.each([
    ['its creator, a draft', 'demo', plan(), true, true],
    ['admin, another user\'s draft', 'admin', plan({ createBy: 'zhangwei' }), true, true],
    ['another user, a draft', 'demo', plan({ createBy: 'zhangwei' }), false, false],
    ['its creator, a plan open for editing again', 'demo', plan({ processStatus: '5' }), true, false],
  ])('for %s: "编辑" %s, "提交审核" %s', async (_, userName, shown, editable, submits) => {
    // The user is set before the page opens, so the buttons are already decided for that user when
    // they are checked.
    useSession().set('userInfo', { userName, userId: 2 })
    await openEdit({ id: ID }, { [`GET ${BASE}/${ID}`]: { code: 200, data: shown } })
    expect(screen().querySelector('[data-test=edit]') !== null).toBe(editable)
    expect(screen().querySelector('[data-test=submit]')?.textContent?.trim() ?? null).toBe(submits ? '提交审核' : null)
    // Without an edit button `tap('edit')` would throw on null, so the read-only case ends here.
    if (!editable) return
    await tap('edit')
    expect(screen().querySelector('[data-test=submit]')).toBeNull()
  })

  test('"提交审核" opens the process page with the plan\'s submission object, unchanged by its signs', async () => {
    await openEdit({ id: ID }, { [`GET ${BASE}/${ID}`]: { code: 200, data: plan() } })
    await tap('submit')
    await vi.waitFor(() => expect(currentPage()?.path).toBe(SUBMIT))
    expect(currentPage()?.query.routeName).toBe('ProgressValue')
    // Compared as JSON text, so the order of the keys counts too. 16 is the business type the kind
    // submits under, and the name must come through the query with every sign intact.
    expect(currentPage()?.query.obj).toBe(JSON.stringify({ bmId: BM_ID, bmName: '滨江 & 1', businessId: ID, keyTitle: `公司名称：${NAME}`, menuType: 16 }))
  })
})

describe('the output value plan review page', () => {
  const openReview = async (answer: Answer, query: Record<string, string> = { id: ID, bmId: BM_ID }) => {
    const server = stubServer({ [`GET ${BASE}/${ID}`]: answer })
    opened.stack = await openRecordPage(buildUrl(REVIEW, query), [EDIT])
    return server
  }
  const reviewRows = () => [...screen().querySelectorAll('[data-test=review-row]')].map((row) => [row.children[0].textContent, row.children[1].textContent])

  test('the card shows the twenty rows as sent, an empty one empty; no panel without a process', async () => {
    // Status '1' keeps the review page open, as '0' would move on to the edit page. The empty
    // `procInstId` from `plan` is what leaves the approval panel out.
    await openReview({ code: 200, data: plan({ processStatus: '1' }) })
    expect(screen().querySelector('.van-nav-bar__title')?.textContent).toBe('月度产值计划审批')
    expect(screen().querySelector('.review-card__title')?.textContent).toBe('基本信息')
    // Twenty rows: the project, the first nine plan rows, two amounts labelled for this card, the
    // last four plan rows and the four resource plans. Fields the record lacks, such as 结构层次,
    // still show their label with an empty value.
    expect(reviewRows()).toEqual([
      ['建设单位以及工程名称', '滨江 & 1'], ['公司名称', NAME], ['年份', '2026'], ['月份', '03'], ['结构层次', ''], ['建筑面积(㎡)', '1200.50'],
      ['合同工期--开工', '2026-01-01'], ['合同工期--竣工', '2026-12-31'], ['预算工作量(万元)', '8.5'], ['上月完成工作量(万元)', ''],
      ['上年止已完工作量(万元)', '300'], ['自年初累计完成工作量(万元)', '90'], ['本月计划完成工作量(万元)', ''], ['上月完成进度', ''],
      ['月度计划完成形象进度', ''], ['上月进度完成情况总结', ''], ['劳力计划', ''], ['周材计划', ''], ['设备计划', ''], ['其他计划', ''],
    ])
    expect(opened.stack!.findComponent({ name: 'approval' }).exists()).toBe(false)
  })

  test('the panel of a plan in a process decides through the plan\'s own decision', async () => {
    stubServer({ [`GET ${BASE}/${ID}`]: { code: 200, data: plan({ processStatus: '1', procInstId: 'proc-1' }) } })
    opened.stack = await openRecordPage(buildUrl(REVIEW, { id: ID, bmId: BM_ID }))
    const panel = opened.stack.findComponent({ name: 'approval' })
    expect(panel.props()).toMatchObject({ businessId: ID, procInstId: 'proc-1', approvalFunc: progressValueApi.doApproval })
  })

  test('a plan found back at "0" gives way to its edit page, and the list hears of it', async () => {
    const events: unknown[] = []
    // Subscribed before opening, because the event is sent while the page loads and a later
    // listener would miss it.
    bus.on('refreshList', (event) => events.push(event))
    await openReview({ code: 200, data: plan({ processStatus: '0' }) })
    await vi.waitFor(() => expect(currentPage()?.path).toBe(EDIT))
    // Only the id travels on; the `bmId` the review page was opened with is dropped.
    expect(currentPage()?.query).toEqual({ id: ID })
    expect(shownToasts).toContain('流程已变动，跳转到添加编辑页面')
    expect(events).toEqual([{ type: 'refreshItem' }])
  })

  test('a failed read shows the failure line, no labels without values, no panel', async () => {
    await openReview({ code: 500, msg: '计划读取失败' })
    expect(webPhone.nativeToasts).toContain('计划读取失败')
    expect(loadFailedLine(opened.stack!).exists()).toBe(true)
    // Review rows are absent altogether after a failed read, unlike the empty values of a record
    // that was read.
    expect(reviewRows()).toHaveLength(0)
    expect(opened.stack!.findComponent({ name: 'approval' }).exists()).toBe(false)
  })

  test('the kind holds the decision for its review page, not for its lists', () => {
    expect(kinds.progressValue.review?.approvalFunc).toBe(progressValueApi.doApproval)
    // `progressValueKind` takes `doApproval` out of the API module before passing the rest on as
    // `api`.
    expect(kinds.progressValue.api).not.toHaveProperty('doApproval')
  })
})
