// The record pages the bench measures: one row per kind of list and edit page.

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
  /** the list's server path, for the concurrent requests */
  listPath: string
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

// ids beyond 2^53 arrive as JSON numbers; the bench only needs their digits
const idsAsText = (text: string) => text.replace(/"bmId":(\d+)/g, '"bmId":"$1"')

export const RECORD_PAGES: RecordPage[] = [
  {
    name: 'project',
    listPage: 'pages/project/projectInit/MainPage',
    card: '[data-test=project-card]',
    listPath: '/prod-api/zh/project/list',
    editPage: (id) => `pages/project/projectInit/AddOrUpdatePage?id=${id}`,
    recordPath: (id) => `/prod-api/zh/project/${id}`,
    seed: async (server, _token, count) => {
      await call(server, '', '/__test/projects/fill', { count })
    },
    editable: async (server, token, count) => {
      const reply = await fetch(`${server}/prod-api/zh/project/list?pageNum=1&pageSize=100`, { headers: { authorization: token } })
      const { rows } = JSON.parse(idsAsText(await reply.text())) as { rows: ProjectRow[] }
      const drafts = rows.filter((row) => row.processStatus === '0').slice(0, count)
      if (drafts.length < count) throw new Error(`only ${drafts.length} draft projects to edit`)
      return drafts.map((row) => ({ id: String(row.bmId), name: row.bmName }))
    },
  },
]
