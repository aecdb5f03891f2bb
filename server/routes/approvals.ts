/*
 * Answers who may decide an open task, takes decisions on projects, and offers test controls that
 * create projects in a chosen workflow state. Both plugins work on the one store passed in as an
 * option: the controls push projects into the project area and start their flows, and the approval
 * routes then find them there. The rules of a decision lie in `decide`; the routes only supply the
 * lookup and turn its answer into a reply.
 */
import type { FastifyPluginAsync } from 'fastify'
import { projectArea } from '../areas/projects'
import { recordId, sendJson } from '../json'
import { nextRecordId } from '../records/area'
import type { ProjectRecord } from '../records/types'
import { signedInAccount } from '../session'
import type { Store } from '../store'
import { timeText } from '../time'
import { decide, flowOf, nickNameOf, projectId, startFlow, Status, workflowRecords, writeRecord } from '../workflow'

const OK = '操作成功'

const fail = (msg: string) => ({ code: 500, msg })

/** REST: the approver check and the project decision. */
export const approvalRoutes: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  app.get<{ Querystring: { processInstanceId?: string } }>('/activiti/task/isApprover', async (request, reply) => {
    const account = signedInAccount(request)
    const instance = request.query.processInstanceId
    // Without an instance id the search is skipped, since a record that has no `procInstId` would
    // otherwise equal the undefined value. An unknown instance or a flow with no open task ends in
    // a plain `isApprover: false` without a `taskId`.
    const located = instance ? workflowRecords(store).find(({ record }) => record.procInstId === instance) : undefined
    const task = located && flowOf(store, located).openTask
    // the open task's id goes to everybody; only the holder is the approver
    const data = task ? { isApprover: task.assignee === account.userName, taskId: recordId(task.taskId) } : { isApprover: false }
    return sendJson(reply, { code: 200, msg: OK, data })
  })

  app.post('/zh/project/doApproval', async (request, reply) => {
    // Compares ids as text, because `businessId` arrives as a string.
    const find = (businessId: string) => projectArea(store).records.find((row) => projectId(row) === businessId)
    // `decide` returns the text of a refusal, or something falsy once the decision is accepted.
    const problem = decide(store, signedInAccount(request), request.body, find, '项目不存在')
    return sendJson(reply, problem ? fail(problem) : { code: 200, msg: OK })
  })
}

/** A project of the demo user in a given workflow state (submitted unless told), with its approvers in order. */
function addTestProject(store: Store, body: Record<string, unknown>): ProjectRecord {
  // `approvers` is split off so that it steers the flow without being stored as a field of the
  // project.
  const { approvers, ...fields } = body
  const status = typeof fields.processStatus === 'string' ? fields.processStatus : Status.Submitted
  // A single entry that is not text discards the whole list in favour of `demo`; an empty array
  // passes and leaves the flow without approvers.
  const names = Array.isArray(approvers) && approvers.every((name) => typeof name === 'string') ? (approvers as string[]) : ['demo']
  const made = store.area('testProjects', () => ({ count: 0 }))
  // Incremented before use, so the first project gets `bmNo` 20260001 and the name ending in 1.
  const count = ++made.count
  const bmId = nextRecordId(store)
  const creator = store.findAccount('demo')
  // The spread order decides who wins: `fields` override the defaults above them, while `bmId` and
  // the status below cannot be overridden. A project that is not a draft gets a `procInstId` built
  // from its id unless the caller sent one as text.
  const project: ProjectRecord = {
    bmNo: String(20260000 + count),
    bmName: `测试项目${count}`,
    createBy: 'demo',
    userId: creator?.userId ?? 2,
    nickName: creator?.nickName ?? '演示用户',
    createTime: timeText(),
    ...fields,
    bmId,
    processStatus: status,
    ...(status === Status.Draft ? {} : { procInstId: typeof fields.procInstId === 'string' ? fields.procInstId : `proc-${bmId.value}` }),
  }
  // Only these two states have somebody holding a task; in others the flow starts with no
  // approvers, whatever the caller listed.
  const holds = status === Status.Submitted || status === Status.Approving
  const flow = startFlow(store, bmId.value, holds ? names : [])
  project.currentApprover = flow.openTask ? nickNameOf(store, flow.openTask.assignee) : ''
  projectArea(store).records.push(project)
  // A draft has not been submitted, so it gets no workflow record.
  if (status !== Status.Draft) writeRecord(store, bmId.value, project.nickName, '0')
  return project
}

/** Most projects one fill may add: enough for a long list, not enough to exhaust the server. */
export const MAX_FILL_COUNT = 5000

/** Test controls: one project in a given workflow state, or many drafts for a long list. */
export const approvalTestRoutes: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  app.post<{ Body: Record<string, unknown> | null }>('/projects', async (request, reply) => {
    const project = addTestProject(store, request.body ?? {})
    // The null keeps the key in the reply, as JSON drops undefined fields.
    return sendJson(reply, { bmId: String(project.bmId), procInstId: project.procInstId ?? null })
  })

  app.post<{ Body: { count?: unknown } | null }>('/projects/fill', async (request, reply) => {
    const count = request.body?.count
    // The type test comes first, so text such as "5" is refused; `isInteger` then rules out NaN,
    // infinities and fractions.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_FILL_COUNT) {
      return sendJson(reply, { error: `count: a whole number from 1 to ${MAX_FILL_COUNT}` }, 400)
    }
    // Names count from 1 within each fill, whereas `bmNo` goes on from the store's shared counter:
    // a second fill of 3 starts again at 批量项目1 but not at 20260001.
    const bmIds = Array.from({ length: count }, (_, n) => String(addTestProject(store, { processStatus: Status.Draft, bmName: `批量项目${n + 1}`, address: `示范市江北区${n + 1}号地块` }).bmId))
    return sendJson(reply, { bmIds })
  })
}
