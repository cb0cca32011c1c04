import type { FastifyInstance } from 'fastify'
import { endpointName, plainBody, type Body } from '../envelope.ts'
import { findUser, issueToken } from '../account/users.ts'
import { drawRoom } from '../welfare/draw.ts'
import { drawSelection } from '../welfare/selections.ts'
import { advanceShipment } from '../records/shipments.ts'

/** One scripted answer, as posted to /demo/script. */
export interface ScriptedAnswer {
  endpoint: string
  status?: number
  msg?: string
  info?: unknown
  /** Sent as text/plain in place of the envelope. */
  raw?: string
  httpCode?: number
  delayMs?: number
  /** How many requests it answers. */
  times?: number
}

export interface LoggedRequest {
  endpoint: string
  body: Body
  /** Names of the headers sent; values are not kept. */
  headers: string[]
}

const scriptSchema = {
  type: 'object',
  required: ['endpoint'],
  properties: {
    endpoint: { type: 'string', minLength: 1 },
    status: { type: 'number' },
    msg: { type: 'string' },
    info: {},
    raw: { type: 'string' },
    httpCode: { type: 'integer', minimum: 100, maximum: 599 },
    delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
    times: { type: 'integer', minimum: 1 },
  },
} as const

/** Requests the log keeps: the latest ones. */
export const LOG_LIMIT = 500

const tokenSchema = {
  type: 'object',
  required: ['user_id'],
  properties: { user_id: { type: 'integer' } },
} as const

const roomSchema = {
  type: 'object',
  required: ['room_id'],
  properties: { room_id: { type: 'integer' } },
} as const

const selectionSchema = {
  type: 'object',
  required: ['selection_id'],
  properties: { selection_id: { type: 'integer' } },
} as const

const shipmentSchema = {
  type: 'object',
  required: ['delivery_id'],
  properties: { delivery_id: { type: 'integer' } },
} as const

/** Fields whose values the request log never keeps: codes, ID and card numbers, tokens. */
const SECRET_FIELDS = new Set(['code', 'id_number', 'idcard', 'card_no', 'bank_card', 'token', 'password'])

function withoutSecrets(body: Body): Body {
  return Object.fromEntries(Object.entries(body).map(([key, value]) => [key, SECRET_FIELDS.has(key) ? '***' : value]))
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/** Test-only routes: scripted answers, the request log, tokens for seeded users and a welfare draw run now. */
export function registerTestingRoutes(app: FastifyInstance): void {
  const scripts = new Map<string, { answer: ScriptedAnswer; left: number }[]>()
  let log: LoggedRequest[] = []

  function takeScript(endpoint: string): ScriptedAnswer | null {
    const queue = scripts.get(endpoint)
    const next = queue?.[0]
    if (!queue || !next) return null
    next.left -= 1
    if (next.left === 0) queue.shift()
    return next.answer
  }

  app.addHook('preHandler', async (request, reply) => {
    const endpoint = request.method === 'POST' ? endpointName(request.url) : null
    if (endpoint === null) return
    log.push({ endpoint, body: withoutSecrets(plainBody(request.body)), headers: Object.keys(request.headers) })
    if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT)
    const script = takeScript(endpoint)
    if (!script) return
    if (script.delayMs) await wait(script.delayMs)
    reply.code(script.httpCode ?? 200)
    if (script.raw !== undefined) return reply.type('text/plain; charset=utf-8').send(script.raw)
    return reply.send({ status: script.status ?? 0, msg: script.msg ?? '', info: script.info ?? null })
  })

  app.post<{ Body: ScriptedAnswer }>('/demo/script', { schema: { body: scriptSchema } }, (request) => {
    const answer = request.body
    const queue = scripts.get(answer.endpoint) ?? []
    queue.push({ answer, left: answer.times ?? 1 })
    scripts.set(answer.endpoint, queue)
    return { ok: true }
  })

  app.post('/demo/reset', () => {
    scripts.clear()
    log = []
    return { ok: true }
  })

  app.get<{ Querystring: { endpoint?: string } }>('/demo/requests', (request) => {
    const { endpoint } = request.query
    return { requests: endpoint ? log.filter((entry) => entry.endpoint === endpoint) : log }
  })

  app.post<{ Body: { user_id: number } }>('/demo/token', { schema: { body: tokenSchema } }, (request, reply) => {
    const user = findUser(app.db, request.body.user_id)
    if (!user) return reply.code(404).send({ error: 'no such user' })
    return { token: issueToken(app.db, user.id) }
  })

  // Draws a running welfare room now, whatever its draw time; answers the winners in prize order.
  app.post<{ Body: { room_id: number } }>('/demo/welfare/draw', { schema: { body: roomSchema } }, (request, reply) => {
    const winners = drawRoom(app.db, request.body.room_id, app.settings.now())
    if (winners === null) return reply.code(404).send({ error: 'no running room' })
    return { winners }
  })

  // Draws a running welfare selection now, whatever its end; answers the winning codes.
  app.post<{ Body: { selection_id: number } }>('/demo/welfare/selection/draw', { schema: { body: selectionSchema } }, (request, reply) => {
    const codes = drawSelection(app.db, request.body.selection_id, app.settings.now())
    if (codes === null) return reply.code(404).send({ error: 'no running selection' })
    return { codes }
  })

  // Moves a shipment on: to the courier with tracking events, then received; answers its status code.
  app.post<{ Body: { delivery_id: number } }>('/demo/shipments/advance', { schema: { body: shipmentSchema } }, (request, reply) => {
    const status = advanceShipment(app.db, request.body.delivery_id, app.settings.now())
    if (status === null) return reply.code(404).send({ error: 'no shipment to move on' })
    return { status }
  })
}
