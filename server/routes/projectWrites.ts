import type { FastifyPluginAsync } from 'fastify'
import type { LosslessNumber } from 'lossless-json'
import { holderOfBmNo, projectArea } from '../areas/projects'
import { idText, sendJson } from '../json'
import { nextRecordId } from '../records/area'
import type { ProjectRecord } from '../records/types'
import type { Account, Store } from '../store'
import { timeText } from '../time'
import { signedInAccount } from '../session'

const OK = '操作成功'
const NUMBER_TAKEN_MSG = '项目编号已存在，请重新获取'

/** Fields the server owns: a write never changes them. */
const SERVER_FIELDS = ['bmId', 'processStatus', 'procInstId', 'currentApprover', 'projectStatus', 'createBy', 'userId', 'nickName', 'createTime'] as const

const isRecordBody = (body: unknown): body is Record<string, unknown> => typeof body === 'object' && body !== null && !Array.isArray(body)

/** What the server stores of a written record: the approval flag as the boolean it answers with, the rest as sent. */
function storedFields(body: Record<string, unknown>): Record<string, unknown> {
  const fields: Record<string, unknown> = { ...body }
  for (const field of SERVER_FIELDS) delete fields[field]
  if ('isNeedApprove' in body) fields.isNeedApprove = body.isNeedApprove === true || body.isNeedApprove === 'true'
  return fields
}

/** Site person rows name their project once it has an id. */
function withProjectOnRows(fields: Record<string, unknown>, bmId: ProjectRecord['bmId']): Record<string, unknown> {
  const rows = fields.sysProjectActualScenePersons
  if (!Array.isArray(rows)) return fields
  return { ...fields, sysProjectActualScenePersons: rows.map((row: unknown) => (isRecordBody(row) ? { ...row, bmId } : row)) }
}

function newRecord(body: Record<string, unknown>, bmId: LosslessNumber, account: Account): ProjectRecord {
  return {
    ...withProjectOnRows(storedFields(body), bmId),
    bmId,
    bmName: typeof body.bmName === 'string' ? body.bmName : '',
    bmNo: typeof body.bmNo === 'string' ? body.bmNo : '',
    processStatus: '0',
    createBy: account.userName,
    userId: account.userId,
    nickName: account.nickName,
    createTime: timeText(),
  }
}

/** Adding and saving projects; reading, listing and deleting them live with the project list routes. */
export const projectWriteRoutes: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  app.post('/zh/project', async (request, reply) => {
    if (!isRecordBody(request.body)) return sendJson(reply, { code: 500, msg: '请求内容不是项目记录' })
    const area = projectArea(store)
    if (holderOfBmNo(area, request.body.bmNo)) return sendJson(reply, { code: 500, msg: NUMBER_TAKEN_MSG })
    const { records } = area
    const bmId = nextRecordId(store)
    records.unshift(newRecord(request.body, bmId, signedInAccount(request)))
    // the app reads only the code; the id helps tests find the new record
    return sendJson(reply, { code: 200, msg: OK, data: { bmId } })
  })

  app.put('/zh/project', async (request, reply) => {
    if (!isRecordBody(request.body)) return sendJson(reply, { code: 500, msg: '请求内容不是项目记录' })
    const id = idText(request.body.bmId)
    const area = projectArea(store)
    const { records } = area
    const at = id === undefined ? -1 : records.findIndex((record) => idText(record.bmId) === id)
    if (at < 0) return sendJson(reply, { code: 500, msg: '项目不存在' })
    if (holderOfBmNo(area, request.body.bmNo, id)) return sendJson(reply, { code: 500, msg: NUMBER_TAKEN_MSG })
    const current = records[at]
    const kept = Object.fromEntries(SERVER_FIELDS.filter((field) => field in current).map((field) => [field, current[field]]))
    records[at] = { ...current, ...withProjectOnRows(storedFields(request.body), current.bmId), ...kept } as ProjectRecord
    return sendJson(reply, { code: 200, msg: OK })
  })
}
