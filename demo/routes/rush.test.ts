/*
 * Tests the level-by-level draw: the ladder a user sees, quoting and paying for an attempt, and
 * what happens when payment is settled, closed or refused. Coins can cover an attempt at once;
 * otherwise the pay answer carries an order string, and the piece is drawn only once `settle`
 * sends that string back. Results are read through `lastOrder`, the bag, the ladder and the users'
 * balances.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { BagPage } from '../../src/types/bag.ts'
import type { BarrierDetail } from '../../src/types/barrier.ts'
import type { PayResult, PriceQuote, WonPrize } from '../../src/types/box.ts'
import type { WinRecord } from '../../src/types/records.ts'
import { goodsFilterId } from '../bag/lines.ts'
import { placeAttempt } from '../rush/attempts.ts'
import { findEndlessGoods } from '../endless/pools.ts'
import { callApi, callerAs, testApp } from '../testSupport.ts'

let app: FastifyInstance
beforeEach(async () => {
  app = await testApp()
})
afterEach(async () => {
  await app.close()
})

const GOODS = 321
/**
 * Allows both kinds of coins and names no payment channel, so as it stands it succeeds only for a
 * user whose coins cover the whole price.
 */
const ATTEMPT = { goods_id: GOODS, type: 1, is_money: 1, is_currency: 1, is_xieyi: 1, is_tui: 1, is_wcn: 1, is_wx_zfb: 0, coupon_id: 0 }

/**
 * Amounts are in cents. A missing user gives undefined, hence the optional chaining where these
 * are read.
 */
const balances = (userId: number) =>
  app.db.prepare<[number], { money_cents: number; currency_cents: number }>('SELECT money_cents, currency_cents FROM users WHERE id = ?').get(userId)

/**
 * Reduces each level to a pair: passed, then current. [1, 0] is a level behind the user and [0, 1]
 * the one they stand on.
 */
const levelMarks = (detail: BarrierDetail) => detail.infinite_barrier_level.map((level) => [level.is_cross, level.is_dangqian])

/**
 * Plays the payment provider's part: the order string is the `data` field of an unpaid answer.
 */
async function settle(orderString: string) {
  const response = await app.inject({ method: 'POST', url: '/demo/pay/settle', payload: { order: orderString } })
  return response.json<{ ok: boolean }>()
}

describe('the ladder', () => {
  it("marks the user's own place: passed levels below it, the first level for a guest", async () => {
    const mine = await callerAs(app, 10001)<BarrierDetail>('infinite_barrier_detail', { goods_id: GOODS })
    expect(mine.status).toBe(0)
    expect(mine.info).toMatchObject({ title: '闯关赏·勇者之路', price: '9.90' })
    expect(levelMarks(mine.info)).toEqual([
      [1, 0],
      [0, 1],
      [0, 0],
    ])
    const level = mine.info.infinite_barrier_level[0]
    expect(level?.shang_cate.map((tier) => tier.title)).toEqual(['D赏', 'B赏'])
    expect(level?.barrier_list_data).toHaveLength(5)

    // Without a login there is no progress to read, so the ladder starts at its first level.
    const guest = (await callApi<BarrierDetail>(app, 'infinite_barrier_detail', { goods_id: GOODS })).envelope
    expect(levelMarks(guest.info)).toEqual([
      [0, 1],
      [0, 0],
      [0, 0],
    ])
  })

  it.each([
    ['an endless goods of another mode', { goods_id: 301 }],
    ['no goods', {}],
  ])('refuses %s', async (_case, body) => {
    expect((await callApi(app, 'infinite_barrier_detail', body)).envelope.status).toBe(400)
  })

  it('lists the latest wins of one level, at most ten', async () => {
    const answer = await callApi<{ goods_all: { data: WinRecord[] } }>(app, 'infinite_barrier_shang_list', {
      goods_id: GOODS,
      page: 1,
      shang_id: 0,
      level: 2,
    })
    expect(answer.envelope.status).toBe(0)
    const rows = answer.envelope.info.goods_all.data
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.length).toBeLessThanOrEqual(10)
    expect(rows[0]).toMatchObject({ name: expect.any(String), shang_title: 'D赏', created_at: expect.any(String) })
    // Levels count from 1 in requests, so 0 is refused rather than read as the first.
    expect((await callApi(app, 'infinite_barrier_shang_list', { goods_id: GOODS, page: 1, shang_id: 0, level: 0 })).envelope.status).toBe(400)
  })
})

describe('an attempt', () => {
  it('is quoted with the coins and paid from them: the piece lies in the bag under the endless category', async () => {
    const as = callerAs(app, 10001)
    const before = balances(10001)
    const quote = await as<PriceQuote>('infinite_barrier_order_money', ATTEMPT)
    expect(quote.status).toBe(0)
    // The quote shows what is left to pay after coins, so it is zero although the attempt costs
    // 9.90.
    expect(quote.info.total_price).toBe('0.00')

    const paid = await as<PayResult>('infinite_barrier_order_pay', ATTEMPT)
    expect(paid.status).toBe(0)
    const won = await as<WonPrize[]>('lastOrder', { order_id: paid.info.order_id })
    expect(won.info).toHaveLength(1)
    const after = balances(10001)
    // Both balances are added up because the price may be split between them; together they must
    // fall by exactly 990 cents.
    expect((before?.money_cents ?? 0) + (before?.currency_cents ?? 0) - (after?.money_cents ?? 0) - (after?.currency_cents ?? 0)).toBe(990)

    const bag = await as<BagPage>('my_order', { type_id: 1, cate_id: 3, goods_id: 0, page: 1 })
    // A bag line can stand for several pieces, so the id lists are flattened before looking for
    // the one just won.
    expect(bag.info.list.data.map((line) => line.order_list_ids).flat()).toContain(won.info[0]?.id)
    // The filter id is computed from kind and goods id, not the bare goods id, so the expectation
    // goes through the same function.
    expect(bag.info.goods).toEqual([expect.objectContaining({ id: goodsFilterId('endless', GOODS), title: '闯关赏·勇者之路' })])
    // Another user cannot read the attempt's pieces.
    expect((await callerAs(app, 10002)<WonPrize[]>('lastOrder', { order_id: paid.info.order_id })).info).toEqual([])
  })

  // User 10001 starts on the second level, index 1. A roll of 0.999 hits the rarest tier and moves
  // them to index 2, while 0 leaves them at 1.
  it.each([
    ['the rarest tier passes the level', 0.999, 2],
    ['another tier keeps the user on it', 0, 1],
  ])('%s', async (_case, roll, level) => {
    const goods = findEndlessGoods(app.db, GOODS, [3])
    if (!goods) throw new Error('no goods')
    // Called directly instead of through the endpoint, so the roll can be fixed and the outcome is
    // certain.
    placeAttempt(app.db, { userId: 10001, goods, body: ATTEMPT, now: Date.now() }, () => roll)
    const detail = await callerAs(app, 10001)<BarrierDetail>('infinite_barrier_detail', { goods_id: GOODS })
    expect(detail.info.infinite_barrier_level.findIndex((l) => l.is_dangqian === 1)).toBe(level)
  })

  // With both coin kinds switched off the full price goes to the channel, and the answer's status
  // tells the client which channel to open.
  it.each([
    [3, 301],
    [4, 302],
  ])('with channel %s and no coins answers %s and draws once the payment is settled', async (channel, status) => {
    const as = callerAs(app, 10002)
    const body = { ...ATTEMPT, is_money: 0, is_currency: 0, is_wx_zfb: channel }
    const answer = await as<{ data: string; order_id: string }>('infinite_barrier_order_pay', body)
    expect(answer.status).toBe(status)
    // The order exists but is unpaid, so nothing may have been drawn yet.
    expect((await as<WonPrize[]>('lastOrder', { order_id: answer.info.order_id })).info).toEqual([])
    expect(await settle(answer.info.data)).toEqual({ ok: true })
    expect((await as<WonPrize[]>('lastOrder', { order_id: answer.info.order_id })).info).toHaveLength(1)
    // Settling the same order twice must not draw a second piece, so the repeat is turned down.
    expect(await settle(answer.info.data)).toEqual({ ok: false })
  })

  it('gives the coins back when its payment is closed', async () => {
    const as = callerAs(app, 10001)
    // 500 cents against a price of 990: the coins cover part and 4.90 is left for the channel.
    // They are taken when the order is placed, which is why closing it has to return them.
    app.db.prepare('UPDATE users SET money_cents = 500, currency_cents = 0 WHERE id = 10001').run()
    const answer = await as<{ data: string; order_id: string }>('infinite_barrier_order_pay', { ...ATTEMPT, is_wx_zfb: 4 })
    expect(answer.status).toBe(302)
    expect(balances(10001)?.money_cents).toBe(0)
    await as('del_order')
    expect(balances(10001)?.money_cents).toBe(500)
    expect((await as<WonPrize[]>('lastOrder', { order_id: answer.info.order_id })).info).toEqual([])
  })

  it.each([
    ['no login', undefined, ATTEMPT, -1],
    ['no channel for what is left', 10002, { ...ATTEMPT, is_money: 0, is_currency: 0 }, 400],
    ['another order type', 10001, { ...ATTEMPT, type: 2 }, 400],
    ['a coupon that is not the user’s', 10001, { ...ATTEMPT, coupon_id: 999999 }, 400],
  ])('refuses %s and takes nothing', async (_case, userId, body, status) => {
    // Compared with the balances afterwards, since a check made after taking coins would otherwise
    // go unnoticed.
    const before = balances(10001)
    // No user means no token at all, so this case goes through `callApi` without one.
    const answer =
      userId === undefined ? (await callApi(app, 'infinite_barrier_order_pay', body)).envelope : await callerAs(app, userId)('infinite_barrier_order_pay', body)
    expect(answer.status).toBe(status)
    expect(balances(10001)).toEqual(before)
    // Each test has its own app, so a count of zero shows that the refused request left no order
    // behind.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM rush_orders').get()).toEqual({ n: 0 })
  })

  it('finds the usable endless coupons of the goods', async () => {
    const answer = await callerAs(app, 10001)<{ data: unknown[]; total: number }>('order_coupon', {
      page: 1,
      type: 1,
      cate: 2,
      nums: 1,
      goods_id: GOODS,
    })
    expect(answer.status).toBe(0)
  })
})
