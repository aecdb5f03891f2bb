/*
 * Opens the review pages of four kinds of contract settlement in a browser and checks both what
 * the screen shows and what reaches the server. Tests open a record by its id through openReview,
 * read labelled rows from the screen it returns, and take decisions through decide, which stops at
 * the confirmation question so that its wording can be read before it is answered. What was sent
 * is read from the server log, cut at a length noted beforehand, and what was kept is read by
 * fetching the record again. Decisions change seeded records, so the tests that store one work on
 * records that no other test here opens.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { parse } from 'lossless-json'
import { apiToken, frameworkToasts, nativeToasts, openPage, pressBack, queueFaults, screenOf, serverLog, signedIn, signedInAs, watchEachTest } from './support'

/**
 * The base is the API path as the server log records it, without the /prod-api prefix that direct
 * requests must add. The page paths serve both for opening a page and for finding its screen. The
 * draft tests derive the list path by replacing 'ReviewPage' with 'MainPage', so the review paths
 * must keep that segment.
 */
const KINDS = {
  collection: { base: '/zh/con_collection', review: 'pages/contract/collection/ReviewPage', edit: 'pages/contract/collection/AddOrUpdatePage' },
  paymentApplication: { base: '/zh/con_payment', review: 'pages/contract/paymentApplication/ReviewPage', edit: 'pages/contract/paymentApplication/AddOrUpdatePage' },
  changeContract: { base: '/zh/con_change', review: 'pages/contract/changeContract/ReviewPage', edit: 'pages/contract/changeContract/AddOrUpdatePage' },
  final: { base: '/zh/con_final_accounts', review: 'pages/contract/final/ReviewPage', edit: 'pages/contract/final/AddOrUpdatePage' },
} as const

// the stand-in's records held by the demo user's open task, seeded for these pages
const IDS = {
  zeroCollection: '1883001900000000001',
  staleCollection: '1883001900000000002',
  collectionWithoutProcess: '1883001900000000003',
  overSettledPayment: '1883002900000000001',
  zeroDeclaredPayment: '1883002900000000002',
  approvedPayment: '1883002900000000003',
  draftPayment: '1883002900000000004',
  changeWithoutSighDate: '1883003900000000001',
  draftChange: '1883003900000000002',
  overContractFinal: '1883004900000000001',
  approvedFinal: '1883004900000000002',
  machineryFinal: '1883004900000000003',
  draftFinal: '1883004900000000004',
} as const

/**
 * Kept as a string because its 19 digits exceed what a JavaScript number holds exactly; the logged
 * query is compared with this very text.
 */
const GAOXIN = '1234567890123456789'
/**
 * The &, # and spaces would split or cut the query of a hash route if they went unencoded, so a
 * page showing this name whole proves the encoding on the way.
 */
const BM_NAME = '高新区 & 路网 #2'
/**
 * The order counts: the first test pairs each label by position with a field of the server's
 * answer and with a value that must not appear.
 */
const FIGURES = ['累计收款(元)', '累计开票(元)', '应收账款(元)', '总差额(元)']

watchEachTest()

/**
 * Joins the messages of both toast channels, so a check does not depend on which of them the page
 * used.
 */
const toasts = async (page: Page) => [...(await nativeToasts(page)), ...(await frameworkToasts(page))]
/**
 * The route and its query live behind the #, where URL.search does not see them. Joining the later
 * pieces with ? puts back a question mark inside a value: '#/a?x=1?2' gives 'x=1?2'.
 */
const hashQuery = (page: Page) => new URLSearchParams(new URL(page.url()).hash.split('?').slice(1).join('?'))
/**
 * A plain string given to hasText matches anywhere in the text, so a short label such as '内容'
 * would also find longer labels containing it. The anchors prevent that, and the escaping makes
 * '(元)' match real brackets instead of forming a group.
 */
const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\%]/g, '\\$&')}$`)
/**
 * The label is looked up inside each row, and the row is what comes back. No match is a usable
 * result: several tests expect a count of 0 for a row that must be left out.
 */
const rowOf = (screen: Locator, label: string) => screen.locator('[data-test=review-row]').filter({ has: screen.page().locator('.review-card__label', { hasText: exactly(label) }) })
const valueOf = (screen: Locator, label: string) => rowOf(screen, label).locator('.review-card__value')
const tab = (screen: Locator, text: string) => screen.locator('.approval__tab', { hasText: exactly(text) })
/**
 * Only visible dialogs count, so one that stays hidden in the DOM after closing does not disturb
 * the check that none is open.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * Returns only when the first row is drawn, so callers do not read a screen that is still waiting
 * for its record. The extra query is appended as it stands and must begin with & and already be
 * encoded.
 */
async function openReview(page: Page, kind: keyof typeof KINDS, id: string, more = '') {
  await openPage(page, `${KINDS[kind].review}?id=${id}&bmName=${encodeURIComponent(BM_NAME)}${more}`)
  const screen = screenOf(page, KINDS[kind].review)
  await expect(screen.locator('[data-test=review-row]').first()).toBeVisible()
  return screen
}

/**
 * Reads the record past the page, with a token of its own. lossless-json wraps numbers instead of
 * converting them, so a later toBe('300.00') also proves that the amount was stored as a string.
 */
async function stored(request: APIRequestContext, base: string, id: string): Promise<Record<string, unknown>> {
  const reply = await request.get(`/prod-api${base}/${id}`, { headers: { Authorization: await apiToken(request) } })
  return (parse(await reply.text()) as { data: Record<string, unknown> }).data
}

/** Opens the decision pop-up, types the amount and presses the decision; answers the question asked. */
async function decide(page: Page, screen: Locator, amount: string | null, decision: string) {
  const popup = page.locator('[data-test=decision-popup]')
  // a cancelled question leaves the pop-up open
  if (!(await popup.isVisible())) await tab(screen, '审批').click()
  // Null leaves the field as it is, whatever was typed before; a string replaces the content, so a
  // second call after a cancelled question does not append to the first amount.
  if (amount !== null) {
    await popup.getByPlaceholder('请输入审批金额').fill(amount)
    // Clicking the other field takes the focus off the amount, so anything the page does on
    // leaving that field is done before the decision is pressed.
    await popup.getByPlaceholder('请输入审批内容').click()
  }
  await popup.getByRole('button', { name: decision }).click()
  // The question is handed back unanswered. Nothing may be expected on the server until the caller
  // presses its confirm button.
  await expect(dialog(page)).toBeVisible()
  return dialog(page)
}

/**
 * The mark must be taken before the question is confirmed; calls logged earlier are cut off, so
 * the first entry left is the decision under test.
 */
const decisionsSince = async (request: APIRequestContext, since: number, base: string) => (await serverLog(request)).slice(since).filter((call) => call.path === `${base}/doApproval`)

test.describe('collection review', () => {
  test('the contract card first; the figures come from the server after the record, not from what the record stored', async ({ page, request }) => {
    await signedIn(page)
    const since = (await serverLog(request)).length
    const screen = await openReview(page, 'collection', IDS.staleCollection)
    await expect(screen.locator('.van-nav-bar__title')).toHaveText('合同收款登记审批')
    await expect(screen.locator('.review-card__title').first()).toHaveText('合同信息')
    // With an array, toContainText wants these titles in this order but allows other cards between
    // them.
    await expect(screen.locator('.review-card__title')).toContainText(['合同信息', '结算信息', '收款信息'])
    await expect(valueOf(screen, '合同编号')).toHaveText('HT-10')
    await expect(valueOf(screen, '收款编号')).toHaveText('SK-REVIEW-1')
    await expect(valueOf(screen, '工程名称')).toHaveText(BM_NAME)
    await expect(valueOf(screen, '付款人')).toHaveText('王五 & 子')
    await expect(valueOf(screen, '大写')).not.toHaveText('')
    await expect(valueOf(screen, '收款比例')).toHaveText('15.00')
    const log = (await serverLog(request)).slice(since)
    const recordAt = log.findIndex((call) => call.path === `${KINDS.collection.base}/${IDS.staleCollection}`)
    const figuresAt = log.findIndex((call) => call.path === `${KINDS.collection.base}/get_collection_price`)
    // findIndex gives -1 for a call that was not made. Without this line a lost record request
    // would pass the next check, since any found index is greater than -1.
    expect(recordAt).toBeGreaterThanOrEqual(0)
    expect(figuresAt).toBeGreaterThan(recordAt)
    expect(log[figuresAt].query).toEqual({ bmId: GAOXIN, contractId: 'HT-10' })
    // Asking the server the same question yields the expected sums, so no totals are written here
    // that a change in the seeded records would make wrong.
    const reply = await request.get(`/prod-api${KINDS.collection.base}/get_collection_price`, { params: { bmId: GAOXIN, contractId: 'HT-10' }, headers: { Authorization: await apiToken(request) } })
    const figures = (parse(await reply.text()) as { data: Record<string, number> }).data
    const fields = ['accuCollection', 'accuInvoiceAmount', 'receivables', 'totalDifference']
    for (const [at, label] of FIGURES.entries()) {
      // the server's sum with two decimals, whichever way its last half rounds
      await expect(valueOf(screen, label)).toHaveText(/^-?\d+\.\d{2}$/)
      // Half a cent is the most that rounding to two decimals can move a sum, and 1e-9 absorbs
      // binary floating-point error. For 12.345 both 12.34 and 12.35 pass, while 12.36 is off by
      // 0.015 and fails. Number() is needed because the parsed figures are number wrappers despite
      // the declared type.
      expect(Math.abs(Number(await valueOf(screen, label).textContent()) - Number(figures[fields[at]]))).toBeLessThanOrEqual(0.005 + 1e-9)
      await expect(valueOf(screen, label)).not.toHaveText(['1.11', '2.22', '3.33', '4.44'][at])
    }
    await expect(screen).toContainText('收款凭证 #1 & 附件.pdf')
    await expect(tab(screen, '审批')).toBeVisible()
  })

  test('an amount of 0 shows 0.00 for the amount and the share; an empty payer reads 未填写', async ({ page }) => {
    await signedIn(page)
    const screen = await openReview(page, 'collection', IDS.zeroCollection)
    // Zero is a value, not a gap: a page testing the amount for truthiness would show it as
    // missing here, as it rightly does for the empty payer below.
    await expect(valueOf(screen, '收款金额(元)')).toHaveText('0.00')
    await expect(valueOf(screen, '收款比例')).toHaveText('0.00')
    for (const label of ['付款人', '银行账户名称', '开户行', '银行账号', '行号', '内容']) await expect(valueOf(screen, label)).toHaveText('未填写')
  })

  test('a failed figures request: its toast, empty figures, and the attachments still show', async ({ page, request }) => {
    await signedIn(page)
    // The fault has to be queued before the page opens, because the figures are requested during
    // loading.
    await queueFaults(request, [{ kind: 'code500', path: `${KINDS.collection.base}/get_collection_price`, msg: '收款统计暂停 & 维护' }])
    const screen = await openReview(page, 'collection', IDS.staleCollection)
    await expect.poll(() => toasts(page)).toContain('收款统计暂停 & 维护')
    // The figures stay empty and do not fall back to 0.00, which would look like a real sum of
    // zero.
    for (const label of FIGURES) await expect(valueOf(screen, label)).toHaveText('')
    await expect(screen).toContainText('收款凭证 #1 & 附件.pdf')
    await expect(tab(screen, '审批')).toBeVisible()
  })

  test('a record without a process shows its rows and attachments, and no approval panel', async ({ page }) => {
    await signedIn(page)
    const screen = await openReview(page, 'collection', IDS.collectionWithoutProcess)
    await expect(valueOf(screen, '收款编号')).toHaveText('SK-REVIEW-2')
    await expect(screen).toContainText('收款凭证 #1 & 附件.pdf')
    // These two absence checks would pass on a page still loading, so they come after the row and
    // the attachment have been seen.
    await expect(screen.locator('[data-test=status-image]')).toHaveCount(0)
    await expect(screen.locator('.approval__tabs')).toHaveCount(0)
  })
})

test.describe('final accounts review', () => {
  test('the approved amount is checked against the changed contract amount; the decision carries it with two decimals', async ({ page, request }) => {
    // lines stored with numbers of their own show as 1..n in the order received
    const lines = [
      { index: 7, norms: 'C30 & 商品砼', unit: 'm³', num: 2, unitPrice: 410.5, rentTotalMoney: 821, remarks: '#1' },
      { index: 3, norms: 'HRB400 Φ12', unit: 't', num: 1.5, unitPrice: 4100, rentTotalMoney: 6150, remarks: '' },
    ]
    // The lines are written into the record before the page reads it. Checking ok() makes a
    // refused patch fail here and not later as puzzling rows.
    expect((await request.post('/__test/records/patch', { data: { base: KINDS.final.base, id: IDS.overContractFinal, fields: { contractFinalAccountsLibs: lines } } })).ok()).toBe(true)
    await signedIn(page)
    const screen = await openReview(page, 'final', IDS.overContractFinal, '&contractClassify=1')
    await expect(screen.locator('.van-nav-bar__title')).toHaveText('合同结算审批')
    await expect(valueOf(screen, '已审批金额(元)')).toHaveText('800.00')
    await expect(valueOf(screen, '变更后合同金额(元)')).toHaveText('1000.00')
    // the record's own type, not the query's, names the type and the line card
    await expect(valueOf(screen, '合同类型')).not.toHaveText('')
    await expect(screen.locator('h3')).toContainText(['合同信息', '物资明细', '附件'])
    // The stored indexes 7 and 3 must not surface; position alone gives 1 and 2. An array given to
    // toHaveText also fixes the number of lines at two.
    await expect(screen.locator('[data-test=line] td:first-child')).toHaveText(['1', '2'])
    await expect(screen.locator('[data-test=line]').first()).toContainText('C30 & 商品砼')
    await expect(rowOf(screen, '本次审批金额(元)')).toHaveCount(0)

    // 800.00 already approved plus 200 makes exactly 1000.00, the changed contract amount.
    // Reaching the limit is allowed, so the ordinary question appears.
    const plain = await decide(page, screen, '200', '同意')
    await expect(plain).toContainText('确认执行该操作？')
    await plain.getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toHaveCount(0)

    // 800.00 plus 300 makes 1100, beyond 1000.00, so the question turns into a warning. It can
    // still be confirmed; the limit does not block the decision.
    const warned = await decide(page, screen, '300', '同意')
    await expect(warned).toContainText('已超出变更后合同金额，是否继续？')
    // Taken while the question is still open, so the slice begins just before the decision is
    // sent.
    const since = (await serverLog(request)).length
    await warned.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toasts(page)).toContain('提交成功')
    const [decision] = await decisionsSince(request, since, KINDS.final.base)
    // The typed '300' leaves the page as the string '300.00'. Operation 1 goes with 同意; the
    // withdrawal in the payment tests sends 2.
    expect(decision.body).toMatchObject({ businessId: IDS.overContractFinal, operation: 1, approvalPrice: '300.00' })
    expect((await stored(request, KINDS.final.base, IDS.overContractFinal)).approvalPrice).toBe('300.00')
  })

  test('a type "5" account shows its machinery and its wage lines in the one card, each numbered from 1', async ({ page }) => {
    await signedIn(page)
    const screen = await openReview(page, 'final', IDS.machineryFinal)
    const card = screen.locator('[data-test="final-review-lines-机械设备操作人员工资集合"]')
    await expect(card).toHaveCount(1)
    const tables = card.locator('[data-test=line-table]')
    await expect(tables).toHaveCount(2)
    // Checking the first cell of both tables catches a counter that runs on across the card: the
    // second table would then start above 1.
    for (const table of [tables.nth(0), tables.nth(1)]) {
      const lines = table.locator('[data-test=line]')
      expect(await lines.count()).toBeGreaterThan(0)
      await expect(lines.first().locator('td').first()).toHaveText('1')
    }
    await expect(card.locator('.van-checkbox')).toHaveCount(0)
    await expect(screen.locator('.review-card__title', { hasText: '机械设备租赁及租金计算与支付集合' })).toHaveCount(0)
  })
})

test.describe('payment application review', () => {
  test('an amount beyond what was settled warns; the approved amount shows once stored, with two decimals', async ({ page, request }) => {
    await signedIn(page)
    const screen = await openReview(page, 'paymentApplication', IDS.overSettledPayment, '&contractClassify=1')
    await expect(screen.locator('.van-nav-bar__title')).toHaveText('支付申请审批')
    await expect(screen.locator('.review-card__title').first()).toHaveText('合同信息')
    await expect(rowOf(screen, '合同编号')).toHaveCount(0)
    await expect(valueOf(screen, '已审批金额(元)')).toHaveText('500.00')
    await expect(rowOf(screen, '本次审批金额(元)')).toHaveCount(0)
    // The 500.00 already approved and the new 150 are judged together, as 650, against the settled
    // total.
    const warned = await decide(page, screen, '150', '同意')
    await expect(warned).toContainText('已超出结算的累计报审金额，是否继续?')
    await warned.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toasts(page)).toContain('提交成功')
    // the page is not read again: the row waits for the next opening
    await expect(rowOf(screen, '本次审批金额(元)')).toHaveCount(0)
    // Leaving the review first makes the next opening load the record afresh, which is when the
    // stored amount can appear.
    await pressBack(page)
    const again = await openReview(page, 'paymentApplication', IDS.overSettledPayment)
    await expect(valueOf(again, '本次审批金额(元)')).toHaveText('150.00')
  })

  test('an approved amount of "0.00" counts as present; 撤回 sends no amount', async ({ page, request }) => {
    await signedIn(page)
    const screen = await openReview(page, 'paymentApplication', IDS.zeroDeclaredPayment)
    await expect(valueOf(screen, '已审批金额(元)')).toHaveText('0.00')
    // 700 + 0.00 is beyond the 600 settled: the settlement warning, not the contract one
    const warned = await decide(page, screen, '700', '同意')
    await expect(warned).toContainText('已超出结算的累计报审金额，是否继续?')
    await warned.getByRole('button', { name: '取消' }).click()
    const since = (await serverLog(request)).length
    // The cancelled question left the pop-up open, and null does not clear the 700 typed there.
    // The body without approvalPrice therefore shows that withdrawing leaves the amount out even
    // after one was entered.
    const withdraw = await decide(page, screen, null, '撤回')
    await withdraw.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toasts(page)).toContain('提交成功')
    const [decision] = await decisionsSince(request, since, KINDS.paymentApplication.base)
    expect(decision.body).toMatchObject({ businessId: IDS.zeroDeclaredPayment, operation: 2 })
    expect(decision.body).not.toHaveProperty('approvalPrice')
    // The field must be absent from the stored record; a null or a '0.00' would fail.
    expect((await stored(request, KINDS.paymentApplication.base, IDS.zeroDeclaredPayment)).approvalPrice).toBeUndefined()
  })
})

test('no settlement review offers contract control, even to the contract controller', async ({ page }) => {
  await signedInAs(page, 'hetong')
  for (const [kind, id] of [['paymentApplication', IDS.approvedPayment], ['final', IDS.approvedFinal], ['collection', IDS.staleCollection], ['changeContract', IDS.changeWithoutSighDate]] as const) {
    const screen = await openReview(page, kind, id)
    // The status image shows that the approval part has been drawn; before that, the missing tabs
    // below would prove nothing.
    await expect(screen.locator('[data-test=status-image]')).toBeVisible()
    await expect(tab(screen, '合同完成')).toHaveCount(0)
    await expect(tab(screen, '合同终止')).toHaveCount(0)
    if (kind === 'paymentApplication') await expect(valueOf(screen, '本次审批金额(元)')).toHaveText('120.50')
    if (kind === 'final') await expect(valueOf(screen, '本次审批金额(元)')).toHaveText('300.00')
    await pressBack(page)
  }
})

test('a change without a signing date has no such row; an empty change amount shows 0.00', async ({ page }) => {
  await signedIn(page)
  const screen = await openReview(page, 'changeContract', IDS.changeWithoutSighDate)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('合同变更审批')
  await expect(screen.locator('h3')).toContainText(['合同信息', '合同变更', '附件'])
  await expect(rowOf(screen, '签订日期')).toHaveCount(0)
  // This label has full-width brackets, unlike the half-width ones on the other review pages. The
  // match is exact, so the wrong kind would find no row.
  await expect(valueOf(screen, '变更金额（元）')).toHaveText('0.00')
  await expect(valueOf(screen, '合同编号')).toHaveText('HT-10')
})

// Registers one test per kind. Each record is a draft, which the review page must not keep open.
for (const [kind, id] of [['paymentApplication', IDS.draftPayment], ['changeContract', IDS.draftChange], ['final', IDS.draftFinal]] as const) {
  test(`a ${kind} back in draft gives way to its edit page with the same contract type; back does not return to the review`, async ({ page }) => {
    await signedIn(page)
    // The list is opened first so that the back key has a known page to land on at the end.
    await openPage(page, KINDS[kind].review.replace('ReviewPage', 'MainPage'))
    await expect(screenOf(page, KINDS[kind].review.replace('ReviewPage', 'MainPage'))).toBeVisible()
    await openPage(page, `${KINDS[kind].review}?id=${id}&bmName=${encodeURIComponent(BM_NAME)}&contractClassify=2`)
    await expect.poll(() => toasts(page)).toContain('项目流程已变动，跳转到添加编辑页面')
    const edit = screenOf(page, KINDS[kind].edit)
    await expect(edit).toBeVisible()
    // The review must be replaced, not covered: if it remained beneath the edit page, back would
    // lead to it again.
    await expect(screenOf(page, KINDS[kind].review)).toHaveCount(0)
    const query = hashQuery(page)
    // URLSearchParams decodes the values, so the name is compared in plain form. It arrives whole
    // only if the redirect encoded it again.
    expect([query.get('id'), query.get('bmName'), query.get('contractClassify')]).toEqual([id, BM_NAME, '2'])
    await pressBack(page)
    await expect(screenOf(page, KINDS[kind].review.replace('ReviewPage', 'MainPage'))).toBeVisible()
    await expect(screenOf(page, KINDS[kind].review)).toHaveCount(0)
  })
}
