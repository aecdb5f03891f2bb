import type { FastifyPluginAsync } from 'fastify'
import { idText, sendJson } from '../json'
import { kindOfBase, recordsOf } from '../records/area'
import { filterRecords } from '../records/filter'
import { CONTRACT_KINDS } from '../records/contract'
import { finalStart } from '../records/finalAccounts'
import { CONTRACT_BASE_OF_CLASSIFY } from '../records/settlement'
import type { StoredRecord } from '../records/types'
import type { Store } from '../store'
import { pageOf, queryText } from '../query'

const SUMMARY_FIELDS = ['pcId', 'contractId', 'contractName', 'contractPrice', 'sighDate', 'bmId', 'bmName', 'processStatus'] as const

/** A contract as a sheet row: the fields the settlement pages read, and its type. */
function summaryRow(record: StoredRecord, contractClassify: string): Record<string, unknown> {
  const row: Record<string, unknown> = { contractClassify }
  for (const field of SUMMARY_FIELDS) if (record[field] !== undefined) row[field] = record[field]
  return row
}

/**
 * The contract sheets of the payment application, contract change and final accounts lists: the contracts of
 * the asked type, by project, by a number or name, and by status, newest first.
 */
export const settlementRoutes: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  for (const base of ['/zh/con_payment', '/zh/con_change', '/zh/con_final_accounts']) {
    app.get(`${base}/contractList`, async (request, reply) => {
      const asked = queryText(request.query, 'contractClassify') ?? ''
      // a type the stand-in keeps no contracts of (purchase, lease) has none to offer
      const types = asked === '' ? Object.keys(CONTRACT_BASE_OF_CLASSIFY) : Object.hasOwn(CONTRACT_BASE_OF_CLASSIFY, asked) ? [asked] : []
      const rows = types.flatMap((type) => {
        const kind = kindOfBase(CONTRACT_BASE_OF_CLASSIFY[type])
        if (!kind) return []
        return filterRecords(kind, recordsOf(store, kind), request.query).map((record) => ({ record, type }))
      })
      const page = pageOf(rows, request.query)
      return sendJson(reply, { code: 200, msg: '查询成功', rows: page.rows.map(({ record, type }) => summaryRow(record, type)), total: page.total })
    })
  }

  // the starting data of a new final account: the figures and lines of the contract with this record key
  app.get('/zh/con_final_accounts/getContractInfo', async (request, reply) => {
    const pcId = queryText(request.query, 'pcId') ?? ''
    const contractClassify = queryText(request.query, 'contractClassify') ?? ''
    const contract = CONTRACT_KINDS.flatMap((kind) => recordsOf(store, kind)).find((record) => pcId !== '' && idText(record.pcId) === pcId)
    if (!contract) return sendJson(reply, { code: 500, msg: '合同不存在' })
    return sendJson(reply, { code: 200, msg: '查询成功', data: finalStart(contract, contractClassify) })
  })
}
