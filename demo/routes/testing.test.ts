/*
 * Drives the test-mode routes over `app.inject`: scripted answers, the request log with its reset,
 * and tokens for seeded users, then checks that these routes are absent from an app built without
 * `testMode`. Script queues and log live inside one app instance, so each case builds its own and
 * puts it in the shared `app`, which the teardown closes. In most cases `script` queues an answer
 * and `danye` makes the request that uses it up.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LOG_LIMIT, type LoggedRequest, type ScriptedAnswer } from './testing.ts'
import { callApi, testApp, tokenFor } from '../testSupport.ts'

let app: FastifyInstance
// Real timers return before the close, so shutting down never waits on a faked `setTimeout`, even
// when the delay case fails halfway.
afterEach(async () => {
  vi.useRealTimers()
  await app.close()
})

async function script(answer: ScriptedAnswer) {
  const response = await app.inject({ method: 'POST', url: '/demo/script', payload: answer })
  expect(response.statusCode).toBe(200)
}

/**
 * The default id 3 has a real text, so an answer from the actual handler can be told apart from a
 * scripted one by its `content`.
 */
function danye(type_id = 3) {
  return app.inject({ method: 'POST', url: '/api/danye', payload: { type_id } })
}

describe('scripted answers', () => {
  it('answers the scripted envelope once, then the real handler again', async () => {
    app = await testApp({ testMode: true })
    await script({ endpoint: 'danye', status: 201, msg: '请先完成实名认证', info: { x: 1 } })
    // The hook takes scripts for POST requests only. A browser's preflight therefore gets its
    // usual 204 and leaves the script queued for the POST that follows.
    expect((await app.inject({ method: 'OPTIONS', url: '/api/danye' })).statusCode).toBe(204)
    expect((await danye()).json()).toEqual({ status: 201, msg: '请先完成实名认证', info: { x: 1 } })
    expect((await danye()).json()).toMatchObject({ status: 0, info: { content: expect.any(String) } })
  })

  it('sends a raw text body with the scripted HTTP code', async () => {
    app = await testApp({ testMode: true })
    await script({ endpoint: 'danye', raw: '<html>Bad Gateway</html>', httpCode: 502 })
    const response = await danye()
    expect(response.statusCode).toBe(502)
    expect(response.headers['content-type']).toMatch(/^text\/plain/)
    expect(response.body).toBe('<html>Bad Gateway</html>')
  })

  it('serves `times` requests in queue order, and defaults the envelope fields', async () => {
    app = await testApp({ testMode: true })
    await script({ endpoint: 'danye', status: -2, times: 2 })
    await script({ endpoint: 'danye', status: 7 })
    const statuses = []
    for (let i = 0; i < 4; i++) statuses.push((await danye()).json<{ status: number }>().status)
    // The first script starts with 2 answers left and leaves the queue when that reaches 0, so
    // requests one and two get -2. The third gets 7, and the fourth finds the queue empty and
    // reaches the real handler, which answers 0.
    expect(statuses).toEqual([-2, -2, 7, 0])
    // With nothing but an endpoint given, the hook fills in status 0, an empty message and null
    // info. The real handler would have answered a text here, so the null shows that the script
    // was used.
    await script({ endpoint: 'danye' })
    expect((await danye()).json()).toEqual({ status: 0, msg: '', info: null })
  })

  it('answers for an endpoint that has no handler', async () => {
    app = await testApp({ testMode: true })
    // The hook replies before a handler would run, which is why a script alone is enough to answer
    // this endpoint.
    await script({ endpoint: 'goods_detail', status: 0, info: { id: 7 } })
    const response = await app.inject({ method: 'POST', url: '/api/goods_detail', payload: {} })
    expect(response.json()).toEqual({ status: 0, msg: '', info: { id: 7 } })
  })

  it('waits delayMs before answering', async () => {
    app = await testApp({ testMode: true })
    await script({ endpoint: 'danye', status: 5, delayMs: 3000 })
    // Startup has to finish on real timers. If it ran after the faking, a timer set during startup
    // could be counted by the loop below as the scripted delay.
    await app.ready()
    // Only `setTimeout` is faked. `setImmediate` stays real because the loop below relies on it to
    // let the request make progress.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    let answered = false
    const pending = danye().then((response) => {
      answered = true
      return response
    })
    // The hook sets its delay timer only after the injected request has passed several
    // asynchronous steps. Advancing the clock before that timer exists would use up the time for
    // nothing, and the 3000 ms would start counting later.
    while (vi.getTimerCount() === 0) await new Promise((resolve) => setImmediate(resolve))
    // 2900 ms is short of the 3000 ms delay, so nothing may have been answered yet. The further
    // 100 ms reach it exactly and release the reply.
    await vi.advanceTimersByTimeAsync(2900)
    expect(answered).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect((await pending).json()).toMatchObject({ status: 5 })
  })

  it('refuses a script without an endpoint', async () => {
    app = await testApp({ testMode: true })
    // The body schema requires `endpoint`, so validation answers 400 and nothing is queued.
    const response = await app.inject({ method: 'POST', url: '/demo/script', payload: { status: 1 } })
    expect(response.statusCode).toBe(400)
  })
})

describe('request log and reset', () => {
  it('lists bodies and header names per endpoint until reset, which also drops scripts', async () => {
    app = await testApp({ testMode: true })
    const token = tokenFor(app, 10001)
    await callApi(app, 'del_order', {}, token)
    await callApi(app, 'danye', { type_id: '9' })
    // This script is left unused on purpose: the reset below must have a queued answer to drop.
    await script({ endpoint: 'danye', status: 9 })

    const listed = await app.inject({ method: 'GET', url: '/demo/requests?endpoint=del_order' })
    const { requests } = listed.json<{ requests: LoggedRequest[] }>()
    // The `danye` call was logged too, so a single entry here shows that the query filter works.
    expect(requests).toEqual([{ endpoint: 'del_order', body: {}, headers: expect.arrayContaining(['token']) }])
    // The token travelled as a request header, and the log stores header names without their
    // values.
    expect(listed.body).not.toContain(token)

    await app.inject({ method: 'POST', url: '/demo/reset' })
    expect((await app.inject({ method: 'GET', url: '/demo/requests' })).json()).toEqual({ requests: [] })
    // Status 0 comes from the real handler. Had the reset kept the queue, the scripted 9 would
    // appear instead.
    expect((await danye()).json()).toMatchObject({ status: 0 })
  })

  it(`keeps only the latest ${LOG_LIMIT} requests`, async () => {
    app = await testApp({ testMode: true })
    // With a limit of 500 this sends 520 requests with ids 0 to 519. The oldest 20 are cut from
    // the front, leaving 20 as the first entry and 519 as the last.
    for (let n = 0; n < LOG_LIMIT + 20; n++) await danye(n)
    const { requests } = (await app.inject({ method: 'GET', url: '/demo/requests' })).json<{ requests: LoggedRequest[] }>()
    expect(requests).toHaveLength(LOG_LIMIT)
    expect(requests[0]?.body).toEqual({ type_id: 20 })
    expect(requests.at(-1)?.body).toEqual({ type_id: LOG_LIMIT + 19 })
  })

  it('keeps no SMS code or ID number of a logged body', async () => {
    app = await testApp({ testMode: true })
    await callApi(app, 'id_number_auth', { real_name: '张三', id_number: '11010519491231002X', mobile: '13800000000', code: '123456' })
    const listed = await app.inject({ method: 'GET', url: '/demo/requests?endpoint=id_number_auth' })
    // Masking goes by field name and keeps the key, so a test can still see that the field was
    // sent. The name and mobile number are not among the masked fields and stay readable.
    expect(listed.json<{ requests: LoggedRequest[] }>().requests[0]?.body).toEqual({
      real_name: '张三',
      id_number: '***',
      mobile: '13800000000',
      code: '***',
    })
  })
})

describe('test tokens', () => {
  it('gives a working token for a seeded user and refuses an unknown one', async () => {
    app = await testApp({ testMode: true })
    const response = await app.inject({ method: 'POST', url: '/demo/token', payload: { user_id: 10002 } })
    const { token } = response.json<{ token: string }>()
    expect(token).toMatch(/^[0-9a-f]{40}$/)
    expect((await callApi(app, 'is_real_name', {}, token)).envelope.status).toBe(201)
    // No user has id 1, so the lookup fails and the route answers 404 without issuing a token.
    const unknown = await app.inject({ method: 'POST', url: '/demo/token', payload: { user_id: 1 } })
    expect(unknown.statusCode).toBe(404)
  })
})

describe('outside test mode', () => {
  it.each([
    ['POST', '/demo/script'],
    ['POST', '/demo/reset'],
    ['GET', '/demo/requests'],
    ['POST', '/demo/token'],
  ] as const)('has no %s %s', async (method, url) => {
    app = await testApp()
    // The payload satisfies the script and token schemas and names a seeded user. A 404 can then
    // only mean that the route does not exist, not a failed validation or an unknown user.
    const payload = method === 'POST' ? { endpoint: 'danye', user_id: 10001 } : undefined
    const response = await app.inject({ method, url, payload })
    expect(response.statusCode).toBe(404)
  })
})
