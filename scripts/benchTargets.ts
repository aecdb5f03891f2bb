// What the bench measures beyond the sign-in page: record pages in the browser (one row per kind of list
// and edit page) and lists of the stand-in.

export interface BenchRecord {
  id: string
  /** shown in a field of the edit page once its form is drawn */
  name: string
}

export interface RecordPage {
  name: string
  /** the list page's address, as a menu opens it */
  listPage: string
  /** one card of the list */
  card: string
  /** the list's API path, and the card the bare list draws its records with */
  listPath: string
  bareCard: 'project' | 'record'
  editPage: (id: string) => string
  /** the path of the reply that fills the edit page's form */
  recordPath: (id: string) => string
  /** adds `count` records that the list shows */
  seed: (server: string, token: string, count: number) => Promise<void>
  /** `count` records the edit page opens editable */
  editable: (server: string, token: string, count: number) => Promise<BenchRecord[]>
}

async function call<T>(server: string, token: string, path: string, body?: unknown): Promise<T> {
  const reply = await fetch(`${server}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!reply.ok) throw new Error(`${path}: HTTP ${reply.status} ${await reply.text()}`)
  return (await reply.json()) as T
}

interface ProjectRow {
  bmId: string | number
  bmName: string
  processStatus: string
}

// a seeded project of the stand-in, which the record kinds file their records under
const SEEDED_PROJECT = '1801234567890123457'
const DRAW_RECORD = '/system/cm_draw_record'

// ids beyond 2^53 arrive as JSON numbers; the bench only needs their digits
const idsAsText = (text: string) => text.replace(/"bmId":(\d+)/g, '"bmId":"$1"')

export const RECORD_PAGES: RecordPage[] = [
  {
    name: 'project',
    listPage: 'pages/project/projectInit/MainPage',
    card: '[data-test=project-card]',
    listPath: '/prod-api/zh/project/list',
    bareCard: 'project',
    editPage: (id) => `pages/project/projectInit/AddOrUpdatePage?id=${id}`,
    recordPath: (id) => `/prod-api/zh/project/${id}`,
    seed: async (server, _token, count) => {
      await call(server, '', '/__test/projects/fill', { count })
    },
    editable: async (server, token, count) => {
      // drafts of their own, so the edit page can be measured without the list's records
      const { bmIds } = await call<{ bmIds: string[] }>(server, '', '/__test/projects/fill', { count })
      return Promise.all(
        bmIds.map(async (id) => {
          const reply = await fetch(`${server}/prod-api/zh/project/${id}`, { headers: { authorization: token } })
          const { data } = JSON.parse(idsAsText(await reply.text())) as { data?: ProjectRow }
          if (data?.processStatus !== '0' || !data.bmName) throw new Error(`project ${id}: no draft with a name to find on its form`)
          return { id, name: data.bmName }
        }),
      )
    },
  },
  {
    // a kind of the record family: its generic list and edit page
    name: 'drawing record',
    listPage: 'pages/technology/drawRecord/mainPage?key=drawRecord',
    card: '[data-test=record-card]',
    listPath: `/prod-api${DRAW_RECORD}/list`,
    bareCard: 'record',
    editPage: (id) => `pages/technology/drawRecord/addOrUpdatePage?key=drawRecord&id=${id}`,
    recordPath: (id) => `/prod-api${DRAW_RECORD}/${id}`,
    seed: async (server, _token, count) => {
      await call(server, '', '/__test/records/fill', { base: DRAW_RECORD, bmId: SEEDED_PROJECT, count })
    },
    editable: async (server, token, count) => {
      const { ids } = await call<{ ids: string[] }>(server, '', '/__test/records/fill', { base: DRAW_RECORD, bmId: SEEDED_PROJECT, count })
      return Promise.all(
        ids.map(async (id) => {
          const { data } = await call<{ data?: { name?: string } }>(server, token, `/prod-api${DRAW_RECORD}/${id}`)
          if (!data?.name) throw new Error(`drawing record ${id}: no name to find on its form`)
          return { id, name: data.name }
        }),
      )
    },
  },
]

/** A list the stand-in answers under 200 concurrent requests, seeded first. */
export interface StandInList {
  name: string
  /** with the query of a first page of 20 */
  path: string
  seed: (server: string, count: number) => Promise<void>
}

export const STANDIN_LISTS: StandInList[] = [
  {
    name: 'project',
    path: '/prod-api/zh/project/list?pageNum=1&pageSize=20',
    seed: async (server, count) => {
      await call(server, '', '/__test/projects/fill', { count })
    },
  },
  {
    name: 'drawing record (generic record store)',
    path: `/prod-api${DRAW_RECORD}/list?pageNum=1&pageSize=20&bmId=${SEEDED_PROJECT}`,
    seed: async (server, count) => {
      await call(server, '', '/__test/records/fill', { base: DRAW_RECORD, bmId: SEEDED_PROJECT, count })
    },
  },
]
