/*
 * Serves small HTML pages that show or edit stored records, each opened by a token in the query or
 * the form. The id parameter found in the request picks an entry of PAGE_KINDS, which gives the
 * record kind, the labels and the one editable field. A posted form goes through saveRecord, which
 * changes the store, and addPage then draws the form again with the outcome. The log page stands
 * apart from that table and only reads.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import { findProject, projectArea } from '../areas/projects'
import { escapeHtml } from '../html'
import { idText } from '../json'
import { findRecord, kindOfBase, nextRecordId, recordsOf } from '../records/area'
import type { RecordKind, StoredRecord } from '../records/types'
import type { Account, Store } from '../store'
import { timeText } from '../time'
import { queryText } from '../query'

/** The id parameter each record kind's server pages are addressed by, and the one field the stand-in's form edits. */
const PAGE_KINDS = [
  { param: 'cmProgressImageId', base: '/system/cm_progress_image', name: '形象进度', field: 'title', fieldLabel: '进度名称' },
  { param: 'cmProcessMdmId', base: '/system/cm_process_mdm', name: '月度动态表', field: 'actualStartDate', fieldLabel: '实际开工日期' },
] as const

/**
 * The table is declared as const, so this is a union of its exact entries, and param and field
 * stay literal names.
 */
type PageKind = (typeof PAGE_KINDS)[number]

/** The text the app writes for a parameter it was not given. */
const NOT_GIVEN = 'undefined'

/**
 * The base comes from the table and not from the request, so a throw here means the table and the
 * record kinds disagree.
 */
const kindOf = (page: PageKind): RecordKind => {
  const kind = kindOfBase(page.base)
  if (!kind) throw new Error(`no record kind at ${page.base}`)
  return kind
}

/**
 * Only the title is escaped here. The body goes in as markup, so callers must escape the values
 * they put into it.
 */
const html = (title: string, body: string) => `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{margin:0;padding:12px;font:14px sans-serif;color:#303133;background:#fff}p{margin:4px 0;word-break:break-all}</style></head>
<body><h1 style="font-size:16px;margin:0 0 8px">${escapeHtml(title)}</h1>${body}</body></html>`

/**
 * Label and value are escaped, but test is written as it stands, so pass only fixed names. Null
 * and undefined show as nothing.
 */
const shown = (label: string, test: string, value: unknown) => `<p>${escapeHtml(label)}：<span data-test="${test}">${escapeHtml(value === undefined || value === null ? '' : (idText(value) ?? String(value)))}</span></p>`

/** The query values as the page was given them; the token only as whether it was given, never its text. */
const queryLines = (query: unknown, names: readonly string[]) =>
  names.map((name) => (name === 'token' ? shown(name, 'query-token', queryText(query, name) ? '已提供' : '') : shown(name, `query-${name}`, queryText(query, name) ?? ''))).join('')

// the address carries the session token: keep it out of caches and of the next page's referrer
const sendPage = (reply: FastifyReply, page: string) =>
  reply.header('Cache-Control', 'no-store').header('Referrer-Policy', 'no-referrer').type('text/html; charset=utf-8').send(page)

const REFUSED = '<p data-test="refused">认证失败，无法打开页面</p>'

/**
 * Searches in table order, so the first entry wins if a request carries both parameters. The GET
 * handlers fall back to the first entry on undefined, while the POST refuses.
 */
const pageKindOf = (query: unknown): PageKind | undefined => PAGE_KINDS.find((page) => queryText(query, page.param) !== undefined)

/** Adds the record (id "undefined") or saves the one named; answers what went wrong, or the record. */
function saveRecord(store: Store, page: PageKind, account: Account, form: Record<string, string>): StoredRecord | string {
  const kind = kindOf(page)
  const id = form[page.param] ?? NOT_GIVEN
  const value = form[page.field] ?? ''
  // Any id other than the text "undefined" must name an existing record; an unknown one is
  // refused, never added.
  if (id !== NOT_GIVEN) {
    const record = findRecord(store, kind, id)
    if (!record) return '记录不存在'
    // The admin account may change any record, other accounts only those whose createBy is their
    // own user name.
    if (account.userName !== 'admin' && record.createBy !== account.userName) return '只能修改本人创建的记录'
    Object.assign(record, { [page.field]: value, updateBy: account.userName, updateTime: timeText() })
    return record
  }
  // The project matters only when adding; an edit leaves the record's bmId and bmName alone.
  const project = findProject(projectArea(store), form.bmId ?? '')
  if (!project) return '所属工程不存在'
  // The project's name is copied from the project found, not taken from the form. Only the
  // cmProcessMdmId kind starts with a processStatus.
  const record: StoredRecord = {
    [page.field]: value,
    [kind.idField]: nextRecordId(store),
    bmId: project.bmId,
    bmName: project.bmName,
    ...(page.param === 'cmProcessMdmId' ? { processStatus: '0' } : {}),
    createBy: account.userName,
    userId: account.userId,
    nickName: account.nickName,
    createTime: timeText(),
  }
  // New records go to the front of the list, ahead of the older ones.
  recordsOf(store, kind).unshift(record)
  return record
}

/**
 * Draws the form both on opening and after a post, so query is either the query string or the
 * posted form; both use the same names. The saved text is a success message or the reason for a
 * refusal.
 */
function addPage(store: Store, query: unknown, saved?: string): string {
  const page = pageKindOf(query) ?? PAGE_KINDS[0]
  const names = [page.param, 'token', 'bmId']
  const id = queryText(query, page.param) ?? NOT_GIVEN
  const record = id === NOT_GIVEN ? undefined : findRecord(store, kindOf(page), id)
  // Id, token and bmId travel on as hidden inputs, because the POST handler reads the account and
  // the page kind from the form alone.
  const hidden = names.map((name) => `<input type="hidden" name="${name}" value="${escapeHtml(queryText(query, name) ?? '')}">`).join('')
  // The input is filled from the stored record, so after a refused save it shows the stored value
  // and not the one typed.
  const form = `<form method="post" action="/mobileProgressManageAdd">${hidden}<label>${page.fieldLabel}<input name="${page.field}" value="${escapeHtml(String(record?.[page.field] ?? ''))}"></label><button type="submit">保存</button></form>`
  return html(`${page.name}编辑`, `${queryLines(query, names)}${saved ? `<p data-test="saved">${escapeHtml(saved)}</p>` : ''}${form}`)
}

/** The server's own pages of the image progress records, the monthly dynamic tables and the construction logs. */
export const landscapePages: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  const accountOf = (query: unknown) => store.accountOfToken(queryText(query, 'token'))

  // Fastify parses only JSON and plain text by itself and would answer this form type with 415. If
  // a key is repeated the last value stays: a=1&a=2 gives a as "2".
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))))
  })

  app.get('/mobileProgressManageAdd', async (request, reply) => {
    if (!accountOf(request.query)) return sendPage(reply, html('编辑', REFUSED))
    return sendPage(reply, addPage(store, request.query))
  })

  app.post('/mobileProgressManageAdd', async (request, reply) => {
    // A missing or non-object body becomes an empty form, which names no page kind and so ends in
    // the refusal below.
    const form = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, string>
    const account = accountOf(form)
    const page = pageKindOf(form)
    if (!account || !page) return sendPage(reply, html('编辑', REFUSED))
    const saved = saveRecord(store, page, account, form)
    if (typeof saved === 'string') return sendPage(reply, addPage(store, form, saved))
    // the page goes on with the saved record, as the server's own page would
    const id = idText(saved[kindOf(page).idField]) ?? ''
    // The real id replaces the posted "undefined", so submitting again edits this record; without
    // that, each submit would add another.
    return sendPage(reply, addPage(store, { ...form, [page.param]: id }, `已保存：${id}`))
  })

  app.get('/mobileProgressManage', async (request, reply) => {
    if (!accountOf(request.query)) return sendPage(reply, html('详情', REFUSED))
    const page = pageKindOf(request.query) ?? PAGE_KINDS[0]
    const record = findRecord(store, kindOf(page), queryText(request.query, page.param) ?? '')
    const body = record ? shown('工程名称', 'bmName', record.bmName) + shown(page.fieldLabel, page.field, record[page.field]) : '<p data-test="missing">记录不存在</p>'
    return sendPage(reply, html(page.name, queryLines(request.query, [page.param, 'token']) + body))
  })

  // The type is only echoed on the page; the record is found by id alone.
  app.get('/mobileEnterLog', async (request, reply) => {
    if (!accountOf(request.query)) return sendPage(reply, html('施工日志', REFUSED))
    // Unlike kindOf, an unregistered kind does not throw here but ends in the page for a missing
    // record.
    const kind = kindOfBase('/system/cm_logn')
    const record = kind ? findRecord(store, kind, queryText(request.query, 'id') ?? '') : undefined
    const body = record ? shown('标题', 'title', record.title) + shown('工程名称', 'bmName', record.bmName) : '<p data-test="missing">记录不存在</p>'
    return sendPage(reply, html('施工日志', queryLines(request.query, ['type', 'id', 'token']) + body))
  })
}
