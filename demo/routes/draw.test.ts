/*
 * Checks the whole life of a draw order: the quote, payment from balances or through the payment
 * sheet, settling, closing and expiry, and the same for card-flip seats. Each test works on its
 * own app and arranges stock, balances, coupons or holds directly in the database, then calls the
 * endpoints as a given user and compares both the answers and the stored rows. The amounts follow
 * from the seeded prices and balances: 赏币 is kept in `currency_cents`, 澄贝币 in `money_cents`. Tests
 * that move time must swap the app first, through onFakeClock.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { CardSeatList, ChestItem, PriceQuote, WonPrize } from '../../src/types/box.ts'
import type { Coupon } from '../../src/types/coupon.ts'
import type { PagedList } from '../../src/types/paged.ts'
import { placeHold } from '../catalogue/holds.ts'
import { grantCoupon } from '../coupons/coupons.ts'
import type { PaymentInfo } from '../payment/orders.ts'
import { callApi, testApp, tokenFor } from '../testSupport.ts'

let app: FastifyInstance
beforeEach(async () => {
  app = await testApp()
})
afterEach(() => app.close())

/**
 * Binds one user's token from the current app and answers a caller for any endpoint. Make it anew
 * after the app is swapped.
 */
const as = (userId: number) => {
  const token = tokenFor(app, userId)
  return async <T>(endpoint: string, body: object = {}) => (await callApi<T>(app, endpoint, body, token)).envelope
}

/** An order body with both deductions off and no coupon or channel. */
const order = (body: object) => ({
  num: '',
  type: 1,
  is_money: 0,
  is_currency: 0,
  is_xieyi: 1,
  is_tui: 1,
  is_wcn: 1,
  coupon_id: '0',
  is_wx_zfb: '0',
  ...body,
})

/**
 * Gives the first matching row or undefined, so the helpers that need a number add their own
 * fallback of 0.
 */
const row = <T>(sql: string, ...params: unknown[]) => app.db.prepare<unknown[], T>(sql).get(...params)
const boxId = (goodsId: number, num: number) =>
  row<{ id: number }>('SELECT id FROM boxes WHERE goods_id = ? AND num = ?', goodsId, num)?.id ?? 0
/**
 * `drawable` counts the pieces that can still be bought as draws, while `left` sums every piece in
 * the box. For box 4 of goods 1 these are 28 and 30: the gift is among the two pieces that are not
 * sold as draws.
 */
const drawable = (box: number) => row<{ stock_yu: number }>('SELECT stock_yu FROM box_stock WHERE box_id = ?', box)?.stock_yu ?? 0
const left = (box: number) => row<{ n: number }>('SELECT SUM(stock_left) AS n FROM box_prizes WHERE box_id = ?', box)?.n ?? 0
const balances = (userId: number) =>
  row<{ money_cents: number; currency_cents: number }>('SELECT money_cents, currency_cents FROM users WHERE id = ?', userId)
/**
 * Sets 澄贝币 and clears 赏币, so the funds are exactly `cents`: 10_000_000 is 100000.00.
 */
const setMoney = (userId: number, cents: number) =>
  app.db.prepare('UPDATE users SET money_cents = ?, currency_cents = 0 WHERE id = ?').run(cents, userId)
/** The pieces the user won by draws (the seeded bag left out). */
const bag = (userId: number) =>
  app.db
    .prepare<[number], { prize_id: number; state: string }>('SELECT prize_id, state FROM user_pieces WHERE user_id = ? AND order_id IS NOT NULL')
    .all(userId)
/**
 * Grants a coupon outside the claim endpoint and answers its id. It lasts seven days from `now`,
 * so a `now` far enough in the past gives one that has already expired.
 */
const coupon = (userId: number, cents: number, type = 1, now = Date.now()) => {
  const template = { id: 0, hui_price_cents: cents, title: '测试券', type_text: '满减券', end_days: 7, type }
  return grantCoupon(app.db, userId, template, {}, now) ?? 0
}

/** Swaps the app for one on a fake clock, started now; answers a function that moves it on. */
async function onFakeClock(): Promise<(ms: number) => void> {
  // The returned function changes this variable and nothing else. No app code runs until the next
  // request, so an expiry shows only after one.
  let clock = Date.now()
  await app.close()
  app = await testApp({ now: () => clock })
  return (ms) => {
    clock += ms
  }
}

const PAYMENT_TTL_MS = 15 * 60_000

/**
 * Stands for the payment going through. `ok` is false when the order string has nothing left to
 * settle, as after a first settlement or a closed payment.
 */
async function settle(orderString: string) {
  const response = await app.inject({ method: 'POST', url: '/demo/pay/settle', payload: { order: orderString } })
  return response.json<{ ok: boolean }>()
}

// Goods 1 box 4: 28 of 39 pieces left at 39.00 a draw, the gift still in it, exclusive series of 10.
const GOODS_1 = { goods_id: 1, num: 4 }

describe('goods_order_money', () => {
  // Types 1 to 4 stand for 1, 3, 5 and 10 draws at 39.00. In the case with both balances, 390.00
  // first uses up the user's 356.00 of 赏币, and the other 34.00 comes from 澄贝币, which leaves 0.00
  // to pay.
  it.each<[string, object, PriceQuote]>([
    ['one draw', { type: 1 }, { currency: '0.00', use_money: '0.00', total_price: '39.00' }],
    ['three draws', { type: 2 }, { total_price: '117.00' }],
    ['five draws', { type: 3 }, { total_price: '195.00' }],
    ['the exclusive series', { type: 4 }, { total_price: '390.00' }],
    [
      '赏币 first, then 澄贝币',
      { type: 4, is_money: 1, is_currency: 1 },
      { currency: '356.00', use_money: '34.00', total_price: '0.00' },
    ],
    ['澄贝币 alone', { type: 3, is_money: '1' }, { currency: '0.00', use_money: '195.00', total_price: '0.00' }],
  ])('quotes %s', async (_case, body, quote) => {
    const { status, info } = await as(10001)<PriceQuote>('goods_order_money', order({ ...GOODS_1, ...body }))
    expect(status).toBe(0)
    expect(info).toMatchObject({ coupon_count: 0, ...quote })
  })

  it('takes the coupon off before the balances and counts the usable ones', async () => {
    const id = coupon(10002, 1000)
    coupon(10002, 5000)
    const quote = (body: object) => as(10002)<PriceQuote>('goods_order_money', order({ ...GOODS_1, ...body }))
    // 39.00 less the 10.00 coupon is 29.00, and the 12.00 of 赏币 brings that to 17.00. The 50.00
    // coupon is not counted, because one draw costs less than it is worth.
    expect((await quote({ coupon_id: id, is_currency: 1 })).info).toEqual({
      coupon_count: 1,
      currency: '12.00',
      use_money: '0.00',
      total_price: '17.00',
    })
    // The 50.00 coupon holds once the order costs more than it.
    expect((await quote({ type: 2 })).info).toMatchObject({ coupon_count: 2, total_price: '117.00' })
  })

  it('quotes take-all as every piece left once it is open', async () => {
    // A threshold of 0 opens take-all at once. The price covers the 28 drawable pieces, 1092.00,
    // and not the two others in the box.
    app.db.prepare('UPDATE box_goods SET open_all_after = 0 WHERE id = 1').run()
    expect((await as(10001)<PriceQuote>('goods_order_money', order({ ...GOODS_1, type: 5 }))).info).toMatchObject({
      total_price: (28 * 39).toFixed(2),
    })
  })

  // The comparison yields 1 or 0 in SQLite, so prize 106 keeps two pieces and every other prize
  // none.
  const emptyBox = () => app.db.prepare('UPDATE box_prizes SET stock_left = (prize_id = 106) * 2 WHERE box_id = ?').run(boxId(1, 4))
  const heldBox = () => placeHold(app.db, { goodsId: 1, boxId: boxId(1, 4), userId: 10002, until: Date.now() + 60_000 })

  // Each case arranges the database and gives the body.
  it.each<[string, () => object, string]>([
    ['take-all not offered', () => ({ ...GOODS_1, type: 5 }), '暂未开启全收'],
    ['take-all before it opens', () => ({ goods_id: 8, type: 5 }), '再抽4发开启全收'],
    ['no exclusive series', () => ({ goods_id: 2, type: 4 }), '该赏品未开启独享模式'],
    ['more draws than left', () => (emptyBox(), { ...GOODS_1, type: 3 }), '该箱仅剩2发，请减少抽数'],
    ['a sold-out box', () => ({ goods_id: 1, num: 1 }), '该箱赏品已抽完，请换一箱'],
    ['a box held by another user', () => (heldBox(), GOODS_1), '该箱已被他人独享，请稍后再试'],
    ['over the purchase limit', () => ({ goods_id: 11, type: 2 }), '该赏品开启限购，最多可冲2发'],
    ['an unknown goods', () => ({ goods_id: 99 }), '赏品不存在'],
    ['an unknown type', () => ({ ...GOODS_1, type: 7 }), '订单类型错误'],
    ['a card-flip box', () => ({ goods_id: 12 }), '请选择卡位购买'],
    ['a coupon of another user', () => ({ ...GOODS_1, coupon_id: coupon(10002, 500) }), '该优惠券不可用'],
    ['an endless-draw coupon', () => ({ ...GOODS_1, coupon_id: coupon(10001, 500, 2) }), '该优惠券不可用'],
  ])('refuses %s', async (_case, arrange, msg) => {
    // The arranging is a function because the table is built before any app exists; it has to run
    // inside the test.
    const body = arrange()
    // The quote and the payment must refuse alike. With `is_money` on, the balance can cover the
    // order, so the refusal does not come from a missing payment channel.
    for (const endpoint of ['goods_order_money', 'goods_order_pay']) {
      expect(await as(10001)(endpoint, order({ ...body, is_money: 1 }))).toEqual({ status: 400, msg, info: null })
    }
    // No piece may have reached the bag, although the payment endpoint was called too.
    expect(bag(10001)).toEqual([])
  })

  it('needs a login', async () => {
    expect((await callApi(app, 'goods_order_money', order(GOODS_1))).envelope.status).toBe(-1)
  })
})

describe('goods_order_pay from the balances', () => {
  it('draws the pieces at once, debits the coins, uses the coupon and records the wins', async () => {
    const box = boxId(1, 4)
    const couponId = coupon(10001, 1000)
    // Taken before the order, to show later that 澄贝币 was not touched although `is_money` was on.
    const before = balances(10001)
    const { status, info } = await as(10001)<{ order_id: number }>(
      'goods_order_pay',
      order({ ...GOODS_1, type: 3, is_money: 1, is_currency: 1, coupon_id: couponId }),
    )
    expect(status).toBe(0)

    const won = (await as(10001)<WonPrize[]>('lastOrder', { order_id: info.order_id })).info
    // Five draws and the box's gift.
    expect(won).toHaveLength(6)
    // Distinct ids show that each piece is a row of its own, even where two are of the same prize.
    expect(new Set(won.map((piece) => piece.id)).size).toBe(6)
    expect(won.filter((piece) => piece.shang_title === '赠品')).toHaveLength(1)
    expect(won[0]).toEqual({
      id: expect.any(Number),
      shang_id: expect.any(Number),
      shang_title: expect.any(String),
      shang_color: expect.stringMatching(/^#/),
      imgurl: expect.stringMatching(/^\/static\/img\/prize_xinghai_jijia_\d+\.png$/),
      title: expect.stringMatching(/^星海机甲·/),
    })
    // Five draws and the gift take six of the 30 pieces, which leaves 24.
    expect(left(box)).toBe(28 + 2 - 6)
    // 195.00 less the 10.00 coupon, all of it in 赏币, and written in the ledger.
    expect(balances(10001)).toEqual({ money_cents: before?.money_cents, currency_cents: 35600 - 18500 })
    // Sorting by id downwards picks the newest ledger entry, the one this order wrote.
    expect(row('SELECT balance, type_name, change_cents FROM ledger WHERE user_id = ? ORDER BY id DESC', 10001)).toEqual({
      balance: 'currency',
      type_name: '抽赏抵扣',
      change_cents: -18500,
    })
    expect(row('SELECT used FROM user_coupons WHERE id = ?', couponId)).toEqual({ used: 1 })
    expect(bag(10001).map((piece) => piece.state)).toEqual(Array(6).fill('held'))
    // Eleven pieces had been drawn from this box before the test, so the new wins are the records
    // numbered above 11.
    const records = row<{ n: number }>('SELECT COUNT(*) AS n FROM win_records WHERE box_id = ? AND user_id = 10001 AND luck_no > 11', box)
    expect(records?.n).toBe(6)
    const ranking = (await as(10001)<{ name: string; num: number }[]>('ranking_of_times', GOODS_1)).info
    // A lower bound, because wins recorded for this user before the order would count as well.
    expect(ranking.find((r) => r.name === '澄小贝')?.num).toBeGreaterThanOrEqual(5)
  })

  it('draws every piece of a box once over many orders, the last-piece prize with the last one', async () => {
    const box = boxId(6, 1)
    // The full stock of each prize is noted first and compared with what the users hold at the
    // end.
    const full = app.db
      .prepare<[number], { prize_id: number; stock_total: number }>('SELECT prize_id, stock_total FROM box_prizes WHERE box_id = ?')
      .all(box)
    const users = [10001, 10003]
    // Enough that no order of the loop fails for lack of money.
    for (const user of users) setMoney(user, 10_000_000)
    const buyers = users.map(as)
    let lastBuyer = 0
    for (let k = 0; drawable(box) > 0; k++) {
      // Buys five at a time while at least five are left and single draws after that, so no order
      // asks for more than the box has: seven left would go as 5, 1, 1. The two buyers take turns.
      const type = drawable(box) >= 5 ? 3 : 1
      const { status } = await buyers[k % 2]!('goods_order_pay', order({ goods_id: 6, num: 1, type, is_money: 1 }))
      expect(status).toBe(0)
      lastBuyer = users[k % 2]!
    }
    const won = app.db
      .prepare<[number], { prize_id: number; n: number }>(
        'SELECT prize_id, COUNT(*) AS n FROM user_pieces WHERE box_id = ? GROUP BY prize_id',
      )
      .all(box)
    // Equal counts per prize mean that no piece was given twice and none was left over.
    expect(Object.fromEntries(won.map((w) => [w.prize_id, w.n]))).toEqual(Object.fromEntries(full.map((p) => [p.prize_id, p.stock_total])))
    // Prize 609 is the last-piece prize, so it must go to whoever placed the final order.
    expect(row('SELECT user_id FROM user_pieces WHERE prize_id = 609')).toEqual({ user_id: lastBuyer })
    const after = await buyers[0]!('goods_order_pay', order({ goods_id: 6, num: 1, is_money: 1 }))
    expect(after.msg).toBe('该箱赏品已抽完，请换一箱')
  })

  it('gives the last pieces to the first of two racing orders and rolls the second back whole', async () => {
    const box = boxId(1, 4)
    // Leaves four pieces of prize 106 and the gift, 110. One order of three draws fits and takes
    // the gift along, so a second one finds a single piece.
    app.db.prepare('UPDATE box_prizes SET stock_left = 0 WHERE box_id = ? AND prize_id NOT IN (106, 110)').run(box)
    app.db.prepare('UPDATE box_prizes SET stock_left = 4 WHERE box_id = ? AND prize_id = 106').run(box)
    const couponId = coupon(10003, 500)
    const before = balances(10003)
    // Both orders are started before either is awaited. The first one sent is expected to win, and
    // the loser must get the message with the count after that win.
    const [first, second] = await Promise.all([
      as(10001)('goods_order_pay', order({ ...GOODS_1, type: 2, is_money: 1 })),
      as(10003)('goods_order_pay', order({ ...GOODS_1, type: 2, is_money: 1, coupon_id: couponId })),
    ])
    expect([first.status, second]).toEqual([0, { status: 400, msg: '该箱仅剩1发，请减少抽数', info: null }])
    expect(left(box)).toBe(1)
    // The second order would have used a coupon and debited a balance; all of it, and the bag,
    // must look as if the order had never been placed.
    expect(balances(10003)).toEqual(before)
    expect(row('SELECT used FROM user_coupons WHERE id = ?', couponId)).toEqual({ used: 0 })
    expect(bag(10003)).toEqual([])
  })

  it('holds the box for the buyer of an exclusive series', async () => {
    setMoney(10001, 10_000_000)
    expect((await as(10001)('goods_order_pay', order({ ...GOODS_1, type: 4, is_money: 1 }))).status).toBe(0)
    // The hold keeps out other users but not the buyer, who can go on ordering from the same box.
    expect((await as(10001)('goods_order_money', order(GOODS_1))).status).toBe(0)
    expect((await as(10002)('goods_order_money', order(GOODS_1))).msg).toBe('该箱已被他人独享，请稍后再试')
    const holder = (await as(10002)<{ is_exclusive: number; name: string }>('is_exclusive', GOODS_1)).info
    expect(holder).toMatchObject({ is_exclusive: 1, name: '澄小贝' })
  })

  it('counts earlier draws, paid or not, against the purchase limit', async () => {
    // Goods 3 allows 5 draws.
    setMoney(10001, 10_000_000)
    expect((await as(10001)('goods_order_pay', order({ goods_id: 3, type: 2, is_money: 1 }))).status).toBe(0)
    // Three draws are paid and this one stays pending, which makes four. One more still fits the
    // limit of five; three more would make seven.
    expect((await as(10001)('goods_order_pay', order({ goods_id: 3, is_wx_zfb: 4 }))).status).toBe(302)
    expect((await as(10001)('goods_order_money', order({ goods_id: 3 }))).status).toBe(0)
    expect((await as(10001)('goods_order_money', order({ goods_id: 3, type: 2 }))).msg).toBe('该赏品开启限购，最多可冲5发')
  })

  it('refuses an order left to pay without a channel', async () => {
    // With both deductions off, the full 195.00 is left to pay, and channel '0' names no way to
    // pay it.
    expect(await as(10002)('goods_order_pay', order({ ...GOODS_1, type: 3 }))).toEqual({
      status: 400,
      msg: '请选择支付方式',
      info: null,
    })
  })
})

describe('goods_order_pay through the payment sheet', () => {
  it.each([
    [3, 301],
    [4, 302],
  ])('with channel %s answers %s and draws once the payment is settled', async (channel, status) => {
    const box = boxId(1, 4)
    // Three draws cost 117.00, and the 12.00 of 赏币 is debited first. The status tells the client
    // which payment sheet to open: 301 for channel 3, 302 for channel 4.
    const answer = await as(10002)<PaymentInfo>('goods_order_pay', order({ ...GOODS_1, type: 2, is_currency: 1, is_wx_zfb: channel }))
    expect(answer).toEqual({ status, msg: '', info: { data: expect.stringMatching(/^cbpay_/), order_id: expect.any(Number) } })
    // 117.00 less the 12.00 赏币.
    const payment = row('SELECT amount_cents, state FROM orders WHERE order_string = ?', answer.info.data)
    expect(payment).toEqual({ amount_cents: 10500, state: 'pending' })
    // The pieces wait for the payment: out of the box, not yet in the bag.
    expect(left(box)).toBe(28 + 2 - 4)
    // An order that is still pending answers an empty list, not a refusal.
    expect((await as(10002)<WonPrize[]>('lastOrder', { order_id: answer.info.order_id })).info).toEqual([])

    expect(await settle(answer.info.data)).toEqual({ ok: true })
    expect((await as(10002)<WonPrize[]>('lastOrder', { order_id: answer.info.order_id })).info).toHaveLength(4)
    expect(balances(10002)?.currency_cents).toBe(0)
    // Settling the same payment again must fail, or the pieces would be handed out twice.
    expect(await settle(answer.info.data)).toEqual({ ok: false })
  })

  it('gives back the pieces, coins and coupon when del_order closes the payment', async () => {
    const box = boxId(1, 4)
    const couponId = coupon(10002, 500)
    const before = balances(10002)
    const user = as(10002)
    // Uses every kind of deduction at once, and the balances still do not cover the order, so a
    // payment is opened for the remainder.
    const body = order({ ...GOODS_1, type: 3, is_money: 1, is_currency: 1, coupon_id: couponId, is_wx_zfb: 3 })
    const answer = await user<PaymentInfo>('goods_order_pay', body)
    expect(answer.status).toBe(301)
    // Balances are debited when the order is placed, not when the payment settles. That is why
    // closing it has to give them back.
    expect(balances(10002)).toEqual({ money_cents: 0, currency_cents: 0 })

    // The call names no order: it closes the payment this user has open.
    expect((await user('del_order')).status).toBe(0)
    // Back to 28 drawable pieces and the two others.
    expect(left(box)).toBe(30)
    expect(balances(10002)).toEqual(before)
    expect(row('SELECT type_name FROM ledger WHERE user_id = ? ORDER BY id DESC', 10002)).toEqual({ type_name: '订单关闭退回' })
    expect(row('SELECT used FROM user_coupons WHERE id = ?', couponId)).toEqual({ used: 0 })
    // A closed payment can no longer be settled, so pieces already returned to the box cannot be
    // handed out as well.
    expect(await settle(answer.info.data)).toEqual({ ok: false })
    expect((await user<WonPrize[]>('lastOrder', { order_id: answer.info.order_id })).info).toEqual([])
    expect(bag(10002)).toEqual([])
  })

  it('closes a payment left unpaid for 15 minutes and gives back the pieces, coins and coupon', async () => {
    // Must come first: it replaces the app, and anything arranged before would be lost with the
    // old one.
    const wait = await onFakeClock()
    const box = boxId(1, 4)
    const full = left(box)
    // Claimed before the fake clock started.
    const couponId = coupon(10002, 500, 1, Date.now() - 60_000)
    const before = balances(10002)
    const body = order({ ...GOODS_1, type: 3, is_money: 1, is_currency: 1, coupon_id: couponId, is_wx_zfb: 3 })
    const answer = await as(10002)<PaymentInfo>('goods_order_pay', body)
    expect(answer.status).toBe(301)

    // One millisecond short of the limit the payment must still be open.
    wait(PAYMENT_TTL_MS - 1)
    // The answer is not used. The request, from a user who has no part in the order, is there
    // because moving the clock alone runs no app code.
    await as(10001)('goods_detail', GOODS_1)
    expect(left(box)).toBeLessThan(full)
    expect(row('SELECT state FROM orders WHERE order_string = ?', answer.info.data)).toEqual({ state: 'pending' })

    // Exactly 15 minutes already counts as expired.
    wait(1)
    await as(10001)('goods_detail', GOODS_1)
    expect(left(box)).toBe(full)
    expect(balances(10002)).toEqual(before)
    expect(row('SELECT used FROM user_coupons WHERE id = ?', couponId)).toEqual({ used: 0 })
    // The draw order is closed along with its payment, so neither can be completed later.
    expect(row('SELECT state FROM draw_orders WHERE id = ?', answer.info.order_id)).toEqual({ state: 'closed' })
    expect(await settle(answer.info.data)).toEqual({ ok: false })
    expect(bag(10002)).toEqual([])
  })

  it('answers lastOrder only to the buyer', async () => {
    const { info } = await as(10001)<{ order_id: number }>('goods_order_pay', order({ ...GOODS_1, is_money: 1 }))
    // Another user gets an empty list, the same answer as for an order without pieces.
    expect((await as(10002)<WonPrize[]>('lastOrder', { order_id: info.order_id })).info).toEqual([])
  })
})

describe('order_coupon', () => {
  it('splits the unused coupons into those that hold for the order and the rest', async () => {
    const now = Date.now()
    const small = coupon(10002, 1000)
    const large = coupon(10002, 5000)
    const endless = coupon(10002, 500, 2)
    // Granted 30 days ago for seven days, so it ended 23 days ago.
    const expired = coupon(10002, 500, 1, now - 30 * 86_400_000)
    // A used coupon must appear in neither list.
    app.db.prepare('UPDATE user_coupons SET used = 1 WHERE id = ?').run(coupon(10002, 800))
    // `type` 1 asks for the coupons that hold for the order and 2 for the rest; `nums` sets the
    // size of the order.
    const page = async (type: number, nums: number) =>
      (await as(10002)<PagedList<Coupon>>('order_coupon', { type, cate: 1, nums, goods_id: '1', page: 1 })).info
    const ids = async (type: number, nums: number) => (await page(type, nums)).data.map((c) => c.id)

    // Soonest ending first.
    expect(await ids(1, 1)).toEqual([small])
    // The expired coupon leads because its end is the earliest. The endless-draw coupon stays in
    // the rest whatever the order costs.
    expect(await ids(2, 1)).toEqual([expired, large, endless])
    expect(await ids(1, 3)).toEqual([small, large])
    const time = expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(await page(1, 1)).toEqual({
      data: [{ id: small, hui_price: '10.00', title: '测试券', type_text: '满减券', created_at: time, end_time: time, source: 0, type: 1 }],
      total: 1,
    })
  })
})

describe('card-flip seats', () => {
  // Goods 12, box 19 is on sale: 7 of its 12 seats are taken, 9.90 a seat.
  const SEATS = { goods_id: 12, num: 19 }
  const seats = async () => (await as(10001)<CardSeatList>('flop_quan_list', SEATS)).info
  // Ids of the seats not taken, in seat order. A seat held by a pending payment counts as taken.
  const freeSeats = async () => ((await seats()).data ?? []).filter((s) => !s.is_occupy).map((s) => s.id)
  // Pays from 澄贝币 unless another body is given; leaving `is_money` out and naming a channel opens
  // a payment instead.
  const buy = (userId: number, seat: number | string, body: object = { is_money: 1 }) =>
    as(userId)<PaymentInfo>('flop_order_pay', order({ ...SEATS, goods_list_id: seat, ...body }))

  it('lists the seats in order with their takers, the pieces hidden until the set opens', async () => {
    const list = await seats()
    // 7 of 12 seats is 58.3 percent, answered as 58.
    expect(list).toMatchObject({ percentage: 58, is_open: 0 })
    expect(list.data).toHaveLength(12)
    const taker = { headimg: expect.any(String), name: expect.any(String) }
    expect(list.data?.[0]).toEqual({ id: expect.any(Number), is_occupy: 1, users: taker })
    expect(list.data?.[11]).toEqual({ id: expect.any(Number), is_occupy: 0 })
    expect((await as(10001)<PriceQuote>('flop_money', order({ ...SEATS, page: 8 }))).info).toMatchObject({ total_price: '9.90' })
  })

  it('sells a seat once and opens the set when the last one is paid', async () => {
    // Five seats are free: one for 10001, three for 10003 and the last one for 10002.
    const [first, ...rest] = await freeSeats()
    expect((await buy(10001, first!)).status).toBe(0)
    expect(await buy(10003, first!)).toEqual({ status: 400, msg: '该卡位已被抢占，请选择其他卡位', info: null })
    // A paid seat gives no piece yet; the pieces reach the bags when the set opens.
    expect(bag(10001)).toEqual([])

    const last = rest.pop()!
    for (const seat of rest) expect((await buy(10003, seat)).status).toBe(0)
    // The last seat is taken but unpaid, so the set must stay closed until the payment settles.
    const pending = await buy(10002, last, { is_wx_zfb: 4 })
    expect(pending.status).toBe(302)
    expect((await seats()).is_open).toBe(0)

    expect(await settle(pending.info.data)).toEqual({ ok: true })
    const opened = await seats()
    expect(opened).toMatchObject({ percentage: 100, is_open: 1 })
    expect(opened.data?.every((s) => s.order_list_data?.title?.startsWith('幻想乡·'))).toBe(true)
    // One settlement hands out the pieces of all buyers, not just those of the user who paid last.
    expect([bag(10001).length, bag(10003).length, bag(10002).length]).toEqual([1, 3, 1])
    expect((await as(10002)<WonPrize[]>('lastOrder', { order_id: pending.info.order_id })).info).toHaveLength(1)
  })

  it('frees the seat of a closed payment', async () => {
    const [seat] = await freeSeats()
    expect((await buy(10002, seat!, { is_wx_zfb: 3 })).status).toBe(301)
    // The seat is blocked as soon as the payment is opened, before any money arrives.
    expect(await freeSeats()).not.toContain(seat)
    await as(10002)('del_order')
    expect(await freeSeats()).toContain(seat)
  })

  it('frees the seat of a payment left unpaid for 15 minutes', async () => {
    const wait = await onFakeClock()
    const [seat] = await freeSeats()
    expect((await buy(10002, seat!, { is_wx_zfb: 3 })).status).toBe(301)
    // No extra request is needed here: reading the seats is itself the first call after the clock
    // has moved.
    wait(PAYMENT_TTL_MS)
    expect(await freeSeats()).toContain(seat)
  })

  it.each<[string, object, string]>([
    ['no seat', { goods_list_id: 0 }, '请选择卡位'],
    ['a seat of another box', { num: 20 }, '请选择卡位'],
    ['a box that is not card-flip', { goods_id: 1, num: 4 }, '该赏品不是翻牌赏'],
  ])('refuses %s', async (_case, body, msg) => {
    // A seat that is free on box 19, so the cases fail for the field they override. With `num` 20
    // the same seat no longer belongs to the box asked for.
    const [free] = await freeSeats()
    const answer = await as(10001)('flop_order_pay', order({ ...SEATS, goods_list_id: free, is_money: 1, ...body }))
    expect(answer).toMatchObject({ status: 400, msg })
  })
})

describe('infinite_treasure_chest', () => {
  it('lists what a prize of the goods holds', async () => {
    const items = (await as(10001)<ChestItem[]>('infinite_treasure_chest', { goods_id: 1, goods_list_id: 107, goods_type: '1' })).info
    expect(items).toHaveLength(4)
    expect(items[0]).toEqual({
      imgurl: '/static/img/chest_xinghai_jijia_7_1.png',
      title: '星海机甲·限定金属徽章',
      price: '39.00',
    })
    // Prize 107 belongs to goods 1, so asking for it under goods 2 gives an empty list.
    expect((await as(10001)('infinite_treasure_chest', { goods_id: 2, goods_list_id: 107, goods_type: '1' })).info).toEqual([])
  })
})
