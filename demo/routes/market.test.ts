/*
 * Runs the market endpoints end to end against an app built anew before each test, checking both
 * the answers and the rows in its database. A typical path picks pieces with heldPieces, lists
 * them through publish, and passes the new listing id to market_money for a quote and to
 * market_pay for the purchase. A purchase that leaves a rest to pay ends in settle or in
 * del_order. Expected totals and prices rest on the seeded users and listings.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { BagPage } from '../../src/types/bag.ts'
import type { MarketListing } from '../../src/types/market.ts'
import type { PagedList } from '../../src/types/paged.ts'
import type { PaymentInfo } from '../payment/orders.ts'
import { callApi, callerAs, testApp } from '../testSupport.ts'

/**
 * Reassigned before each test, so the helpers below must read it when they are called and not keep
 * a copy.
 */
let app: FastifyInstance
beforeEach(async () => {
  app = await testApp()
})
afterEach(() => app.close())

/**
 * Builds the caller on each use because app changes between tests; the type argument of the
 * returned function names the info expected in the answer.
 */
const as = (userId: number) => callerAs(app, userId)
const SELLER = 10002
const BUYER = 10003
/**
 * The consent flags a purchase needs. Refusal tests spread their change after these, so that a
 * single flag can be switched off.
 */
const CONSENTS = { is_xieyi: 1, is_tui: 1, is_wcn: 1 }

/** The seller's first pieces in stock. */
const heldPieces = (userId: number, count: number) =>
  app.db
    .prepare<[number, number], { id: number }>("SELECT id FROM user_pieces WHERE user_id = ? AND state = 'held' AND tab = 1 ORDER BY id LIMIT ?")
    .all(userId, count)
    .map((piece) => piece.id)

/**
 * Reads the raw cents. A sale takes coins from the buyer's money_cents but credits the seller's
 * s_money_cents, so both columns are needed. The row is undefined for an unknown user, hence the
 * assertions at the callers.
 */
const balances = (userId: number) =>
  app.db.prepare<[number], { money_cents: number; s_money_cents: number }>('SELECT money_cents, s_money_cents FROM users WHERE id = ?').get(userId)

/**
 * Reads page 1 alone, so comparing lengths compares what that page shows and not the whole bag.
 */
const bagTitles = async (userId: number, tab: number) =>
  (await as(userId)<BagPage>('my_order', { type_id: tab, cate_id: 0, page: 1, goods_id: 0 })).info.list.data.map((line) => line.title)

/**
 * Lists the pieces as the seller and returns the listing's id. The id is taken as the highest in
 * the table, which holds because nothing else is published between the request and the query.
 */
async function publish(ids: number[], money = '30', title = '两件出') {
  const answer = await as(SELLER)('release', { title, order_list_ids: ids.join(','), money })
  expect(answer).toMatchObject({ status: 0 })
  return app.db.prepare<[], { id: number }>('SELECT id FROM market_listings ORDER BY id DESC LIMIT 1').get()?.id ?? 0
}

/**
 * Asks without a token, as a logged-out visitor. The blank defaults mean no filter, and body is
 * spread last so that a test names just the fields it changes.
 */
const square = async (body: object = {}) =>
  (await callApi<PagedList<MarketListing>>(app, 'market_list', { order: '1', title: '', min_money: '', max_money: '', page: 1, ...body })).envelope

/**
 * Plays the payment sheet reporting a paid order. The settle path lies outside /api and answers a
 * bare ok flag instead of an envelope, so callApi does not fit here.
 */
async function settle(orderString: string) {
  const response = await app.inject({ method: 'POST', url: '/demo/pay/settle', payload: { order: orderString } })
  return response.json<{ ok: boolean }>()
}

describe('publishing', () => {
  it('prices the chosen pieces, and an empty choice at 0', async () => {
    const ids = heldPieces(SELLER, 2)
    const price = await as(SELLER)<{ sum_price: string }>('release_money', { order_list_ids: ids.join(',') })
    // The exact sum depends on which seeded pieces come first, so a positive amount is enough
    // here.
    expect(Number(price.info.sum_price)).toBeGreaterThan(0)
    expect((await as(SELLER)('release_money', { order_list_ids: '' })).info).toEqual({ sum_price: '0.00' })
  })

  it('locks the pieces in the listing: they leave the bag and cannot be listed or given again', async () => {
    const ids = heldPieces(SELLER, 2)
    const before = await bagTitles(SELLER, 1)
    const id = await publish(ids)
    expect((await bagTitles(SELLER, 1)).length).toBeLessThan(before.length)
    // A piece already in a listing gets the same refusal as a piece of another user.
    expect(await as(SELLER)('release', { title: '再出', order_list_ids: String(ids[0]), money: '9' })).toMatchObject({ status: 400, msg: '赏品不存在' })
    expect(await as(SELLER)('give_add', { order_list_ids: String(ids[0]), user_id: BUYER })).toMatchObject({ status: 400 })
    const own = await as(SELLER)<PagedList<MarketListing>>('my_market_list', { page: 1, title: '', type: 1 })
    // Comparing the whole id list also shows that this seller has no other listing on sale.
    expect(own.info.data.map((row) => row.id)).toEqual([id])
    expect(own.info.data[0]).toMatchObject({ title: '两件出', money: '30.00', count_sum: 2, is_my: 1, status: 1 })
  })

  // Each change replaces one field of a valid body, so that field alone causes the refusal.
  // Number('1e3') would be 1000 in JavaScript, so that row shows amounts are held to a stricter
  // format; 101 characters is one past the limit.
  it.each([
    ['no message', { title: '' }, '请输入介绍'],
    ['a message over 100 characters', { title: '赏'.repeat(101) }, '介绍最多100字'],
    ['no pieces', { order_list_ids: '' }, '请选择发布赏品'],
    ['no price', { money: '' }, '请输入一口价'],
    ['a price that is no amount', { money: '1e3' }, '请输入正确的一口价'],
    ['a price of 0', { money: '0' }, '请输入正确的一口价'],
  ])('refuses %s', async (_case, change, msg) => {
    const body = { title: '出', order_list_ids: heldPieces(SELLER, 1).join(','), money: '9.9', ...change }
    expect(await as(SELLER)('release', body)).toMatchObject({ status: 400, msg })
    // A refused release must leave no row behind; the seed holds no listing of this seller, so the
    // count is 0.
    expect(app.db.prepare("SELECT COUNT(*) AS n FROM market_listings WHERE seller_id = 10002").get()).toEqual({ n: 0 })
  })

  it('refuses pieces of another user', async () => {
    expect(await as(BUYER)('release', { title: '出', order_list_ids: heldPieces(SELLER, 1).join(','), money: '9' })).toMatchObject({
      status: 400,
      msg: '赏品不存在',
    })
  })
})

describe('the square', () => {
  it('lists the seeded listings with their pieces, newest first, and sorts by price both ways', async () => {
    const latest = (await square()).info
    expect(latest.total).toBe(3)
    expect(latest.data[0]).toMatchObject({ title: '自留多余，便宜出', count_sum: 1, status: 1, is_my: 0 })
    expect(latest.data[1]?.jing_list).toEqual([
      expect.objectContaining({ count: 2, title: expect.any(String) }),
      expect.objectContaining({ count: 1 }),
    ])
    const prices = async (order: number) => (await square({ order })).info.data.map((row) => row.money)
    // These amounts are strings. Sorted as text, '166.00' would come before '19.90', so this order
    // shows that the sort compares numbers.
    expect(await prices(2)).toEqual(['19.90', '88.00', '166.00'])
    expect(await prices(3)).toEqual(['166.00', '88.00', '19.90'])
  })

  // Sort order 3 puts the dearest first, which fixes the order of the expected arrays. Of 166.00,
  // 88.00 and 19.90, the bounds 20 and 100 leave 88.00. An unescaped % in a LIKE pattern would
  // match any title, so the empty result shows it is searched as a plain character.
  it.each([
    ['a lower bound', { min_money: '50' }, ['166.00', '88.00']],
    ['an upper bound alone', { max_money: '100' }, ['88.00', '19.90']],
    ['both bounds', { min_money: '20', max_money: '100' }, ['88.00']],
    ['the message searched', { title: '一口价' }, ['166.00']],
    ['a wildcard taken literally', { title: '%' }, []],
  ])('filters by %s', async (_case, body, prices) => {
    expect((await square({ order: 3, ...body })).info.data.map((row) => row.money)).toEqual(prices)
  })

  it('refuses a bound that is no amount', async () => {
    expect(await square({ min_money: 'abc' })).toMatchObject({ status: 400 })
  })

  it('counts a view by anyone but the seller', async () => {
    const id = await publish(heldPieces(SELLER, 1))
    // The seller looks first, while the count is still 0. The buyer's answer below already
    // includes the buyer's own view.
    expect((await as(SELLER)<MarketListing>('market_detail', { id })).info).toMatchObject({ browse: 0, is_my: 1 })
    expect((await as(BUYER)<MarketListing>('market_detail', { id })).info).toMatchObject({ browse: 1, is_my: 0, status: 1 })
  })
})

describe('buying', () => {
  it('with the coins: the pieces move to the buyer, the price to the seller, and both records show the sale', async () => {
    const id = await publish(heldPieces(SELLER, 2), '30')
    // Both balances are taken before the quotes, so the exact comparisons after the purchase also
    // show that quoting moves no money.
    const seller = balances(SELLER)!
    const buyer = balances(BUYER)!
    // use_money is the part paid in coins and total_price the rest: with is_money 1 the 30.00
    // falls wholly on the coins, with 0 wholly on the rest.
    expect((await as(BUYER)('market_money', { id, is_money: 1, is_currency: 0 })).info).toEqual({ use_money: '30.00', total_price: '0.00' })
    expect((await as(BUYER)('market_money', { id, is_money: 0, is_currency: 0 })).info).toEqual({ use_money: '0.00', total_price: '30.00' })
    const marketBefore = (await bagTitles(BUYER, 6)).length
    expect(await as(BUYER)('market_pay', { id, is_money: 1, is_currency: 0, is_wx_zfb: '0', ...CONSENTS })).toMatchObject({ status: 0 })
    // The price of 30 is 3000 cents. Spreading the earlier balances makes the check cover the
    // other column too, which must stay as it was.
    expect(balances(BUYER)).toEqual({ ...buyer, money_cents: buyer.money_cents - 3000 })
    expect(balances(SELLER)).toEqual({ ...seller, s_money_cents: seller.s_money_cents + 3000 })
    expect((await bagTitles(BUYER, 6)).length).toBeGreaterThan(marketBefore)
    expect((await square()).info.data.map((row) => row.id)).not.toContain(id)
    const sold = await as(SELLER)<PagedList<MarketListing>>('my_market_list', { page: 1, title: '', type: 2 })
    expect(sold.info.data.map((row) => row.id)).toEqual([id])
    const bought = await as(BUYER)<PagedList<MarketListing>>('my_market_pay_list', { page: 1, title: '' })
    expect(bought.info.data.map((row) => row.id)).toEqual([id])
    // Once sold, the listing can no longer even be quoted.
    expect(await as(BUYER)('market_money', { id, is_money: 1, is_currency: 0 })).toMatchObject({ status: 400, msg: '该商品已下架' })
  })

  it.each([
    ['WeChat Pay', 3, 301],
    ['Alipay', 4, 302],
  ])('hands the rest to %s and sells once the sheet has paid', async (_case, channel, status) => {
    const id = await publish(heldPieces(SELLER, 1), '30')
    const seller = balances(SELLER)!
    const answer = await as(BUYER)<PaymentInfo>('market_pay', { id, is_money: 0, is_currency: 0, is_wx_zfb: channel, ...CONSENTS })
    expect(answer.status).toBe(status)
    // While the payment is pending the listing is already off the square, so that no one else can
    // buy it, but the seller has received nothing. The money and the purchase record follow from
    // settle.
    expect((await square()).info.data.map((row) => row.id)).not.toContain(id)
    expect(balances(SELLER)).toEqual(seller)
    expect(await settle(answer.info.data)).toEqual({ ok: true })
    expect(balances(SELLER)?.s_money_cents).toBe(seller.s_money_cents + 3000)
    expect((await as(BUYER)<PagedList<MarketListing>>('my_market_pay_list', { page: 1, title: '' })).info.data.map((row) => row.id)).toEqual([id])
  })

  it('puts the listing on sale again and gives the coins back when the payment is closed', async () => {
    // The price is set above the buyer's coins, so the purchase takes them all, down to 0, and
    // still leaves a rest for the payment channel.
    const id = await publish(heldPieces(SELLER, 1), '10000')
    const buyer = balances(BUYER)!
    const answer = await as(BUYER)('market_pay', { id, is_money: 1, is_currency: 0, is_wx_zfb: 4, ...CONSENTS })
    expect(answer.status).toBe(302)
    expect(balances(BUYER)?.money_cents).toBe(0)
    // Closing the pending order has to undo both halves of the purchase: the coins taken and the
    // listing's removal from the square.
    expect((await as(BUYER)('del_order')).status).toBe(0)
    expect(balances(BUYER)).toEqual(buyer)
    expect((await square()).info.data.map((row) => row.id)).toContain(id)
  })

  // In the last row is_money 0 leaves the full 30.00 to pay while is_wx_zfb stays '0', so no
  // channel is chosen. The is_tui row sends its flag as text, which must count as unset just like
  // the number.
  it.each([
    ['without the agreement', { is_xieyi: 0 }, '请阅读并勾选协议'],
    ['without the no-return rule', { is_tui: '0' }, '请确认出售后不退还条例'],
    ['without the age', { is_wcn: 0 }, '请确认已成年且负法律责任'],
    ['without a channel for the rest', { is_money: 0 }, '请选择支付方式'],
  ])('refuses a purchase %s and changes nothing', async (_case, change, msg) => {
    const id = await publish(heldPieces(SELLER, 1), '30')
    // Copies both tables whole, so a change to any user or listing shows up, not just one to the
    // two parties.
    const snapshot = () => ({ users: app.db.prepare('SELECT * FROM users').all(), listings: app.db.prepare('SELECT * FROM market_listings').all() })
    const before = snapshot()
    expect(await as(BUYER)('market_pay', { id, is_money: 1, is_currency: 0, is_wx_zfb: '0', ...CONSENTS, ...change })).toMatchObject({ status: 400, msg })
    expect(snapshot()).toEqual(before)
  })

  it('refuses the seller their own listing, and a logged-out buyer', async () => {
    const id = await publish(heldPieces(SELLER, 1))
    expect(await as(SELLER)('market_money', { id, is_money: 1, is_currency: 0 })).toMatchObject({ status: 400, msg: '不能购买自己发布的赏品' })
    // No token is passed, and the login check answers -1 before the purchase is looked at.
    expect((await callApi(app, 'market_pay', { id, ...CONSENTS })).envelope.status).toBe(-1)
  })
})
