/*
 * Signs accounts in and out, reports the signed-in account, and resets a forgotten password in two
 * steps. Sessions, accounts and reset codes live in the store; the routes check the input, call it
 * and translate the outcome into a `code` and `msg` in the body. A reset needs the code request
 * first, because the second step hands that code back to the store together with the new password.
 */
import type { FastifyPluginAsync } from 'fastify'
import { sendJson } from '../json'
import type { PasswordResetOutcome, Store } from '../store'
import { queryText } from '../query'
import { signedInAccount, tokenOf } from '../session'

const OK = '操作成功'
// a user without an open code reads like a wrong code
const RESET_REFUSALS: Record<PasswordResetOutcome, string | undefined> = {
  changed: undefined,
  noCode: '验证码错误',
  wrongCode: '验证码错误',
  expired: '验证码已过期，请重新获取',
}
/**
 * Narrows to string, which lets the values go to the store without a cast. Text of spaces alone
 * counts as filled.
 */
const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== ''

export const authRoutes: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  app.post('/login', { config: { isOpen: true } }, async (request, reply) => {
    // A missing or non-object body becomes an empty form, so it gets the ordinary empty-field
    // message instead of throwing on property access.
    const form = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>
    if (!nonEmptyText(form.username) || !nonEmptyText(form.password)) return sendJson(reply, { code: 500, msg: '用户名或密码不能为空' })
    const token = store.signIn(form.username, form.password)
    if (!token) return sendJson(reply, { code: 500, msg: '用户不存在/密码错误' })
    return sendJson(reply, { code: 200, msg: OK, token })
  })

  app.post('/getInfo', async (request, reply) => {
    // Fields are picked by name, so anything else the account holds stays out of the reply; a new
    // field must be added here and below.
    const { userId, userName, nickName, phonenumber, email, sex, avatar, roles, deptName, permissions } = signedInAccount(request)
    // Roles go out twice: whole under `user`, and as bare `roleKey` values at the top level.
    return sendJson(reply, {
      code: 200,
      msg: OK,
      user: { userId, userName, nickName, phonenumber, email, sex, avatar, roles, dept: { deptName } },
      roles: roles.map((role) => role.roleKey),
      permissions,
    })
  })

  app.post('/phoneLogout', async (request, reply) => {
    const token = tokenOf(request)
    if (token) store.signOut(token)
    return sendJson(reply, { code: 200, msg: '退出成功' })
  })

  // the forgotten-password pages run without a session, so these two are open
  app.get('/system/cm_user/send_email_for_forget_password', { config: { isOpen: true } }, async (request, reply) => {
    // An absent parameter is folded into empty text, so one comparison covers both cases.
    const userName = queryText(request.query, 'userName') ?? ''
    if (userName === '') return sendJson(reply, { code: 500, msg: '用户名不能为空' })
    if (!store.findAccount(userName)) return sendJson(reply, { code: 500, msg: '用户不存在' })
    // Reached only for an existing account, so unknown names start no reset.
    store.startPasswordReset(userName)
    return sendJson(reply, { code: 200, msg: '验证码已发送至邮箱' })
  })

  app.get('/system/cm_user/set_password', { config: { isOpen: true } }, async (request, reply) => {
    const userName = queryText(request.query, 'userName') ?? ''
    const code = queryText(request.query, 'code') ?? ''
    const password = queryText(request.query, 'password') ?? ''
    // The checks run in a fixed order and the first gap is the one reported; the store is not
    // asked until all three values are present.
    if (userName === '') return sendJson(reply, { code: 500, msg: '用户名不能为空' })
    if (code === '') return sendJson(reply, { code: 500, msg: '验证码不能为空' })
    if (password === '') return sendJson(reply, { code: 500, msg: '密码不能为空' })
    // Only `changed` maps to undefined and falls through to success. The Record type demands an
    // entry for every outcome, so adding one to the store's type without a message fails to
    // compile.
    const refused = RESET_REFUSALS[store.resetPassword(userName, code, password)]
    if (refused) return sendJson(reply, { code: 500, msg: refused })
    return sendJson(reply, { code: 200, msg: '修改成功' })
  })
}
