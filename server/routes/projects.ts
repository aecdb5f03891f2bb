/*
 * Answers the project reads, the handing out of project numbers and the delete call, together with
 * the storehouse, tree, pre-bid and board lists. List calls pass the stored projects through
 * `filterProjects`, which sorts a new array, and then cut a page from the result. Two of the GET
 * calls also change state: fetching a number moves `area.lastHandedBmNo` on, and the storehouse
 * list hands its rows to `rememberStorehouse`. Refusals go out as JSON with code 500 and a message
 * for the user.
 */
import Decimal from 'decimal.js'
import type { FastifyPluginAsync } from 'fastify'
import { findProject, projectArea, type ProjectArea } from '../areas/projects'
import { rememberStorehouse } from '../areas/storehouses'
import type { ProjectRecord } from '../records/types'
import { idText, sendJson } from '../json'
import { CLASSIFICATION_TREE, DEPARTMENT_TREE, classificationLeaves, seedBeforeBidProjects } from '../seed/projects'
import type { Store } from '../store'
import { pageOf, queryText } from '../query'
import { signedInAccount } from '../session'

const OK = '查询成功'
const DRAFT = '0'

/** The date part of a "YYYY-MM-DD HH:mm:ss" time. */
const dayOf = (time: string) => time.slice(0, 10)

/** Rows of a page when the query pages them; a query without paging gets every row, as the project picker expects. */
function pageOrAll<Row>(rows: Row[], query: unknown): { rows: Row[]; total: number } {
  // One of the two parameters is enough to turn paging on; `pageOf` then deals with the absent
  // one.
  const isPaged = queryText(query, 'pageNum') !== undefined || queryText(query, 'pageSize') !== undefined
  return isPaged ? pageOf(rows, query) : { rows, total: rows.length }
}

/**
 * Text order equals time order here because `createTime` is year first with fixed widths.
 */
const newestFirst = (a: ProjectRecord, b: ProjectRecord) => b.createTime.localeCompare(a.createTime)

/** The list filters: search text on name, number or exact id (an exact id comes first), the creation window and the status. */
export function filterProjects(records: ProjectRecord[], query: unknown): ProjectRecord[] {
  const name = queryText(query, 'queryName') ?? ''
  const startDate = queryText(query, 'startDate') ?? ''
  const endDate = queryText(query, 'endDate') ?? ''
  const processStatus = queryText(query, 'processStatus') ?? ''
  // The guard on an empty name keeps a search without text from putting any project first.
  const isOwnId = (record: ProjectRecord) => name !== '' && idText(record.bmId) === name
  // Dates compare as text and both ends count: with start and end at 2024-05-01, a project created
  // 2024-05-01 23:59:59 is kept, since `dayOf` cuts the time off. An empty filter lets everything
  // through.
  const matches = (record: ProjectRecord) =>
    (name === '' || isOwnId(record) || record.bmName.includes(name) || record.bmNo.includes(name)) &&
    (startDate === '' || dayOf(record.createTime) >= startDate) &&
    (endDate === '' || dayOf(record.createTime) <= endDate) &&
    (processStatus === '' || record.processStatus === processStatus)
  // `filter` has already made a new array, so sorting leaves the stored order alone;
  // `listWithStore` derives storehouse ids from that order.
  const found = records.filter(matches).sort(newestFirst)
  return [...found.filter(isOwnId), ...found.filter((record) => !isOwnId(record))]
}

const costOf = (value: unknown): Decimal => {
  try {
    // `Decimal` throws on text such as "abc" or an empty string, hence the catch. A missing or
    // null cost becomes 0 before it gets there.
    return new Decimal(typeof value === 'number' || typeof value === 'string' ? value : 0)
  } catch {
    return new Decimal(0) // a cost that is no number counts as none
  }
}

/** One board item per classification: its projects and their total cost in 万元. */
export function boardItems(records: ProjectRecord[]) {
  return classificationLeaves().map((leaf) => {
    const own = records.filter((record) => record.classificationId === leaf.id)
    // Summing as `Decimal` keeps 0.1 + 0.2 at 0.3; the total turns into a plain number only at the
    // end. A classification without projects still gets an item, with 0 and 0.
    const total = own.reduce((sum, record) => sum.plus(costOf(record.totalCost)), new Decimal(0))
    return { title: leaf.label, projectNum: own.length, totalCost: total.toNumber() }
  })
}

/** A number past every stored one and every one handed out before, so two creators never get the same. */
const handOutBmNo = (area: ProjectArea): string => {
  // A number such as "A-7" turns into NaN and is dropped; a single NaN would make the whole
  // `Math.max` NaN.
  const numbers = area.records.map((record) => Number(record.bmNo)).filter(Number.isSafeInteger)
  // With 20240007 as the highest stored number and 20240009 handed out last, the answer is
  // 20240010. With nothing above the floor it is 20240001.
  area.lastHandedBmNo = Math.max(20240000, area.lastHandedBmNo, ...numbers) + 1
  return String(area.lastHandedBmNo)
}

/**
 * The order matters: the index goes into the storehouse id, and a project with one storehouse gets
 * the first name.
 */
const STORES = ['主仓库', '钢材库']

export const projectRoutes: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  const area = () => projectArea(store)

  app.get('/zh/project/list', async (request, reply) =>
    sendJson(reply, { code: 200, msg: OK, ...pageOrAll(filterProjects(area().records, request.query), request.query) }),
  )

  // Each call uses a number up, even if no project is ever saved with it.
  app.get('/zh/project/getBmNo', async (_request, reply) => sendJson(reply, { code: 200, msg: '操作成功', bmNo: handOutBmNo(area()) }))

  app.get('/zh/project/listWithStore', async (request, reply) => {
    // a storehouse keeps its id whatever the search: it is worked out from the project's place among all projects
    const places = new Map(area().records.map((project, n) => [project, n]))
    // Each place owns two ids, so neighbours can't collide: place 2 gets 5005 and 5006, place 3
    // only 5007.
    const rows = filterProjects(area().records, request.query).flatMap((project) => {
      const n = places.get(project) ?? 0
      return STORES.slice(0, n % 2 === 0 ? 2 : 1).map((storeName, k) => ({
        bmId: project.bmId,
        bmName: project.bmName,
        projectStId: 5001 + n * 2 + k,
        storeName: `${project.bmName}${storeName}`,
      }))
    })
    // Done for all matching rows before paging, so storehouses on later pages are handed over as
    // well.
    for (const row of rows) rememberStorehouse(store, { projectStId: row.projectStId, storeName: row.storeName, bmId: idText(row.bmId) ?? '' })
    return sendJson(reply, { code: 200, msg: OK, ...pageOf(rows, request.query) })
  })

  // Fastify prefers fixed paths to parameters, so `list`, `getBmNo` and `listWithStore` are not
  // taken for ids.
  app.get<{ Params: { bmId: string } }>('/zh/project/:bmId', async (request, reply) => {
    const project = findProject(area(), request.params.bmId)
    if (!project) return sendJson(reply, { code: 500, msg: '项目不存在' })
    return sendJson(reply, { code: 200, msg: OK, data: project })
  })

  app.delete<{ Params: { bmId: string } }>('/zh/project/:bmId', async (request, reply) => {
    const account = signedInAccount(request)
    const project = findProject(area(), request.params.bmId)
    if (!project) return sendJson(reply, { code: 500, msg: '项目不存在' })
    if (project.processStatus !== DRAFT) return sendJson(reply, { code: 500, msg: '只能删除未提交的项目' })
    if (account.userName !== 'admin' && account.userName !== project.createBy) return sendJson(reply, { code: 500, msg: '只能删除本人创建的项目' })
    const { records } = area()
    // Relies on `findProject` answering the stored object itself: for a copy `indexOf` gives -1,
    // and the splice would remove the last project.
    records.splice(records.indexOf(project), 1)
    return sendJson(reply, { code: 200, msg: '删除成功' })
  })

  app.get('/system/dept/treeselectWithNoPermi', async (_request, reply) => sendJson(reply, { code: 200, msg: OK, data: DEPARTMENT_TREE }))

  app.get('/zh/project_classification/treeselect', async (_request, reply) => sendJson(reply, { code: 200, msg: OK, data: CLASSIFICATION_TREE }))

  app.get('/zh/project_before_bid/list', async (request, reply) => {
    const name = queryText(request.query, 'queryName') ?? ''
    const status = queryText(request.query, 'processStatus') ?? ''
    const rows = seedBeforeBidProjects().filter(
      (row) => (name === '' || row.biName.includes(name) || row.biNo.includes(name)) && (status === '' || row.processStatus === status),
    )
    return sendJson(reply, { code: 200, msg: OK, ...pageOf(rows, request.query) })
  })

  app.get('/zh/project_board/list', async (_request, reply) => sendJson(reply, { code: 200, msg: OK, data: boardItems(area().records) }))
}
