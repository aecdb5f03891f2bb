/*
 * Serves dictionary rows and the home menu straight from the store. The personal menu is read and
 * reordered for the account signed in on the request, never for a user named in it.
 */
import type { FastifyPluginAsync } from 'fastify'
import { idText, sendJson } from '../json'
import type { Store } from '../store'
import { signedInAccount } from '../session'

const OK = '操作成功'

export const systemRoutes: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  app.get<{ Params: { type: string } }>('/system/dict/data/type/:type', async (request, reply) =>
    sendJson(reply, { code: 200, msg: OK, data: store.dictRows(request.params.type) }),
  )

  app.get('/system/cm_phone_banner/menu_list', async (request, reply) =>
    sendJson(reply, { code: 200, msg: OK, data: store.homeMenu(signedInAccount(request).userName) }),
  )

  app.get('/system/cm_phone_banner/menu_tree', async (_request, reply) => sendJson(reply, { code: 200, msg: OK, data: store.menuTree() }))

  app.post('/system/cm_phone_banner/update_selected_menu', async (request, reply) => {
    // The body may be null, or lack the field; both end up in the refusal below.
    const menuIds = (request.body as { menuIds?: unknown } | null)?.menuIds
    // Only the type is checked here: an empty array passes and goes on to the store.
    if (!Array.isArray(menuIds)) return sendJson(reply, { code: 500, msg: 'menuIds 不能为空' })
    // Turns number and text ids into one form. A single unreadable id refuses the whole list
    // before the store is touched.
    const ids = menuIds.map(idText)
    if (ids.some((id) => id === undefined)) return sendJson(reply, { code: 500, msg: '菜单编号无效' })
    // an id rounded on its way here names no menu item, so it is refused rather than dropped
    const unknown = store.reorderHomeMenu(signedInAccount(request).userName, ids as string[])
    if (unknown !== undefined) return sendJson(reply, { code: 500, msg: `菜单不存在：${unknown}` })
    return sendJson(reply, { code: 200, msg: OK })
  })
}
