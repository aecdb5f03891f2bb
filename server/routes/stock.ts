import type { FastifyPluginAsync } from 'fastify'
import { sendJson } from '../json'
import { seedStock, type StockEntry, type StockSource } from '../records/stock'
import type { Store } from '../store'
import { pageOf, queryText } from '../query'

type Matches = (entry: StockEntry, stId: string) => boolean
const bySource = (source: StockSource): Matches => (entry, stId) => entry.source === source && entry.number === stId

/** The stock lists: `stId` names the project (all_list) or the number of the document the stock came with. */
const LISTS: Readonly<Record<string, Matches>> = {
  all_list: (entry, stId) => entry.bmId === stId,
  put_in_list: bySource('putIn'),
  allot_list: bySource('allot'),
  return_house_list: bySource('returnHouse'),
}

/** A project's stock, all of it or by the approved put-in, transfer or return to storehouse it came with. */
export const stockRoutes: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  const stock = () => store.area('stock', () => seedStock(store.people()))
  for (const [path, matches] of Object.entries(LISTS)) {
    app.get(`/zh/mt_call_storage/${path}`, async (request, reply) => {
      // no document chosen yet: nothing to list
      const stId = queryText(request.query, 'stId') ?? ''
      const rows = stId === '' ? [] : stock().filter((entry) => matches(entry, stId)).map((entry) => entry.row)
      return sendJson(reply, { code: 200, msg: '查询成功', ...pageOf(rows, request.query) })
    })
  }
}
