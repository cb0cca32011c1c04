/*
 * Runs the paged endpoints against one shared app, signed in as a single user, to check that they
 * agree on which `page` values are refused and which are listed. Two further endpoints that are
 * not paged by `page` are checked with extreme numbers, to show how they answer instead.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Envelope } from './envelope.ts'
import { MAX_PAGE } from './paging.ts'
import { callApi, testApp, tokenFor } from './testSupport.ts'

let app: FastifyInstance
let token: string
beforeAll(async () => {
  app = await testApp()
  token = tokenFor(app, 10002)
})
// Returns the promise, so the runner waits until the app is closed.
afterAll(() => app.close())

const BOX = { goods_id: 1, num: 4 }
/** Every list that reads `page`, with the rest of a body it answers. */
const PAGED: [string, object][] = [
  ['goods_list2', { type_id: 1 }],
  ['goods_list', { type_id: 1, title: '' }],
  ['goods_shang_list', BOX],
  ['mine_accidents', { goods_id: 1 }],
  ['order_coupon', { type: 1, cate: 1, nums: 1, goods_id: '1' }],
]
/**
 * 0 and MAX_PAGE + 1 lie just outside the range on either side. Each value is wrapped in an array
 * of its own where it is used, because `it.each` would otherwise spread [2] and pass the valid
 * page 2.
 */
const BAD_PAGES: unknown[] = [1e20, 1e308, '1e20', MAX_PAGE + 1, 0, -1, 1.5, 'abc', [2], { n: 1 }]

/**
 * A refusal also comes with HTTP code 200; only the envelope's `status` tells it from an answer.
 */
const ask = async (endpoint: string, body: object) => {
  const { code, envelope } = await callApi<unknown>(app, endpoint, body, token)
  expect(code).toBe(200)
  return envelope
}

describe('page', () => {
  describe.each(PAGED)('of %s', (endpoint, body) => {
    it.each(BAD_PAGES.map((page) => [page]))('refuses %j', async (page) => {
      expect(await ask(endpoint, { ...body, page })).toEqual({ status: 400, msg: '页码错误', info: null })
    })

    it.each([[undefined], [''], ['3'], [MAX_PAGE]])('lists %j', async (page) => {
      const answer = await ask(endpoint, { ...body, page })
      expect(answer).toMatchObject<Partial<Envelope>>({ status: 0, info: expect.objectContaining({ total: expect.any(Number) }) })
    })
  })

  // The box switching screen pages by `len`, a group that must exist; rankings are not paged.
  it.each<[string, object, Partial<Envelope>]>([
    ['goodslist', { goods_id: 1, order: 1, shang_order: 0, len: 1e308 }, { status: 400, msg: '箱组不存在' }],
    ['goodslist', { goods_id: 1, order: 1, shang_order: 0, len: -1 }, { status: 400, msg: '箱组不存在' }],
    ['ranking_of_times', { ...BOX, page: 1e308 }, { status: 0 }],
    ['ranking_european_emperors', { ...BOX, page: 1e20 }, { status: 0 }],
  ])('of %s is answered for %j', async (endpoint, body, expected) => {
    // Compares just the fields given, so the ranking cases check the status and leave `info` open.
    expect(await ask(endpoint, body)).toMatchObject(expected)
  })
})
