// Talks to the demo server's test-mode routes: scripted answers and the request log.
import type { APIRequestContext } from '@playwright/test'
import type { LoggedRequest, ScriptedAnswer } from '../demo/routes/testing.ts'

export async function resetDemo(request: APIRequestContext): Promise<void> {
  await request.post('/demo/reset')
}

export async function scriptAnswer(request: APIRequestContext, endpoint: string, answer: Omit<ScriptedAnswer, 'endpoint'>): Promise<void> {
  const reply = await request.post('/demo/script', { data: { endpoint, ...answer } })
  if (!reply.ok()) throw new Error(`script ${endpoint}: HTTP ${reply.status()}`)
}

/** Bodies the demo server received for an endpoint since the last reset. */
export async function requestsTo(request: APIRequestContext, endpoint: string): Promise<unknown[]> {
  const reply = await request.get(`/demo/requests?endpoint=${encodeURIComponent(endpoint)}`)
  const log = (await reply.json()) as { requests: LoggedRequest[] }
  return log.requests.map((entry) => entry.body)
}
