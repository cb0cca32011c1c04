/*
 * Checks the box page and what surrounds it: the detail, exclusive holds, win records, rankings,
 * favourites and shares. The app runs in test mode with the date frozen at NOW, so hold times and
 * record dates can be compared exactly. Several tests take the goods_detail answer as the measure
 * for another endpoint, so the two cannot drift apart unnoticed. Where the seeded data does not
 * fit, a test writes its own rows to the database first.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BoxDetail, ExclusiveHolder, PrizeEntry } from '../../src/types/box.ts'
import type { PagedList } from '../../src/types/paged.ts'
import type { DrawCountRow, RemainingRow, WinRecord } from '../../src/types/records.ts'
import { callApi, testApp, tokenFor } from '../testSupport.ts'

/**
 * Months count from 0, so this is 4 June, 10:00 local time. The rankings test expects dates
 * reckoned back from it.
 */
const NOW = new Date(2025, 5, 4, 10, 0)

let app: FastifyInstance
beforeEach(async () => {
  // Just Date is faked. Real timers go on running, so awaited requests are not held up by a clock
  // that nobody advances. The time is set before the app is built, so whatever it dates from Date
  // at the start is already relative to NOW.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  app = await testApp({ testMode: true })
})
// The app is closed while the date is still frozen; then the real clock returns for whatever runs
// next.
afterEach(async () => {
  await app.close()
  vi.useRealTimers()
})

/**
 * Sends no token, so the server sees a visitor.
 */
const anyone = async <T>(endpoint: string, body: object = {}) => (await callApi<T>(app, endpoint, body)).envelope
const as = (userId: number) => {
  // The token is made once per caller and reused for its requests; the caller therefore belongs to
  // the app that was current when it was created.
  const token = tokenFor(app, userId)
  return async <T>(endpoint: string, body: object = {}) => (await callApi<T>(app, endpoint, body, token)).envelope
}
/**
 * Compares with undefined, so leaving out the user id is what makes the request a visitor's.
 */
const detail = async (body: object, userId?: number) =>
  (await (userId === undefined ? anyone : as(userId))<BoxDetail>('goods_detail', body)).info

/**
 * Returns the raw HTTP response and not an envelope, since this route reports through status
 * codes.
 */
const hold = (body: object) => app.inject({ method: 'POST', url: '/demo/box/hold', payload: body })

/**
 * Titles begin with the name of the goods, so matching the end is enough to pick one prize from
 * the list.
 */
const byTitle = (prizes: PrizeEntry[] | undefined, suffix: string) => prizes?.find((p) => p.title?.endsWith(suffix))

describe('goods_detail', () => {
  // Three ways of naming no box, all of which must lead to the one on sale, here number 4.
  it.each([['absent', {}], ['empty', { num: '' }], ['0', { num: 0 }]])('answers the box on sale when num is %s', async (_, num) => {
    const box = await detail({ goods_id: '1', ...num })
    // The bar shows what is left and not what is gone: 28 of 39 pieces is 71.8 percent, rounded to
    // 72. stock counts the boxes of the goods, while stock_yu and stock_count are about the pieces
    // of this box.
    expect(box).toMatchObject({
      title: '星海机甲少女',
      type: 1,
      imgurl: '/static/img/goods_xinghai_jijia.png',
      share_imgurl: '/static/img/share_xinghai_jijia.png',
      current_num: 4,
      stock: 12,
      stock_yu: 28,
      stock_count: 39,
      price: '39.00',
      progress_bar: 72,
      free_money: '10.00',
      free_num: 5,
      is_xiangou: 0,
      xiangou_num: 0,
      is_exclusive: 0,
      is_exclusives: 1,
      exclusive_num: 10,
      exclusive_user: null,
      open_all: 2,
      open_all_num: 0,
      is_collect: 0,
    })
    expect(box.bao_fu_img).toEqual([
      { imgurl: '/static/img/baofu_xinghai_jijia_1.png', title: '星海机甲·赏品全家福', price: expect.stringMatching(/^\d+\.\d\d$/) },
      expect.objectContaining({ title: '星海机甲·实物细节' }),
      expect.objectContaining({ title: '星海机甲·包装展示' }),
    ])
  })

  it('lists the prizes with what is left, chances from it, gifts and the guaranteed count', async () => {
    const { prize_list: prizes = [], stock_yu, kong_number } = await detail({ goods_id: 1, num: 4 })
    expect(prizes).toHaveLength(10)
    // One piece among the 28 left gives 1 / 28 = 3.57 percent.
    expect(byTitle(prizes, '大型手办')).toEqual({
      id: 101,
      shang_id: 1,
      shang_title: 'A赏',
      shang_color: '#ff4d4f',
      imgurl: '/static/img/prize_xinghai_jijia_1.png',
      title: '星海机甲·大型手办',
      price: '599.00',
      yu: 1,
      stock_yu: 1,
      gailv: '3.57%',
      str: '',
    })
    // Only prizes with a percentage take part in the draw. The gift and the special figure have
    // other texts there, and their pieces would push the sum above stock_yu.
    const drawn = prizes.filter((p) => p.gailv?.endsWith('%'))
    expect(drawn.reduce((n, p) => n + Number(p.yu), 0)).toBe(stock_yu)
    // The chance is worked out from what is left and not from the full box, so it shifts with
    // every draw.
    for (const p of drawn) expect(p.gailv).toBe(`${((Number(p.yu) / 28) * 100).toFixed(2)}%`)
    expect(byTitle(prizes, '收纳袋')).toMatchObject({ gailv: '赠品', shang_id: 50 })
    expect(byTitle(prizes, '金色特别版手办')).toMatchObject({ gailv: '', yu: 1 })
    expect(byTitle(prizes, '神秘宝箱')?.str).toBe('内含4款，开启随机获得')
    // The guaranteed piece is still in; at worst it comes after the other 27.
    expect(byTitle(prizes, '保底纪念套装')).toMatchObject({ shang_id: 46, yu: 1 })
    // 28 pieces are left and one of them is the guaranteed prize, so at most 27 others can come
    // before it.
    expect(kong_number).toBe(27)
  })

  // open_all is 0 while take-all is still closed, with open_all_num giving the draws to go, and 1
  // once it is open. Goods 1 in the test above answers 2 with a count of 0. One num is sent as
  // text to show that both forms are read.
  it.each([
    ['a sold-out box', { goods_id: 1, num: 2 }, { current_num: 2, stock_yu: 0, progress_bar: 0, kong_number: 0 }],
    ['a full box', { goods_id: 1, num: '5' }, { current_num: 5, stock_yu: 39, progress_bar: 100 }],
    ['a limit of 5', { goods_id: 3 }, { is_xiangou: 1, xiangou_num: 5, is_exclusives: 0, exclusive_num: 0 }],
    ['a limit of 2', { goods_id: 11 }, { is_xiangou: 1, xiangou_num: 2 }],
    ['take-all 4 draws away', { goods_id: 8 }, { current_num: 5, open_all: 0, open_all_num: 4 }],
    ['take-all open', { goods_id: 8, num: 1 }, { open_all: 1, open_all_num: 0 }],
    ['take-all from the first draw on', { goods_id: 20 }, { open_all: 0, open_all_num: 12 }],
    ['no carousel pictures', { goods_id: 2 }, { bao_fu_img: [] }],
    ['a card-flip box', { goods_id: 12 }, { type: 6, current_num: 19, stock_yu: 5, stock_count: 12 }],
  ])('answers %s', async (_, body, fields) => {
    expect(await detail(body)).toMatchObject(fields)
  })

  it('gives a sold-out box no chance and a sold-out goods box 0 without prizes', async () => {
    // A sold-out box asked for by number still lists its prizes, each with 0 left. The set folds
    // equal chances together, leaving one entry for the drawn prizes and one each for the two
    // special texts.
    const soldBox = await detail({ goods_id: 1, num: 2 })
    expect(soldBox.prize_list?.every((p) => p.yu === 0)).toBe(true)
    expect(new Set(soldBox.prize_list?.map((p) => p.gailv))).toEqual(new Set(['0.00%', '赠品', '']))
    // Empties every box of the goods, so no box is left to put on sale. The answer is then box 0
    // with no prizes and no refusal, and stock still counts the five boxes.
    app.db.prepare('UPDATE box_prizes SET stock_left = 0 WHERE box_id IN (SELECT id FROM boxes WHERE goods_id = 6)').run()
    expect(await detail({ goods_id: 6, num: '' })).toMatchObject({ current_num: 0, stock: 5, stock_yu: 0, prize_list: [] })
  })

  it('shows the freight of the logged-in user', async () => {
    // This user's terms differ from the 10.00 and 5 that a visitor gets, so the freight must come
    // from the user and not from a fixed default.
    expect(await detail({ goods_id: 1 }, 10003)).toMatchObject({ free_money: '8.00', free_num: 3 })
  })

  // Goods 1 has 12 boxes, which makes 13 the first number past the end. Text such as 'abc' is
  // refused, unlike an empty num, which stands for the box on sale.
  it.each([
    ['an unknown goods', { goods_id: 999 }],
    ['no goods id', { num: 1 }],
    ['a box beyond the last', { goods_id: 1, num: 13 }],
    ['a negative box', { goods_id: 1, num: -1 }],
    ['a box number that is no number', { goods_id: 1, num: 'abc' }],
  ])('refuses %s', async (_, body) => {
    expect(await anyone('goods_detail', body)).toEqual({ status: 400, msg: '赏品不存在', info: null })
  })
})

describe('exclusive holds', () => {
  // Box 4 is also the one on sale, so a detail request without num shows the same hold.
  const BOX_4 = { goods_id: 1, num: 4 }

  it('shows another user holding the box until the hold runs out', async () => {
    const call = as(10001)
    // The status is checked first, since a hold that failed would make the later checks fail for a
    // misleading reason.
    expect((await hold({ ...BOX_4, user_id: 10002, seconds: 90 })).statusCode).toBe(200)
    const held = { ttl: 90, name: '星河拾光', headimg: '/static/img/avatar_xinghe.png', head_frame: '' }
    expect((await call<ExclusiveHolder>('is_exclusive', BOX_4)).info).toEqual({ ...held, is_exclusive: 1 })
    expect((await call<BoxDetail>('goods_detail', BOX_4)).info).toMatchObject({ is_exclusive: 1, exclusive_user: held })

    // After 30.5 of 90 seconds 59.5 remain, and the answer gives 60, so the countdown is not cut
    // down to 59.
    vi.setSystemTime(NOW.getTime() + 30_500)
    expect((await call<ExclusiveHolder>('is_exclusive', { goods_id: '1', num: '4' })).info).toMatchObject({ ttl: 60 })
    expect((await anyone<BoxDetail>('goods_detail', { goods_id: 1 })).info.exclusive_user).toMatchObject({ ttl: 60 })

    // At exactly 90 seconds the hold is already over: its last moment no longer counts.
    vi.setSystemTime(NOW.getTime() + 90_000)
    expect((await call<ExclusiveHolder>('is_exclusive', BOX_4)).info).toEqual({ is_exclusive: 0 })
    expect((await call<BoxDetail>('goods_detail', BOX_4)).info).toMatchObject({ is_exclusive: 0, exclusive_user: null })
  })

  it('holds one box only, is no hold for its holder, and ends with 0 seconds', async () => {
    await hold({ ...BOX_4, user_id: 10002, seconds: 60 })
    // The neighbouring box of the same goods stays free, so a hold goes by box and not by goods.
    expect((await anyone<ExclusiveHolder>('is_exclusive', { goods_id: 1, num: 5 })).info).toEqual({ is_exclusive: 0 })
    // The holder is told there is no hold, as it must not keep its own user out. The visitor asked
    // next does see it, which proves that the hold still exists.
    expect((await as(10002)<ExclusiveHolder>('is_exclusive', BOX_4)).info).toEqual({ is_exclusive: 0 })
    expect((await anyone<ExclusiveHolder>('is_exclusive', BOX_4)).info).toMatchObject({ is_exclusive: 1 })

    // A second hold on the same box replaces the first, and a length of 0 ends at once.
    await hold({ ...BOX_4, user_id: 10002, seconds: 0 })
    expect((await anyone<ExclusiveHolder>('is_exclusive', BOX_4)).info).toEqual({ is_exclusive: 0 })
  })

  it('refuses an unknown box', async () => {
    expect(await anyone('is_exclusive', { goods_id: 1, num: 99 })).toMatchObject({ status: 400, msg: '赏品不存在' })
  })

  // An unknown box or user gives 404, and a length that makes no sense gives 400.
  it.each([
    ['an unknown box', { goods_id: 1, num: 99, user_id: 10002, seconds: 60 }, 404],
    ['an unknown user', { ...BOX_4, user_id: 1, seconds: 60 }, 404],
    ['negative seconds', { ...BOX_4, user_id: 10002, seconds: -1 }, 400],
  ])('the hold route refuses %s', async (_, body, code) => {
    expect((await hold(body)).statusCode).toBe(code)
  })

  // The mode is fixed when the app is built, so the test needs another app. The same body succeeds
  // in test mode, which means the 404 comes from the absent route and not from the box or the
  // user.
  it('has no hold route outside test mode', async () => {
    await app.close()
    app = await testApp()
    expect((await hold({ ...BOX_4, user_id: 10002, seconds: 60 })).statusCode).toBe(404)
  })
})

describe('remaining rows, records and rankings', () => {
  const records = async (body: object) => (await anyone<PagedList<WinRecord>>('goods_shang_list', body)).info

  it('lists what is left of each prize as the detail counts it', async () => {
    const rows = (await anyone<RemainingRow[]>('goods_list_yu', { goods_id: 1, num: 4 })).info
    const prizes = (await detail({ goods_id: 1, num: 4 })).prize_list ?? []
    // Maps the detail's prizes to the shape of the rows, where yu is called stock_yu. Comparing
    // whole arrays also ties the two endpoints to the same order.
    expect(rows).toEqual(
      prizes.map((p) => ({ imgurl: p.imgurl, shang_title: p.shang_title, shang_color: p.shang_color, stock_yu: p.yu, title: p.title, gailv: p.gailv })),
    )
  })

  it('pages a box of 40 wins by 20, newest first, the last-piece prize on top', async () => {
    // Forty wins fill two pages exactly. The third is empty but still carries the total, so a
    // client can tell the end of the list from an error.
    const pages = await Promise.all([1, 2, 3].map((page) => records({ page, goods_id: 1, num: 1 })))
    expect(pages.map((p) => [p.data.length, p.total])).toEqual([[20, 40], [20, 40], [0, 40]])
    const rows = pages.flatMap((p) => p.data)
    expect(rows[0]).toEqual({
      headimg: expect.stringMatching(/^\/static\/img\//),
      head_frame: expect.any(String),
      name: expect.any(String),
      user_title: expect.any(String),
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      shang_title: 'Last赏',
      title: '星海机甲·金色特别版手办',
      is_big_shang: 1,
      ts_shang: 0,
    })
    // Dates in this fixed-width form sort as text in the order of time, so sorting and reversing
    // gives newest first. Equal times pass as well.
    const times = rows.map((r) => r.created_at ?? '')
    expect(times).toEqual([...times].sort().reverse())
  })

  // Ties the seeded records to the seeded stock. A change to one without the other fails here, as
  // a box would then show more or fewer wins than pieces missing from it.
  it.each([[1], [5], [10], [12], [18]])('seeds one win per piece taken from the box on sale of goods %i', async (goodsId) => {
    const box = await detail({ goods_id: goodsId })
    const rows: WinRecord[] = []
    // Three pages of 20 cover up to 60 wins, enough for each box listed here.
    for (let page = 1; page <= 3; page++) rows.push(...(await records({ page, goods_id: goodsId, num: box.current_num })).data)
    const won = (title = '') => rows.filter((row) => row.title === title).length
    // The last box, whose number equals stock, serves as the full one. What a prize lacks compared
    // with it must have been won.
    const full = await detail({ goods_id: goodsId, num: box.stock })
    const taken = (box.prize_list ?? []).map((p) => [p.title, Number(byTitle(full.prize_list, p.title ?? '')?.yu) - Number(p.yu)])
    expect((box.prize_list ?? []).map((p) => [p.title, won(p.title)])).toEqual(taken)
    // For goods 1 that makes 39 - 28 = 11 rows.
    expect(rows).toHaveLength(Number(box.stock_count) - Number(box.stock_yu))
  })

  it('ranks the players of a box by draws and by value won', async () => {
    // Goods 6 has no draws yet: box 1 gets three players.
    const boxId = app.db.prepare<[], { id: number }>('SELECT id FROM boxes WHERE goods_id = 6 AND num = 1').get()?.id
    // The tier is copied from the prize itself, so a record cannot carry a tier that does not
    // match its prize.
    const insert = app.db.prepare(
      `INSERT INTO win_records (user_id, goods_id, box_id, prize_id, shang_id, luck_no, created_at)
      SELECT ?, 6, ?, id, shang_id, ?, ? FROM goods_prizes WHERE id = ?`,
    )
    // Pairs of user and prize. The one player with a single draw gets prize 601, so that the order
    // by value differs from the order by count.
    const draws: [number, number][] = [[10001, 606], [10001, 606], [10001, 605], [10003, 604], [10002, 601], [10003, 606]]
    // The index sets both the luck number and the time: the first draw lies 10 minutes before NOW,
    // at 09:50, and each later one a minute after the last, up to 09:55.
    draws.forEach(([user, prize], i) => insert.run(user, boxId, i + 1, NOW.getTime() - (10 - i) * 60_000, prize))

    const rank = async (endpoint: string) =>
      (await anyone<DrawCountRow[]>(endpoint, { goods_id: 6, num: 1 })).info.map((r) => [r.name, r.num])
    expect(await rank('ranking_of_times')).toEqual([['澄小贝', 3], ['柚子不加糖', 2], ['星河拾光', 1]])
    // One draw of 601 outweighs the others' two and three, so the order turns round. num goes on
    // counting draws and is not the value ranked by.
    expect(await rank('ranking_european_emperors')).toEqual([['星河拾光', 1], ['柚子不加糖', 2], ['澄小贝', 3]])
    const [first] = (await anyone<DrawCountRow[]>('ranking_of_times', { goods_id: 6, num: 1 })).info
    // The date is that of the player's latest draw: the third insert, made at 09:52.
    expect(first).toEqual({
      headimg: '/static/img/avatar_chengxiaobei.png',
      head_frame: '/static/img/frame_gold_dragon.png',
      name: '澄小贝',
      num: 3,
      created_at: '2025-06-04 09:52:00',
    })
    // The sixth insert is the newest, so it leads the records with 09:55.
    expect((await records({ page: 1, goods_id: 6, num: 1 })).data[0]).toMatchObject({ name: '柚子不加糖', created_at: '2025-06-04 09:55:00' })
  })

  // All four look the box up in the same way, so one number past the end must give the same
  // refusal everywhere.
  it.each(['goods_list_yu', 'goods_shang_list', 'ranking_of_times', 'ranking_european_emperors'])(
    '%s refuses an unknown box',
    async (endpoint) => {
      expect(await anyone(endpoint, { page: 1, goods_id: 1, num: 13 })).toEqual({ status: 400, msg: '赏品不存在', info: null })
    },
  )
})

describe('add_collect and task_share', () => {
  it('toggles a box in the favourites with a non-zero status and its text; the detail follows', async () => {
    const call = as(10001)
    const box = { goods_type: 1, goods_id: 1, num: 4 }
    // Callers cannot go by a zero status here: adding and removing both answer 1, and only the
    // text tells them apart.
    expect(await call('add_collect', box)).toEqual({ status: 1, msg: '收藏成功', info: null })
    expect((await call<BoxDetail>('goods_detail', { goods_id: 1 })).info.is_collect).toBe(1)
    // A favourite belongs to one box and one user: neither box 5 of the same goods nor another
    // user's view of box 4 may show it.
    expect((await call<BoxDetail>('goods_detail', { goods_id: 1, num: 5 })).info.is_collect).toBe(0)
    expect((await as(10002)<BoxDetail>('goods_detail', { goods_id: 1 })).info.is_collect).toBe(0)

    // The numbers now come as text and must still find the stored favourite; otherwise this call
    // would add a second one instead of removing the first.
    expect(await call('add_collect', { ...box, goods_type: '1', num: '4' })).toEqual({ status: 1, msg: '取消收藏', info: null })
    expect((await call<BoxDetail>('goods_detail', { goods_id: 1 })).info.is_collect).toBe(0)
  })

  // Goods 1 exists as a box goods, so in the first case it is the goods_type that leads to the
  // refusal.
  it.each([
    ['an endless goods', { goods_type: 2, goods_id: 1, num: 0 }],
    ['an unknown goods', { goods_type: 1, goods_id: 999, num: 1 }],
    ['an unknown box', { goods_type: 1, goods_id: 1, num: 13 }],
  ])('refuses to collect %s', async (_, body) => {
    expect(await as(10001)('add_collect', body)).toEqual({ status: 400, msg: '赏品不存在', info: null })
  })

  it('notes every share of a logged-in user', async () => {
    const call = as(10002)
    expect(await call('task_share')).toEqual({ status: 0, msg: '', info: null })
    await call('task_share')
    // The frozen date gives both shares the same time. They must still be two rows, so repeats are
    // neither merged nor rejected.
    const shares = app.db.prepare<[], { user_id: number; created_at: number }>('SELECT user_id, created_at FROM shares').all()
    expect(shares).toEqual([{ user_id: 10002, created_at: NOW.getTime() }, { user_id: 10002, created_at: NOW.getTime() }])
  })

  // The body is complete for either endpoint, which leaves the absent token as the sole reason for
  // the refusal.
  it.each(['add_collect', 'task_share'])('%s demands a login', async (endpoint) => {
    expect(await anyone(endpoint, { goods_type: 1, goods_id: 1, num: 4 })).toMatchObject({ status: -1, msg: '用户未登录' })
  })
})
