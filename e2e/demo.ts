// Talks to the demo server's test-mode routes: scripted answers and the request log.
import type { APIRequestContext } from '@playwright/test'

export interface ScriptedAnswer {
  status?: number
  msg?: string
  info?: unknown
  raw?: string
  httpCode?: number
  delayMs?: number
  times?: number
}

export async function resetDemo(request: APIRequestContext): Promise<void> {
  await request.post('/demo/reset')
}

export async function scriptAnswer(request: APIRequestContext, endpoint: string, answer: ScriptedAnswer): Promise<void> {
  const reply = await request.post('/demo/script', { data: { endpoint, ...answer } })
  if (!reply.ok()) throw new Error(`script ${endpoint}: HTTP ${reply.status()}`)
}

interface LoggedRequest {
  endpoint: string
  body: unknown
  headers: string[]
}

/** Bodies the demo server received for an endpoint since the last reset. */
export async function requestsTo(request: APIRequestContext, endpoint: string): Promise<unknown[]> {
  const reply = await request.get(`/demo/requests?endpoint=${encodeURIComponent(endpoint)}`)
  const log = (await reply.json()) as { requests: LoggedRequest[] }
  return log.requests.map((entry) => entry.body)
}
