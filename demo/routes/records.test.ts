/*
 * Follows favourites, recycled packs and shipments through the API as seeded users, with a clock
 * the tests can move. Favourites are toggled on and off again. Shipments are created through
 * `deliver_goods`, pushed along by the demo's advance route and then received, with the record
 * list and tracking read at each stage. Requests by another user check that records stay with
 * their owner.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FavouriteRow, RecycleRecord, ShipmentDetail, ShipmentRecord, TrackingInfo } from '../../src/types/delivery.ts'
import type { PagedList } from '../../src/types/paged.ts'
import { callerAs, testApp } from '../testSupport.ts'

let app: FastifyInstance
/**
 * The month is zero-based, so this is 1 July, 04:00 UTC. The app gets a function reading this
 * variable, so raising it moves the app's clock at once. It is not reset between tests.
 */
let now = Date.UTC(2025, 6, 1, 4, 0)
beforeEach(async () => {
  app = await testApp({ testMode: true, now: () => now })
})
afterEach(() => app.close())

const as = (userId: number) => callerAs(app, userId)

/**
 * Gives the first row or undefined; the row type is asserted, not checked.
 */
const one = <T>(sql: string, ...params: unknown[]) => app.db.prepare<unknown[], T>(sql).get(...params)

describe('my_collect', () => {
  it('lists the favourites the box, endless and product screens set, newest first, until each is toggled off', async () => {
    // Goods are looked up instead of hard-coded, so the test needs only one of each kind in the
    // seed.
    const box = one<{ goods_id: number; num: number; title: string }>(
      'SELECT b.goods_id, b.num, g.title FROM boxes b JOIN box_goods g ON g.id = b.goods_id ORDER BY b.id DESC LIMIT 1',
    )
    const endless = one<{ id: number; title: string }>('SELECT id, title FROM endless_goods WHERE mode = 1 ORDER BY id LIMIT 1')
    const product = one<{ id: number; name: string }>('SELECT id, name FROM products ORDER BY id LIMIT 1')
    // Stops early if the seed lacks a kind, and narrows the three values for the lines below.
    if (!box || !endless || !product) throw new Error('seed')
    const user = as(10002)
    // The ids go out as strings, yet the list is expected to answer them as numbers.
    const boxToggle = { goods_type: 1, goods_id: String(box.goods_id), num: box.num }
    const endlessToggle = { goods_type: 2, goods_id: String(endless.id), num: 0 }
    await user('add_collect', boxToggle)
    // A second between toggles gives each favourite its own time, which makes newest first a
    // definite order: product, endless, box.
    now += 1000
    await user('add_collect', endlessToggle)
    now += 1000
    await user('product_collect', { product_id: String(product.id) })

    const page = (await user<PagedList<FavouriteRow>>('my_collect', { page: 1 })).info
    expect(page.total).toBe(3)
    expect(page.data).toEqual([
      expect.objectContaining({ goods_type: 3, goods_id: product.id, goods_title: product.name }),
      expect.objectContaining({ goods_type: 2, goods_id: endless.id, goods_title: endless.title }),
      expect.objectContaining({ goods_type: 1, goods_id: box.goods_id, num: box.num, goods_title: box.title }),
    ])
    // Prices are text with exactly two decimals, such as "9.90".
    expect(page.data.every((row) => /^\d+\.\d{2}$/.test(String(row.price)) && row.imgurl !== '')).toBe(true)
    expect((await as(10003)<PagedList<FavouriteRow>>('my_collect', { page: 1 })).info.total).toBe(0)

    // The same requests again: a second toggle removes what the first one added.
    await user('add_collect', boxToggle)
    await user('add_collect', endlessToggle)
    await user('product_collect', { product_id: String(product.id) })
    expect((await user<PagedList<FavouriteRow>>('my_collect', { page: 1 })).info).toEqual({ data: [], total: 0 })
  })
})

describe('recovery_record', () => {
  it('answers the seeded packs, newest first, endless tiers with their pictures', async () => {
    const { info } = await as(10001)<PagedList<RecycleRecord>>('recovery_record', { page: 1 })
    expect(info.total).toBe(3)
    // Type 2 is an endless pack and 1 a box pack, so the endless one is the newest of the three.
    expect(info.data.map((pack) => pack.goods_type)).toEqual([2, 1, 1])
    const [endless, box] = info.data
    expect(endless?.count).toBe(3)
    // If `list` were missing, the chain would give undefined and the comparison with true would
    // fail, so this also proves the list is there.
    expect(endless?.list?.every((piece) => piece.shang_imgurl && piece.shang_title)).toBe(true)
    expect(box?.list?.every((piece) => piece.shang_imgurl === undefined && piece.shang_title)).toBe(true)
    expect(box?.out_price).toMatch(/^\d+\.\d{2}$/)
  })
})

describe('shipments', () => {
  /** Ships two held pieces of user 10001, free of freight; answers the shipment's id. */
  async function ship(): Promise<number> {
    // One free shipment means no freight is due, so the request can leave the payment channel
    // empty.
    app.db.prepare('UPDATE users SET free_num = 1 WHERE id = 10001').run()
    // Picks pieces still held, since those already shipped or recycled could not be sent. Product
    // pieces are left out to make this a prize shipment.
    const ids = app.db
      .prepare<[], { id: number }>("SELECT id FROM user_pieces WHERE user_id = 10001 AND state = 'held' AND product_id IS NULL AND tab = 1 LIMIT 2")
      .all()
      .map((row) => row.id)
    const address = { name: '陈晓蓓', mobile: '13800138001', province: '广东省', city: '深圳市', county: '南山区', address: '高新南七道18号' }
    const answer = await as(10001)('deliver_goods', { order_list_ids: ids.join(','), ...address, message: '轻拿轻放', is_product: 0, is_wx_zfb: '' })
    expect(answer.status).toBe(0)
    // The id is read from the table: the shipment just created has the highest one.
    return one<{ id: number }>('SELECT MAX(id) AS id FROM deliveries')?.id ?? 0
  }

  // Returns the raw response, because the last step checks its HTTP status.
  const advance = (id: number) => app.inject({ method: 'POST', url: '/demo/shipments/advance', payload: { delivery_id: id } })
  // `status` here is a filter, not the status of a row: filter 2 finds shipments with row status 3
  // as well as 4.
  const records = async (status: number) => (await as(10001)<PagedList<ShipmentRecord>>('delivery_record', { status, page: 1 })).info

  it('moves from applied to shipped with tracking, and is received once', async () => {
    const id = await ship()
    const [applied] = (await records(1)).data
    expect(applied).toMatchObject({ id, goods_type: 1, status: 1, status_txt: '待发货', count: 2 })
    expect(applied?.list?.every((piece) => piece.num === 1 && piece.title && piece.shang_title)).toBe(true)
    expect((await records(2)).total).toBe(0)
    const untracked = (await as(10001)<TrackingInfo>('goods_express', { order_id: String(id), is_product: '1' })).info
    // Before dispatch there is no tracking block at all, and receipt cannot be confirmed.
    expect(untracked.wuliu).toBeUndefined()
    expect((await as(10001)('receiving', { order_id: String(id), is_product: 1 })).msg).toBe('订单尚未发货')

    expect((await advance(id)).json()).toEqual({ status: 3 })
    expect((await records(1)).total).toBe(0)
    expect((await records(2)).data[0]).toMatchObject({ id, status: 3, status_txt: '待收货' })
    const tracking = (await as(10001)<TrackingInfo>('goods_express', { order_id: String(id), is_product: '1' })).info
    expect(tracking).toMatchObject({ courier_name: '顺丰速运', count: 2, uname: '陈晓蓓', city: '深圳市' })
    expect(tracking.wuliu?.result?.Now_Status).toBe('运输中')
    // Events come newest first, so the courier's pickup is at the end.
    expect(tracking.wuliu?.result?.list?.map((event) => event.status)).toEqual([
      '【深圳市】快件已到达深圳市营业点，正在派送',
      '【杭州市】快件已发车，发往下一站',
      '【杭州市】顺丰速运 已收取快件',
    ])

    // Another user gets the answer for an unknown order, which does not reveal that it exists.
    // This runs while the shipment could be received, so ownership is the only obstacle.
    expect((await as(10002)('receiving', { order_id: String(id), is_product: 1 })).msg).toBe('订单不存在')
    expect((await as(10001)('receiving', { order_id: String(id), is_product: 1 })).status).toBe(0)
    expect((await as(10001)('receiving', { order_id: String(id), is_product: 1 })).msg).toBe('订单已确认收货')
    expect((await records(2)).data[0]).toMatchObject({ id, status: 4, status_txt: '已收货' })
    const received = (await as(10001)<TrackingInfo>('goods_express', { order_id: String(id), is_product: '1' })).info
    expect(received.wuliu?.result?.Now_Status).toBe('已签收')
    // Receipt adds one event to the three seen in transit.
    expect(received.wuliu?.result?.list).toHaveLength(4)
    // A received shipment has no further stage, so advancing it finds nothing.
    expect((await advance(id)).statusCode).toBe(404)
  })

  it('answers the detail of a prize shipment by fa_detail only, to its owner only', async () => {
    const id = await ship()
    const { status, info } = await as(10001)<ShipmentDetail>('fa_detail', { order_id: String(id) })
    expect(status).toBe(0)
    expect(info.address).toMatchObject({ name: '陈晓蓓', address: '广东省 深圳市 南山区 高新南七道18号', remarks: '轻拿轻放' })
    // "FH" followed by 14 digits, matched as a group of eight and a group of six.
    expect(info.address?.order_num).toMatch(/^FH\d{8}\d{6}$/)
    // Prize pieces carry `count` and leave `num` undefined.
    expect(info.list.map((piece) => [piece.count, piece.num])).toEqual([
      [1, undefined],
      [1, undefined],
    ])
    // The second detail endpoint turns away a prize shipment even for its owner, and with the same
    // message as a foreign or malformed id.
    expect((await as(10001)('fa_detail2', { order_id: String(id) })).msg).toBe('订单不存在')
    expect((await as(10002)('fa_detail', { order_id: String(id) })).msg).toBe('订单不存在')
    expect((await as(10001)('fa_detail', { order_id: 'x' })).msg).toBe('订单不存在')
  })
})
