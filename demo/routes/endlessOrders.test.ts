/*
 * Runs endless orders through the API from quote to prize: paid from the balances, through a
 * payment channel, cancelled, and with the card pick of heaven and hell. Balances are set straight
 * in the database, while the orders themselves go through the endpoints; the results are then read
 * both from answers and from tables. An order paid through a channel draws nothing until `settle`
 * confirms it, and a heaven-and-hell order puts nothing into the bag until its card is committed.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { BagPage } from '../../src/types/bag.ts'
import type { PriceQuote, WonPrize } from '../../src/types/box.ts'
import type { Coupon } from '../../src/types/coupon.ts'
import type { HeavenHellCard } from '../../src/types/endless.ts'
import type { PagedList } from '../../src/types/paged.ts'
import { goodsFilterId } from '../bag/lines.ts'
import { grantCoupon } from '../coupons/coupons.ts'
import type { PaymentInfo } from '../payment/orders.ts'
import { callApi, callerAs, testApp } from '../testSupport.ts'

let app: FastifyInstance
beforeEach(async () => {
  app = await testApp()
})
afterEach(() => app.close())

/**
 * A function rather than a constant, because `app` is only assigned before each test.
 */
const as = (userId: number) => callerAs(app, userId)

/** 星海机甲无限赏 at 19.90 a draw, and 天堂地狱·星海篇 at 29.90. */
const ENDLESS = 301
const HEAVEN_HELL = 311

/** An order body with both deductions off and no coupon or channel. */
const order = (body: object) => ({
  goods_id: ENDLESS,
  type: 1,
  is_money: 0,
  is_currency: 0,
  is_xieyi: 1,
  is_tui: 1,
  is_wcn: 1,
  coupon_id: 0,
  is_wx_zfb: '0',
  ...body,
})

const rows = <T>(sql: string, ...params: unknown[]) => app.db.prepare<unknown[], T>(sql).all(...params)
const one = <T>(sql: string, ...params: unknown[]) => rows<T>(sql, ...params)[0]
/**
 * A plain update writes no ledger row itself, so the ledger checks below see what the orders
 * wrote.
 */
const setBalances = (userId: number, money: number, currency = 0) =>
  app.db.prepare('UPDATE users SET money_cents = ?, currency_cents = ? WHERE id = ?').run(money, currency, userId)
const balances = (userId: number) => one<{ money_cents: number; currency_cents: number }>('SELECT money_cents, currency_cents FROM users WHERE id = ?', userId)
/**
 * Oldest first, so the newest entries are at the end for `at(-1)` and `slice(-2)`.
 */
const ledger = (userId: number) => rows<{ type_name: string; change_cents: number }>('SELECT type_name, change_cents FROM ledger WHERE user_id = ? ORDER BY id', userId)
/**
 * Counts only pieces won from endless goods; box pieces of the same user are left out.
 */
const endlessPieces = (userId: number) =>
  rows<{ endless_order_id: number }>('SELECT endless_order_id FROM user_pieces WHERE user_id = ? AND endless_prize_id IS NOT NULL', userId)
/**
 * Counts the wins of all players, so a test has to compare with the count before its own order.
 */
const wins = (goodsId: number) => one<{ n: number }>('SELECT COUNT(*) AS n FROM endless_wins WHERE goods_id = ?', goodsId)?.n ?? 0
/**
 * Type 2 makes it an endless coupon. A grant without an id gives 0, which the coupon list would
 * not contain.
 */
const endlessCoupon = (userId: number, cents: number) =>
  grantCoupon(app.db, userId, { id: 0, hui_price_cents: cents, title: '无限赏券', type_text: '无限赏', end_days: 7, type: 2 }, {}, Date.now()) ?? 0
const bagOf = (userId: number, cate: number) =>
  as(userId)<BagPage>('my_order', { type_id: '1', cate_id: String(cate), page: 1, goods_id: '0' })

/**
 * Confirms a payment with the string that the order answered in `info.data`. `ok` is false once
 * the payment was settled or closed.
 */
async function settle(orderString: string) {
  const response = await app.inject({ method: 'POST', url: '/demo/pay/settle', payload: { order: orderString } })
  return response.json<{ ok: boolean }>()
}

describe('endless quotes', () => {
  // At 1990 cents a draw the prices are 1, 3, 5 and 12 times that: 3 × 1990 = 5970, 12 × 1990 =
  // 23880.
  it.each([
    [1, 1990],
    [2, 5970],
    [3, 9950],
    [4, 23880],
  ])('type %i is priced as its draws, the coins taken 赏币 first', async (type, cents) => {
    // There is more than enough money, so nothing is left to pay. For type 2 the 1000 cents of 赏币
    // go first and the money covers 5970 - 1000 = 4970, shown as 49.70.
    setBalances(10002, 100_000, 1000)
    const quote = await as(10002)<PriceQuote>('infinite_order_money', order({ type, is_money: 1, is_currency: 1 }))
    expect(quote).toEqual({
      status: 0,
      msg: '',
      info: { coupon_count: 0, currency: '10.00', use_money: ((cents - 1000) / 100).toFixed(2), total_price: '0.00' },
    })
  })

  // Places on the table count from 0 to 4, so page 5 is off it. The last case has both deductions
  // off, which leaves the full price to a channel that was not chosen.
  it.each([
    ['an unknown type', 'infinite_order_money', order({ type: 5 }), '订单类型错误'],
    ['a goods of the other mode', 'infinite_order_money', order({ goods_id: HEAVEN_HELL }), '赏品不存在'],
    ['more than one draw of heaven and hell', 'heav_inf_order_money', order({ goods_id: HEAVEN_HELL, type: 2 }), '订单类型错误'],
    ['a heaven-and-hell order without its card', 'heav_inf_order_pay', order({ goods_id: HEAVEN_HELL }), '请选择卡牌'],
    ['a card off the table', 'heav_inf_order_pay', order({ goods_id: HEAVEN_HELL, page: 5 }), '请选择卡牌'],
    ['an order left to pay without a channel', 'infinite_order_pay', order({}), '请选择支付方式'],
  ])('refuses %s', async (_case, endpoint, body, msg) => {
    expect(await as(10002)(endpoint, body)).toEqual({ status: 400, msg, info: null })
  })

  it('needs a login', async () => {
    expect((await callApi(app, 'infinite_order_money', order({}))).envelope.status).toBe(-1)
  })
})

describe('endless orders', () => {
  it('paid from the balances: debits through the ledger, draws into the bag’s endless category and the records', async () => {
    setBalances(10002, 10_000)
    // The demo data already holds wins of this goods, so only the difference counts.
    const before = wins(ENDLESS)
    const user = as(10002)
    const answer = await user<{ order_id: number }>('infinite_order_pay', order({ type: 2, is_money: 1 }))
    expect(answer.status).toBe(0)
    expect(balances(10002)).toEqual({ money_cents: 10_000 - 5970, currency_cents: 0 })
    expect(ledger(10002).at(-1)).toEqual({ type_name: '无限赏消费', change_cents: -5970 })

    const won = await user<WonPrize[]>('lastOrder', { order_id: answer.info.order_id })
    // Type 2 is three draws, hence three pieces here, three more wins and a bag total of 3.
    expect(won.info).toHaveLength(3)
    expect(won.info[0]).toMatchObject({ shang_title: expect.any(String), shang_last_bg_imgurl: expect.stringMatching(/^\/static\/img\//) })
    expect(wins(ENDLESS)).toBe(before + 3)
    // Another user asks for nothing.
    expect((await as(10003)<WonPrize[]>('lastOrder', { order_id: answer.info.order_id })).info).toEqual([])

    const bag = await bagOf(10002, 3)
    // A bag line can stand for several equal prizes, so the counts are summed instead of the
    // lines.
    expect(bag.info.list.data.reduce((sum, line) => sum + (line.sum ?? 0), 0)).toBe(3)
    expect(bag.info.goods).toEqual([{ id: goodsFilterId('endless', ENDLESS), imgurl: expect.any(String), title: '星海机甲无限赏' }])
    // The new piece must show under category 3 alone and not among the box prizes of category 2.
    const boxPrizes = await bagOf(10002, 2)
    expect(boxPrizes.info.list.data.flatMap((line) => line.order_list_ids)).not.toContain(won.info[0]?.id)
  })

  it.each([
    [3, 301],
    [4, 302],
  ])('through channel %i answers %i and draws once the payment is settled', async (channel, status) => {
    // With no balance the whole price goes through the channel, and the answer's status tells
    // which one: 301 for 3, 302 for 4.
    setBalances(10002, 0)
    const answer = await as(10002)<PaymentInfo>('infinite_order_pay', order({ type: 3, is_wx_zfb: channel }))
    expect(answer).toEqual({ status, msg: '', info: { data: expect.stringMatching(/^cbpay_/), order_id: expect.any(Number) } })
    // An unpaid order has drawn nothing; the five draws of type 3 come with the settlement.
    expect(endlessPieces(10002)).toEqual([])
    expect(await settle(answer.info.data)).toEqual({ ok: true })
    expect(endlessPieces(10002)).toHaveLength(5)
    // A payment settles once. A repeated confirmation must not draw another five pieces.
    expect(await settle(answer.info.data)).toEqual({ ok: false })
    expect(endlessPieces(10002)).toHaveLength(5)
  })

  it('gives back the coins through the ledger and the coupon when del_order closes the payment', async () => {
    // Money 5.00, 赏币 3.00 and a coupon of 1.00 together stay below the 19.90 of one draw, so a
    // channel has to pay the rest.
    setBalances(10002, 500, 300)
    const couponId = endlessCoupon(10002, 100)
    const user = as(10002)
    const coupons = await user<PagedList<Coupon>>('order_coupon', { page: 1, type: 1, cate: 2, nums: 1, goods_id: ENDLESS })
    expect(coupons.info.data.map((coupon) => coupon.id)).toContain(couponId)

    const answer = await user<PaymentInfo>('infinite_order_pay', order({ is_money: 1, is_currency: 1, coupon_id: couponId, is_wx_zfb: 4 }))
    expect(answer.status).toBe(302)
    // Coins and coupon are taken when the order is placed, not when it is settled, which is why
    // closing the payment has to return them.
    expect(balances(10002)).toEqual({ money_cents: 0, currency_cents: 0 })
    expect(one('SELECT used FROM user_coupons WHERE id = ?', couponId)).toEqual({ used: 1 })

    expect((await user('del_order')).status).toBe(0)
    expect(balances(10002)).toEqual({ money_cents: 500, currency_cents: 300 })
    // Each kind of coin gets its own refund entry, the 赏币 first and then the money.
    expect(ledger(10002).slice(-2)).toEqual([
      { type_name: '无限赏退款', change_cents: 300 },
      { type_name: '无限赏退款', change_cents: 500 },
    ])
    expect(one('SELECT used FROM user_coupons WHERE id = ?', couponId)).toEqual({ used: 0 })
    // Once closed, the payment cannot be confirmed any more; otherwise the user would get both the
    // refund and the draws.
    expect(await settle(answer.info.data)).toEqual({ ok: false })
    expect(endlessPieces(10002)).toEqual([])
  })
})

describe('heaven and hell', () => {
  // Pays one card order from the balance, 2990 of 10000 cents, with `page` as the picked place,
  // and gives its order id.
  async function paidCardOrder(page: number) {
    setBalances(10002, 10_000)
    const answer = await as(10002)<{ order_id: number }>('heav_inf_order_pay', order({ goods_id: HEAVEN_HELL, is_money: 1, page }))
    expect(answer.status).toBe(0)
    return answer.info.order_id
  }

  it('deals five cards, one at least from heaven, and commits the picked card once into the bag', async () => {
    const orderId = await paidCardOrder(2)
    const user = as(10002)
    const dealt = await user<HeavenHellCard[]>('select_order_data', { order_id: orderId })
    expect(dealt.info).toHaveLength(5)
    // Reads the prizes of the heaven pool from the tables, as the test finds out from them which
    // dealt cards are from heaven.
    const heaven = rows<{ id: number }>(
      "SELECT p.id FROM endless_prizes p JOIN endless_tiers t ON t.id = p.tier_id WHERE t.goods_id = ? AND t.pool = 'heaven'",
      HEAVEN_HELL,
    ).map((prize) => prize.id)
    expect(dealt.info.some((card) => heaven.includes(Number(card.id)))).toBe(true)
    // Places count from 0, so the order's `page` 2 is the third card.
    const picked = dealt.info[2]
    // Paying and looking at the cards win nothing yet; only the commit does.
    expect(endlessPieces(10002)).toEqual([])

    const committed = await user<HeavenHellCard[]>('insert_order_data', { order_id: orderId, goods_list_id: picked?.id, page: 2 })
    // The commit answers the same five cards as before, so the deal stays fixed for the order.
    expect(committed).toEqual({ status: 0, msg: '', info: dealt.info })
    expect(endlessPieces(10002)).toEqual([{ endless_order_id: orderId }])
    const won = await user<WonPrize[]>('lastOrder', { order_id: orderId })
    expect(won.info.map((piece) => piece.title)).toEqual([picked?.title])

    // Sending the same pick again is refused, and the bag keeps its single piece.
    expect(await user('insert_order_data', { order_id: orderId, goods_list_id: picked?.id, page: 2 })).toEqual({
      status: 400,
      msg: '该卡牌已开启',
      info: null,
    })
    expect(endlessPieces(10002)).toHaveLength(1)
  })

  // The order picked place 1. The first case sends a card that was dealt, but with place 3; the
  // second has the right place with a prize that is not there; the third has the right card but no
  // place.
  it.each([
    ['another place than the order picked', (cards: HeavenHellCard[]) => ({ goods_list_id: cards[3]?.id, page: 3 }), '卡牌不符'],
    ['a prize not dealt at the picked place', () => ({ goods_list_id: 999_999, page: 1 }), '卡牌不符'],
    ['no place', (cards: HeavenHellCard[]) => ({ goods_list_id: cards[1]?.id }), '卡牌不符'],
  ])('refuses a pick of %s and commits nothing', async (_case, pick, msg) => {
    const orderId = await paidCardOrder(1)
    const user = as(10002)
    const dealt = await user<HeavenHellCard[]>('select_order_data', { order_id: orderId })
    expect(await user('insert_order_data', { order_id: orderId, ...pick(dealt.info) })).toEqual({ status: 400, msg, info: null })
    // A refused pick must leave the order open, or a wrong request would cost the user the paid
    // card.
    expect(endlessPieces(10002)).toEqual([])
    // The right pick still goes through afterwards.
    expect((await user('insert_order_data', { order_id: orderId, goods_list_id: dealt.info[1]?.id, page: 1 })).status).toBe(0)
  })

  it('shows and settles the cards of a paid order of the user alone', async () => {
    const orderId = await paidCardOrder(0)
    // Another user's order is answered as if it did not exist.
    expect(await as(10003)('select_order_data', { order_id: orderId })).toEqual({ status: 400, msg: '订单不存在', info: null })
    setBalances(10002, 0)
    const pending = await as(10002)<PaymentInfo>('heav_inf_order_pay', order({ goods_id: HEAVEN_HELL, page: 0, is_wx_zfb: 3 }))
    expect(pending.status).toBe(301)
    // An order still waiting for its payment gets the same answer, so its cards cannot be seen
    // before paying.
    expect((await as(10002)('select_order_data', { order_id: pending.info.order_id })).msg).toBe('订单不存在')
    // The settlement alone makes the cards available; no second request for the order is needed.
    expect(await settle(pending.info.data)).toEqual({ ok: true })
    expect((await as(10002)<HeavenHellCard[]>('select_order_data', { order_id: pending.info.order_id })).info).toHaveLength(5)
  })
})
