// Talks to the demo server's test-mode routes: scripted answers and the request log.
import type { APIRequestContext, Page } from '@playwright/test'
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

/** Titles of the box cards of a home tab, as the demo catalogue answers them. */
export async function homeCardTitles(request: APIRequestContext, typeId: string): Promise<string[]> {
  const reply = await request.post('/api/goods_list2', { data: { page: 1, type_id: typeId } })
  const { info } = (await reply.json()) as { info: { data: { title: string }[] } }
  return info.data.map((card) => card.title)
}

/** Stores a seeded user's token the way the app keeps it (JSON text) before the page starts; answers it. */
export async function logInAs(page: Page, request: APIRequestContext, userId: number): Promise<string> {
  const { token } = (await (await request.post('/demo/token', { data: { user_id: userId } })).json()) as { token: string }
  await page.addInitScript(`localStorage.setItem('token', ${JSON.stringify(JSON.stringify(token))})`)
  return token
}
