/*
 * Answers storehouse and department lookups from fixed tables keyed by project id. The lists give
 * an empty result for an unknown project, while the lookup of a single storehouse falls back to
 * those in the store and refuses an id found in neither.
 */
import type { FastifyPluginAsync } from 'fastify'
import { listedStorehouses, type Storehouse } from '../areas/storehouses'
import { idText, recordId, sendJson, type RecordId } from '../json'
import type { Store } from '../store'
import { queryText } from '../query'

const OK = '查询成功'

interface DepartmentNode {
  id: RecordId
  label: string
  children?: DepartmentNode[]
}

// the project without storehouses or departments holds material documents too
const GAOXIN = '1234567890123456789'
const DONGHU = '1002'

/** A project's storehouses: one id a JSON number, one text, as the server gives them; the school project has none. */
const STOREHOUSES: readonly Storehouse[] = [
  { projectStId: recordId('1801234567890130000'), storeName: '一号库', bmId: GAOXIN },
  { projectStId: '1801234567890130001', storeName: '二号库 & 棚', bmId: GAOXIN },
  { projectStId: recordId('1801234567890130002'), storeName: '<b>东湖</b> 库 #1', bmId: DONGHU },
  { projectStId: '1801234567890130001', storeName: '二号库 & 棚', bmId: DONGHU },
]

/**
 * The entries cover three shapes a reader of the tree must handle: children filled, children empty
 * and children absent.
 */
const DEPARTMENTS: Readonly<Record<string, DepartmentNode[]>> = {
  [GAOXIN]: [
    { id: recordId('1801234567890140000'), label: '土建部 #1', children: [{ id: recordId('1801234567890140010'), label: '钢筋班' }] },
    { id: recordId('1801234567890140001'), label: '机电部', children: [] },
  ],
  [DONGHU]: [{ id: recordId('1801234567890140002'), label: '综合 & 后勤部' }],
}

/** The project storehouses and department tree the material documents pick from. */
export const storehouseRoutes: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  app.get('/zh/project_storehouse/list', async (request, reply) => {
    const bmId = queryText(request.query, 'bmId') ?? ''
    // Without a bmId the comparison is with empty text, which no row has, so the list is empty
    // rather than complete.
    const rows = STOREHOUSES.filter((row) => row.bmId === bmId)
    return sendJson(reply, { code: 200, msg: OK, total: rows.length, rows })
  })

  app.get<{ Params: { id: string } }>('/zh/project_storehouse/:id', async (request, reply) => {
    // Ids are compared as text because the path holds text while some rows hold a number. Id
    // 1801234567890130001 is in the table twice; find returns the first, the one under GAOXIN.
    const row = STOREHOUSES.find((found) => (idText(found.projectStId) ?? found.projectStId) === request.params.id) ?? listedStorehouses(store).get(request.params.id)
    return sendJson(reply, row ? { code: 200, msg: OK, data: row } : { code: 500, msg: '仓库不存在' })
  })

  app.get('/zh/project_dept/treeselect', async (request, reply) => {
    const bmId = queryText(request.query, 'bmId') ?? ''
    return sendJson(reply, { code: 200, msg: OK, data: DEPARTMENTS[bmId] ?? [] })
  })
}
