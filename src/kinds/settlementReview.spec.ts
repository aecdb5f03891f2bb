/*
 * Checks the tables and functions behind the settlement reviews without mounting a page. Records
 * go through the card definitions and come out as label and value rows, which the tests look up by
 * label; the preparation of collections and final accounts, the settings of the four review kinds
 * and the choice of confirmation text are checked by direct calls. The tests share no changing
 * state, so their order does not matter.
 */
import { describe, expect, test } from 'vitest'
import { approvalConfirmText, CONFIRM_TEXT, OVER_CONTRACT_TEXT, OVER_SETTLEMENT_TEXT } from '../components/approval-operation/amounts'
import { reviewedFinal, reviewLineCards } from '../components/final-accounts/finalLines'
import { kinds } from './settlement'
import { CHANGE_CARDS, COLLECTION_CARDS, FINAL_CARDS, PAYMENT_CARDS, reviewedCollection, shownSettlementCards, type SettlementCard } from './settlementReview'

type Rows = Record<string, readonly { dictValue: string; dictLabel: string }[]>
const shown = (cards: readonly SettlementCard[], form: Record<string, unknown>, rows: Rows = {}) => shownSettlementCards(cards)(form, rows)
/**
 * Undefined means that no card shows the row; a row that is shown but blank gives an empty text
 * instead.
 */
const valueOf = (cards: readonly SettlementCard[], form: Record<string, unknown>, label: string, rows: Rows = {}) =>
  shown(cards, form, rows)
    .flatMap((card) => card.rows)
    .find((row) => row.label === label)?.value

describe('settlement review rows', () => {
  // An empty value falls back to the row's own substitute, 0.00 or 未填写, and stays blank where the
  // row has none. Amounts round half up, 12.345 to 12.35, while "12.5%" reads as no number and is
  // shown as stored. For a zero or empty collection the stored share of 12 is ignored and 0.00 is
  // shown.
  test.each([
    ['collection amount 0', COLLECTION_CARDS, { collectionAmount: 0, collectionProportion: '12' }, '收款金额(元)', '0.00'],
    ['collection amount empty', COLLECTION_CARDS, { collectionAmount: '' }, '收款金额(元)', '0.00'],
    ['share of a zero amount', COLLECTION_CARDS, { collectionAmount: 0, collectionProportion: '12' }, '收款比例', '0.00'],
    ['share of an empty amount', COLLECTION_CARDS, { collectionProportion: '12' }, '收款比例', '0.00'],
    ['share of an amount', COLLECTION_CARDS, { collectionAmount: '10', collectionProportion: '12.345' }, '收款比例', '12.35'],
    ['empty payer', COLLECTION_CARDS, { drawee: '' }, '付款人', '未填写'],
    ['payer as text', COLLECTION_CARDS, { drawee: '<b>王</b> & 子' }, '付款人', '<b>王</b> & 子'],
    ['empty figure', COLLECTION_CARDS, {}, '累计收款(元)', ''],
    ['figure as a number', COLLECTION_CARDS, { accuCollection: 8300.015 }, '累计收款(元)', '8300.02'],
    ['empty change amount', CHANGE_CARDS, { changePrice: '' }, '变更金额（元）', '0.00'],
    ['change amount', CHANGE_CARDS, { changePrice: '1500.5' }, '变更金额（元）', '1500.50'],
    ['payment type empty', PAYMENT_CARDS, { contractPaymentType: null }, '支付类型', '未填写'],
    ['approved amount', PAYMENT_CARDS, { approvalPrice: '150' }, '本次审批金额(元)', '150.00'],
    ['final remarks empty', FINAL_CARDS, { remarks: '' }, '备注', '未填写'],
    ['final ratio unreadable', FINAL_CARDS, { approvalRatio: '12.5%' }, '已审批比例', '12.5%'],
    ['final type label', FINAL_CARDS, { contractClassify: '5' }, '合同类型', '机械租赁', { contractType: [{ dictValue: '5', dictLabel: '机械租赁' }] }],
    ['final type unknown', FINAL_CARDS, { contractClassify: '9' }, '合同类型', '', { contractType: [{ dictValue: '5', dictLabel: '机械租赁' }] }],
  ] as [string, readonly SettlementCard[], Record<string, unknown>, string, string, Rows?][])('%s', (_, cards, form, label, value, rows = {}) => {
    expect(valueOf(cards, form, label, rows)).toBe(value)
  })

  // Zero hides the row both as a number and as text, and so do blank and missing values; the
  // smallest amount, 0.01, shows it.
  test.each([
    [PAYMENT_CARDS, undefined, false],
    [PAYMENT_CARDS, '', false],
    [PAYMENT_CARDS, '0', false],
    [PAYMENT_CARDS, 0, false],
    [PAYMENT_CARDS, '0.01', true],
    [FINAL_CARDS, '300.00', true],
    [FINAL_CARDS, null, false],
  ])('本次审批金额(元) with %#: shown %s', (cards, approvalPrice, isShown) => {
    expect(valueOf(cards, { approvalPrice }, '本次审批金额(元)') !== undefined).toBe(isShown)
  })

  test('a change shows its signing date only when set; the payment card has no contract number', () => {
    expect(valueOf(CHANGE_CARDS, { sighDate: '' }, '签订日期')).toBeUndefined()
    expect(valueOf(CHANGE_CARDS, { sighDate: '2026-01-05' }, '签订日期')).toBe('2026-01-05')
    expect(shown(PAYMENT_CARDS, {}).map((card) => card.title)).toEqual(['合同信息', '支付报审'])
    expect(valueOf(PAYMENT_CARDS, {}, '合同编号')).toBeUndefined()
    expect(shown(COLLECTION_CARDS, {}).map((card) => card.title)).toEqual(['合同信息', '结算信息', '收款信息'])
  })

  test('a collection drops its stored figures and writes its amount in capitals', () => {
    // The four running figures are present on purpose, since the exact match below fails if one of
    // them survives. The record has no files, so it gets an empty list.
    const form = reviewedCollection({ collectionAmount: '1500', accuCollection: '1', accuInvoiceAmount: '2', receivables: '3', totalDifference: '4', drawee: 'x' })
    expect(form).toEqual({ contractFiles: [], collectionAmount: '1500', drawee: 'x', collectionAmountCapitalize: expect.stringContaining('壹仟伍佰') })
  })

  test('a final account numbers its lines as received; type "5" splits them into the one card', () => {
    // The received indexes 9, 4 and 2 are discarded. Lines of type 1 go to `libs1` and are
    // numbered 1 and 2; the single line of type 2 goes to `libs2` and starts again at 1, although
    // it arrived second.
    const form = reviewedFinal({
      contractClassify: '5',
      contractFinalAccountsLibs: [
        { index: 9, type: '1', workName: '司机' },
        { index: 4, type: '2', workName: '挖机' },
        { index: 2, type: '1', workName: '信号工' },
      ],
    })
    // as on the edit page, a type "5" record's lines are numbered within their own table
    expect(reviewedFinal({ contractClassify: '2', contractFinalAccountsLibs: [{ index: 9 }, { index: 4 }, {}] }).contractFinalAccountsLibs).toEqual([{ index: 1 }, { index: 2 }, { index: 3 }])
    // A record without lines gets an empty list, so the tables have something to iterate over.
    expect(reviewedFinal({ contractClassify: '2' })).toEqual({ contractClassify: '2', contractFiles: [], contractFinalAccountsLibs: [] })
    expect((form.libs1 as { index: number; workName: string }[]).map((line) => [line.index, line.workName])).toEqual([[1, '司机'], [2, '信号工']])
    expect((form.libs2 as { index: number }[]).map((line) => line.index)).toEqual([1])
    // The order matters: the table of `libs2` stands before that of `libs1` in the card.
    expect(reviewLineCards('5').map((card) => [card.title, card.tables.map((table) => table.lines)])).toEqual([['机械设备操作人员工资集合', ['libs2', 'libs1']]])
    expect(reviewLineCards('2').map((card) => card.title)).toEqual(['物资明细'])
    expect(reviewLineCards('6').map((card) => card.title)).toEqual(['货物'])
    expect(reviewLineCards('7').map((card) => card.title)).toEqual(['物资明细'])
    expect(reviewLineCards('1')).toEqual([])
  })
})

describe('the settlement review kinds', () => {
  // The two flags are the approved amount and the handing on of the contract type. Settings may be
  // absent, so they are compared with true and absence counts as false.
  test.each([
    ['collection', '合同收款登记审批', false, false],
    ['paymentApplication', '支付申请审批', true, true],
    ['changeContract', '合同变更审批', false, true],
    ['final', '合同结算审批', true, true],
  ] as const)('%s: title %s, approved amount %s, type handed on %s, no contract control', (key, title, approvalPrice, passesType) => {
    const review = kinds[key].review!
    expect(review.title).toBe(title)
    expect(review.approvalPrice === true).toBe(approvalPrice)
    expect(review.passesOn?.includes('contractClassify') === true).toBe(passesType)
    expect(review.fromQuery).toEqual(['bmName'])
    expect(review.control).toBeUndefined()
    expect(review.movedToEdit).toBe('项目流程已变动，跳转到添加编辑页面')
  })

  // the panel's reading of absent, blank and "0.00" figures, as the two amount pages rely on it
  test.each([
    [150, { declaredPrice: 500, submitForPrice: 600 }, OVER_SETTLEMENT_TEXT],
    [100, { declaredPrice: 500, submitForPrice: 600 }, CONFIRM_TEXT],
    [700, { declaredPrice: '0.00', submitForPrice: 600, contractPriceLast: 1000 }, OVER_SETTLEMENT_TEXT],
    [300, { submitForPrice: 800, contractPriceLast: 1000 }, OVER_CONTRACT_TEXT],
    [200, { submitForPrice: 800, contractPriceLast: 1000 }, CONFIRM_TEXT],
    [300, { declaredPrice: '', submitForPrice: 800, contractPriceLast: 1000 }, OVER_CONTRACT_TEXT],
    ['', { submitForPrice: '', contractPriceLast: 1000 }, CONFIRM_TEXT],
    [1200, { contractPriceLast: 1000 }, OVER_CONTRACT_TEXT],
  ])('amount %s against %o asks %s', (amount, form, text) => {
    // With an earlier figure of 500 and a limit of 600, 150 goes over (650) while 100 lands
    // exactly on the limit and passes. Without `declaredPrice` the contract price is the limit:
    // 800 + 300 exceeds 1000, 800 + 200 does not. A blank `declaredPrice` counts as absent, but
    // "0.00" counts as present, so 700 is measured against 600 and gives the settlement text.
    expect(approvalConfirmText(amount, form)).toBe(text)
  })
})
