/*
 * Checks the envelope that requests under /api are answered with, by injecting requests into a
 * fresh app for each test, without a network port. Two probe endpoints registered under their own
 * prefix echo what the handler received, which makes the parsed body and the resolved user visible
 * in the answer. The remaining tests call the app's own paths, since malformed JSON, unknown
 * endpoints and cross-origin headers are handled around the handlers.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineEndpoint, ok, withLogin } from './envelope.ts'
import { testApp, tokenFor } from './testSupport.ts'

/** Where the probes below are served: beside the app's own endpoints of the same names. */
const PROBES = '/probe'

let app: FastifyInstance
beforeEach(async () => {
  app = await testApp()
  // Endpoints whose `info` the client does not read, answering what the handler was handed.
  await app.register(
    (probes, _options, registered) => {
      // Has no login wrapper, so `user` may be null and the answer shows that as a null userId.
      defineEndpoint(probes, 'add_code', ({ body, user }) => ok({ body, userId: user?.id ?? null }))
      defineEndpoint(probes, 'log_off', withLogin(({ user }) => ok(user.id)))
      // A plugin that takes the callback has to call it; otherwise Fastify keeps waiting and the
      // registration fails with a timeout.
      registered()
    },
    { prefix: PROBES },
  )
})
afterEach(() => app.close())

/**
 * Leaves the token header out when no token is given, yet sends it when the token is an empty
 * string, so these stay two different requests.
 */
function probe(endpoint: string, payload: string, token?: string) {
  return app.inject({
    method: 'POST',
    url: `${PROBES}/api/${endpoint}`,
    headers: { 'content-type': 'application/json', ...(token === undefined ? {} : { token }) },
    payload,
  })
}

describe('endpoint envelope', () => {
  // The first two cases end in tokenUser before any lookup; the third has a usable form and fails
  // only because no user is found for it.
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['an unknown token', 'f'.repeat(40)],
  ])('demands a login with %s', async (_case, token) => {
    const response = await probe('log_off', '{}', token)
    // A refusal is told by `status` in the body, while the HTTP status stays 200.
    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual({ status: -1, msg: '用户未登录', info: null })
  })

  it('hands the handler the user of a valid token', async () => {
    const response = await probe('log_off', '{}', tokenFor(app, 10002))
    expect(response.json()).toEqual({ status: 0, msg: '', info: 10002 })
  })

  // All three are valid JSON and reach the handler. An array and null both have typeof 'object',
  // so plainBody needs a separate check for each.
  it.each([
    ['an array', '[1,2]'],
    ['a string', '"text"'],
    ['null', 'null'],
  ])('reads %s body as {}', async (_case, payload) => {
    const response = await probe('add_code', payload)
    expect(response.json()).toEqual({ status: 0, msg: '', info: { body: {}, userId: null } })
  })

  it('answers a body that is not JSON with an envelope at HTTP 200', async () => {
    // Parsing fails before a handler runs, so the app's own route will do here. The message is
    // left open by matching only `status` and `info`.
    const response = await app.inject({
      method: 'POST',
      url: '/api/add_code',
      headers: { 'content-type': 'application/json' },
      payload: '{oops',
    })
    expect(response.statusCode).toBe(200)
    expect(response.json()).toMatchObject({ status: 400, info: null })
  })

  // Endpoints are registered for POST alone, so GET is tried as well to show that both methods end
  // in the same envelope.
  it.each(['POST', 'GET'] as const)('answers an unknown endpoint (%s) with status 404', async (method) => {
    const response = await app.inject({ method, url: '/api/no_such_thing' })
    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual({ status: 404, msg: '接口不存在', info: null })
  })

  it('lets another origin call the API with the client headers', async () => {
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/my_user',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST' },
    })
    expect(preflight.statusCode).toBe(204)
    expect(preflight.headers['access-control-allow-origin']).toBe('*')
    // The header is one comma-separated text. Splitting it and using arrayContaining lets the
    // order vary and further headers be added.
    expect(String(preflight.headers['access-control-allow-headers']).split(/,\s*/)).toEqual(
      expect.arrayContaining(['content-type', 'token', 'type', 'version', 'platform']),
    )
    // The preflight is not enough: a browser also withholds the real answer from the page unless
    // that carries the origin header too.
    const call = await app.inject({ method: 'POST', url: '/api/app_ver', payload: {} })
    expect(call.headers['access-control-allow-origin']).toBe('*')
  })
})
