/*
 * Drives the bag endpoints over the app's HTTP interface and checks both the answers and the rows
 * behind them. Each test starts on an app built for it, and looks up piece ids by user and prize
 * rather than hard-coding them. Actions are followed by a read of user_pieces or deliveries, or by
 * another my_order call. The refusal tables take a snapshot before the request and demand an equal
 * one after it, so a selection must be accepted whole or not at all.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { BagPage, FreightPayment, GiveRecipient, OpenedContents } from '../../src/types/bag.ts'
import type { PayResult, WonPrize } from '../../src/types/box.ts'
import { goodsFilterId } from '../bag/lines.ts'
import { callApi, callerAs, testApp } from '../testSupport.ts'

/**
 * Reassigned for each test, and once within a test that needs its own clock. The helpers below
 * read it when called, so they follow the app that is current.
 */
let app: FastifyInstance
// The tests count exact lines and pieces, so what one test gives away or opens must not reach the
// next.
beforeEach(async () => {
  app = await testApp()
})
// Closes whichever app is current; a test that replaces it has to close the earlier one itself.
afterEach(() => app.close())

const as = (userId: number) => callerAs(app, userId)

/**
 * Asks for page 1 of tab 1 with no category or goods filter unless the body overrides it. The
 * cases send ids both as strings and as numbers, and both forms have to work.
 */
const bagOf = (userId: number, body: object) =>
  as(userId)<BagPage>('my_order', { type_id: '1', cate_id: '0', page: 1, goods_id: '0', ...body })

/** The ids of the user's pieces of a prize, ascending. */
const piecesOf = (userId: number, prizeId: number) =>
  app.db
    .prepare<[number, number], { id: number }>('SELECT id FROM user_pieces WHERE user_id = ? AND prize_id = ? AND item_id IS NULL ORDER BY id')
    .all(userId, prizeId)
    .map((row) => row.id)

/** Piece ids as a selection sends them. */
const joined = (...groups: number[][]) => groups.flat().join(',')

/**
 * Answers in the order of the ids given, not of the table, so an expected array can be written
 * piece by piece. An id without a row yields undefined, hence the optional chaining where the
 * states are read.
 */
const pieceStates = (ids: readonly number[]) =>
  ids.map((id) => app.db.prepare<[number], { user_id: number; state: string; tab: number }>('SELECT user_id, state, tab FROM user_pieces WHERE id = ?').get(id))

/** Everything a refused action must leave as it was. */
const snapshot = () => ({
  pieces: app.db.prepare('SELECT * FROM user_pieces ORDER BY id').all(),
  deliveries: app.db.prepare('SELECT * FROM deliveries').all(),
  orders: app.db.prepare('SELECT * FROM orders').all(),
})

/**
 * Keeps the order of the lines, so comparing with toEqual checks the sorting along with the
 * content.
 */
const titles = (page: BagPage) => page.list.data.map((line) => line.title)

describe('my_order', () => {
  it('groups the pieces one line per prize, newest first, ten a page', async () => {
    // Twelve lines make a full page of 10 and a second one of 2, while the total stays 12
    // whichever page is asked.
    const first = (await bagOf(10001, {})).info
    const second = (await bagOf(10001, { page: 2 })).info
    expect([first.list.data.length, second.list.data.length, first.list.total]).toEqual([10, 2, 12])
    // The lines looked up next may lie on either page, so both pages are joined first.
    const lines = [...first.list.data, ...second.list.data]
    expect(lines.find((line) => line.title === '星海机甲·镭射透卡挂件')).toEqual({
      order_list_ids: piecesOf(10001, 106),
      sum: 3,
      imgurl: '/static/img/prize_xinghai_jijia_6.png',
      title: '星海机甲·镭射透卡挂件',
      shang_title: 'F赏',
      out_price: '15.00',
    })
    // An item opened out of a chest is a line of its own, without a tier.
    expect(lines.find((line) => line.title === '星海机甲·签名复刻色纸')).toMatchObject({ sum: 1, out_price: '69.00' })
    // toMatchObject ignores extra keys, so the absence of a tier title needs a check of its own.
    expect(lines.find((line) => line.title === '星海机甲·签名复刻色纸')).not.toHaveProperty('shang_title')
    expect(first.goods.map((goods) => goods.id)).toEqual([18, 12, 5, 1])
  })

  // The cate_id cases stay in tab 1, while the type_id cases switch the tab and leave the category
  // at 0. The two empty results are lists without lines, not refusals.
  it.each<[string, object, string[]]>([
    ['lucky bags', { cate_id: 4 }, ['幻想乡·幸运福袋', '赛博夜行者·幸运福袋']],
    ['treasure chests', { cate_id: '5' }, ['龙腾盛世·秘宝箱', '星海机甲·神秘宝箱']],
    ['box prizes of one goods', { cate_id: 2, goods_id: 5 }, ['赛博夜行者·亚克力立牌', '赛博夜行者·超神典藏雕像']],
    ['products (none yet)', { cate_id: 1 }, []],
    ['endless prizes (none yet)', { cate_id: 3 }, []],
    ['pre-sale', { type_id: 2 }, ['山海神兽·景品手办', '山海神兽·大型手办']],
    ['the safe box', { type_id: 3 }, ['夏日祭·大型手办']],
    ['gifts received', { type_id: 4 }, ['猫咪甜品屋·徽章套装']],
    ['advance', { type_id: 5 }, ['舞台季·Q版手办']],
    ['market', { type_id: 6 }, ['荣耀王座·亚克力立牌']],
  ])('lists %s', async (_case, body, expected) => {
    expect(titles((await bagOf(10001, body)).info)).toEqual(expected)
  })

  it('keeps the goods of the whole category under a goods filter', async () => {
    // The list itself is narrowed to goods 5, yet the filter still offers 18, 5 and 1, so the user
    // can switch to another goods. Goods 12, present without a category, drops out because of
    // cate_id 2.
    const { info } = await bagOf(10001, { cate_id: 2, goods_id: 5 })
    expect(info.goods.map((goods) => goods.id)).toEqual([18, 5, 1])
  })

  // The rows go in from goods to tier to prize to piece, since each refers to the one before it.
  // The tier borrows the lowest id of prize_tiers as its shang_id, and the piece copies it from
  // the tier.
  it('tells box and endless goods of the same id apart in the goods filter', async () => {
    // An endless goods numbered as the box goods 5, and one piece of it in the user's bag.
    app.db.exec(`
      INSERT INTO endless_goods (id, mode, title, imgurl, price_cents) VALUES (5, 1, '同号无限赏', '/static/img/e5.png', 100);
      INSERT INTO endless_tiers (id, goods_id, pool, position, shang_id, title, color, probability, bg_imgurl)
        SELECT 9005, 5, 'main', 1, MIN(id), 'A赏', '#fff', '1', '' FROM prize_tiers;
      INSERT INTO endless_prizes (id, tier_id, title, imgurl, price_cents) VALUES (9005, 9005, '同号无限赏·徽章', '/static/img/e5p.png', 500);
      INSERT INTO user_pieces (user_id, endless_prize_id, shang_id, tab, state, created_at)
        SELECT 10001, 9005, shang_id, 1, 'held', 0 FROM endless_tiers WHERE id = 9005;
    `)
    const { info } = await bagOf(10001, {})
    const endless = info.goods.find((goods) => goods.title === '同号无限赏')
    // The filter id comes from goodsFilterId instead of being the bare 5, which still stands for
    // the box goods in the same list.
    expect(endless).toEqual({ id: goodsFilterId('endless', 5), imgurl: '/static/img/e5.png', title: '同号无限赏' })
    expect(info.goods.find((goods) => goods.id === 5)?.title).not.toBe('同号无限赏')
    // No category is sent here, so the filter id alone has to lead to the endless prize.
    expect(titles((await bagOf(10001, { goods_id: endless?.id })).info)).toEqual(['同号无限赏·徽章'])
    expect(titles((await bagOf(10001, { cate_id: 2, goods_id: 5 })).info)).toEqual(['赛博夜行者·亚克力立牌', '赛博夜行者·超神典藏雕像'])
    // The reverse case: a plain 5 across all categories must not pull in the endless goods that
    // has the same number in its own table.
    expect(titles((await bagOf(10001, { goods_id: 5 })).info)).not.toContain('同号无限赏·徽章')
  })

  // Without a token the answer is status -1. Pages count from 1, so page 0 is refused instead of
  // being read as the first page.
  it('needs a login and a readable page', async () => {
    expect((await callApi(app, 'my_order', { type_id: 1, cate_id: 0, page: 1 })).envelope.status).toBe(-1)
    expect((await bagOf(10001, { page: 0 })).msg).toBe('页码错误')
  })

  it('shows a piece won by a draw', async () => {
    // No settle call stands between this payment and lastOrder: the draw has to be done by the
    // time the answer arrives.
    const pay = await as(10001)<PayResult>('goods_order_pay', {
      goods_id: 6, num: 1, type: 1, is_money: 1, is_currency: 0, is_xieyi: 1, is_tui: 1, is_wcn: 1, coupon_id: '0', is_wx_zfb: '0',
    })
    // One draw of a box that still holds its gift: the drawn piece and the gift.
    const won = (await as(10001)<WonPrize[]>('lastOrder', { order_id: pay.info.order_id })).info
    // The bag held nothing of goods 6 before, as the filter of the first test shows, so these
    // lines can come only from this draw.
    const { info } = await bagOf(10001, { goods_id: 6 })
    expect(won).toHaveLength(2)
    // The default sort compares ids as text, which does no harm here because both sides are sorted
    // the same way.
    expect(info.list.data.flatMap((line) => line.order_list_ids).sort()).toEqual(won.map((piece) => piece.id).sort())
    expect(info.list.data.map((line) => [line.title, line.shang_title]).sort()).toEqual(won.map((piece) => [piece.title, piece.shang_title]).sort())
  })
})

describe('give', () => {
  it('looks the recipient up by id', async () => {
    // The blanks around the id are deliberate: an id pasted with spaces must still find the user.
    expect((await as(10001)<GiveRecipient>('give_info', { give_user_id: ' 10003 ' })).info).toEqual({
      headimg: '/static/img/avatar_youzi.png',
      name: '柚子不加糖',
    })
  })

  // An empty id gets a prompt to enter one, whereas text that is no number is answered like an id
  // nobody has.
  it.each<[string, string]>([
    ['', '请输入您转赠人的ID号'],
    ['10001', '不能转赠给自己'],
    ['99999', '该用户不存在'],
    ['abc', '该用户不存在'],
  ])('refuses the id %j', async (id, msg) => {
    expect(await as(10001)('give_info', { give_user_id: id })).toMatchObject({ status: 400, msg })
  })

  it('moves the pieces to the recipient, among the gifts received', async () => {
    // The user holds three pieces of this prize. Giving two leaves a line with sum 1, which the
    // last check relies on.
    const ids = piecesOf(10001, 106).slice(0, 2)
    const { status } = await as(10001)('give_add', { give_user_id: '10003', order_list_ids: ids.join(',') })
    expect(status).toBe(0)
    expect(pieceStates(ids)).toEqual([
      { user_id: 10003, state: 'held', tab: 4 },
      { user_id: 10003, state: 'held', tab: 4 },
    ])
    // toMatchObject compares the length of arrays, so the recipient must have exactly one line
    // among the gifts, made up of both pieces.
    expect((await bagOf(10003, { type_id: 4 })).info.list.data).toMatchObject([{ order_list_ids: ids, sum: 2 }])
    expect((await bagOf(10001, { goods_id: 1, cate_id: 2 })).info.list.data.find((l) => l.title === '星海机甲·镭射透卡挂件')?.sum).toBe(1)
  })

  // The bodies are functions because the table is built while the tests are collected, before
  // beforeEach has created an app to look pieces up in. In the last three cases a piece that could
  // be given comes first, so an action that moved pieces one by one and then stopped would show up
  // in the snapshot.
  it.each<[string, () => object, string]>([
    ['to the giver', () => ({ give_user_id: '10001', order_list_ids: String(piecesOf(10001, 101)) }), '不能转赠给自己'],
    ['to nobody', () => ({ give_user_id: '99999', order_list_ids: String(piecesOf(10001, 101)) }), '该用户不存在'],
    ['no pieces', () => ({ give_user_id: '10003', order_list_ids: '' }), '未选择赏品'],
    ['a piece of another user', () => ({ give_user_id: '10002', order_list_ids: joined(piecesOf(10001, 101), piecesOf(10003, 1402)) }), '赏品不存在'],
    ['a piece in the safe box', () => ({ give_user_id: '10003', order_list_ids: joined(piecesOf(10001, 101), piecesOf(10001, 201)) }), '赏品在保险柜中，请先移出'],
    ['a malformed list', () => ({ give_user_id: '10003', order_list_ids: `${joined(piecesOf(10001, 101))},x` }), '赏品不存在'],
  ])('refuses to give %s and changes nothing', async (_case, body, msg) => {
    const before = snapshot()
    expect(await as(10001)('give_add', body())).toMatchObject({ status: 400, msg })
    expect(snapshot()).toEqual(before)
  })
})

describe('opening', () => {
  // Titles of the items a prize can be opened into, in id order.
  const contents = (prizeId: number) =>
    app.db.prepare<[number], { title: string }>('SELECT title FROM chest_items WHERE prize_id = ? ORDER BY id').all(prizeId).map((r) => r.title)

  it('opens each lucky bag into one of its items, which then lie in the bag', async () => {
    const ids = piecesOf(10001, 505)
    const { status, info } = await as(10001)<OpenedContents>('open_blessing_bag', { order_list_ids: ids.join(',') })
    expect(status).toBe(0)
    expect(info).toHaveLength(2)
    // Which item comes out is left open, so any title from the bag's contents will do.
    for (const item of info) expect(contents(505)).toContain(item.title)
    // The bags keep their rows and are marked opened; the items appear as pieces of their own.
    expect(pieceStates(ids).map((piece) => piece?.state)).toEqual(['opened', 'opened'])
    const lines = (await bagOf(10001, { goods_id: 5 })).info.list.data
    expect(lines.filter((line) => line.title === '赛博夜行者·幸运福袋')).toEqual([])
    // Sums pieces instead of counting lines: two bags may yield the same item, which then makes
    // one line with sum 2 instead of two lines with sum 1.
    expect(lines.reduce((n, line) => n + (contents(505).includes(line.title ?? '') ? (line.sum ?? 0) : 0), 0)).toBe(2)
  })

  it('opens a treasure chest into everything it holds', async () => {
    // One chest is enough: unlike a lucky bag, it yields its whole contents, so the answer can be
    // compared exactly and in order.
    const [chest] = piecesOf(10001, 107)
    const { info } = await as(10001)<OpenedContents>('open_treasure_chest', { order_list_ids: String(chest) })
    expect(info).toEqual([
      { imgurl: '/static/img/chest_xinghai_jijia_7_1.png', title: '星海机甲·限定金属徽章', price: '39.00' },
      { imgurl: '/static/img/chest_xinghai_jijia_7_2.png', title: '星海机甲·签名复刻色纸', price: '69.00' },
      { imgurl: '/static/img/chest_xinghai_jijia_7_3.png', title: '星海机甲·亚克力砖', price: '49.00' },
      { imgurl: '/static/img/chest_xinghai_jijia_7_4.png', title: '星海机甲·镭射透卡', price: '19.00' },
    ])
    // The seeded 色纸 and the new one share a line.
    const lines = (await bagOf(10001, { goods_id: 1 })).info.list.data
    expect(lines.find((line) => line.title === '星海机甲·签名复刻色纸')?.sum).toBe(2)
  })

  // Each selection starts with a piece that could be opened by itself. The second one, of the
  // wrong kind or another user's, must stop the whole request before the first is opened.
  it.each<[string, string, () => string, string]>([
    ['a chest as a lucky bag', 'open_blessing_bag', () => `${piecesOf(10001, 505)[0]},${piecesOf(10001, 107)[0]}`, '请选择您要开启的福袋'],
    ['a prize as a chest', 'open_treasure_chest', () => `${piecesOf(10001, 107)[0]},${piecesOf(10001, 101)[0]}`, '请选择您要开启的宝箱'],
    ['another user\'s lucky bag', 'open_blessing_bag', () => `${piecesOf(10001, 505)[0]},${piecesOf(10002, 905)[0]}`, '赏品不存在'],
  ])('refuses to open %s and changes nothing', async (_case, endpoint, ids, msg) => {
    const before = snapshot()
    expect(await as(10001)(endpoint, { order_list_ids: ids() })).toMatchObject({ status: 400, msg })
    expect(snapshot()).toEqual(before)
  })
})

describe('safe box', () => {
  it('moves pieces in and out', async () => {
    const ids = piecesOf(10001, 104)
    expect((await as(10001)('add_insurance', { order_list_ids: ids.join(',') })).status).toBe(0)
    // The safe box already held one piece, so the newly stored prize joins it as a second line.
    expect(titles((await bagOf(10001, { type_id: 3 })).info)).toEqual(['夏日祭·大型手办', '星海机甲·亚克力立牌'])
    // Only the first of the two pieces comes out, which shows that the move goes by piece and not
    // by line.
    expect((await as(10001)('del_insurance', { order_list_ids: String(ids[0]) })).status).toBe(0)
    expect(pieceStates(ids).map((piece) => piece?.state)).toEqual(['held', 'safe'])
  })

  // Again a mixed selection: one piece could be moved and the other not, so neither may change.
  it.each<[string, string, () => string, string]>([
    ['out what is not in it', 'del_insurance', () => joined(piecesOf(10001, 201), piecesOf(10001, 101)), '赏品不在保险柜中'],
    ['in what is in it', 'add_insurance', () => joined(piecesOf(10001, 101), piecesOf(10001, 201)), '赏品在保险柜中，请先移出'],
    ['in another user\'s piece', 'add_insurance', () => joined(piecesOf(10001, 101), piecesOf(10002, 701)), '赏品不存在'],
  ])('refuses to move %s and changes nothing', async (_case, endpoint, ids, msg) => {
    const before = snapshot()
    expect(await as(10001)(endpoint, { order_list_ids: ids() })).toMatchObject({ status: 400, msg })
    expect(snapshot()).toEqual(before)
  })
})

describe('deliver_goods', () => {
  // A request that passes the address checks and pays freight through channel 2. Each test
  // overrides just the fields it is about.
  const shipping = (ids: readonly number[], body: object = {}) => ({
    order_list_ids: ids.join(','),
    name: '陈晓蓓',
    mobile: '13800138001',
    province: '广东省',
    city: '深圳市',
    county: '南山区',
    address: '科技园南区高新南七道18号',
    message: '暂无',
    is_product: 0,
    is_wx_zfb: '2',
    ...body,
  })
  // The delivery with the highest id, thus the one just made; undefined while there is none.
  const delivery = () =>
    app.db.prepare<[], { state: string; freight_cents: number; goods_type: number; remarks: string }>(
      'SELECT state, freight_cents, goods_type, remarks FROM deliveries ORDER BY id DESC',
    ).get()
  // Three pieces of one prize and two of another: five in all, the count from which this user
  // ships free.
  const fivePieces = () => [...piecesOf(10001, 106), ...piecesOf(10001, 104)]

  // Plays the payment provider's part by posting the order string from the answer. The ok flag
  // tells whether the payment was accepted.
  async function settle(orderString: string) {
    const response = await app.inject({ method: 'POST', url: '/demo/pay/settle', payload: { order: orderString } })
    return response.json<{ ok: boolean }>()
  }

  it('ships free from the free-shipping count on', async () => {
    const ids = fivePieces()
    // The channel is left empty on purpose: with no freight to pay none is needed, and the
    // delivery goes to applied at once with no payment data in the answer.
    expect(await as(10001)('deliver_goods', shipping(ids, { is_wx_zfb: '' }))).toMatchObject({ status: 0, info: null })
    expect(delivery()).toEqual({ state: 'applied', freight_cents: 0, goods_type: 1, remarks: '暂无' })
    expect(pieceStates(ids).every((piece) => piece?.state === 'shipped')).toBe(true)
    expect((await bagOf(10001, { goods_id: 1, cate_id: 2 })).info.list.data.map((l) => l.title)).not.toContain('星海机甲·亚克力立牌')
  })

  // The answer's status names the channel to the client: 2 gives 301 and 3 gives 302.
  it.each<[string, number]>([
    ['2', 301],
    ['3', 302],
  ])('asks the freight through channel %s, locks the pieces and ships once paid', async (channel, status) => {
    // Two pieces are below the free count of five, so freight of 1000 cents falls due.
    const ids = piecesOf(10001, 104)
    const answer = await as(10001)<FreightPayment>('deliver_goods', shipping(ids, { is_wx_zfb: channel }))
    expect(answer.status).toBe(status)
    expect(answer.info.data).toMatch(/^cbpay_/)
    // Until the payment arrives the delivery exists as pending and its pieces are in state
    // shipping. They still belong to the user but cannot be given away, or the same piece could be
    // both shipped and given.
    expect(delivery()).toMatchObject({ state: 'pending', freight_cents: 1000 })
    expect(pieceStates(ids).map((piece) => piece?.state)).toEqual(['shipping', 'shipping'])
    expect(await as(10001)('give_add', { give_user_id: '10003', order_list_ids: String(ids[0]) })).toMatchObject({
      msg: '赏品发货中，请勿重复操作',
    })
    // Settling takes both sides on together: the delivery from pending to applied and the pieces
    // from shipping to shipped.
    expect(await settle(answer.info.data)).toEqual({ ok: true })
    expect(delivery()?.state).toBe('applied')
    expect(pieceStates(ids).map((piece) => piece?.state)).toEqual(['shipped', 'shipped'])
  })

  it('gives the pieces back when del_order closes the freight', async () => {
    const ids = piecesOf(10001, 104)
    const answer = await as(10001)<FreightPayment>('deliver_goods', shipping(ids))
    // No id is sent; the unpaid delivery is found through the user.
    expect((await as(10001)('del_order')).status).toBe(0)
    expect(delivery()?.state).toBe('closed')
    expect(pieceStates(ids).map((piece) => piece?.state)).toEqual(['held', 'held'])
    // A payment that comes in after the closing has to be turned down, and must not take the
    // pieces out of the bag again.
    expect(await settle(answer.info.data)).toEqual({ ok: false })
    expect(pieceStates(ids).map((piece) => piece?.state)).toEqual(['held', 'held'])
  })

  it('gives the pieces back when the freight waits too long', async () => {
    // The clock is handed over when the app is built, so the app from beforeEach is closed and a
    // new one made. The closure reads the variable at each call, which lets the test move time on
    // afterwards.
    let clock = Date.now()
    await app.close()
    app = await testApp({ now: () => clock })
    const ids = piecesOf(10001, 104)
    expect((await as(10001)('deliver_goods', shipping(ids))).status).toBe(301)
    // Exactly 15 minutes, so the wait counts as over at the limit itself and not only past it.
    clock += 15 * 60_000
    // Nothing cancels the delivery explicitly. Once the time is up the pieces must simply be
    // listed in the bag again, under the same ids.
    expect((await bagOf(10001, { goods_id: 1, cate_id: 2 })).info.list.data.find((l) => l.title === '星海机甲·亚克力立牌')?.order_list_ids).toEqual(ids)
    expect(delivery()?.state).toBe('closed')
  })

  it('marks a shipment of products', async () => {
    await as(10001)('deliver_goods', shipping(fivePieces(), { is_product: 1 }))
    // The free shipment above, sent with is_product 0, is stored with goods_type 1; the flag turns
    // that into 3.
    expect(delivery()?.goods_type).toBe(3)
  })

  // The two channel cases use two pieces so that freight is due; with five, an empty channel would
  // be accepted. When several address fields are empty, the message is about the name. The foreign
  // and the stored piece are added to five shippable ones, which must then stay in the bag too.
  it.each<[string, () => object, string]>([
    ['freight without a channel', () => shipping(piecesOf(10001, 104), { is_wx_zfb: '' }), '请选择支付方式'],
    ['freight by a draw channel', () => shipping(piecesOf(10001, 104), { is_wx_zfb: 4 }), '请选择支付方式'],
    ['without an address', () => shipping(piecesOf(10001, 104), { name: '', province: '', address: '' }), '请输入姓名'],
    ['to a bad number', () => shipping(fivePieces(), { mobile: '12345' }), '手机号格式错误'],
    ['another user\'s piece', () => shipping([...fivePieces(), ...piecesOf(10002, 701)]), '赏品不存在'],
    ['a piece in the safe box', () => shipping([...fivePieces(), ...piecesOf(10001, 201)]), '赏品在保险柜中，请先移出'],
  ])('refuses to ship %s and changes nothing', async (_case, body, msg) => {
    const before = snapshot()
    expect(await as(10001)('deliver_goods', body())).toMatchObject({ status: 400, msg })
    expect(snapshot()).toEqual(before)
  })
})
