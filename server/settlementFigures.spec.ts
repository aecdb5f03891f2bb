// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { freshServerEachTest } from './testing'

const GAOXIN = '1234567890123456789'
const JINXIU = '1008'

const server = freshServerEachTest()
type Reply = { code: number; msg?: string; collectionId?: string; data?: Record<string, number> }
/**
 * Signs in anew for each call, so the figures and the number sequence can't depend on one session.
 */
const get = async (path: string, query: Record<string, string> = {}): Promise<Reply> =>
  (await server.api('GET', `${path}?${new URLSearchParams(query)}`, { token: await server.signIn() })).body as unknown as Reply

describe('the figures of a new collection and payment application', () => {
  test('the collection number service hands out a new number each time, for a known project only', async () => {
    const first = await get(`/zh/con_collection/getCollectionId/${GAOXIN}`)
    const second = await get(`/zh/con_collection/getCollectionId/${GAOXIN}`)
    // The pattern fits numbers such as "SK-2026-0009".
    expect(first.collectionId).toMatch(/^SK-\d{4}-\d{4}$/)
    // No collection is saved between the two calls, so asking alone must use up a number.
    expect(second.collectionId).not.toBe(first.collectionId)
    expect((await get('/zh/con_collection/getCollectionId/999')).code).toBe(500)
  })

  test('the running figures of a contract: collected and invoiced so far, receivable and difference', async () => {
    const { code, data } = await get('/zh/con_collection/get_collection_price', { bmId: GAOXIN, contractId: 'HT-10' })
    expect(code).toBe(200)
    // Object.keys keeps the order of the reply, so this fixes the order of the four figures as
    // well as their names.
    expect(Object.keys(data ?? {})).toEqual(['accuCollection', 'accuInvoiceAmount', 'receivables', 'totalDifference'])
    expect(data?.accuCollection).toBeGreaterThan(0)
    // Invoiced minus collected: 500 invoiced and 300 collected would give 200. toBeCloseTo allows
    // for the rounding error of decimal sums.
    expect(data?.totalDifference).toBeCloseTo((data?.accuInvoiceAmount ?? 0) - (data?.accuCollection ?? 0))
    // a contract without a price: everything collected is beyond it
    const zero = await get('/zh/con_collection/get_collection_price', { bmId: JINXIU, contractId: 'SR-0' })
    expect(zero.data).toEqual({ accuCollection: 0, accuInvoiceAmount: 0, receivables: 0, totalDifference: 0 })
    // Without a contract number the service answers with an error rather than with zeros.
    expect((await get('/zh/con_collection/get_collection_price', { bmId: GAOXIN })).code).toBe(500)
  })

  test('what was approved for payment against a contract, and its ratio to the price', async () => {
    const { code, data } = await get('/zh/con_payment/get_declared_price', { bmId: GAOXIN, contractId: 'HT-10' })
    expect(code).toBe(200)
    expect(data?.declaredPrice).toBeGreaterThan(0)
    expect(data?.declaredProportion).toBeGreaterThan(0)
    const none = await get('/zh/con_payment/get_declared_price', { bmId: JINXIU, contractId: 'SR-0' })
    // With a price of 0 the ratio would be 0 / 0, which is NaN and turns into null in JSON; it has
    // to be a plain 0.
    expect(none.data).toEqual({ declaredPrice: 0, declaredProportion: 0 })
  })
})
