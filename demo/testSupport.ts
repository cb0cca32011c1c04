import type { FastifyInstance } from 'fastify'
import { buildApp, type AppOptions } from './app.ts'
import type { Envelope } from './envelope.ts'
import { issueToken } from './account/users.ts'

/** An app on an in-memory database that serves no built client unless told to. */
export function testApp(options: AppOptions = {}): Promise<FastifyInstance> {
  return buildApp({ distDir: '/nonexistent-dist', ...options })
}

/** Posts a JSON body to an endpoint, with the token when given; answers the parsed envelope. */
export async function callApi<T = unknown>(app: FastifyInstance, endpoint: string, body: object = {}, token?: string) {
  const response = await app.inject({
    method: 'POST',
    url: `/api/${endpoint}`,
    headers: token === undefined ? {} : { token },
    payload: body,
  })
  return { code: response.statusCode, envelope: response.json<Envelope<T>>() }
}

export function tokenFor(app: FastifyInstance, userId: number): string {
  return issueToken(app.db, userId)
}

/** Posts as the user, with a fresh token; answers the envelope. */
export function callerAs(app: FastifyInstance, userId: number) {
  const token = tokenFor(app, userId)
  return async <T = unknown>(endpoint: string, body: object = {}) => (await callApi<T>(app, endpoint, body, token)).envelope
}
