/*
 * Serves an HTML page that shows a record passed in its query and lets the user choose an
 * approver, then takes that page's POST and starts an approval flow. Both routes find the account
 * from a token carried in the query or the body. On submit every check comes before the first
 * write: token, readable record, approver, then the kind's own rules in markSubmitted, which also
 * changes the record. Only after that are old tasks closed and the new flow and task opened. A
 * failed token answers 401; the other refusals are JSON with code 500 and a message the page
 * displays.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import { findProject, projectArea } from '../areas/projects'
import { escapeHtml } from '../html'
import { idText, parseJson, recordId, sendJson, toJson, type RecordId } from '../json'
import { APPROVAL_KINDS, findRecord } from '../records/area'
import { textOf } from '../records/filter'
import { isCreatorOrAdmin } from '../session'
import type { Account, Store } from '../store'
import { nextProcessId, startFlow, Status, taskOfFlow, writeRecord, type WorkflowRecord } from '../workflow'
import { queryText } from '../query'

export const SELECT_PROCESS_PATH = '/selectProcess'
/**
 * Also written into SCRIPT as the fetch address. Registering the plugin under a prefix would move
 * the route but not that address.
 */
export const SUBMIT_PATH = '/selectProcess/submit'
const SESSION_FAILED_TEXT = '认证失败，无法访问系统资源'
/**
 * Preselected on the page when an account has this userName, and used on submit when the body's
 * approver is not a string. A string that names nobody does not fall back to it; it is refused.
 */
const DEFAULT_APPROVER = 'admin'

/** A kind whose records this stand-in keeps; a submission of any other route name still gets its task. */
interface SubmittableKind {
  moduleName: string
  /**
   * markSubmitted writes the new status into the object returned here, so this has to be the
   * stored record itself; changes to a copy would be lost.
   */
  find: (store: Store, businessId: string) => (WorkflowRecord & { createBy?: unknown }) | undefined
  missing: string
  /** the statuses a record is submitted from; in any other it is in the workflow already */
  submittableFrom: readonly string[]
  /**
   * The refusal for every status outside submittableFrom, whatever that status is.
   */
  inWorkflow: string
}

/** A record goes into the workflow from draft, or again once it was sent back open for editing. */
const KINDS: Readonly<Record<string, SubmittableKind>> = {
  ...Object.fromEntries(
    APPROVAL_KINDS.map((kind): [string, SubmittableKind] => [
      kind.approval?.routeName ?? kind.key,
      {
        moduleName: kind.approval?.moduleName ?? kind.title,
        find: (store, businessId) => findRecord(store, kind, businessId),
        missing: '记录不存在',
        submittableFrom: [Status.Draft, Status.Reopened],
        inWorkflow: '该记录已在审批流程中',
      },
    ]),
  ),
  // a project open again is saved on its edit page, never submitted
  ProjectInitiation: { moduleName: '项目立项', find: (store, businessId) => findProject(projectArea(store), businessId), missing: '项目不存在', submittableFrom: [Status.Draft], inWorkflow: '该项目已在审批流程中' },
}

/**
 * The name comes from the request, so only own keys count: a plain lookup of "constructor" would
 * find an inherited function and pass it off as a kind.
 */
const kindOf = (routeName: string): SubmittableKind | undefined => (Object.hasOwn(KINDS, routeName) ? KINDS[routeName] : undefined)

/**
 * typeof is "object" for null and for arrays too, so both are ruled out by hand.
 */
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * Text that does not parse and JSON that is no object, such as [1] or null, both give undefined,
 * so callers have a single failure to handle.
 */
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

// the look of the app's own pages: grey page, white cell groups, a round blue button
const STYLE = `
* { box-sizing: border-box; }
body { margin: 0; background: #f7f8fa; color: #323233; font: 14px/1.5 -apple-system, BlinkMacSystemFont, 'Helvetica Neue', 'PingFang SC', 'Microsoft YaHei', sans-serif; }
.group__title { margin: 0; padding: 16px 16px 8px; color: #969799; font-size: 14px; font-weight: normal; }
.group { background: #fff; }
.cell { display: flex; align-items: center; gap: 12px; min-height: 44px; padding: 10px 16px; position: relative; }
.cell + .cell::before { content: ''; position: absolute; top: 0; left: 16px; right: 16px; border-top: 1px solid #ebedf0; }
.cell__label { flex: none; width: 5.5em; color: #646566; }
.cell__value { flex: 1; min-width: 0; text-align: right; word-break: break-all; }
.cell select { flex: 1; min-width: 0; height: 32px; padding: 0 28px 0 8px; border: 1px solid #dcdee0; border-radius: 4px; background: #fff; color: #323233; font: inherit; text-align: right; direction: rtl; appearance: none; -webkit-appearance: none; background-image: linear-gradient(45deg, transparent 50%, #969799 50%), linear-gradient(135deg, #969799 50%, transparent 50%); background-position: calc(100% - 14px) 50%, calc(100% - 9px) 50%; background-size: 5px 5px; background-repeat: no-repeat; }
.cell select:focus { outline: none; border-color: #1989fa; }
.notice { margin: 12px 16px 0; padding: 8px 12px; border-radius: 4px; background: #fff7e8; color: #ed6a0c; }
.actions { padding: 24px 16px 8px; }
button { display: block; width: 100%; height: 44px; border: 0; border-radius: 22px; background: #1989fa; color: #fff; font: inherit; font-size: 16px; }
button:disabled { opacity: 0.5; }
.status { min-height: 21px; margin: 0 16px; color: #969799; text-align: center; }
`

/**
 * Only the value is escaped. Label and id go into the markup as they are, so pass fixed text for
 * them.
 */
const cell = (label: string, value: string, id?: string) =>
  `<div class="cell"><span class="cell__label">${label}</span><span class="cell__value"${id ? ` id="${id}"` : ''}>${escapeHtml(value)}</span></div>`

/**
 * Without a submission the page still renders, with a notice and a disabled button. Without a kind
 * it only loses the process row and can still be submitted, matching what the submit route
 * accepts.
 */
function renderPage(kind: SubmittableKind | undefined, submission: Record<string, unknown> | undefined, people: Account[]): string {
  // If no account is the default approver, no option is marked and the browser selects the first
  // one.
  const options = people
    .map((a) => `<option value="${escapeHtml(a.userName)}"${a.userName === DEFAULT_APPROVER ? ' selected' : ''}>${escapeHtml(a.nickName)}</option>`)
    .join('')
  // Read ahead of the rows because an empty name leaves its row out altogether.
  const bmName = textOf(submission?.bmName)
  const record = submission
    ? [
        ...(kind ? [cell('审批流程', `${kind.moduleName}审批`)] : []),
        cell('提交记录', textOf(submission.keyTitle), 'key-title'),
        ...(bmName ? [cell('所属工程', bmName)] : []),
      ].join('')
    : ''
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>确认流程</title>
<style>${STYLE}</style>
</head>
<body>
${submission ? `<h2 class="group__title">提交内容</h2><div class="group">${record}</div>` : '<p class="notice" role="alert">记录无法识别</p>'}
<h2 class="group__title">审批人</h2>
<div class="group"><label class="cell"><span class="cell__label">审批人</span><select id="approver">${options}</select></label></div>
<div class="actions"><button id="submit" type="button"${submission ? '' : ' disabled'}>确认提交</button></div>
<p id="status" class="status" role="status"></p>
<script>${SCRIPT}</script>
</body>
</html>`
}

/**
 * Whole numbers in text form go through recordId, so "1002" is converted while "A-12" stays text.
 * A value idText cannot read stays undefined.
 */
const asRecordId = (value: unknown): RecordId | string | undefined => {
  const text = idText(value)
  return text !== undefined && /^-?\d+$/.test(text) ? recordId(text) : text
}

/** Puts a record the stand-in keeps into the workflow; answers its new process, or why it cannot be submitted. */
function markSubmitted(store: Store, kind: SubmittableKind | undefined, businessId: string, account: Account, approver: Account): { procInstId: string } | { refused: string } {
  // Undefined for an unknown kind as well as for a missing record; the check on kind below tells
  // the two apart. An unknown kind skips all the refusals and just receives a process id.
  const record = kind?.find(store, businessId)
  if (kind) {
    if (!record) return { refused: kind.missing }
    if (!isCreatorOrAdmin(record, account)) return { refused: '只能提交本人创建的记录' }
    // A record with no status turns into the text "undefined", which is in no list, so it is
    // refused as well.
    if (!kind.submittableFrom.includes(String(record.processStatus))) return { refused: kind.inWorkflow }
  }
  // Taken after the refusals, so a refused attempt uses up no process id.
  const procInstId = nextProcessId(store)
  // Changes the stored record in place. It keeps the approver's nickName, while the flow and its
  // task are addressed by userName.
  if (record) Object.assign(record, { processStatus: Status.Submitted, procInstId, currentApprover: approver.nickName })
  return { procInstId }
}

/** The server's process-selection page: names the record it was given and submits it on a tap. */
export const selectProcessPage: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  app.get(SELECT_PROCESS_PATH, async (request, reply) => {
    if (!store.accountOfToken(queryText(request.query, 'token'))) return unauthorized(reply)
    const kind = kindOf(queryText(request.query, 'routeName') ?? '')
    // An unreadable currentObj is no error here: renderPage gets undefined and shows its notice.
    const page = renderPage(kind, readObject(queryText(request.query, 'currentObj') ?? ''), approvers(store))
    // the address carries the session token: keep it out of caches and of the next page's referrer
    return reply.header('Cache-Control', 'no-store').header('Referrer-Policy', 'no-referrer').type('text/html; charset=utf-8').send(page)
  })

  app.post<{ Body: unknown }>(SUBMIT_PATH, async (request, reply) => {
    // A body that is no object becomes an empty one, so the field reads below yield undefined
    // instead of throwing.
    const body = isObject(request.body) ? request.body : {}
    const account = store.accountOfToken(typeof body.token === 'string' ? body.token : undefined)
    if (!account) return unauthorized(reply)
    const routeName = typeof body.routeName === 'string' ? body.routeName : ''
    // currentObj is JSON text inside the JSON body, just as the page took it from its query. An
    // object sent directly counts as unreadable.
    const submission = typeof body.currentObj === 'string' ? readObject(body.currentObj) : undefined
    const businessId = idText(submission?.businessId)
    // Both names are needed further on: routeName stands in for the module name of an unknown
    // kind, and businessId ties tasks, flow and history together.
    if (!routeName || !submission || businessId === undefined) return sendJson(reply, { code: 500, msg: '记录无法识别' })
    const approver = store.findAccount(typeof body.approver === 'string' ? body.approver : DEFAULT_APPROVER)
    if (!approver) return sendJson(reply, { code: 500, msg: '审批人不存在' })
    const kind = kindOf(routeName)
    // The first call that writes. Any new check that can refuse belongs above it or inside it
    // before its writes, or a refused request would leave the record marked as submitted.
    const submitted = markSubmitted(store, kind, businessId, account, approver)
    if ('refused' in submitted) return sendJson(reply, { code: 500, msg: submitted.refused })

    // a record sent back and submitted again leaves the resubmission list; its new task is the approver's
    store.closeTasks(businessId)
    const bmId = asRecordId(submission.bmId)
    // Held apart so that the key is left out of instanceName when the page sent none; a null is
    // still passed on.
    const typeId = submission.typeId
    // The flow takes a list of approvers; this page chooses exactly one.
    const flow = startFlow(store, businessId, [approver.userName])
    // The titles come from the submission rather than the stored record, since an unknown kind has
    // no stored record to read.
    const task = taskOfFlow(flow, {
      instanceName: toJson({ keyTitle: submission.keyTitle, moduleName: kind?.moduleName ?? routeName, bmId, bmName: submission.bmName, ...(typeId === undefined ? {} : { typeId }) }),
      businessKey: toJson({ businessId: asRecordId(submission.businessId), bmId, businessType: String(submission.menuType) }),
    })
    if (task) store.openTask(task)
    // Entered under the submitter's name, not the approver's.
    writeRecord(store, businessId, account.nickName, '0')
    return sendJson(reply, { code: 200, msg: '提交成功', procInstId: submitted.procInstId })
  })
}
