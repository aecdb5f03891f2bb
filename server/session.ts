import type { FastifyRequest } from 'fastify'
import type { Account } from './store'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** answered without a session token */
    isOpen?: boolean
  }
  interface FastifyRequest {
    account: Account | null
  }
}

/** The signed-in account of a call that passed the token check. */
export function signedInAccount(request: FastifyRequest): Account {
  if (!request.account) throw new Error(`${request.url} is answered without a session but reads the account`)
  return request.account
}

export const tokenOf = (request: FastifyRequest): string | undefined => request.headers.authorization

/** A record may be changed, deleted or submitted by its creator, and by the administrator. */
export const isCreatorOrAdmin = (record: { createBy?: unknown }, account: Account): boolean => account.userName === 'admin' || record.createBy === account.userName
