/*
 * Checks claiming a share coupon and listing the coupons a user holds. Claims are verified twice,
 * by the answer of the endpoint and by the rows read straight from user_coupons. User 10001 starts
 * without coupons and 10003 with a seeded set, and the expectations depend on that.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { callApi, testApp, tokenFor } from '../testSupport.ts'

const DAY_MS = 24 * 60 * 60 * 1000

let app: FastifyInstance
beforeEach(async () => {
  app = await testApp()
})
afterEach(() => app.close())

/**
 * Passing null as the user leaves the token out, which makes the call one without a login.
 */
const claim = (body: object, userId: number | null = 10001) =>
  callApi(app, 'receive_share_coupon', body, userId === null ? undefined : tokenFor(app, userId))

function heldCoupons(userId: number) {
  return app.db
    .prepare<[number], { share_coupon_id: number; end_at: number; created_at: number; used: number }>(
      'SELECT share_coupon_id, end_at, created_at, used FROM user_coupons WHERE user_id = ?',
    )
    .all(userId)
}

describe('receive_share_coupon', () => {
  it('gives the coupon and answers it with its days', async () => {
    const { envelope } = await claim({ coupon_id: '1' })
    expect(envelope).toEqual({
      status: 0,
      msg: '',
      info: { id: expect.any(Number), hui_price: '10.00', title: '扫码专享券', type_text: '满减券', end_time: 7, type: 1 },
    })
    const [held] = heldCoupons(10001)
    expect(held).toMatchObject({ share_coupon_id: 1, used: 0 })
    // If no row was stored, both fallbacks give 0 and the difference cannot equal seven days, so
    // the check still fails.
    expect((held?.end_at ?? 0) - (held?.created_at ?? 0)).toBe(7 * DAY_MS)
  })

  it('refuses a second claim by the same user only', async () => {
    await claim({ coupon_id: 2 })
    // The second claim sends the id as text, the first as a number; both must count as the same
    // coupon. One row remains, and another user can still claim it.
    expect((await claim({ coupon_id: '2' })).envelope).toEqual({ status: 400, msg: '您已领取过该优惠券', info: null })
    expect(heldCoupons(10001)).toHaveLength(1)
    expect((await claim({ coupon_id: 2 }, 10002)).envelope.status).toBe(0)
  })

  // Empty text, an unknown id, text, a fraction and a missing field all get the same refusal, and
  // no row is written.
  it.each([{ coupon_id: '' }, { coupon_id: '99' }, { coupon_id: 'abc' }, { coupon_id: 1.5 }, {}])(
    'refuses %j as unknown',
    async (body) => {
      expect((await claim(body)).envelope).toEqual({ status: 400, msg: '优惠券不存在', info: null })
      expect(heldCoupons(10001)).toEqual([])
    },
  )

  it('demands a login', async () => {
    expect((await claim({ coupon_id: '1' }, null)).envelope.status).toBe(-1)
  })
})

describe('coupon_index', () => {
  // Answers titles only, in listed order, so the tests compare both the selection and the sorting.
  const titles = async (type: number | string, userId = 10003) => {
    const { envelope } = await callApi<{ data: { title: string }[]; total: number }>(app, 'coupon_index', { type, page: 1 }, tokenFor(app, userId))
    return envelope.info.data.map((coupon) => coupon.title)
  }

  it('lists the held coupons by state, soonest ending first', async () => {
    // The three states are disjoint here: each seeded coupon shows up under one type. The type is
    // accepted as number or text.
    expect(await titles(1)).toEqual(['无限赏立减券', '每周满减券', '新人专享券'])
    expect(await titles('2')).toEqual(['月初回馈券', '周末特惠券'])
    expect(await titles(3)).toEqual(['签到奖励券'])
    expect(await titles(1, 10001)).toEqual([])
  })

  it('answers a usable coupon with its kind, source and times', async () => {
    const { envelope } = await callApi<{ data: object[] }>(app, 'coupon_index', { type: 1, page: 1 }, tokenFor(app, 10003))
    // Index 2 is the coupon that ends last of the three usable ones.
    expect(envelope.info.data[2]).toEqual({
      id: expect.any(Number),
      hui_price: '5.00',
      title: '新人专享券',
      type_text: '新人券',
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      end_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      source: 4,
      type: 1,
    })
  })

  it('refuses an unknown state and a missing login', async () => {
    // The token is sent here, so the 400 comes from the state and not from a missing login.
    expect((await callApi(app, 'coupon_index', { type: 4, page: 1 }, tokenFor(app, 10003))).envelope.status).toBe(400)
    expect((await callApi(app, 'coupon_index', { type: 1, page: 1 })).envelope.status).toBe(-1)
  })
})
