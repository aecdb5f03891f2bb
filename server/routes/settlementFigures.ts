/*
 * Answers three GET requests with figures worked out on each call from the stored records, so no
 * running total has to be kept in step. The two sum routes select records by project and contract
 * through ofContract, add them up with sumOf, and set the result against the price found by
 * contractPrice. The third hands out a collection number once the project is known to exist.
 */
import type { FastifyPluginAsync } from 'fastify'
import { findProject, projectArea } from '../areas/projects'
import { idText, sendJson } from '../json'
import { handOutNumber, kindOfBase, recordsOf } from '../records/area'
import { CONTRACT_KINDS } from '../records/contract'
import type { RecordKind, StoredRecord } from '../records/types'
import type { Store } from '../store'
import { queryText } from '../query'

const OK = '操作成功'
const COLLECTION_NUMBER = { field: 'collectionId', prefix: 'SK' }
/**
 * Compared with ===, so a status stored as the number 3 would not count.
 */
const APPROVED = '3'

/**
 * Keeps one bad field from turning a whole sum into NaN: "12.5" gives 12.5, while "abc" or a
 * missing value gives 0.
 */
const amountOf = (value: unknown): number => {
  const amount = Number(value)
  return Number.isFinite(amount) ? amount : 0
}
const sumOf = (records: readonly StoredRecord[], field: string) => records.reduce((sum, record) => sum + amountOf(record[field]), 0)

/** The records of a kind under one contract of one project; the numbers are compared exactly. */
const ofContract = (store: Store, kind: RecordKind, bmId: string, contractId: string) =>
  recordsOf(store, kind).filter((record) => idText(record.bmId) === bmId && String(record.contractId ?? '') === contractId)

/** The contract's price as its own record holds it, whichever contract kind it is of. */
function contractPrice(store: Store, bmId: string, contractId: string): number {
  // The first kind with a match decides, and within it the first record; later duplicates are
  // ignored.
  for (const kind of CONTRACT_KINDS) {
    const [contract] = ofContract(store, kind, bmId, contractId)
    if (contract) return amountOf(contract.contractPrice)
  }
  // An unknown contract is priced at 0 rather than refused, so its receivables become minus the
  // amount collected.
  return 0
}

/**
 * The figures a new collection or payment application shows of its contract: the collection's number and the
 * running sums, and what was approved for payment so far. Sums are sent unrounded; the app writes the decimals.
 */
export const settlementFigureRoutes: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  // Looked up once at registration, so a missing kind stops the start instead of failing on a
  // request.
  const collection = kindOfBase('/zh/con_collection')
  const payment = kindOfBase('/zh/con_payment')
  if (!collection || !payment) throw new Error('the settlement kinds are not registered')
  const contractOf = (query: unknown) => ({ bmId: queryText(query, 'bmId') ?? '', contractId: queryText(query, 'contractId') ?? '' })

  app.get<{ Params: { bmId: string } }>('/zh/con_collection/getCollectionId/:bmId', async (request, reply) => {
    // Checked first so that an unknown project uses up no number.
    if (!findProject(projectArea(store), request.params.bmId)) return sendJson(reply, { code: 500, msg: '所属工程不存在' })
    return sendJson(reply, { code: 200, msg: OK, collectionId: handOutNumber(store, collection, COLLECTION_NUMBER) })
  })

  app.get('/zh/con_collection/get_collection_price', async (request, reply) => {
    const { bmId, contractId } = contractOf(request.query)
    // ofContract reads a missing contractId as empty text, so an empty one asked for would match
    // records that have no contract.
    if (bmId === '' || contractId === '') return sendJson(reply, { code: 500, msg: '缺少工程或合同' })
    // Collections count whatever their status, unlike the payments below.
    const records = ofContract(store, collection, bmId, contractId)
    const accuCollection = sumOf(records, 'collectionAmount')
    const accuInvoiceAmount = sumOf(records, 'invoiceAmount')
    // With a price of 1000, 300 collected and 500 invoiced, receivables is 700 and totalDifference
    // is 200.
    const data = {
      accuCollection,
      accuInvoiceAmount,
      receivables: contractPrice(store, bmId, contractId) - accuCollection,
      totalDifference: accuInvoiceAmount - accuCollection,
    }
    return sendJson(reply, { code: 200, msg: OK, data })
  })

  app.get('/zh/con_payment/get_declared_price', async (request, reply) => {
    const { bmId, contractId } = contractOf(request.query)
    if (bmId === '' || contractId === '') return sendJson(reply, { code: 500, msg: '缺少工程或合同' })
    const approved = ofContract(store, payment, bmId, contractId).filter((record) => record.processStatus === APPROVED)
    const declaredPrice = sumOf(approved, 'declarePrice')
    const price = contractPrice(store, bmId, contractId)
    // The proportion is a percentage: 500 declared of 2000 gives 25. A price of 0 would make the
    // division NaN or Infinity, so it gives 0.
    return sendJson(reply, { code: 200, msg: OK, data: { declaredPrice, declaredProportion: price === 0 ? 0 : (declaredPrice / price) * 100 } })
  })
}
