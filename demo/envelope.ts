import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Db } from './sql.ts'
import { findUserByToken, type UserRow } from './account/users.ts'

/** Every answer under /api. */
export interface Envelope<T = unknown> {
  status: number
  msg: string
  info: T
}

export function ok<T>(info: T, msg = ''): Envelope<T> {
  return { status: 0, msg, info }
}

export function refuse(status: number, msg: string): Envelope<null> {
  return { status, msg, info: null }
}

export type Body = Record<string, unknown>

export interface EndpointContext {
  body: Body
  user: UserRow | null
  db: Db
  /** The app's clock at the request, ms since 1970. */
  now: number
}

export type EndpointHandler = (ctx: EndpointContext) => Envelope | Promise<Envelope>

export type LoggedInHandler = (ctx: EndpointContext & { user: UserRow }) => Envelope | Promise<Envelope>

/** A JSON body that is not an object (or no body) reads as {}. */
export function plainBody(body: unknown): Body {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? { ...body } : {}
}

export function tokenUser(db: Db, request: FastifyRequest): UserRow | null {
  const token = request.headers.token
  return typeof token === 'string' && token !== '' ? findUserByToken(db, token) : null
}

/** Registers `POST /api/<name>`. */
export function defineEndpoint(app: FastifyInstance, name: string, handler: EndpointHandler): void {
  app.post(`/api/${name}`, async (request) => {
    const db = app.db
    return handler({ body: plainBody(request.body), user: tokenUser(db, request), db, now: app.settings.now() })
  })
}

/** Wraps a handler that needs a login: without a valid token it answers status -1. */
export function withLogin(handler: LoggedInHandler): EndpointHandler {
  return (ctx) => {
    const user = ctx.user
    return user ? handler({ ...ctx, user }) : refuse(-1, '用户未登录')
  }
}

/** The endpoint name of a request under /api, or null for other paths. */
export function endpointName(url: string): string | null {
  const path = url.split('?', 1)[0] ?? ''
  return path.startsWith('/api/') ? path.slice('/api/'.length) : null
}
