import type { FastifyPluginAsync } from 'fastify'
import { sendJson } from '../json'
import { seedStandardLibrary, type CategoryNode } from '../seed/standardLibrary'
import type { Store } from '../store'
import { pageOf, queryText } from '../query'

/** The ids of a node and everything beneath it. */
function idsUnder(nodes: CategoryNode[], id: string, inside = false): string[] {
  return nodes.flatMap((node) => {
    const hit = inside || String(node.id) === id
    return [...(hit ? [String(node.id)] : []), ...idsUnder(node.children ?? [], id, hit)]
  })
}

/** The standard material library: category trees by industry and the resources filed under them. */
export const standardLibraryRoutes: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  const library = () => store.area('standardLibrary', seedStandardLibrary)

  app.get('/zh/project_standardlibrary/treeselect', async (request, reply) => {
    const sicId = queryText(request.query, 'sicId') ?? ''
    return sendJson(reply, { code: 200, msg: '操作成功', data: library().trees[sicId] ?? [] })
  })

  // a category lists its own resources and those of the categories beneath it
  app.get('/zh/project_standardresource/list', async (request, reply) => {
    const sicId = queryText(request.query, 'sicId') ?? ''
    const slcId = queryText(request.query, 'slcId') ?? ''
    const queryName = queryText(request.query, 'queryName') ?? ''
    const { trees, resources } = library()
    const categories = slcId === '' ? undefined : new Set(idsUnder(trees[sicId] ?? [], slcId))
    const rows = resources.filter(
      (r) =>
        (sicId === '' || r.sicId === sicId) &&
        (!categories || categories.has(String(r.slcId))) &&
        [r.resCode, r.resName, r.norms].some((text) => text.includes(queryName)),
    )
    return sendJson(reply, { code: 200, msg: '查询成功', ...pageOf(rows, request.query) })
  })
}
