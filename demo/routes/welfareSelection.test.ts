/*
 * Tests welfare selections, where users collect lottery codes by joining and by being helped by
 * friends, and the welfare_add endpoint, which opens a room from pieces in the user's bag. Each
 * test gets a new seeded app whose clock reads the now variable, so a test can pass an end time by
 * raising it. The calls go through the endpoints; the database is touched directly just once, to
 * lower a code limit.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { BagPage } from '../../src/types/bag.ts'
import type { PagedList } from '../../src/types/paged.ts'
import type { AssistRecord, CodePage, LotteryCode, SelectionDetail, SelectionRow } from '../../src/types/selection.ts'
import type { WelfareRoom } from '../../src/types/welfare.ts'
import { callerAs, testApp } from '../testSupport.ts'

let now = Date.now()
let app: FastifyInstance
beforeEach(async () => {
  // Reset for each test, since one of them moves the clock six days ahead and the next must not
  // start from there.
  now = Date.now()
  app = await testApp({ testMode: true, now: () => now })
})
afterEach(() => app.close())

const as = (userId: number) => callerAs(app, userId)
const detail = async (userId: number, id: number, zhu_user_id = '') =>
  (await as(userId)<SelectionDetail>('welfare_selection_detail', { id: String(id), zhu_user_id })).info
const codes = async (userId: number, endpoint: 'welfare_selection_number_code_list' | 'welfare_selection_number_code_prize_list', id = 1) =>
  (await as(userId)<CodePage<LotteryCode>>(endpoint, { id: String(id), page: 1 })).info

describe('welfare selections', () => {
  it('lists the running ones first, the ended one after', async () => {
    const { info } = await as(10001)<PagedList<SelectionRow>>('welfare_selection_list', { page: 1 })
    // Ids 2 and 1 are running with status 1; id 3 has ended with status 3 and comes last although
    // its id is the highest.
    expect(info.data.map((row) => [row.id, row.status])).toEqual([[2, 1], [1, 1], [3, 3]])
    expect(info.data[1]).toMatchObject({ sum_money: '863.00', sum_nums: 4 })
  })

  it('shows the endless goods of a selection as its card, and none where it has none', async () => {
    const card = (await detail(10001, 1)).goods
    expect(card).toMatchObject({ id: 301, title: '星海机甲无限赏', price: '19.90' })
    // Prices arrive as strings. Compared as text, "9.90" would sort above "19.90", so they are
    // turned into numbers first.
    expect(Number(card?.min_price)).toBeLessThanOrEqual(Number(card?.max_price))
    expect(card?.goods_list?.length).toBeGreaterThan(0)
    expect((await detail(10001, 2)).goods).toBeNull()
  })

  it('gives one code for taking part, once', async () => {
    const joined = await as(10001)('welfare_selection_join', { id: '1' })
    expect(joined.status).toBe(0)
    expect((await as(10001)('welfare_selection_join', { id: '1' })).msg).toBe('您已参与该活动')
    // The selection starts with one participant holding one code, so this user's single join
    // brings both totals to 2. The refused repeat adds nothing.
    expect(await detail(10001, 1)).toMatchObject({ is_join: 1, user_code_count: 1, code_count: 2, join_count: 2 })
  })

  it('refuses a threshold selection until the spending is reached within the period', async () => {
    const refused = await as(10003)('welfare_selection_join', { id: '2' })
    expect(refused).toMatchObject({ status: 400, msg: '期间消费满100.00即可参与' })
    expect((await detail(10003, 2)).is_join).toBe(0)
  })

  // User 10002 starts with one code of their own. The assist by 10001 makes it two and the one by
  // 10003 makes it three, which is the limit set halfway through the test.
  it('adds assisted codes up to the limit, once per friend, and lists the assists', async () => {
    const sharer = 10002
    const assist = (helper: number) => as(helper)('welfare_selection_user_zhu_li', { id: '1', zhu_user_id: String(sharer) })
    expect((await assist(sharer)).msg).toBe('不能为自己助力')
    expect((await assist(10001)).status).toBe(0)
    expect((await assist(10001)).msg).toBe('您已助力过该好友')
    // is_zhu describes the caller, not the sharer: 10003 has not helped yet and sees 0, while
    // 10001 sees 1 for the same sharer.
    expect((await detail(10003, 1, String(sharer))).zhu_user).toMatchObject({ user_code_count: 2, is_zhu: 0 })
    expect((await detail(10001, 1, String(sharer))).zhu_user).toMatchObject({ is_zhu: 1 })
    // With a limit of three codes, one more friend fills it.
    app.db.prepare(`UPDATE welfare_selections SET code_limit = 3 WHERE id = 1`).run()
    expect((await assist(10003)).status).toBe(0)
    // The limit is full by now, yet a repeated assist is still answered as a repeat and not as a
    // full list.
    expect((await as(10003)('welfare_selection_user_zhu_li', { id: '1', zhu_user_id: String(sharer) })).msg).toBe('您已助力过该好友')
    const full = await detail(sharer, 1)
    // With three codes out of three, is_zhuanfa drops to 0. Two of the codes come from assists,
    // hence user_zhuli_count 2.
    expect(full).toMatchObject({ user_code_count: 3, user_zhuli_count: 2, is_zhuanfa: 0 })
    const mine = await codes(sharer, 'welfare_selection_number_code_list')
    expect(mine).toMatchObject({ total: 3, sum_count: 3, y_sum_count: 0, zhuli_sum_count: 2 })
    // Source 1 is the code for taking part, source 2 a code gained through a friend's assist.
    expect(mine.data.map((code) => code.source)).toEqual([1, 2, 2])
    expect(mine.data[1]).toMatchObject({ is_kai_text: '待开奖', name: expect.any(String) })
    const { info: assists } = await as(sharer)<CodePage<AssistRecord>>('welfare_selection_zhuli_list', { id: '1', page: 1 })
    expect(assists.data.map((row) => row.code_nums)).toEqual([1, 1])
  })

  it('draws at the end time: the winning codes carry their prize', async () => {
    await as(10001)('welfare_selection_join', { id: '1' })
    // Six days pass the end of selection 1. The detail request that follows sets off the draw
    // through the route's hook, so no draw call is needed.
    now += 6 * 86_400_000
    const ended = await detail(10001, 1)
    expect(ended.status).toBe(3)
    expect(ended.prize_list).toHaveLength(2)
    const won = await codes(10001, 'welfare_selection_number_code_prize_list')
    // Which codes win is random, so the test does not fix the number; it asks that the total agree
    // with the winning count and that every listed code carry its prize.
    expect(won.total).toBe(won.y_sum_count)
    expect(won.data.every((code) => code.is_kai_text === '已中奖' && code.prize?.imgurl)).toBe(true)
    expect((await as(10001)('welfare_selection_join', { id: '1' })).msg).toBe('活动已结束')
  })

  it('draws a selection now in test mode', async () => {
    await as(10001)('welfare_selection_join', { id: '1' })
    const drawn = await app.inject({ method: 'POST', url: '/demo/welfare/selection/draw', payload: { selection_id: 1 } })
    expect(drawn.json<{ codes: string[] }>().codes).toHaveLength(2)
    const again = await app.inject({ method: 'POST', url: '/demo/welfare/selection/draw', payload: { selection_id: 1 } })
    // The first call has drawn the selection, so a second finds nothing left to draw.
    expect(again.statusCode).toBe(404)
  })

  it('asks a login for the code lists', async () => {
    // Sent without the as helper, so the request carries no login.
    const response = await app.inject({ method: 'POST', url: '/api/welfare_selection_number_code_list', payload: { id: '1', page: 1 } })
    expect(response.json<{ status: number }>().status).toBe(-1)
  })
})

describe('welfare_add', () => {
  const bag = async (userId: number) =>
    (await as(userId)<BagPage>('my_order', { type_id: '1', cate_id: '0', page: 1, goods_id: '0' })).info.list.data
  const body = (ids: unknown, more: object = {}) => ({
    name: '周末福利',
    introduce: '三件好礼',
    password: '8866',
    end_time: new Date(now + 86_400_000).toISOString().slice(0, 10) + ' 20:00:59',
    order_list_ids: JSON.stringify(ids),
    is_product: '0',
    ...more,
  })

  it('locks the chosen pieces of the creator and opens the room among the own running rooms', async () => {
    const lines = await bag(10001)
    // One piece from each of the first two bag lines, which gives the shang_count of 2 checked at
    // the end.
    const ids = lines.slice(0, 2).map((line) => line.order_list_ids[0])
    const answer = await as(10001)('welfare_add', body(ids))
    expect(answer.status).toBe(0)
    const left = (await bag(10001)).flatMap((line) => line.order_list_ids)
    expect(left).not.toContain(ids[0])
    expect(left).not.toContain(ids[1])
    const { info } = await as(10001)<PagedList<WelfareRoom>>('my_room', { page: 1, type: 1 })
    expect(info.data.find((room) => room.name === '周末福利')).toMatchObject({ shang_count: 2 })
  })

  // The picks are functions because the table is built before any test runs, when no app exists
  // yet. They are called inside the test, after beforeEach has started one.
  it.each([
    ['a piece of another user', async () => [(await bag(10002))[0]?.order_list_ids[0]], '赏品不存在'],
    ['no pieces', () => Promise.resolve([]), '请选择赏品'],
    ['ids that are no ids', () => Promise.resolve(['1 OR 1=1']), '赏品不存在'],
  ])('refuses %s and locks nothing', async (_case, pick, msg) => {
    const before = await bag(10001)
    const answer = await as(10001)('welfare_add', body(await pick()))
    expect(answer.msg).toBe(msg)
    expect(await bag(10001)).toEqual(before)
  })

  it('refuses a draw time past or beyond a year', async () => {
    const id = (await bag(10001))[0]?.order_list_ids[0]
    expect((await as(10001)('welfare_add', body([id], { end_time: '2020-01-01 10:00:59' }))).msg).toBe('开奖时间需在一年之内')
    // 31 February has the right shape but is no date. JavaScript's Date can roll such a day over
    // into March, so this pins that it is refused as unset, not moved.
    expect((await as(10001)('welfare_add', body([id], { end_time: '2025-02-31 10:00:59' }))).msg).toBe('请设置开奖时间')
  })

  it('locks all pieces or none: one piece gone refuses the whole room', async () => {
    const lines = await bag(10001)
    const good = lines[0]?.order_list_ids[0]
    await as(10001)('welfare_add', body([good]))
    // The free piece comes first and the one already locked second. Were pieces locked one by one
    // without undoing, the free piece would be gone from the bag afterwards, which the last line
    // rules out.
    const answer = await as(10001)('welfare_add', body([lines[1]?.order_list_ids[0], good], { name: '第二间' }))
    expect(answer.msg).toBe('赏品不存在')
    expect((await bag(10001)).flatMap((line) => line.order_list_ids)).toContain(lines[1]?.order_list_ids[0])
  })
})
