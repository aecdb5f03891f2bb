/*
 * Exercises the collection hooks on bare form objects first, then the collection edit page mounted
 * over a stubbed server. The page tests go through `open`, which sets up the replies before
 * mounting because the page sends its requests while it opens, and then read the record from the
 * page instance. The session, the message lists and `stack` are shared between tests: the session
 * is set and the native toasts are emptied before each one, and the cleanup finds the last mounted
 * page through `stack`.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, expect, test } from 'vitest'
import { openRecordPage } from '../components/record-family/testing'
import { shownToasts } from '../kit/ui'
import { webPhone } from '../platform/webPhone'
import { useSession } from '../store/session'
import { clearPagesAfterEach } from '../test-utils/cleanup'
import { holdReplies, stubServer, type Answer } from '../test-utils/server'
import { spyToasts } from '../test-utils/spies'
import { collectionHooks, proportionText } from './settlementFigures'

// An empty amount counts as 0 and gives 0.00, while an empty, missing or zero price gives an empty
// text because no share can be taken of it. 120.5 / 10000 * 100 is 1.205, which rounds half up to
// 1.21.
test.each([
  ['2500', '10000.00', '25.00'],
  ['', '10000.00', '0.00'],
  ['120.5', '10000', '1.21'],
  ['100', '0.00', ''],
  ['100', '', ''],
  ['100', undefined, ''],
  ['100', 'abc', ''],
  ['abc', '10000.00', ''],
  [0, 0, ''],
])('the proportion of %j against %j is %j, never "Infinity" or "NaN"', (typed, price, shown) => {
  expect(proportionText(typed, price)).toBe(shown)
})

test('leaving the amount writes its capital and proportion from the amount as typed; an emptied invoice amount stays empty', () => {
  const form: Record<string, unknown> = { contractPrice: '10000.00', collectionAmount: '2500.00', invoiceAmount: '0.00' }
  // The two results have different sources: the capitals come from the form's 2500.00, the
  // proportion from the third argument, 2500 / 10000.00 * 100 = 25.00.
  collectionHooks.afterLeave?.('collectionAmount', form, '2500')
  expect(form).toMatchObject({ collectionAmountCapitalize: '贰仟伍佰元整', collectionProportion: '25.00' })
  collectionHooks.afterLeave?.('invoiceAmount', form, '')
  expect(form.invoiceAmount).toBe('')
  form.invoiceAmount = '12.00'
  collectionHooks.afterLeave?.('invoiceAmount', form, '12')
  expect(form.invoiceAmount).toBe('12.00')
  // a loaded record keeps its stored proportion; only the capital is worked out again
  const loaded: Record<string, unknown> = { collectionAmount: '120.50', collectionProportion: '9.99' }
  // This record has no contract price, so a recalculated proportion would come out empty; 9.99
  // surviving shows that loading leaves it alone.
  collectionHooks.afterLoad?.(loaded)
  expect(loaded).toMatchObject({ collectionAmountCapitalize: '壹佰贰拾元伍角', collectionProportion: '9.99' })
})

const COLLECTION = 'pages/contract/collection/AddOrUpdatePage'
/**
 * Nineteen digits are more than a JavaScript number holds exactly, so the id has to stay text from
 * the address to the request.
 */
const BM_ID = '1234567890123456789'
const MODE = 'GET /system/dict/data/type/contract_payment_mode'
const NUMBER = `GET /zh/con_collection/getCollectionId/${BM_ID}`
const FIGURES = 'GET /zh/con_collection/get_collection_price'
/**
 * The names hold "&" and "#", which would split or cut off the query if they were not encoded.
 */
const NEW = `${COLLECTION}?bmId=${BM_ID}&bmName=${encodeURIComponent('高新 & 区')}&contractId=HT-10&contractName=${encodeURIComponent('总包 #10')}&contractPrice=10000.00&sighDate=2026-01-05`
const FOUR = { accuCollection: 1000.005, accuInvoiceAmount: '12', receivables: 0, totalDifference: -3.456 }

const toasts = spyToasts()
let stack: VueWrapper | undefined
beforeEach(() => {
  useSession().set('userInfo', { userName: 'demo', userId: 2 })
  webPhone.nativeToasts.length = 0
})
clearPagesAfterEach(() => stack)
const told = () => [...toasts.texts, ...shownToasts, ...webPhone.nativeToasts]

async function open(routes: Record<string, Answer>, held?: string) {
  const server = stubServer({ [MODE]: { code: 200, data: [{ dictValue: '2', dictLabel: '银行转账' }] }, ...routes })
  // The hold has to be in place before the page opens, or the reply would already have arrived.
  const hold = held ? holdReplies(held) : undefined
  stack = await openRecordPage(NEW)
  await flushPromises()
  const page = stack.findComponent({ name: 'RecordEditPage' })
  return { server, page, hold, form: () => (page.vm as unknown as { form: Record<string, unknown>; loading: boolean }) }
}

test('a new collection asks the number and the figures together, after the dictionary; the form shows with the first reply', async () => {
  const { server, form, hold } = await open({ [NUMBER]: { code: 200, collectionId: 'SK-2026-0009' }, [FIGURES]: { code: 200, data: FOUR } }, '/zh/con_collection/get_collection_price')
  // the figures' request is out and held: the number has answered beside it
  expect(server.sent.map((s) => `${s.method} ${s.url}`)).toEqual([MODE, NUMBER])
  expect(form().loading).toBe(false)
  expect(form().form).toMatchObject({ collectionId: 'SK-2026-0009', contractPrice: '10000.00', sighDate: '2026-01-05', bmName: '高新 & 区' })
  expect(form().form.accuCollection).toBeUndefined()
  hold?.release()
  await flushPromises()
  // The stub lists the held request only after its release, which is why it was absent from the
  // earlier list.
  expect(server.sent.map((s) => `${s.method} ${s.url}`)).toEqual([MODE, NUMBER, FIGURES])
  expect(server.sent[2].params).toEqual({ bmId: BM_ID, contractId: 'HT-10' })
  expect(form().form).toMatchObject({ accuCollection: '1000.01', accuInvoiceAmount: '12.00', receivables: '0.00', totalDifference: '-3.46' })
})

test.each([
  ['the number', { [NUMBER]: { code: 500, msg: '编号服务暂停' }, [FIGURES]: { code: 200, data: FOUR } }, { accuCollection: '1000.01' }, 'collectionId'],
  ['the figures', { [NUMBER]: { code: 200, collectionId: 'SK-2026-0009' }, [FIGURES]: { raw: '<html>oops</html>' } }, { collectionId: 'SK-2026-0009' }, 'accuCollection'],
])('a failure of %s is told and leaves the other', async (_what, routes, kept, missing) => {
  const { form } = await open(routes as Record<string, Answer>)
  expect(form().loading).toBe(false)
  expect(form().form).toMatchObject(kept)
  expect(form().form[missing]).toBeUndefined()
  expect(told().length).toBeGreaterThan(0)
})

test('a figure the reply leaves out stays empty rather than reading as 0', async () => {
  // Null and absent differ here: a null figure is written as 0.00, while receivables, which has no
  // key in the reply, stays undefined.
  const { form } = await open({ [NUMBER]: { code: 200, collectionId: 'SK-1' }, [FIGURES]: { code: 200, data: { accuCollection: null } } })
  expect(form().form.accuCollection).toBe('0.00')
  expect(form().form.receivables).toBeUndefined()
})
