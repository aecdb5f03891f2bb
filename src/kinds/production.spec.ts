/*
 * Runs the lists, edit pages and one review page of the production kinds against a stubbed server,
 * from the path that fixes a page's kind to the requests a save sends. A test stubs its routes,
 * opens a page through `openRecordPage`, acts on the DOM and then compares `server.sent`, the
 * toasts and the `refreshList` events. The helpers at the top look only inside the current page,
 * so they follow a navigation by themselves. Stubs, session and listeners have to be in place
 * before the step that uses them, because pages send requests while they open.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, test, vi } from 'vitest'
import { bus } from '../kit'
import { currentPage } from '../kit/router'
import { REFRESH_DELAY_MS } from '../kit/timing'
import { buildUrl } from '../kit/url'
import { shownToasts } from '../kit/ui'
import { webPhone } from '../platform/webPhone'
import { recordPages } from '../pages.config'
import { useSession } from '../store/session'
import { holdReplies, stubServer, type Answer } from '../test-utils/server'
import { confirm, confirmDialog, eachRecordTest, flushFrames, openRecordPage } from '../components/record-family/testing'

const PLAN_LIST = 'pages/production/progressVaule/mainPage'
const PLAN_BASE = '/system/cm_progress_value'
const SPECIAL_LIST = 'pages/production/specialRecord/mainPage'
const SPECIAL_EDIT = 'pages/production/specialRecord/addOrUpdatePage'
const SPECIAL_BASE = '/system/cm_progress_file_special_record'
const SUPERVISOR_EDIT = 'pages/production/supervisorRecord/addOrUpdatePage'
const SUPERVISOR_BASE = '/system/cm_progress_file_supervisor_record'
const ID = '1873002000000000123'
const BM_ID = '1845678901234500001'
const DICT = 'GET /system/dict/data/type/sys_process_status'
/**
 * Status '7' is left out on purpose of the range '0' to '6': the tag tests use it as a value that
 * has no label.
 */
const STATUSES = [['0', '草稿'], ['1', '审批中'], ['2', '驳回'], ['3', '审批通过'], ['4', '终止'], ['5', '重新编辑'], ['6', '已归档']].map(([dictValue, dictLabel]) => ({ dictValue, dictLabel }))

const opened = eachRecordTest()
/**
 * Looked up again on each call, because the current page changes during a test and an element kept
 * from before a navigation would belong to the page left behind.
 */
const screen = () => document.querySelector<HTMLElement>(`[data-page="${currentPage()?.path}"]`)!
const cards = () => [...screen().querySelectorAll<HTMLElement>('[data-test=record-card]')]

const titleInput = () => screen().querySelector<HTMLInputElement>('[data-test=field-row] input')!
/**
 * Setting `value` from script fires no event, so the input event is dispatched by hand; without it
 * the form would never learn of the new text.
 */
const type = async (text: string) => {
  titleInput().value = text
  titleInput().dispatchEvent(new Event('input'))
  await flushPromises()
}
const errorText = () => screen().querySelector('.van-field__error-message')?.textContent
const save = async () => {
  screen().querySelector<HTMLElement>('[data-test=save]')!.click()
  await flushPromises()
}
/**
 * The default status is '0', a draft. Tests that need a tag or an approver override it, and
 * `fields` is spread last so that its values win.
 */
const plan = (fields: Record<string, unknown> = {}) => ({ cmProgressValueId: '1873001000000000001', deptName: '一公司', bmId: BM_ID, bmName: '滨江', yearStr: '2026', monthStr: '03', processStatus: '0', createBy: 'demo', createTime: '2026-03-01 10:00:00', ...fields })
const minutes = (fields: Record<string, unknown> = {}) => ({ cmProgressFileSpecialRecordId: ID, title: '周例会 & 安全', bmId: BM_ID, bmName: '滨江', nickName: '演示用户', createBy: 'demo', createTime: '2026-03-01 10:00:00', files: [], ...fields })

describe('the production pages', () => {
  test('the three kinds are served by the family with their kind fixed by the path', () => {
    const pages = recordPages()
    for (const path of [PLAN_LIST, 'pages/production/progressVaule/addOrUpdatePage', 'pages/production/progressVaule/reviewPage']) expect(pages[path]?.props).toEqual({ area: 'production', kindKey: 'progressValue', fixedKey: true })
    expect(pages[SPECIAL_EDIT]?.props).toEqual({ area: 'production', kindKey: 'specialRecord', fixedKey: true })
    expect(pages['pages/production/supervisorRecord/mainPage']?.props).toEqual({ area: 'production', kindKey: 'supervisorRecord', fixedKey: true })
    expect(pages).not.toHaveProperty('pages/production/specialRecord/reviewPage')
    expect(pages['pages/production/constructionLog/mainPage']?.props).toEqual({ area: 'production', kindKey: 'constructionLog', fixedKey: true })
  })

  test('a list keeps its own kind whatever key the query names', async () => {
    const server = stubServer({ [`GET ${SPECIAL_BASE}/list`]: { code: 200, rows: [minutes()], total: 1 }, 'GET /zh/project/list': { code: 200, rows: [], total: 0 } })
    opened.stack = await openRecordPage(`${SPECIAL_LIST}?key=progressValue&readonly=0`)
    expect(screen().querySelector('.van-nav-bar__title')?.textContent).toBe('专题会议纪要')
    // The filter leaves out other reads, such as the project list. What remains must be the one
    // list of the path's kind; a request to the plan's base would show that the query's `key` had
    // been obeyed.
    expect(server.sent.filter((s) => s.url.startsWith('/system/cm_')).map((s) => s.url)).toEqual([`${SPECIAL_BASE}/list`])
  })

  test('the plan\'s review page keeps its own kind whatever key the query names', async () => {
    const server = stubServer({ [`GET ${PLAN_BASE}/1`]: { code: 200, data: plan({ cmProgressValueId: '1', processStatus: '1' }) } })
    opened.stack = await openRecordPage('pages/production/progressVaule/reviewPage?key=constructionPlan&id=1&bmId=2')
    expect(screen().querySelector('.van-nav-bar__title')?.textContent).toBe('月度产值计划审批')
    // The whole request log is compared, so the review page may read the record and nothing else,
    // neither a dictionary nor a record of the kind named in the query.
    expect(server.sent.map((s) => s.url)).toEqual([`${PLAN_BASE}/1`])
  })
})

describe('the output value plan list', () => {
  const open = async (rows: object[], routes: Record<string, Answer> = {}) => {
    // `routes` is spread after the defaults, which lets a test replace the dictionary's answer
    // under the same key.
    const server = stubServer({ [`GET ${PLAN_BASE}/list`]: { code: 200, rows, total: rows.length }, [DICT]: { code: 200, data: STATUSES }, ...routes })
    opened.stack = await openRecordPage(PLAN_LIST)
    return server
  }
  const tag = (card: HTMLElement) => card.querySelector<HTMLElement>('[data-test=process-status]')

  test.each([
    ['1', '审批中', true],
    ['5', '重新编辑', true],
    // outside the colour table: the dictionary's label in the plain look
    ['6', '已归档', false],
  ])('status %s shows the tag %s, coloured: %s', async (status, label, coloured) => {
    await open([plan({ processStatus: status })])
    const shown = tag(cards()[0])!
    expect(shown.textContent).toBe(label)
    // An inline background colour is the mark of a coloured tag; a status in the plain look leaves
    // the style property an empty string.
    expect(shown.style.backgroundColor !== '').toBe(coloured)
  })

  // The three values stand for a code the dictionary lacks, an empty status and a null one. With
  // the dictionary loaded, each must leave out the tag element itself, not just its text.
  test.each([['7'], [''], [null]])('a status %j without a label has no tag', async (status) => {
    await open([plan({ processStatus: status })])
    expect(tag(cards()[0])).toBeNull()
  })

  test('a failed dictionary is shown and leaves the tags without text', async () => {
    await open([plan({ processStatus: '1' })], { [DICT]: { code: 500, msg: '字典服务不可用' } })
    expect(webPhone.nativeToasts).toContain('字典服务不可用')
    // The tag element is still there with empty text, unlike the unknown status above, which has
    // no element. The card's other content must not suffer from the failed dictionary.
    expect(tag(cards()[0])?.textContent).toBe('')
    expect(cards()[0].textContent).toContain('公司名称：一公司')
  })

  // The name is cut after five characters: 欧阳建国总 has exactly five and stays whole, 欧阳建国副总 has six
  // and becomes its first five plus "...". A missing approver reads "--".
  test.each([
    ['张三', '待办人：张三'],
    ['欧阳建国总', '待办人：欧阳建国总'],
    ['欧阳建国副总', '待办人：欧阳建国副...'],
    [undefined, '待办人：--'],
  ])('approver %j reads %s, and a draft shows none', async (approver, text) => {
    // The second row keeps the draft status '0' yet carries an approver, so its missing link comes
    // from the status and not from an empty name.
    await open([plan({ processStatus: '2', currentApprover: approver }), plan({ cmProgressValueId: '2', currentApprover: '张三' })])
    expect(cards()[0].querySelector('[data-test=approver-link]')?.textContent?.trim()).toBe(text)
    expect(cards()[1].querySelector('[data-test=approver-link]')).toBeNull()
  })

  test('a window of more than two years asks nothing and keeps the rows', async () => {
    const server = await open([plan()])
    const list = opened.stack!.findComponent({ name: 'RecordList' })
    ;(list.vm.$data as { queryParams: Record<string, unknown> }).queryParams.startTime = '2020-01-01'
    ;(list.vm as unknown as { reloadList(): void }).reloadList()
    await flushPromises()
    expect(shownToasts.concat(webPhone.nativeToasts).join()).toContain('日期间隔不能超过2年')
    // The single request is the one made on opening. The refused window must stop before a second
    // is sent, and the card already shown must stay.
    expect(server.sent.filter((s) => s.url === `${PLAN_BASE}/list`)).toHaveLength(1)
    expect(cards()).toHaveLength(1)
  })
})

describe('the minutes lists', () => {
  test('opened read-only: no add button once a project is chosen, and a tap opens the record without the flag', async () => {
    stubServer({ [`GET ${SPECIAL_BASE}/list`]: { code: 200, rows: [minutes()], total: 1 }, 'GET /zh/project/list': { code: 200, rows: [], total: 0 } })
    opened.stack = await openRecordPage(`${SPECIAL_LIST}?readonly=1`)
    // The project is chosen by emitting the popup's own event, so that the missing add button is
    // due to `readonly=1` and not to a list without a project.
    opened.stack.findComponent({ name: 'RecordList' }).findComponent({ name: 'SelectProjectPop' }).vm.$emit('select', { bmId: BM_ID, bmName: '滨江' })
    await flushFrames()
    expect(screen().querySelector('[data-test=add]')).toBeNull()
    cards()[0].click()
    await vi.waitFor(() => expect(currentPage()?.path).toBe(SPECIAL_EDIT), { timeout: 5000 })
    // An exact comparison: the record's id is passed on alone, with neither the list's `readonly`
    // nor the project.
    expect(currentPage()?.query).toEqual({ id: ID })
  })

  test('the add button passes the chosen project alone', async () => {
    stubServer({ [`GET ${SPECIAL_BASE}/list`]: { code: 200, rows: [], total: 0 }, 'GET /zh/project/list': { code: 200, rows: [], total: 0 }, [`POST ${SPECIAL_BASE}`]: { code: 200 } })
    opened.stack = await openRecordPage(SPECIAL_LIST)
    opened.stack.findComponent({ name: 'RecordList' }).findComponent({ name: 'SelectProjectPop' }).vm.$emit('select', { bmId: BM_ID, bmName: '滨江' })
    await flushPromises()
    screen().querySelector<HTMLElement>('[data-test=add]')!.click()
    await vi.waitFor(() => expect(currentPage()?.path).toBe(SPECIAL_EDIT), { timeout: 5000 })
    expect(currentPage()?.query).toEqual({ bmId: BM_ID })
  })
})

describe('the minutes edit pages', () => {
  const DETAIL = `GET ${SPECIAL_BASE}/${ID}`
  const open = async (path: string, query: Record<string, string>, routes: Record<string, Answer> = {}) => {
    // Only the save routes have defaults. A test that opens a stored record has to add `DETAIL`
    // itself, and can override a save route the same way.
    const server = stubServer({ [`POST ${SPECIAL_BASE}`]: { code: 200 }, [`POST ${SUPERVISOR_BASE}`]: { code: 200 }, [`PUT ${SPECIAL_BASE}`]: { code: 200 }, ...routes })
    opened.stack = await openRecordPage(buildUrl(path, query))
    return server
  }

  test.each([
    [SPECIAL_EDIT, { bmId: BM_ID }, '专题会议纪要'],
    [SPECIAL_EDIT, { id: ID }, '专题会议纪要'],
    [SUPERVISOR_EDIT, { bmId: BM_ID }, '监理例会纪要'],
  ])('%s with %j is titled %s', async (path, query, title) => {
    await open(path, query, { [DETAIL]: { code: 200, data: minutes() } })
    expect(screen().querySelector('.van-nav-bar__title')?.textContent).toBe(title)
    expect([...screen().querySelectorAll('.edit-card__title')].map((h) => h.textContent)).toEqual(['基本信息', '附件'])
  })

  test('the title is checked when it loses focus, not while typing', async () => {
    await open(SPECIAL_EDIT, { bmId: BM_ID })
    // Typing a letter and removing it leaves an edited but empty field. Neither input event may
    // raise the error; the blur that follows must.
    await type('a')
    await type('')
    expect(errorText()).toBeUndefined()
    titleInput().dispatchEvent(new Event('blur'))
    await flushPromises()
    expect(errorText()).toBe('请输入标题')
  })

  // The two kinds differ in what they send: the special record posts an empty `files` list even
  // without uploads, while the supervisor record posts no `files` at all.
  test.each([
    [SPECIAL_EDIT, SPECIAL_BASE, { bmId: BM_ID, title: '例会 & #1', files: [] }],
    [SUPERVISOR_EDIT, SUPERVISOR_BASE, { bmId: BM_ID, title: '例会 & #1' }],
  ])('a new record of %s posts exactly %j and tells the list with the form', async (path, base, body) => {
    const server = await open(path, { bmId: BM_ID })
    const events: unknown[] = []
    bus.on('refreshList', (event) => events.push(event))
    // This first save has no title and must stop at the field's error, before the confirm dialog.
    // The later check for exactly one POST also proves that this attempt sent nothing.
    await save()
    expect(errorText()).toBe('请输入标题')
    expect(confirmDialog()).toBeNull()
    await type('例会 & #1')
    await save()
    await confirm()
    expect(server.sent.filter((s) => s.method === 'POST').map((s) => [s.url, s.body])).toEqual([[base, body]])
    expect(shownToasts).toContain('添加成功')
    expect(events).toEqual([{ type: 'add', form: body }])
  })

  // The columns are the record's creator, the signed-in user, the `readonly` flag and whether
  // editing is offered. The admin row shows that a differing creator does not matter there, and
  // the last row that a missing flag counts as not read-only.
  test.each([
    ['the creator', 'demo', 'demo', '0', true],
    ['admin', 'zhangwei', 'admin', '0', true],
    ['another user', 'zhangwei', 'demo', '0', false],
    ['the creator with readonly 1', 'demo', 'demo', '1', false],
    ['the creator with no readonly', 'demo', 'demo', undefined, true],
  ] as const)('a saved record opened by %s offers "编辑": %s', async (_, createBy, user, readonly, shown) => {
    // The user is set before the page opens, so the comparison with `createBy` already finds it
    // when the record arrives.
    useSession().set('userInfo', { userName: user, userId: 9 })
    await open(SPECIAL_EDIT, { id: ID, ...(readonly === undefined ? {} : { readonly }) }, { [DETAIL]: { code: 200, data: minutes({ createBy }) } })
    expect(titleInput().value).toBe('周例会 & 安全')
    expect(screen().querySelector('[data-test=edit]') !== null).toBe(shown)
    expect(screen().querySelector('[data-test=save]')).toBeNull()
  })

  // A new record has no viewing step, so the save button is there without pressing edit first;
  // `readonly=1` still takes it away.
  test.each([['0', true], ['1', false]])('a new record with readonly %s shows "保存" at once: %s', async (readonly, shown) => {
    await open(SUPERVISOR_EDIT, { bmId: BM_ID, readonly })
    expect(screen().querySelector('[data-test=save]') !== null).toBe(shown)
  })

  test('no edit-save button while the record loads; a failed load shows the failure line in place of the form', async () => {
    stubServer({ [DETAIL]: { code: 500, msg: '记录读取失败' } })
    // Holding the reply keeps the page in its loading state long enough to be inspected. It has to
    // be set before the page opens, or the stub would answer at once.
    const hold = holdReplies(`${SPECIAL_BASE}/${ID}`)
    opened.stack = await openRecordPage(buildUrl(SPECIAL_EDIT, { id: ID }))
    expect(screen().querySelector('[data-test=page-loading]')).not.toBeNull()
    expect(screen().querySelector('[data-test=edit], [data-test=save]')).toBeNull()
    hold.release()
    await flushPromises()
    expect(webPhone.nativeToasts).toContain('记录读取失败')
    expect(screen().querySelector('[data-test=load-failed]')?.textContent).toBe('加载失败，点击重新加载')
    // The form stays in the DOM under its waiting class after the failure, so the missing buttons
    // are checked separately from the failure line.
    expect(screen().querySelector('.record-edit__form--waiting')).not.toBeNull()
    expect(screen().querySelector('[data-test=edit], [data-test=save]')).toBeNull()
  })

  test('a failed update keeps the entries and edit mode; saving again sends it again', async () => {
    let replies = 0
    const server = await open(SPECIAL_EDIT, { id: ID }, {
      [DETAIL]: { code: 200, data: minutes({ files: [{ name: '签到表.pdf', path: '/a.pdf' }], extra: 'kept' }) },
      // The counter makes only the first PUT fail: call 1 answers 500, call 2 answers 200, so the
      // same form can be saved twice in one test.
      [`PUT ${SPECIAL_BASE}`]: () => (++replies === 1 ? { code: 500, msg: '保存失败' } : { code: 200 }),
    })
    screen().querySelector<HTMLElement>('[data-test=edit]')!.click()
    await flushPromises()
    await type('改后')
    await save()
    await confirm()
    expect(webPhone.nativeToasts).toContain('保存失败')
    expect(titleInput().value).toBe('改后')
    await save()
    await confirm()
    const puts = server.sent.filter((s) => s.method === 'PUT').map((s) => s.body)
    expect(puts).toHaveLength(2)
    // The second PUT carries the new title together with everything that was loaded, including
    // `extra`, which the test never touches. An update sends the whole record back, not just the
    // changed fields.
    expect(puts[1]).toEqual(minutes({ title: '改后', files: [{ name: '签到表.pdf', path: '/a.pdf' }], extra: 'kept' }))
    expect(shownToasts).toContain('编辑成功')
  })

})

describe('the minutes list after a save', () => {
  test('an update re-reads the row it opened; an add reads page 1 again', async () => {
    // Only the timeout functions are faked, so the refresh delay can be stepped by hand while
    // promises still settle in their normal way.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const server = stubServer({
      [`GET ${SPECIAL_BASE}/list`]: { code: 200, rows: [minutes()], total: 1 },
      [`GET ${SPECIAL_BASE}/${ID}`]: { code: 200, data: minutes({ title: '已改 & 复核' }) },
    })
    opened.stack = await openRecordPage(SPECIAL_LIST)
    const list = opened.stack.findComponent({ name: 'RecordList' })
    ;(list.vm.$data as { currentSelectItem: unknown }).currentSelectItem = (list.vm.$data as { dataList: unknown[] }).dataList[0]
    // The row to re-read is taken from `currentSelectItem`, filled in just above in place of a tap
    // on the card. The event itself names no record.
    bus.emit('refreshList', { type: 'update' })
    // One millisecond short of the delay nothing may have been read; the next step of 1 ms
    // completes it and lets the request go out.
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS - 1)
    expect(server.sent.filter((s) => s.url === `${SPECIAL_BASE}/${ID}`)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(cards()[0].textContent).toContain('标题：已改 & 复核')
    expect(server.sent.filter((s) => s.url === `${SPECIAL_BASE}/list`)).toHaveLength(1)
    bus.emit('refreshList', { type: 'add', form: {} })
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS)
    await flushPromises()
    // The two entries are the read on opening and the one after the add. The update in between
    // added none, as it fetched only its own row.
    expect(server.sent.filter((s) => s.url === `${SPECIAL_BASE}/list`).map((s) => s.params?.pageNum)).toEqual([1, 1])
  })
})

describe('an expired session', () => {
  const open = async (routes: Record<string, Answer>) => {
    const server = stubServer(routes)
    // The sign-in page is named as well, because this test ends on it.
    opened.stack = await openRecordPage(buildUrl(SPECIAL_EDIT, { bmId: BM_ID }), ['pages/login/index'])
    return server
  }
  test('a session that expired while saving ends the save without a toast, event or step back', async () => {
    const server = await open({ [`POST ${SPECIAL_BASE}`]: { code: 401, msg: '登录已过期' } })
    const events: unknown[] = []
    bus.on('refreshList', (event) => events.push(event))
    await type('例会')
    await save()
    await confirm()
    // Exactly one POST means the save is not repeated after the 401. The missing success toast and
    // the empty event list show that the steps after a successful save did not run.
    expect(server.sent.filter((s) => s.method === 'POST')).toHaveLength(1)
    expect(shownToasts).not.toContain('添加成功')
    expect(events).toEqual([])
    // the session handling alone moves on: to the sign-in page, never back to the list
    await vi.waitFor(() => expect(currentPage()?.path).toBe('pages/login/index'), { timeout: 3000 })
  })
})
