/*
 * Tests trading held pieces up to a better prize: the list of targets, the choice of materials,
 * the trade and its record. Requests go through the endpoints, while `piecesOf`, `money` and
 * `snapshot` read the database directly to see what a trade did or left alone. The seeded bag of
 * user 10001 supplies the material, above all its three pieces of prize 106.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { AdvanceList, AdvanceRecord } from '../../src/types/advance.ts'
import type { BagPage, PrizeLine } from '../../src/types/bag.ts'
import type { LedgerEntry } from '../../src/types/ledger.ts'
import type { PagedList } from '../../src/types/paged.ts'
import { ADVANCE_EXCESS } from '../advance/trade.ts'
import { callApi, callerAs, testApp } from '../testSupport.ts'

let app: FastifyInstance
beforeEach(async () => {
  app = await testApp()
})
afterEach(() => app.close())

const as = (userId: number) => callerAs(app, userId)

/** The ids of the user's pieces of a prize in a state, ascending. */
const piecesOf = (userId: number, prizeId: number, state = 'held') =>
  app.db
    .prepare<[number, number, string], { id: number }>('SELECT id FROM user_pieces WHERE user_id = ? AND prize_id = ? AND state = ? AND item_id IS NULL ORDER BY id')
    .all(userId, prizeId, state)
    .map((row) => row.id)

/**
 * The balance in cents, or undefined for an unknown user.
 */
const money = (id: number) => app.db.prepare<[number], { money_cents: number }>('SELECT money_cents FROM users WHERE id = ?').get(id)?.money_cents

/**
 * Takes in the pieces, the balances and the trade records, the three places a trade writes to.
 * Comparing two snapshots therefore also reveals a trade that was only partly undone.
 */
const snapshot = () => ({
  pieces: app.db.prepare('SELECT * FROM user_pieces ORDER BY id').all(),
  users: app.db.prepare('SELECT id, money_cents FROM users ORDER BY id').all(),
  records: app.db.prepare('SELECT * FROM advance_records').all(),
})

/**
 * Asks for tier 6 in order 2 unless the body overrides it.
 */
const materials = (userId: number, body: object) =>
  as(userId)<PagedList<PrizeLine>>('user_jiang_list', { type: '1', shang_id: 6, order: 2, page: 1, ...body })

describe('advanced_list', () => {
  it('offers the targets with the user’s progress and the tier tabs', async () => {
    const { info } = await as(10001)<AdvanceList>('advanced_list')
    expect(info.advanced_list[0]).toEqual({
      id: 1,
      title: '星海机甲·徽章套装',
      imgurl: '/static/img/prize_xinghai_jijia_5.png',
      price: '29.00',
      type: 0,
      currency: 0,
      coupon: 0,
      schedule: 100,
    })
    expect(info.shang_title.map((tier) => tier.shang_title)).toEqual(['F赏', 'E赏', 'D赏', 'C赏', 'B赏', 'A赏'])
    // This list needs no login; without a user the progress of all five targets is 0.
    const anonymous = (await callApi<AdvanceList>(app, 'advanced_list')).envelope.info
    expect(anonymous.advanced_list.map((target) => target.schedule)).toEqual([0, 0, 0, 0, 0])
  })
})

describe('user_jiang_list', () => {
  it('lists the held pieces of a tier one line per prize, by price either way', async () => {
    // Two pieces of the same prize come back as one line with a `sum` of 2.
    const low = (await materials(10001, { shang_id: 4 })).info
    expect(low.data.map((line) => [line.title, line.sum, line.out_price])).toEqual([
      ['星海机甲·亚克力立牌', 2, '59.00'],
    ])
    const f = (await materials(10001, {})).info.data
    expect(f.find((line) => line.title === '星海机甲·镭射透卡挂件')).toMatchObject({ order_list_ids: piecesOf(10001, 106), sum: 3 })
    // Order 1 must be the exact reverse of order 2. Comparing prices as numbers, not lines, leaves
    // prizes of equal price free to swap places.
    const ascending = f.map((line) => Number(line.out_price))
    const descending = (await materials(10001, { order: 1 })).info.data.map((line) => Number(line.out_price))
    expect(descending).toEqual([...ascending].reverse())
  })

  it('needs a login and a tier', async () => {
    expect((await callApi(app, 'user_jiang_list', { type: '1', shang_id: 6, order: 2, page: 1 })).envelope.status).toBe(-1)
    expect((await materials(10001, { shang_id: '' })).status).toBe(400)
  })
})

describe('add_advanced', () => {
  it('trades two pieces up: they leave the bag, the target enters it, the excess goes onto the balance', async () => {
    // Two of the three pieces are traded and the third stays, which shows that only the pieces
    // named in the request are taken.
    const [first, second, third] = piecesOf(10001, 106)
    const before = money(10001) ?? 0
    const reply = await as(10001)('add_advanced', { order_list_ids: `${first},${second}`, advanced_id: 1 })
    expect(reply).toMatchObject({ status: 0 })
    expect(piecesOf(10001, 106)).toEqual([third])
    expect(piecesOf(10001, 106, 'traded')).toEqual([first, second])
    // The target costs 29.00 and the two pieces count for 30.00 together, so 1.00, or 100 cents,
    // goes onto the balance.
    expect(money(10001)).toBe(before + 100)
    const spending = (await as(10001)<PagedList<LedgerEntry>>('money_detailed', { type: 2, page: 1, start_time: '' })).info
    // The ledger must show the same excess as the balance, as signed text. The time depends on
    // when the test runs, so any string will do.
    expect(spending.data[0]).toEqual({ type_name: ADVANCE_EXCESS, change: '+1.00', is_type: 1, created_at: expect.any(String) })
    const advanceTab = (await as(10001)<BagPage>('my_order', { type_id: 5, cate_id: 0, page: 1, goods_id: 0 })).info
    expect(advanceTab.list.data.map((line) => line.title)).toContain('星海机甲·徽章套装')

    const records = (await as(10001)<PagedList<AdvanceRecord>>('advanced_record', { page: 1 })).info
    expect(records.total).toBe(1)
    // The record names each traded piece by itself, so two pieces of one prize make two entries,
    // unlike the merged lines of `user_jiang_list`.
    expect(records.data[0]).toMatchObject({
      title: '星海机甲·徽章套装',
      list: [
        { title: '星海机甲·镭射透卡挂件', imgurl: '/static/img/prize_xinghai_jijia_6.png' },
        { title: '星海机甲·镭射透卡挂件', imgurl: '/static/img/prize_xinghai_jijia_6.png' },
      ],
    })
    // The traded pieces are gone for every other action.
    expect(await as(10001)('add_insurance', { order_list_ids: String(first) })).toMatchObject({ status: 400, msg: '赏品不存在' })
  })

  // The bodies are functions because the table is built before `beforeEach` has created the app,
  // when no piece ids can be read yet. A missing target and an unknown one share a message, as do
  // malformed ids and another user's piece.
  it.each<[string, (ids: { f: number[]; d: number[]; other: number; safe: number }) => object, string]>([
    ['below the price', ({ f }) => ({ order_list_ids: String(f[0]), advanced_id: 1 }), '选择赏品低于兑换赏品价格，无法进阶'],
    ['an unknown target', ({ f }) => ({ order_list_ids: f.join(','), advanced_id: 99 }), '进阶商品不存在'],
    ['no target', ({ f }) => ({ order_list_ids: f.join(',') }), '进阶商品不存在'],
    ['no pieces', () => ({ order_list_ids: '', advanced_id: 1 }), '未选择赏品'],
    ['ids that are no ids', () => ({ order_list_ids: '1;2', advanced_id: 1 }), '赏品不存在'],
    ['another user’s piece', ({ f, other }) => ({ order_list_ids: `${f[0]},${other}`, advanced_id: 1 }), '赏品不存在'],
    ['a piece in the safe box', ({ f, safe }) => ({ order_list_ids: `${f.join(',')},${safe}`, advanced_id: 1 }), '赏品在保险柜中，请先移出'],
    ['pieces of two tiers', ({ f, d }) => ({ order_list_ids: `${f[0]},${d[0]}`, advanced_id: 1 }), '请选择同一等级的进阶材料'],
  ])('refuses %s and changes nothing', async (_name, body, msg) => {
    // The pieces cover each reason for refusal: `f` and `d` are of different tiers, `other`
    // belongs to user 10003, and `safe` lies in the user's own safe box.
    const ids = { f: piecesOf(10001, 106), d: piecesOf(10001, 104), other: piecesOf(10003, 1405)[0] ?? 0, safe: piecesOf(10001, 201, 'safe')[0] ?? 0 }
    const before = snapshot()
    expect(await as(10001)('add_advanced', body(ids))).toMatchObject({ status: 400, msg })
    expect(snapshot()).toEqual(before)
  })

  it('refuses the same pieces twice', async () => {
    const body = { order_list_ids: piecesOf(10001, 106).slice(0, 2).join(','), advanced_id: 1 }
    expect((await as(10001)('add_advanced', body)).status).toBe(0)
    // Taken after the first trade, so the comparison below shows that the repeat adds no second
    // target, excess or record. The pieces are no longer held by then, hence the same message as
    // for pieces the user doesn't have.
    const before = snapshot()
    expect(await as(10001)('add_advanced', body)).toMatchObject({ status: 400, msg: '赏品不存在' })
    expect(snapshot()).toEqual(before)
  })

  it('needs a login', async () => {
    expect((await callApi(app, 'add_advanced', { order_list_ids: '1', advanced_id: 1 })).envelope.status).toBe(-1)
    expect((await callApi(app, 'advanced_record', { page: 1 })).envelope.status).toBe(-1)
  })
})
