/*
 * Tests the quality check list from its request functions and submission title up to its mounted
 * list, edit and review pages. A page test stubs the server's routes, opens a page by its address,
 * acts on the DOM or the component, then checks the form, the screen or the requests logged in
 * server.sent. The stub comes before the page because a page may send requests while it opens. The
 * mounted pages are kept in opened.stack and screen() finds the element of the current one, while
 * selection sheets are looked up in the whole document.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, test, vi } from 'vitest'
import * as checkListApi from '../common/api/quality/checkList'
import { submissionObject, submissionPageFor } from '../common/submission'
import { BusinessType } from '../common/workflow'
import { currentPage } from '../kit/router'
import { webPhone } from '../platform/webPhone'
import { useSession } from '../store/session'
import { stubServer, type Answer } from '../test-utils/server'
import { filesByApproveId } from '../components/record-family/records'
import { eachRecordTest, openRecordPage } from '../components/record-family/testing'

const BASE = '/system/cm_quality_check_list'
const NATURES = 'GET /system/cm_quality_check_nature/list'
const USERS = 'GET /system/user/accountlist'
/**
 * Ids stay strings: this one lies above 9007199254740991, beyond which a number cannot hold every
 * integer, so converting it would change its last digits.
 */
const ID = '1872012000000000001'
const BM_ID = '1801234567890123457'
const LIST = 'pages/quailty/checkList/mainPage'
const EDIT = 'pages/quailty/checkList/addOrUpdatePage'
const REVIEW = 'pages/quailty/checkList/reviewPage'
const FILES = [{ name: '复查.pdf', path: '/profile/upload/1.pdf' }, { name: '照片 #2.jpg', path: '/profile/upload/2.jpg' }]
const NATURE_ROWS = [
  { cmQualityCheckNatureId: '1873100000000000001', name: '日常检查' },
  { cmQualityCheckNatureId: '1873100000000000003', name: '专项检查' },
]

const opened = eachRecordTest()
/**
 * Looks the element up anew on each call, so it follows a change of page; the assertion holds only
 * once a page is open.
 */
const screen = () => document.querySelector<HTMLElement>(`[data-page="${currentPage()?.path}"]`)!
/**
 * The defaults describe a draft (status '0') created by demo. The given fields are spread last, so
 * a test overrides just what it is about.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  cmQualityCheckListId: ID, bmId: BM_ID, bmName: '滨江 & 1', checkTime: '2026-03-01', rectifyTermTime: '2026-03-08', cmQualityCheckNatureId: '1873100000000000003',
  natureName: '专项检查', checkUser: '李娜', rectifyContent: '空鼓 & 开裂', files: [], processStatus: '0', createBy: 'demo', ...fields,
})

describe('the check list module', () => {
  test('a decision carries its files under both keys, and the check types are asked with the sheet\'s query', async () => {
    const server = stubServer({ [`POST ${BASE}/examine_process`]: { code: 200 }, [NATURES]: { code: 200, rows: NATURE_ROWS, total: 2 } })
    const decision = { businessId: ID, taskId: '1878901234567890001', operation: 1, opinion: '同意 & 关闭', files: FILES }
    await checkListApi.doApproval(decision)
    await checkListApi.selectListNature({ pageNum: 1, pageSize: 10, name: '专项' })
    // The decision must arrive unchanged, with files still in place, and the same list repeated
    // under the longer key.
    expect(server.sent[0].body).toEqual({ ...decision, cmQualityCheckListApproveFileOperationDTOs: FILES })
    expect([server.sent[1].url, server.sent[1].params]).toEqual(['/system/cm_quality_check_nature/list', { pageNum: 1, pageSize: 10, name: '专项' }])
  })

  const twenty = '一二三四五六七八九十一二三四五六七八九十'
  // The limit counts whole characters, not UTF-16 units. In the emoji case 19 characters plus 😀
  // make 20 characters but 21 units, so a plain slice(0, 20) would leave half of the emoji.
  test.each([
    ['20 characters, whole', twenty, twenty],
    ['21 lose the last', `${twenty}多`, twenty],
    ['an emoji as 20th character stays whole', `${twenty.slice(0, 19)}😀尾`, `${twenty.slice(0, 19)}😀`],
    ['signs of an address stay as typed', 'a&b=c+d#e%f 空鼓 <b>x</b> 以后', 'a&b=c+d#e%f 空鼓 <b>x<'],
    ['none', undefined, ''],
  ])('the submitted title of %s', (_, rectifyContent, cut) => {
    const form = { cmQualityCheckListId: ID, bmId: BM_ID, bmName: 'A&B', rectifyContent }
    // Comparing the JSON text also fixes the order of the keys, which toEqual would ignore. The
    // record's own id appears here as businessId.
    expect(JSON.stringify(submissionObject(BusinessType.QualityCheckList, form))).toBe(JSON.stringify({ bmId: BM_ID, bmName: 'A&B', businessId: ID, keyTitle: `整改要求：${cut}`, menuType: 18 }))
    const url = submissionPageFor(BusinessType.QualityCheckList, form)!
    expect(url).toContain('&routeName=CheckList&obj=')
    // Decoding works because the object was encoded as a whole: a raw "%f " from the address case
    // would make decodeURIComponent throw.
    expect(JSON.parse(decodeURIComponent(url.split('&obj=')[1])).keyTitle).toBe(`整改要求：${cut}`)
  })
})

describe('the check list pages', () => {
  // Routes in more are spread last, so a test can replace a default answer, as the failed
  // dictionary below does.
  const serveList = (more: Record<string, Answer> = {}) =>
    stubServer({
      [`GET ${BASE}/list`]: { code: 200, rows: [record()], total: 1 },
      'GET /zh/project/list': { code: 200, rows: [], total: 0 },
      'GET /system/dict/data/type/sys_process_status': { code: 200, data: [{ dictValue: '0', dictLabel: '草稿' }] },
      ...more,
    })

  test('the search box writes the requirement; a confirmed search reads page 1 with the title still empty', async () => {
    const server = serveList()
    opened.stack = await openRecordPage(`${LIST}?key=checkList&readonly=0`)
    const lists = () => server.sent.filter((s) => s.url === `${BASE}/list`)
    // The first request carries the empty filter keys too, in this order, but no rectifyContent
    // until something has been searched.
    expect(Object.keys(lists()[0].params ?? {})).toEqual(['pageNum', 'pageSize', 'bmId', 'title', 'startTime', 'endTime'])
    const box = screen().querySelector<HTMLInputElement>('.van-search input')!
    expect(box.placeholder).toBe('请输入整改要求')
    box.value = '空鼓 & #1'
    // Setting value from a script fires no event, so the input event is sent by hand to bring the
    // text into the component before Enter confirms it.
    box.dispatchEvent(new Event('input'))
    box.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await vi.waitFor(() => expect(lists()).toHaveLength(2))
    expect(lists()[1].params).toMatchObject({ pageNum: 1, title: '', rectifyContent: '空鼓 & #1' })
    expect(screen().querySelector('[data-test=process-status]')?.textContent).toBe('草稿')
  })

  test('a failed status dictionary leaves the tags empty and the cards shown', async () => {
    serveList({ 'GET /system/dict/data/type/sys_process_status': { code: 500, msg: '字典繁忙' } })
    opened.stack = await openRecordPage(`${LIST}?key=checkList&readonly=0`)
    await vi.waitFor(() => expect(webPhone.nativeToasts).toContain('字典繁忙'))
    expect(screen().querySelector('.record-card__title')?.textContent?.trim()).toBe('整改要求：空鼓 & 开裂')
    // An empty string means the tag element exists without text: a missing tag would give
    // undefined, and the raw code would read '0'.
    expect(screen().querySelector('[data-test=process-status]')?.textContent).toBe('')
  })

  const editPage = (stack: VueWrapper) => stack.findAllComponents({ name: 'RecordEditPage' }).at(-1)!

  test('a new record is its project, an empty check date and no files: the name the list passes stays out', async () => {
    stubServer({})
    // The name holds "&" and spaces, so it is encoded; otherwise the "&" would end the parameter
    // early.
    opened.stack = await openRecordPage(`${EDIT}?key=checkList&bmId=${BM_ID}&bmName=${encodeURIComponent('滨江 & 1')}&readonly=0`)
    expect(editPage(opened.stack).vm.form).toEqual({ bmId: BM_ID, checkTime: '', files: [] })
    expect(screen().querySelector('[data-test=submit]')).toBeNull()
    expect(screen().textContent).toContain('结果上传')
  })

  // The page opens with readonly=1 in each case, which does not by itself hide the button. The
  // last two cases show that a creator is not enough: the status must be the string '0', and
  // neither '5' nor the number 0 counts.
  test.each([
    ['its creator, a draft', 'demo', record(), true],
    ['the administrator, another\'s draft', 'admin', record({ createBy: 'zhangwei' }), true],
    ['another user, a draft', 'demo', record({ createBy: 'zhangwei' }), false],
    ['its creator, a record sent back open for editing', 'demo', record({ processStatus: '5' }), false],
    ['its creator, a draft whose status is the number 0', 'demo', record({ processStatus: 0 }), false],
  ])('"提交审核" for %s: %s', async (_, userName, shown, offered) => {
    useSession().set('userInfo', { userName, userId: userName === 'admin' ? 1 : 2 })
    stubServer({ [`GET ${BASE}/${ID}`]: { code: 200, data: shown } })
    opened.stack = await openRecordPage(`${EDIT}?key=checkList&id=${ID}&readonly=1`)
    // A missing button gives undefined, which becomes null here, so one comparison covers both the
    // wording and the absence.
    expect(screen().querySelector('[data-test=submit]')?.textContent?.trim() ?? null).toBe(offered ? '提交审核' : null)
  })

  async function openSheetOf(label: string) {
    // A row with an icon on its right opens its sheet by that icon; without one the row itself is
    // clicked.
    const row = [...screen().querySelectorAll<HTMLElement>('[data-test=field-row]')].find((r) => r.querySelector('.van-field__label')?.textContent === label)!
    ;(row.querySelector<HTMLElement>('.van-field__right-icon') ?? row).click()
    // The sheet is created on opening and then asks for its rows, so pending promises are flushed
    // twice before the rows are read.
    await flushPromises()
    await flushPromises()
  }
  // Reads the DOM on each call and returns an empty list when no sheet is shown, which is how the
  // tests see that one has closed.
  const sheetRows = () => [...document.querySelectorAll<HTMLElement>('.page-list [data-test=page-list-row]')]
  const sureButton = () => document.querySelector<HTMLButtonElement>('.page-list .van-button')!

  test('the check type sheet is made when opened, marks the record\'s type, and a choice writes its name and id', async () => {
    const server = stubServer({ [`GET ${BASE}/${ID}`]: { code: 200, data: record() }, [NATURES]: { code: 200, rows: NATURE_ROWS, total: 2 } })
    opened.stack = await openRecordPage(`${EDIT}?key=checkList&id=${ID}&readonly=0`)
    // builtWhenShown keeps the sheet from existing yet, so opening the page must not ask for the
    // check types.
    expect(server.sent.some((s) => s.url.includes('check_nature'))).toBe(false)
    screen().querySelector<HTMLElement>('[data-test=edit]')!.click()
    await flushPromises()
    await openSheetOf('检查类型')
    expect(server.sent.filter((s) => s.url.includes('check_nature')).map((s) => s.params)).toEqual([{ pageNum: 1, pageSize: 10, name: '' }])
    // The record's type id ends in 3, as does that of the second row, so the mark belongs there.
    expect(sheetRows().map((row) => [row.textContent?.trim(), row.getAttribute('aria-checked')])).toEqual([['日常检查', 'false'], ['专项检查', 'true']])
    sheetRows()[0].click()
    await flushPromises()
    sureButton().click()
    await flushPromises()
    // Name and id must change together, or the record would show one type and store another.
    expect(editPage(opened.stack).vm.form).toMatchObject({ natureName: '日常检查', cmQualityCheckNatureId: '1873100000000000001' })
    // closed: the sheet is dropped, and the next opening asks again
    await vi.waitFor(() => expect(sheetRows()).toHaveLength(0))
    await openSheetOf('检查类型')
    // The log covers the whole test, so two requests mean one for each opening.
    expect(server.sent.filter((s) => s.url.includes('check_nature'))).toHaveLength(2)
  })

  test('on a new record neither sheet marks a row by itself; a chosen user replaces the typed inspector', async () => {
    stubServer({
      [NATURES]: { code: 200, rows: NATURE_ROWS, total: 2 },
      [USERS]: { code: 200, rows: [{ userId: '-', nickName: '横杠' }, { userId: '1834567890123456783', nickName: '李娜' }], total: 2 },
    })
    opened.stack = await openRecordPage(`${EDIT}?key=checkList&bmId=${BM_ID}&readonly=0`)
    await openSheetOf('检查类型')
    expect(sheetRows().map((row) => row.getAttribute('aria-checked'))).toEqual(['false', 'false'])
    expect(sureButton().disabled).toBe(true)
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    // The first sheet must be gone before the next opens, or sheetRows() could mix the rows of
    // both.
    await vi.waitFor(() => expect(sheetRows()).toHaveLength(0))
    const page = editPage(opened.stack)

    // A typed name matches no account here: opening the sheet must neither mark a row nor
    // overwrite the text.
    page.vm.form.checkUser = '王工'
    await openSheetOf('检查人')
    expect(sheetRows().map((row) => row.getAttribute('aria-checked'))).toEqual(['false', 'false'])
    expect(page.vm.form.checkUser).toBe('王工')
    sheetRows()[1].click()
    await flushPromises()
    sureButton().click()
    await flushPromises()
    expect(page.vm.form.checkUser).toBe('李娜')
    // The user's id only tells the rows apart in the sheet; INSPECTOR_SHEET takes nickName and
    // nothing else.
    expect(page.vm.form).not.toHaveProperty('userId')
  })

  const reviewPage = (stack: VueWrapper) => stack.findAllComponents({ name: 'RecordReviewPage' }).at(-1)!
  const panelOf = (stack: VueWrapper) => stack.findComponent({ name: 'approval' })
  const FIRST = [{ name: 'a.pdf', path: '/a', approveId: '1877100000000000003' }]
  // Files a and c share an approveId with b between them, so the grouping has to gather files that
  // are not neighbours.
  const AFTER = [...FIRST, { name: 'b.pdf', path: '/b', approveId: '1877100000000000005' }, { name: 'c.pdf', path: '/c', approveId: '1877100000000000003' }]

  function serveReview(rereads: Answer[]) {
    const replies = [{ code: 200, data: record({ processStatus: '1', procInstId: 'proc-1', approveFiles: FIRST, files: FILES, rectifyContent: '' }) }, ...rereads]
    return stubServer({
      // Each request for the record takes the next reply: the first opens the page, the rest serve
      // re-reads. One request too many gets a failure instead of a repeated answer.
      [`GET ${BASE}/${ID}`]: () => replies.shift() ?? { code: 500, msg: 'no more' },
      'GET /system/dict/data/type/sys_process_operation': { code: 200, data: [] },
      'GET /activiti/task/isApprover': { code: 200, data: { isApprover: false } },
      [`GET /activiti/task/approvalRecord/${ID}`]: { code: 200, data: [] },
    })
  }

  test('after a decision the record is read again: a new grouping and new rows, the same process and files card', async () => {
    const server = serveReview([{ code: 200, data: record({ processStatus: '2', procInstId: 'proc-2', approveFiles: AFTER, files: [], checkUser: '王芳' }) }])
    opened.stack = await openRecordPage(`${REVIEW}?key=checkList&id=${ID}&bmId=${BM_ID}`)
    const panel = panelOf(opened.stack)
    const before = panel.props('approveIdWithFiles')
    expect(before).toEqual(filesByApproveId(FIRST))
    expect(screen().querySelector('textarea')?.value).toBe('未填写')
    // Calls the function the page hands to the panel directly, so no decision has to be made on
    // screen.
    await panel.props('flushApproveIdFiles')()
    await flushPromises()
    expect(server.sent.filter((s) => s.url === `${BASE}/${ID}`)).toHaveLength(2)
    const after = panelOf(opened.stack).props('approveIdWithFiles')
    expect(after).toEqual({ '1877100000000000003': [AFTER[0], AFTER[2]], '1877100000000000005': [AFTER[1]] })
    // toBe compares identity: a successful re-read hands the panel a new object, whereas the
    // failed one below keeps the old.
    expect(after).not.toBe(before)
    // The second reply says proc-2, yet the panel stays with the process it was opened for.
    expect(panelOf(opened.stack).props('procInstId')).toBe('proc-1')
    expect(screen().textContent).toContain('王芳')
    expect(reviewPage(opened.stack).vm.form.files).toEqual([])
    expect(currentPage()?.path).toBe(REVIEW)
  })

  test('the review shows the result files in the card "附件", the edit page\'s "结果上传" being its own', async () => {
    serveReview([])
    opened.stack = await openRecordPage(`${REVIEW}?key=checkList&id=${ID}`)
    expect([...screen().querySelectorAll('h3')].map((title) => title.textContent)).toEqual(['基本信息', '附件'])
    expect(screen().querySelector('.edit-card [data-test=file-view]')).not.toBeNull()
    expect(screen().textContent).not.toContain('结果上传')
  })

  test('a failed re-read says so, keeps the grouping, and completes', async () => {
    serveReview([{ code: 500, msg: '读取失败' }])
    opened.stack = await openRecordPage(`${REVIEW}?key=checkList&id=${ID}`)
    const panel = panelOf(opened.stack)
    const before = panel.props('approveIdWithFiles')
    // The failure is told by a toast and the promise still resolves, so a caller awaiting it can
    // carry on.
    await expect(panel.props('flushApproveIdFiles')()).resolves.toBeUndefined()
    expect(webPhone.nativeToasts).toContain('读取失败')
    expect(panelOf(opened.stack).props('approveIdWithFiles')).toBe(before)
    expect(screen().textContent).toContain('李娜')
  })
})
