/*
 * Browser tests for material demand plans: drafting one, submitting a stored draft, viewing one in
 * approval, and picking a plan's lines for another page. They drive the screens through locators,
 * then compare the server's request log or the picker's answer with what the taps should have
 * caused, so display and traffic are both covered. The form helpers follow one another: openNew
 * yields a form that has its number, chooseToday fills the date that saving demands, and
 * saveConfirmed sends it. Tests that count requests read the log after a visible result or poll
 * it, since requests finish on their own time.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import dayjs from 'dayjs'
import { parse } from 'lossless-json'
import { apiToken, calls, cards, confirmDialog, frameworkToasts, hookAction, nativeToasts, openPage, openRecordList, screenOf, serverLog, signedIn, watchEachTest, type Hooked } from './support'

const LIST = 'pages/material/materialDemandPlan/mainPage'
const EDIT = 'pages/material/materialDemandPlan/addOrUpdatePage'
const REVIEW = 'pages/material/materialDemandPlan/reviewPage'
const LIBRARY = 'pages/common/SelectStandardLibraryPage/SelectStandardLibraryPage'
const PICKER = 'pages/common/SelectMaterialDemandPage/index'
const SUBMIT_PAGE = 'pages/common/SubmitApprovePage/SubmitApprovePage'
const BASE = '/zh/mt_demandplan'
/**
 * Kept as text because nineteen digits exceed Number.MAX_SAFE_INTEGER (9007199254740991): as a
 * number literal it would be rounded and stop matching the ids in paths, queries and bodies.
 */
const GAOXIN = '1234567890123456789'
const GAOXIN_NAME = '高新区智慧路网改造'
// the school project has no department and no approved plan
const SCHOOL = '1005'
const OWN_DRAFT = '1883001000000000001'
/**
 * Holds markup, an ampersand, a percent sign and an emoji, so a comparison with it succeeds only
 * when the text is shown literally and survives encoding into the URL.
 */
const DRAFT_NUMBER = 'XQ-<b>1</b>&#%😀'
// a plan in approval without a remark
const IN_APPROVAL = '1883001000000000012'

type Answer = { data: Array<Record<string, unknown>> }

watchEachTest()

/**
 * Joins both kinds of toast into one list, so a caller can look for a message without knowing
 * which mechanism showed it.
 */
const toasts = async (page: Page) => [...(await nativeToasts(page)), ...(await frameworkToasts(page))]
/**
 * The inner locator starts from the page because filter resolves it relative to each row; starting
 * from the screen would look for a whole screen inside a row and match nothing. The anchors stop a
 * label from matching a longer one that contains it. The label enters the pattern unescaped, so it
 * must not contain regular expression characters.
 */
const rowOf = (screen: Locator, label: string) => screen.locator('[data-test=field-row]').filter({ has: screen.page().locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
const inputOf = (screen: Locator, label: string) => rowOf(screen, label).locator('input, textarea')
const lines = (screen: Locator) => screen.locator('[data-test=line]')
/**
 * Narrows the log to requests that change business data: reads are dropped by method, and anything
 * outside /zh/ by path. An empty result therefore means that no plan was sent, not that the server
 * was idle.
 */
const writes = async (request: APIRequestContext) => (await serverLog(request)).filter((c) => c.method !== 'GET' && c.path.startsWith('/zh/'))
/**
 * The router keeps its query inside the hash, where URL.searchParams does not see it. Splitting at
 * every question mark and rejoining all but the first piece keeps later ones: "#/p?a=1?2" gives
 * "a=1?2", so a is "1?2".
 */
const hashQuery = (page: Page) => new URLSearchParams(new URL(page.url()).hash.split('?').slice(1).join('?'))

async function openNew(page: Page, bmId = GAOXIN) {
  // Opening the list first puts it beneath the form, which gives a successful save a page to
  // return to; the test with library lines ends by expecting that list.
  await openRecordList(page, LIST)
  await openPage(page, `${EDIT}?bmId=${bmId}`)
  const screen = screenOf(page, EDIT)
  // The number is fetched after the page opens, so this wait keeps callers from acting on a form
  // that is still loading.
  await expect(inputOf(screen, '需求单号')).toHaveValue(/^XQ-/)
  return screen
}

async function chooseToday(page: Page, screen: Locator) {
  await rowOf(screen, '填报时间').click()
  // The picker is confirmed without being scrolled, so this relies on it opening at the current
  // day; the next assertion would expose any other starting date.
  await page.locator('.van-picker:visible').getByRole('button', { name: '确认' }).click()
  await expect(inputOf(screen, '填报时间')).toHaveValue(dayjs().format('YYYY-MM-DD'))
}

async function saveConfirmed(page: Page, screen: Locator) {
  await screen.getByRole('button', { name: '保存' }).click()
  await expect(confirmDialog(page)).toContainText('确认提交填写的数据?')
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  // The toast appears some time after the tap, hence the poll. Once it is there the save has been
  // answered, and callers can read the request log straight away.
  await expect.poll(() => toasts(page)).toContain('添加成功')
}

test('a new plan: the top-level number, the first department, and a date asked for before anything is sent', async ({ page, request }) => {
  const screen = await openNew(page)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('添加物资需求单')
  const log = await serverLog(request)
  // Comparing the whole filtered array, not just one member, also proves the count: a second
  // request for a number, or one for another project, would fail here.
  expect(log.filter((c) => c.path.includes('/getBmNo/')).map((c) => c.path)).toEqual([`${BASE}/getBmNo/${GAOXIN}`])
  expect(log.filter((c) => c.path === '/zh/project_dept/treeselect').map((c) => c.query.bmId)).toEqual([GAOXIN])
  await expect(inputOf(screen, '申请部门')).toHaveValue('土建部 #1')
  await expect(inputOf(screen, '填报时间')).toHaveAttribute('placeholder', '填报时间')
  await expect(screen.locator('[data-test=project-st]')).toHaveCount(0)
  // Saving with the date still empty has to stop at the field's own message. The checks after it
  // show that neither the confirmation dialog nor a write request follows.
  await screen.getByRole('button', { name: '保存' }).click()
  await expect(rowOf(screen, '填报时间').locator('.van-field__error-message')).toHaveText('请选择填报时间')
  await expect(confirmDialog(page)).toHaveCount(0)
  expect(await writes(request)).toEqual([])

  // the sheet offers the project's top-level departments
  await rowOf(screen, '申请部门').click()
  const sheet = page.locator('.van-action-sheet:visible')
  await expect(sheet.locator('.van-action-sheet__header')).toHaveText('申请部门')
  await sheet.locator('[role=radio]', { hasText: /^机电部$/ }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  await expect(inputOf(screen, '申请部门')).toHaveValue('机电部')
})

test('"资源库中选择" appends ticked lines of quantity 0; the POST carries them under both keys and no id or project name', async ({ page, request }) => {
  const screen = await openNew(page)
  await screen.getByRole('button', { name: '资源库中选择' }).click()
  const library = screenOf(page, LIBRARY)
  const rows = library.locator('.library-item:visible [data-test=choice-row]')
  await rows.nth(0).click()
  // the second resource carries a quantity and a price of its own
  await rows.nth(1).click()
  await library.locator('.van-nav-bar__right', { hasText: '确认' }).click()
  await expect(screen).toBeVisible()
  await expect(lines(screen)).toHaveCount(2)
  await expect(lines(screen).locator('[data-column=index]')).toHaveText(['1', '2'])
  await expect(lines(screen).locator('[data-column=applyNum]')).toHaveText(['0.0000', '0.0000'])
  await expect(lines(screen).locator('[data-column=resCode]')).toHaveText(['GC001', 'GC002'])
  // Lines arrive ticked from the library, and the POST later repeats that state as checked: true.
  for (const line of await lines(screen).all()) await expect(line.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')

  // 进场日期 takes any text
  await lines(screen).nth(1).locator('[data-column=arrivalDate]').click()
  const box = page.locator('.input-box:visible')
  await box.locator('input').fill('下周 & 月底')
  await box.getByRole('button', { name: '确定' }).click()
  await expect(lines(screen).nth(1).locator('[data-column=arrivalDate]')).toHaveText('下周 & 月底')

  await chooseToday(page, screen)
  await saveConfirmed(page, screen)
  // Takes the first write in the log; the earlier steps only read, so this is the plan itself.
  const [post] = await writes(request)
  expect(post).toMatchObject({ method: 'POST', path: BASE })
  const body = post.body as Record<string, unknown>
  expect(body).not.toHaveProperty('dpId')
  expect(body).not.toHaveProperty('bmName')
  expect(body).toMatchObject({ bmId: GAOXIN, buId: expect.stringMatching(/^XQ-/), projectDeptName: '土建部 #1', fillDate: dayjs().format('YYYY-MM-DD'), mtFiles: [] })
  // String() lets the check hold for a number as well as for text. The id has fifteen significant
  // digits before its trailing zeros, which a double can represent and print back unchanged.
  expect(String(body.projectDeptId)).toBe('1801234567890140000')
  const sent = body.mtDemandPlanLibs as Record<string, unknown>[]
  expect(body.mtDemandPlanLibVOs).toEqual(sent)
  expect(sent).toHaveLength(2)
  // The second resource is the telling one: its own quantity and price must be replaced by 0,
  // giving a total of 0, while the typed arrival text is sent as entered. The index counts from 1,
  // so array position 1 carries index 2.
  expect(sent[1]).toMatchObject({ index: 2, resCode: 'GC002', checked: true, applyNum: 0, applyUnitPrice: 0, applyTotalPrice: 0, arrivalDate: '下周 & 月底' })
  expect(sent[0]).toMatchObject({ index: 1, resCode: 'GC001', resId: 5001, applyNum: 0, applyUnitPrice: 0, applyTotalPrice: 0 })
  await expect(screenOf(page, LIST)).toBeVisible()
})

test('a plan of a project without departments has none to offer and saves without one', async ({ page, request }) => {
  const screen = await openNew(page, SCHOOL)
  await expect(inputOf(screen, '申请部门')).toHaveValue('')
  await chooseToday(page, screen)
  await saveConfirmed(page, screen)
  const [post] = await writes(request)
  // The key has to be absent altogether; an empty string or null under it would fail. The two line
  // lists, in contrast, are still sent when empty.
  expect(post.body).not.toHaveProperty('projectDeptId')
  expect(post.body).toMatchObject({ bmId: SCHOOL, mtDemandPlanLibs: [], mtDemandPlanLibVOs: [] })
})

test('an own draft from the list, opened by its id alone, submits with the plan\'s own project name', async ({ page }) => {
  const list = await openRecordList(page, LIST)
  const card = cards(list).filter({ hasText: `需求单号：${DRAFT_NUMBER}` })
  await expect(card).toContainText(/填报：\d{4}-\d{2}-\d{2}/)
  await card.click()
  const screen = screenOf(page, EDIT)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('修改物资需求单')
  // With id as the sole key in the address, the project name expected in the submit step cannot
  // have come from the list; it has to be read from the loaded plan.
  expect([...hashQuery(page).keys()]).toEqual(['id'])
  expect(hashQuery(page).get('id')).toBe(OWN_DRAFT)
  await expect(inputOf(screen, '申请部门')).toHaveValue('机电部')
  await expect(lines(screen).locator('[data-column=index]')).toHaveText(['1', '2', '3'])
  await screen.getByRole('button', { name: '提交审核' }).click()
  await expect(page).toHaveURL(new RegExp(SUBMIT_PAGE))
  expect(hashQuery(page).get('routeName')).toBe('DemandPlanData')
  // The plan's details travel to the submit page as JSON inside one query value. toEqual rejects
  // extra keys, and the special characters in the number show that encoding and decoding cancel
  // out.
  expect(JSON.parse(hashQuery(page).get('obj') ?? '{}')).toEqual({ bmId: GAOXIN, bmName: GAOXIN_NAME, businessId: OWN_DRAFT, keyTitle: `需求单号：${DRAFT_NUMBER}`, menuType: 2 })
})

test('the review of a plan in approval: its four rows, 备注 "未填写", the lines, and no dictionary or storehouse asked', async ({ page, request }) => {
  await openRecordList(page, LIST)
  // Marks the log's length before the review opens, so slicing from here leaves out whatever the
  // list page asked for.
  const since = (await serverLog(request)).length
  await openPage(page, `${REVIEW}?bmId=${GAOXIN}&id=${IN_APPROVAL}`)
  const screen = screenOf(page, REVIEW)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('物资需求单审批')
  const rows = screen.locator('[data-test=review-row]')
  await expect(rows.locator('.review-card__label')).toHaveText(['需求单号', '申请部门', '填报时间', '备注'])
  await expect(rows.nth(0)).toContainText('XQ-')
  await expect(rows.nth(3).locator('.review-card__value')).toHaveText('未填写')
  await expect(lines(screen)).toHaveCount(3)
  await expect(lines(screen).nth(2)).toContainText('<b>粗体</b>&#%😀')
  await expect(screen.getByRole('checkbox')).toHaveCount(0)
  const asked = (await serverLog(request)).slice(since).map((c) => c.path)
  // One dictionary is exempt: a path ending in /sys_process_operation passes the filter, whereas
  // another path under /system/dict/ would be listed and fail the test.
  expect(asked.filter((path) => (path.startsWith('/system/dict/') && !path.endsWith('/sys_process_operation')) || path.startsWith('/zh/project_storehouse') || path.startsWith('/zh/project_dept'))).toEqual([])
  // Guards the check before it: an empty list of unwanted requests would prove little if the
  // review had not contacted the server for its plan.
  expect(asked).toContain(`${BASE}/${IN_APPROVAL}`)
})

/**
 * Opens the picker through the page hook while listening for an event. The name given here must
 * equal the one answers reads, or the lines handed back would not be found.
 */
const openPicker = (page: Page, bmId: string) => hookAction(page, 'openAndListen', `${PICKER}?bmId=${bmId}`, 'selectMaterialDemand')
const answers = (page: Page) => page.evaluate(() => (window as unknown as Hooked).__phone.answers('selectMaterialDemand')) as Promise<Answer[]>
const picker = (page: Page) => screenOf(page, PICKER)
const pickerLines = (page: Page) => picker(page).locator('[data-test=line-row]')
const navConfirm = (page: Page) => picker(page).locator('.van-nav-bar__right', { hasText: '确认' })

/** The approved plans of a project, as the picker's sheet is given them. */
async function approvedPlans(request: APIRequestContext, bmId: string): Promise<{ dpId: string; buId: string }[]> {
  const reply = await request.get(`/prod-api${BASE}/list`, { params: { bmId, pageNum: 1, pageSize: 10, buId: '', processStatus: 3 }, headers: { Authorization: await apiToken(request) } })
  // lossless-json keeps long numeric ids digit for digit, where JSON.parse would round those
  // beyond the safe integer range. String() then turns the id into text that can be compared with
  // a request path.
  const { rows } = parse(await reply.text()) as { rows: { dpId: unknown; buId: string }[] }
  return rows.map((row) => ({ dpId: String(row.dpId), buId: row.buId }))
}

test('the picker reads the first approved plan at once; "全选：" and "确认" answer every line in plan order', async ({ page, request }) => {
  await signedIn(page)
  const [first] = await approvedPlans(request, GAOXIN)
  await openPicker(page, GAOXIN)
  await expect(picker(page).locator('.van-nav-bar__title')).toHaveText('选择物资需求')
  await expect(pickerLines(page)).toHaveCount(3)
  const log = await serverLog(request)
  const listCall = log.find((c) => c.path === `${BASE}/list`)
  expect(listCall?.query).toEqual({ bmId: GAOXIN, pageNum: '1', pageSize: '10', buId: '', processStatus: '3' })
  const detailCalls = log.filter((c) => c.path.startsWith(`${BASE}/`) && c.path !== `${BASE}/list`)
  // The sheet may list several plans, yet just the first one's details are read on opening; a
  // request for another plan would lengthen this array.
  expect(detailCalls.map((c) => c.path)).toEqual([`${BASE}/${first.dpId}`])
  await expect(picker(page).locator('[data-test=source-filter]')).toHaveText(`需求单号：${first.buId}`)
  await expect(picker(page).locator('[data-test=source-card-row]')).toHaveText([`工程名称${GAOXIN_NAME}`, /^申请部门(土建部 #1|机电部)$/])
  await expect(pickerLines(page).nth(0)).toContainText('资源编号：GC001')
  await expect(pickerLines(page).nth(0)).toContainText('资源名称：螺纹钢 & 盘条')
  await expect(pickerLines(page).nth(2)).toContainText('规格型号：未填写')
  await expect(pickerLines(page).nth(2)).toContainText('数量：30')
  // lines stored ticked arrive unticked
  await expect(pickerLines(page).and(page.locator('[aria-checked=true]'))).toHaveCount(0)
  await expect(navConfirm(page)).toHaveCount(0)

  await picker(page).locator('[data-test=select-all]').click()
  await navConfirm(page).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  const [answer] = await answers(page)
  // The specifications serve as line identities, because the first two lines share a resource and
  // differ here: Φ12, then Φ16, then the line without one.
  expect(answer.data.map((line) => line.norms)).toEqual(['HRB400 Φ12', 'HRB400 Φ16', ''])
  expect(answer.data.every((line) => line.checked === true)).toBe(true)
  expect(answer.data[0]).toMatchObject({ resCode: 'GC001', resName: '螺纹钢 & 盘条', brand: '华建 #1', applyUnitPrice: 4200.5, arrivalDate: '三月上旬', unit: '吨', index: 1 })
  expect(answer.data[2]).toMatchObject({ remarks: '<b>粗体</b>&#%😀', applyNum: 30 })
})

test('unticking the second of two lines of one resource leaves the first; choosing the same plan again reads it afresh', async ({ page, request }) => {
  await signedIn(page)
  const [first] = await approvedPlans(request, GAOXIN)
  await openPicker(page, GAOXIN)
  await expect(pickerLines(page)).toHaveCount(3)
  await pickerLines(page).nth(0).click()
  await pickerLines(page).nth(1).click()
  // The second tap on this row takes its tick away again. If ticks were tracked by resource rather
  // than by line, the first row would lose its tick as well.
  await pickerLines(page).nth(1).click()
  await expect(pickerLines(page).nth(0)).toHaveAttribute('aria-checked', 'true')
  await expect(pickerLines(page).nth(1)).toHaveAttribute('aria-checked', 'false')

  // the sheet: the current plan, ticked; tapped off and on again, then confirmed
  await picker(page).locator('[data-test=source-filter]').click()
  const sheet = page.locator('.page-list:visible')
  await expect(sheet).toContainText('需求单列表')
  const current = sheet.locator('[data-test=page-list-row]').first()
  await expect(current).toHaveText(`需求单号: ${first.buId}`)
  await expect(current).toHaveAttribute('aria-checked', 'true')
  await current.click()
  await current.click()
  await sheet.getByRole('button', { name: '确定' }).click()
  // One read came from opening the picker and one from confirming the same plan, which makes two.
  // Polling matters because the rows already on screen look the same before and after the second
  // read.
  await expect.poll(async () => (await calls(request, (c) => c.path === `${BASE}/${first.dpId}`)).length).toBe(2)
  await expect(pickerLines(page)).toHaveCount(3)
  await expect(pickerLines(page).and(page.locator('[aria-checked=true]'))).toHaveCount(0)
  await expect(picker(page).locator('[data-test=select-all]')).toHaveAttribute('aria-checked', 'false')
  await expect(navConfirm(page)).toHaveCount(0)

  await pickerLines(page).nth(1).click()
  await pickerLines(page).nth(0).click()
  await navConfirm(page).click()
  const [answer] = await answers(page)
  // Lines are answered in the order they were ticked: the second row was tapped first, so Φ16
  // precedes Φ12. Ticking everything at once gives plan order instead.
  expect(answer.data.map((line) => line.norms)).toEqual(['HRB400 Φ16', 'HRB400 Φ12'])
})

test('a project without approved plans shows "--" twice, no lines and never "确认"', async ({ page, request }) => {
  await signedIn(page)
  await openPicker(page, SCHOOL)
  // Waits until the list has been requested, so that the checks for missing elements below are not
  // satisfied merely because the page has yet to start loading.
  await expect.poll(async () => (await calls(request, (c) => c.path === `${BASE}/list`)).length).toBe(1)
  await expect(picker(page).locator('[data-test=source-card-row]')).toHaveText(['工程名称--', '申请部门--'])
  await expect(picker(page).locator('[data-test=source-filter]')).toHaveText('')
  await expect(picker(page).locator('[data-test=select-all]')).toHaveCount(0)
  await expect(navConfirm(page)).toHaveCount(0)
  expect(await calls(request, (c) => c.path.startsWith(`${BASE}/`) && c.path !== `${BASE}/list`)).toEqual([])
})
