import type { FastifyPluginAsync } from 'fastify'
import { sendJson } from '../json'
import { findRecord } from '../records/area'
import { countedInventory, INVENTORY_BASE, INVENTORY_KIND, recountRefusal } from '../records/inventory'
import type { Store } from '../store'
import { timeText } from '../time'
import { signedInAccount } from '../session'

/** The recount of a stock inventory: PUT with its id and no body; the server works its rows out again. */
export const inventoryRoutes: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  app.put<{ Params: { miId: string } }>(`${INVENTORY_BASE}/:miId`, async (request, reply) => {
    const record = findRecord(store, INVENTORY_KIND, request.params.miId)
    if (!record) return sendJson(reply, { code: 500, msg: '记录不存在' })
    const account = signedInAccount(request)
    const refusal = recountRefusal(record, account.userName)
    if (refusal) return sendJson(reply, { code: 500, msg: refusal })
    // the number stays; the period and the rows are counted anew
    const { inventoryId: _kept, ...counted } = countedInventory(record)
    Object.assign(record, counted, { updateBy: account.userName, updateTime: timeText(), recounts: Number(record.recounts ?? 0) + 1 })
    return sendJson(reply, { code: 200, msg: '重新盘点成功' })
  })
}
