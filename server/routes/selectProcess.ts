import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import { projectArea } from '../areas/projects'
import { idText, parseJson, recordId, sendJson, toJson, type RecordId } from '../json'
import { APPROVAL_KINDS, findRecord } from '../records/area'
import type { RecordKind } from '../records/types'
import type { Account, Store, Task } from '../store'
import { restartFlow, writeRecord } from './approvals'
import { timeText } from './projectWrites'
import { queryText } from './query'

export const SELECT_PROCESS_PATH = '/selectProcess'
export const SUBMIT_PATH = '/selectProcess/submit'
export const SUBMITTED_TASKS_AREA = 'submittedTasks'
const SESSION_FAILED_TEXT = '认证失败，无法访问系统资源'
const DEFAULT_APPROVER = 'admin'
const FIRST_TASK_ID = 1859000000000000001n
const FIRST_PROCESS_ID = 2500001

/** Tasks opened by submissions, newest first; the to-do lists read them beside the seeded ones. */
export const submittedTasks = (store: Store): Task[] => store.area<Task[]>(SUBMITTED_TASKS_AREA, () => [])

/** The last process and task ids handed out: decided tasks leave the list, their ids are never handed out again. */
const workflowIds = (store: Store) => store.area('workflowIds', () => ({ process: FIRST_PROCESS_ID - 1, task: FIRST_TASK_ID - 1n }))

interface SubmittableKind {
  moduleName: string
  /** Puts the record into the workflow; answers an error text when it cannot be submitted. */
  markSubmitted?: (store: Store, businessId: string, submission: { procInstId: string; approver: Account }) => string | undefined
}

/** A record of the generic store goes into the workflow from draft, or again once it was sent back open for editing. */
const recordKindSubmission = (kind: RecordKind): SubmittableKind => ({
  moduleName: kind.approval?.moduleName ?? kind.title,
  markSubmitted(store, businessId, { procInstId, approver }) {
    const record = findRecord(store, kind, businessId)
    if (!record) return '记录不存在'
    if (record.processStatus !== '0' && record.processStatus !== '5') return '该记录已在审批流程中'
    Object.assign(record, { processStatus: '1', procInstId, currentApprover: approver.nickName })
    return undefined
  },
})

/** The kinds whose records this stand-in keeps; other route names still get their task. */
const KINDS: Readonly<Record<string, SubmittableKind>> = {
  ...Object.fromEntries(APPROVAL_KINDS.map((kind) => [kind.approval?.routeName, recordKindSubmission(kind)])),
  ProjectInitiation: {
    moduleName: '项目立项',
    markSubmitted(store, businessId, { procInstId, approver }) {
      const record = projectArea(store).records.find((r) => idText(r.bmId) === businessId)
      if (!record) return '项目不存在'
      if (record.processStatus !== '0') return '该项目已在审批流程中'
      Object.assign(record, { processStatus: '1', procInstId, currentApprover: approver.nickName })
      return undefined
    },
  },
}

const kindOf = (routeName: string): SubmittableKind | undefined => (Object.hasOwn(KINDS, routeName) ? KINDS[routeName] : undefined)

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c])

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

function readObject(text: string): Record<string, unknown> | undefined {
  try {
    const value = parseJson(text)
    return isObject(value) ? value : undefined
  } catch {
    return undefined
  }
}

const unauthorized = (reply: FastifyReply) => reply.code(401).type('text/plain; charset=utf-8').send(SESSION_FAILED_TEXT)

/** The accounts that can sign in and so act on a task. */
const approvers = (store: Store): Account[] => store.people().flatMap((person) => store.findAccount(person.userName) ?? [])

// the page reads its own query; nothing of the request is written into the script
const SCRIPT = `
const button = document.getElementById('submit')
const status = document.getElementById('status')
button.addEventListener('click', async () => {
  const query = new URLSearchParams(location.search)
  button.disabled = true
  status.textContent = '提交中...'
  try {
    const answer = await fetch('${SUBMIT_PATH}', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: query.get('token'), routeName: query.get('routeName'), currentObj: query.get('currentObj'), approver: document.getElementById('approver').value }),
    })
    const body = await answer.json()
    if (body.code !== 200) throw new Error(body.msg)
    status.textContent = '已提交'
    window.parent.postMessage({ type: 'submitted', procInstId: body.procInstId }, '*')
  } catch (error) {
    status.textContent = '提交失败：' + (error && error.message ? error.message : error)
    button.disabled = false
  }
})
`

function renderPage(routeName: string, currentObj: string, people: Account[]): string {
  const isReadable = readObject(currentObj) !== undefined
  const options = people
    .map((a) => `<option value="${escapeHtml(a.userName)}"${a.userName === DEFAULT_APPROVER ? ' selected' : ''}>${escapeHtml(a.nickName)}</option>`)
    .join('')
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>选择流程</title>
<style>
body { font: 15px/1.6 sans-serif; margin: 16px; color: #303133; }
pre { white-space: pre-wrap; word-break: break-all; background: #f4f4f5; padding: 8px; }
button { width: 100%; padding: 10px; font-size: 16px; color: #fff; background: #007aff; border: 0; border-radius: 20px; }
button:disabled { background: #a0cfff; }
</style>
</head>
<body>
<h1>选择审批流程</h1>
<p>流程：<span id="route-name">${escapeHtml(routeName)}</span></p>
<p>提交的记录：</p>
<pre id="current-obj">${escapeHtml(currentObj)}</pre>
<p><label>审批人 <select id="approver">${options}</select></label></p>
${isReadable ? '' : '<p role="alert">记录无法识别</p>'}
<button id="submit" type="button"${isReadable ? '' : ' disabled'}>确认提交</button>
<p id="status" role="status"></p>
<script>${SCRIPT}</script>
</body>
</html>`
}

const asRecordId = (value: unknown): RecordId | string | undefined => {
  const text = idText(value)
  return text !== undefined && /^-?\d+$/.test(text) ? recordId(text) : text
}

function openTask(store: Store, routeName: string, submission: Record<string, unknown>, approver: Account): Task {
  const tasks = submittedTasks(store)
  const bmId = asRecordId(submission.bmId)
  const typeId = submission.typeId
  const task: Task = {
    assignee: approver.userName,
    row: {
      taskId: recordId(String((workflowIds(store).task += 1n))),
      taskName: '审批',
      instanceName: toJson({
        keyTitle: submission.keyTitle,
        moduleName: kindOf(routeName)?.moduleName ?? routeName,
        bmId,
        bmName: submission.bmName,
        ...(typeId === undefined ? {} : { typeId }),
      }),
      businessKey: toJson({ businessId: asRecordId(submission.businessId), bmId, businessType: String(submission.menuType) }),
      approveType: '1',
      createTime: timeText(),
    },
  }
  tasks.unshift(task)
  return task
}

/** The server's process-selection page: shows the record it was given and submits it on a tap. */
export const selectProcessPage: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  app.get(SELECT_PROCESS_PATH, async (request, reply) => {
    if (!store.accountOfToken(queryText(request.query, 'token'))) return unauthorized(reply)
    const page = renderPage(queryText(request.query, 'routeName') ?? '', queryText(request.query, 'currentObj') ?? '', approvers(store))
    // the address carries the session token: keep it out of caches and of the next page's referrer
    return reply.header('Cache-Control', 'no-store').header('Referrer-Policy', 'no-referrer').type('text/html; charset=utf-8').send(page)
  })

  app.post<{ Body: unknown }>(SUBMIT_PATH, async (request, reply) => {
    const body = isObject(request.body) ? request.body : {}
    if (!store.accountOfToken(typeof body.token === 'string' ? body.token : undefined)) return unauthorized(reply)
    const routeName = typeof body.routeName === 'string' ? body.routeName : ''
    const submission = typeof body.currentObj === 'string' ? readObject(body.currentObj) : undefined
    const businessId = idText(submission?.businessId)
    if (!routeName || !submission || businessId === undefined) return sendJson(reply, { code: 500, msg: '记录无法识别' })
    const approver = store.findAccount(typeof body.approver === 'string' ? body.approver : DEFAULT_APPROVER)
    if (!approver) return sendJson(reply, { code: 500, msg: '审批人不存在' })
    const ids = workflowIds(store)
    const procInstId = String(ids.process + 1)
    const refused = kindOf(routeName)?.markSubmitted?.(store, businessId, { procInstId, approver })
    if (refused) return sendJson(reply, { code: 500, msg: refused })
    ids.process += 1
    restartFlow(store, businessId)
    openTask(store, routeName, submission, approver)
    writeRecord(store, businessId, store.accountOfToken(body.token as string)?.nickName ?? '', '0')
    return sendJson(reply, { code: 200, msg: '提交成功', procInstId })
  })
}
