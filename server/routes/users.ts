/*
 * Answers the account list by keeping people whose nickname contains the queried text; pageOf
 * receives the filtered list, so whatever it derives reflects the matches alone.
 */
import type { FastifyPluginAsync } from 'fastify'
import { sendJson } from '../json'
import type { Store } from '../store'
import { pageOf, queryText } from '../query'

export const userRoutes: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  app.get('/system/user/accountlist', async (request, reply) => {
    const nickName = queryText(request.query, 'nickName') ?? ''
    const people = store.people().filter((person) => person.nickName.includes(nickName))
    return sendJson(reply, { code: 200, msg: '查询成功', ...pageOf(people, request.query) })
  })
}
