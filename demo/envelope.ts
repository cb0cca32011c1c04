import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Body as CatalogueBody, EndpointName, Info } from '../src/api/endpoints.ts'
import type { Db } from './sql.ts'
import { findUserByToken, type UserRow } from './account/users.ts'

/** Every answer under /api. */
export interface Envelope<T = unknown> {
  status: number
  msg: string
  info: T
}

// A mark in the type alone, so that a success without its `info` (`ok(null)`) is not taken for a refusal.
declare const refusal: unique symbol

/** An answer without `info`, as only `refuse` makes it. */
export interface Refused extends Envelope<null> {
  readonly [refusal]: true
}

/** What an endpoint answers: its `info` (under any status that carries one), or a refusal. */
export type EndpointAnswer<T> = Envelope<T> | Refused

export function ok<T>(info: T, msg = ''): Envelope<T> {
  return { status: 0, msg, info }
}

export function refuse(status: number, msg: string): Refused {
  return { status, msg, info: null } as Refused
}

/** A body as it arrives, before any field is read. */
export type Body = Record<string, unknown>

/** The body of an endpoint as it arrives: the fields the client sends, each still unread. */
export type SentBody<K extends EndpointName> = Partial<Record<keyof CatalogueBody<K>, unknown>>

export interface EndpointContext<B extends Body = Body> {
  body: B
  user: UserRow | null
  db: Db
  /** The app's clock at the request, ms since 1970. */
  now: number
}

export type EndpointHandler<K extends EndpointName> = (
  ctx: EndpointContext<SentBody<K>>,
) => EndpointAnswer<Info<K>> | Promise<EndpointAnswer<Info<K>>>

/** A JSON body that is not an object (or no body) reads as {}. */
export function plainBody(body: unknown): Body {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? { ...body } : {}
}

export function tokenUser(db: Db, request: FastifyRequest): UserRow | null {
  const token = request.headers.token
  return typeof token === 'string' && token !== '' ? findUserByToken(db, token) : null
}

/** Registers `POST /api/<name>` for an endpoint of the client's catalogue, answering its `info`. */
export function defineEndpoint<K extends EndpointName>(app: FastifyInstance, name: K, handler: EndpointHandler<K>): void {
  app.post(`/api/${name}`, async (request) => {
    const db = app.db
    // Every field of a plain body is still unread, which is all `SentBody` claims.
    const body = plainBody(request.body) as SentBody<K>
    return handler({ body, user: tokenUser(db, request), db, now: app.settings.now() })
  })
}

/** Wraps a handler that needs a login: without a valid token it answers status -1. */
export function withLogin<Ctx extends EndpointContext, A>(handler: (ctx: Ctx & { user: UserRow }) => A): (ctx: Ctx) => A | Refused {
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
