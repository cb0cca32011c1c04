/*
 * Drives the shop endpoints over a seeded app, from the product list through pricing to payment
 * and the bag. The order cases share one body builder and read the effect back twice: through the
 * API, as the client sees it, and straight from the database for balances, stock and ledger. A
 * purchase either completes at once from the market balance or stays pending until the settle
 * route is called or del_order closes it. The expected amounts follow from the seed data, so a
 * change of the seed moves them.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { BagPage } from '../../src/types/bag.ts'
import type { PayResult } from '../../src/types/box.ts'
import type { DealRow, ProductDetail, ProductListAnswer, ProductPrice, ProductPurchase, ProductQuote } from '../../src/types/shop.ts'
import type { PagedList } from '../../src/types/paged.ts'
import type { PaymentInfo } from '../payment/orders.ts'
import { callApi, callerAs, testApp } from '../testSupport.ts'

let app: FastifyInstance
// Each case starts from its own app and the seeded data. The exact stocks and balances below hold
// only because no earlier case has bought anything.
beforeEach(async () => {
  app = await testApp()
})
afterEach(() => app.close())

/**
 * Builds the caller at the moment of use, because `app` is replaced before each case.
 */
const as = (userId: number) => callerAs(app, userId)

/** Seeded: 1 one group (隐藏款 adds 30.00), 2 sold out, 3 two groups (20000mAh adds 50.00), 4 no groups, 5 limit 2 a day. */
const optionId = (productId: number, value: string) =>
  app.db
    .prepare<[number, string], { id: number }>(
      'SELECT o.id FROM product_sku_options o JOIN product_sku_groups g ON g.id = o.group_id WHERE g.product_id = ? AND o.attr_value = ?',
    )
    .get(productId, value)?.id ?? 0

const ADDRESS = { name: '陈晓蓓', mobile: '13800138001', province: '广东省', city: '深圳市', county: '南山区', address: '高新南七道18号' }
const CONSENTS = { is_xieyi: 1, is_tui: 1, is_wcn: 1 }

/** An order of product 4 (39.90, no options) as the client sends it. */
function order(body: object = {}) {
  // The case's own fields are spread last, so they can override any default, even blank out the
  // address. By default the market balance is on and no channel is chosen, so the order goes
  // through only while the balance covers it: 39.90 against the seeded 88.80.
  return { product_id: '4', sku_id: '', num: 1, is_money: '0', is_currency: '0', is_s_money: 1, is_wx_zfb: '0', ...ADDRESS, ...CONSENTS, ...body }
}

/**
 * Reads the raw cents from the table, which leaves the yuan formatting of the endpoints out of the
 * comparison.
 */
const sMoney = (userId: number) =>
  app.db.prepare<[number], { s_money_cents: number }>('SELECT s_money_cents FROM users WHERE id = ?').get(userId)?.s_money_cents
const stock = (productId: number) => app.db.prepare<[number], { stock: number }>('SELECT stock FROM products WHERE id = ?').get(productId)?.stock

/**
 * Category 1 holds the shop products, 0 takes in every category, and 2 is used below as one where
 * a product must not turn up.
 */
const productLines = async (userId: number, cate = 1) =>
  (await as(userId)<BagPage>('my_order', { type_id: 1, cate_id: cate, page: 1, goods_id: 0 })).info.list.data

/**
 * Plays the part of the paid sheet: it posts back the order string that product_pay handed out.
 */
async function settle(orderString: string) {
  const response = await app.inject({ method: 'POST', url: '/demo/pay/settle', payload: { order: orderString } })
  return response.json<{ ok: boolean }>()
}

describe('product_cate_list', () => {
  const list = async (body: object) => (await callApi<ProductListAnswer>(app, 'product_cate_list', { name: '', cate_id: 0, page: 1, ...body })).envelope

  it.each([
    ['all', {}, [1, 2, 3, 4, 5, 6]],
    ['all, sent as ""', { cate_id: '' }, [1, 2, 3, 4, 5, 6]],
    ['one category', { cate_id: 2 }, [3, 4]],
    ['a search in all', { name: '盲盒' }, [1]],
    ['a search in a category', { name: '澄贝', cate_id: 3 }, [5]],
    ['a search that finds nothing', { name: '不存在' }, []],
  ])('lists %s, with every category', async (_case, body, ids) => {
    const { status, info } = await list(body)
    expect(status).toBe(0)
    expect(info.product_all.data.map((card) => card.id)).toEqual(ids)
    // The total counts all matches, not the rows of the page. The two agree here because no case
    // finds more than the ten that fit on one page.
    expect(info.product_all.total).toBe(ids.length)
    // The categories stay complete even when the search finds nothing.
    expect(info.cate.map((category) => category.name)).toEqual(['潮玩手办', '数码周边', '生活好物', '零食饮料'])
  })

  it('pages ten products at a time', async () => {
    const insert = app.db.prepare(
      "INSERT INTO products (category_id, name, price_cents, stock, daily_limit, shipment_time, content) VALUES (4, ?, 990, 10, 0, '', '')",
    )
    // Eight new products on top of the six seeded ones make 14: ten on the first page and four on
    // the second.
    for (let n = 1; n <= 8; n++) insert.run(`零食${n}`)
    expect((await list({ page: 1 })).info.product_all.data).toHaveLength(10)
    expect((await list({ page: 2 })).info.product_all).toMatchObject({ total: 14 })
    expect((await list({ page: 2 })).info.product_all.data).toHaveLength(4)
  })
})

describe('product_detail, favourites and deals', () => {
  it('answers the product with its options, pictures and favourite of the user', async () => {
    const detail = (await as(10001)<ProductDetail>('product_detail', { product_id: '3' })).info
    // `num` is the daily limit: the same 3 is named by the refusal in the price cases below.
    expect(detail).toMatchObject({ name: '澄贝磁吸无线充电宝', price: '129.00', stock: 300, num: 3, is_collect: 0, collect_count: 0 })
    expect(detail.image).toHaveLength(3)
    expect(detail.sku.map((group) => [group.name, group.value.map((option) => option.attr_value)])).toEqual([
      ['颜色', ['星空蓝', '奶油白']],
      ['容量', ['10000mAh', '20000mAh']],
    ])
    // An unknown id is a refusal with a message, not an empty product.
    expect(await as(10001)('product_detail', { product_id: '99' })).toMatchObject({ status: 400, msg: '该商品不存在' })
  })

  it('toggles a product favourite, kept apart from box goods of the same id', async () => {
    expect(await as(10001)('product_collect', { product_id: '1' })).toMatchObject({ status: 0, msg: '收藏成功' })
    await as(10002)('product_collect', { product_id: '1' })
    // Two users have the product as a favourite now, so the count is 2 while is_collect speaks for
    // the caller alone. After the caller's second toggle the count falls to 1.
    expect((await as(10001)<ProductDetail>('product_detail', { product_id: '1' })).info).toMatchObject({ is_collect: 1, collect_count: 2 })
    expect(await as(10001)('product_collect', { product_id: '1' })).toMatchObject({ status: 0, msg: '取消收藏' })
    expect((await as(10001)<ProductDetail>('product_detail', { product_id: '1' })).info).toMatchObject({ is_collect: 0, collect_count: 1 })
    const kinds = app.db.prepare<[], { kind: number }>('SELECT kind FROM favourites').all()
    // The one row left is that of user 10002. Its kind is what separates product 1 from box goods
    // 1 in the shared table.
    expect(kinds).toEqual([{ kind: 3 }])
    expect((await callApi(app, 'product_collect', { product_id: '1' })).envelope.status).toBe(-1)
  })

  it('lists the paid deals of a product, newest first', async () => {
    const { info } = (await callApi<PagedList<DealRow>>(app, 'product_hist_tran', { product_id: '1', page: 1 })).envelope
    expect(info.total).toBe(3)
    // The price is that of one piece, not of the deal: two pieces still show 69.00.
    expect(info.data[0]).toMatchObject({ name: '一发入魂', title: '澄贝星空熊 盲盒手办 随机款', price: '69.00', num: 2 })
    expect(info.data[1]).toMatchObject({ price: '99.00', num: 1 })
  })
})

// The first case adds up as 129.00 for the product plus 50.00 for 20000mAh, 179.00 a piece and
// 358.00 for two. The sku must name exactly one option of each group: too few and two of the same
// group get the same refusal.
describe('calculate_price and confirm_order', () => {
  it.each([
    ['both groups', ['奶油白', '20000mAh'], 2, { status: 0, info: { total_price: '358.00' } }],
    ['one of two groups', ['奶油白'], 1, { status: 400, msg: '请选择商品规格' }],
    ['two options of one group', ['奶油白', '星空蓝'], 1, { status: 400, msg: '请选择商品规格' }],
    ['more than the daily limit', ['奶油白', '10000mAh'], 4, { status: 400, msg: '每日限购3件' }],
  ])('prices %s', async (_case, values, num, answer) => {
    // The table holds option names because it is built before any app exists; the ids can only be
    // looked up once the case runs.
    const sku = values.map((value) => optionId(3, value)).join(',')
    expect(await as(10001)<ProductPrice>('calculate_price', { product_id: '3', sku_id: sku, num })).toMatchObject(answer)
  })

  it('refuses a sold-out product and more than the stock', async () => {
    expect(await as(10001)('calculate_price', { product_id: '2', sku_id: '', num: 1 })).toMatchObject({ status: 400, msg: '该商品暂无库存' })
    // Product 4 has no daily limit message in the way, so lowering its stock to 1 makes an order
    // of two fail on the stock itself.
    app.db.prepare('UPDATE products SET stock = 1 WHERE id = 4').run()
    expect(await as(10001)('calculate_price', { product_id: '4', sku_id: '', num: 2 })).toMatchObject({ status: 400, msg: '库存不足' })
  })

  it.each([
    ['with the market balance', 1, { use_s_money: '88.80', total_price: '109.20' }],
    ['without it', 0, { use_s_money: '0.00', total_price: '198.00' }],
  ])('quotes %s', async (_case, flag, quote) => {
    // Two pieces at 69.00 plus 30.00 for the option come to 198.00. With the flag set, the whole
    // 88.80 of market balance is taken and 109.20 is left to pay.
    const body = { product_id: '1', sku_id: String(optionId(1, '隐藏款')), num: 2, is_money: '0', is_currency: '0', is_s_money: flag }
    expect((await as(10001)<ProductQuote>('confirm_order', body)).info).toEqual(quote)
  })
})

describe('product_pay', () => {
  it('pays from the market balance at once: the product lands in the bag, the ledger and the deals show it', async () => {
    const before = sMoney(10001) ?? 0
    const paid = await as(10001)<PayResult>('product_pay', order({ num: 2 }))
    expect(paid.status).toBe(0)
    // Two pieces at 39.90 are 7980 cents. The balance covers them, so the answer has status 0 and
    // no sheet has to be settled.
    expect(sMoney(10001)).toBe(before - 7980)
    expect(stock(4)).toBe(498)
    const lines = await productLines(10001)
    expect(lines).toEqual([expect.objectContaining({ title: '赏品收纳亚克力展示盒', sum: 2, out_price: '39.90' })])
    // The line must appear among all categories as well, next to whatever the seeded bag holds,
    // hence a containment check instead of an exact list.
    expect(await productLines(10001, 0)).toContainEqual(lines[0])
    expect((await productLines(10001, 2)).map((line) => line.title)).not.toContain('赏品收纳亚克力展示盒')
    const result = await as(10001)<ProductPurchase>('product_last_order', { order_id: paid.info.order_id })
    expect(result.info).toMatchObject({ imgurl: expect.stringContaining('display_case') })
    // The result belongs to the buyer: another user who asks with the same order id is refused.
    expect(await as(10002)('product_last_order', { order_id: paid.info.order_id })).toMatchObject({ status: 400 })
    const ledger = app.db.prepare("SELECT type_name, change_cents FROM ledger WHERE user_id = 10001 AND balance = 's_money'").all()
    // One purchase writes one ledger row for the balance, negative and for the whole order, not
    // one per piece.
    expect(ledger).toEqual([{ type_name: '商城购物', change_cents: -7980 }])
    const deals = (await callApi<PagedList<DealRow>>(app, 'product_hist_tran', { product_id: '4', page: 1 })).envelope.info
    expect(deals.data[0]).toMatchObject({ name: '澄小贝', num: 2 })
  })

  it.each([
    ['WeChat Pay', 3, 301],
    ['Alipay', 4, 302],
  ])('hands the rest to %s; the paid sheet puts the product in the bag', async (_case, channel, status) => {
    // Product 3 costs 129.00 with these options, more than the 88.80 of market balance, so a rest
    // of 40.20 goes to the channel.
    const answer = await as(10001)<PaymentInfo>('product_pay', order({ product_id: '3', sku_id: [optionId(3, '星空蓝'), optionId(3, '10000mAh')].join(','), is_wx_zfb: channel }))
    expect(answer.status).toBe(status)
    // The market balance is taken when the order is placed, before the sheet is paid, while the
    // bag stays empty until then.
    expect(sMoney(10001)).toBe(0)
    expect(await productLines(10001)).toEqual([])
    expect(await settle(answer.info.data)).toEqual({ ok: true })
    expect((await productLines(10001)).map((line) => line.title)).toEqual(['澄贝磁吸无线充电宝（星空蓝 10000mAh）'])
    expect((await as(10001)<ProductPurchase>('product_last_order', { order_id: answer.info.order_id })).status).toBe(0)
  })

  it('gives the stock and the market balance back when the payment is closed', async () => {
    const before = sMoney(10001)
    // Two pieces cost 138.00, so the order uses up the market balance and leaves 49.20 to the
    // channel. Both the balance and the two pieces of stock are held while the payment is open.
    const answer = await as(10001)<PaymentInfo>('product_pay', order({ product_id: '1', sku_id: String(optionId(1, '随机款')), num: 2, is_wx_zfb: 4 }))
    expect(answer.status).toBe(302)
    expect(stock(1)).toBe(118)
    // The call carries no order id: it closes the open payment of the calling user. Stock and
    // balance must both return to their exact earlier values.
    expect((await as(10001)('del_order')).status).toBe(0)
    expect(stock(1)).toBe(120)
    expect(sMoney(10001)).toBe(before)
    expect(await productLines(10001)).toEqual([])
    // A closed order has no purchase result, so its id is answered like one that does not exist.
    expect(await as(10001)('product_last_order', { order_id: answer.info.order_id })).toMatchObject({ status: 400 })
  })

  it.each([
    ['without the agreement', { is_xieyi: 0 }, '请阅读并勾选协议'],
    ['without the return rule', { is_tui: '0' }, '请确认七天无理由退货条例'],
    ['without the age', { is_wcn: 0 }, '请确认已成年且负法律责任'],
    ['without an address', { name: '', province: '' }, '请输入姓名'],
    ['without the options of a product that has them', { product_id: '3', sku_id: '' }, '请选择商品规格'],
    ['without a channel', { is_s_money: 0 }, '请选择支付方式'],
    ['sold out', { product_id: '2' }, '该商品暂无库存'],
  ])('refuses an order %s and changes nothing', async (_case, body, msg) => {
    // Users, products and orders are compared row by row, so a balance taken or stock reserved
    // before the refusal would show up. For the pieces a count is enough to notice one that was
    // added.
    const snapshot = () => ({
      users: app.db.prepare('SELECT * FROM users').all(),
      products: app.db.prepare('SELECT * FROM products').all(),
      orders: app.db.prepare('SELECT * FROM product_orders').all(),
      pieces: app.db.prepare('SELECT COUNT(*) AS n FROM user_pieces').get(),
    })
    const before = snapshot()
    // In the case without a channel the market balance is switched off too, so nothing could cover
    // the 39.90.
    expect(await as(10001)('product_pay', order(body))).toMatchObject({ status: 400, msg })
    expect(snapshot()).toEqual(before)
  })

  it('counts the pieces bought today against the daily limit', async () => {
    const five = (num: number) => order({ product_id: '5', sku_id: String(optionId(5, '雾霾粉')), num, is_wx_zfb: 3 })
    // The first order is still unpaid, yet its two pieces already use up the limit of 2; the next
    // single piece is refused.
    expect((await as(10001)('product_pay', five(2))).status).toBe(301)
    expect(await as(10001)('product_pay', five(1))).toMatchObject({ status: 400, msg: '每日限购2件' })
    // The limit counts for each user on their own, so the pieces of 10001 do not stop 10002.
    expect((await as(10002)('product_pay', five(1))).status).not.toBe(400)
  })
})
