/*
 * Checks the release that `app_ver` announces and the package behind its URL. Two apps stay open
 * for the whole file, one with default settings and one offering version 129, because the offer is
 * read once when the routes are registered.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { callApi, testApp } from '../testSupport.ts'
import { INSTALLED_VERSION, packagePath } from './version.ts'

interface Release {
  version: number
  url: string
  ios_url: string
  content: string
}

let plain: FastifyInstance
let offering: FastifyInstance
beforeAll(async () => {
  plain = await testApp()
  offering = await testApp({ offerVersion: 129 })
})
afterAll(async () => {
  await Promise.all([plain.close(), offering.close()])
})

describe('app_ver', () => {
  // The apps are passed as functions because this table is built while tests are being collected,
  // before `beforeAll` has assigned either variable.
  it.each([
    ['without an offer, the installed version', () => plain, INSTALLED_VERSION],
    ['with an offer, that version', () => offering, 129],
  ])('answers %s and its package, without a login', async (_case, app, version) => {
    const { envelope } = await callApi<Release>(app(), 'app_ver')
    expect(envelope.status).toBe(0)
    expect(envelope.info).toEqual({
      version,
      url: packagePath(version),
      ios_url: '',
      content: expect.stringMatching(/[\u4e00-\u9fa5]/),
    })
  })

  it('serves the offered package whole and uncompressed, so a download can show progress', async () => {
    const { envelope } = await callApi<Release>(offering, 'app_ver')
    // The request offers gzip and brotli, so a reply without `content-encoding` shows that the
    // route itself declines compression. Only then does `content-length` match the bytes received.
    const response = await offering.inject({
      method: 'GET',
      url: envelope.info.url,
      headers: { 'accept-encoding': 'gzip, br' },
    })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe('application/vnd.android.package-archive')
    expect(response.headers['content-encoding']).toBeUndefined()
    expect(Number(response.headers['content-length'])).toBe(response.rawPayload.length)
    expect(response.rawPayload.subarray(0, 2).toString()).toBe('PK')
  })

  // The package route is registered for the offered version's path alone, so with 129 on offer the
  // path for 128 answers 404.
  it('serves no package of another version', async () => {
    const response = await offering.inject({ method: 'GET', url: packagePath(INSTALLED_VERSION) })
    expect(response.statusCode).toBe(404)
  })
})
