/*
 * Tests the prize wheel: its list, the limits on free spins, what each kind of prize does to the
 * user's holdings, and the public list of wins. Limits are tested through the endpoint, where the
 * prize is random. Tests that need a certain prize call spinWheel directly with a fixed random
 * number and then look in the database. The clock starts on a fixed Wednesday and is moved by
 * hand.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { PagedList } from '../../src/types/paged.ts'
import type { WheelList, WheelRecord } from '../../src/types/wheel.ts'
import { WHEEL_PRIZES } from '../data-seed/wheel.ts'
import { spinWheel, WHEEL_COINS } from '../wheel/spins.ts'
import { callApi, callerAs, testApp } from '../testSupport.ts'

const DAY_MS = 24 * 3_600_000
// A Wednesday at noon, local time.
const WEDNESDAY = new Date(2024, 5, 5, 12).getTime()
let clock = WEDNESDAY
let app: FastifyInstance
beforeEach(async () => {
  clock = WEDNESDAY
  app = await testApp({ now: () => clock })
})
afterEach(() => app.close())

const as = (userId: number) => callerAs(app, userId)

const userMoney = (id: number) =>
  app.db.prepare<[number], { money_cents: number }>('SELECT money_cents FROM users WHERE id = ?').get(id)?.money_cents
/**
 * The highest id is the newest row, so this must be read before anything else writes to the user's
 * ledger.
 */
const lastLedgerRow = (id: number) =>
  app.db.prepare<[number], { balance: string; type_name: string; change_cents: number }>(
    'SELECT balance, type_name, change_cents FROM ledger WHERE user_id = ? ORDER BY id DESC LIMIT 1',
  ).get(id)
const count = (sql: string, ...params: number[]) => app.db.prepare<number[], { n: number }>(sql).get(...params)?.n

describe('large_list', () => {
  it('lists the wheel in segment order with both counts, 0 without a login', async () => {
    const { info } = await as(10001)<WheelList>('large_list', { cate: 2 })
    expect(info.list.map((prize) => prize.id)).toEqual([11, 12, 13, 14, 15, 16])
    // Both counts come back whichever wheel is asked for: three daily spins and one weekly spin.
    expect([info.meiri_nums, info.meizhou_nums]).toEqual([3, 1])
    const anonymous = (await callApi<WheelList>(app, 'large_list', { cate: '1' })).envelope.info
    expect([anonymous.list.length, anonymous.meiri_nums, anonymous.meizhou_nums]).toEqual([8, 0, 0])
  })

  it.each([[{}], [{ cate: 3 }], [{ cate: 'x' }]])('refuses the body %j', async (body) => {
    expect((await as(10001)('large_list', body)).status).toBe(400)
  })
})

describe('luck_draw', () => {
  it('spins the free spins of the day and of the week, and refuses the next', async () => {
    const call = as(10001)
    // Three spins use up the day's allowance on wheel 1. The prize is random, so the test asks
    // just that it belongs to that wheel.
    for (let i = 0; i < 3; i++) {
      const { status, info } = await call<{ id: number }>('luck_draw', { cate: 1 })
      expect(status).toBe(0)
      expect(WHEEL_PRIZES.filter((prize) => prize.cate === 1).map((prize) => prize.id)).toContain(info.id)
    }
    expect(await call('luck_draw', { cate: 1 })).toMatchObject({ status: 400, msg: '暂无抽奖次数' })
    // Wheel 2 has its own allowance, so it still spins after wheel 1 has run out, and then refuses
    // its second spin.
    expect((await call('luck_draw', { cate: 2 })).status).toBe(0)
    expect((await call('luck_draw', { cate: 2 })).status).toBe(400)

    // The next day brings the daily spins back; the weekly spin waits for Monday.
    clock += DAY_MS
    expect((await call<WheelList>('large_list', { cate: 1 })).info).toMatchObject({ meiri_nums: 3, meizhou_nums: 0 })
    // One day and then five more lead from Wednesday to the following Tuesday. That passes Monday,
    // so the weekly spin is back.
    clock += 5 * DAY_MS
    expect((await call<WheelList>('large_list', { cate: 1 })).info).toMatchObject({ meiri_nums: 3, meizhou_nums: 1 })
  })

  it('needs a login and a wheel', async () => {
    expect((await callApi(app, 'luck_draw', { cate: 1 })).envelope.status).toBe(-1)
    expect((await as(10001)('luck_draw', { cate: 0 })).status).toBe(400)
    // Refused calls must leave no trace, or they would use up a free spin.
    expect(count('SELECT COUNT(*) AS n FROM wheel_spins')).toBe(0)
  })

  // Each case's draw falls on the prize named by the random number.
  it.each<[string, number, number, (moneyBefore: number) => void]>([
    ['a piece goes into the bag', 1, 0.31, () => expect(count("SELECT COUNT(*) AS n FROM user_pieces WHERE user_id = 10001 AND prize_id = 106 AND state = 'held'")).toBe(4)],
    ['coins go onto the 澄贝币 balance, with their ledger row', 1, 0, (moneyBefore) => {
      // One coin is worth 100 cents, and the ledger row must show the same change as the balance.
      expect(userMoney(10001)).toBe(moneyBefore + 100)
      expect(lastLedgerRow(10001)).toEqual({ balance: 'money', type_name: WHEEL_COINS, change_cents: 100 })
    }],
    ['a coupon goes to the coupons', 1, 0.45, () => expect(count("SELECT COUNT(*) AS n FROM user_coupons WHERE user_id = 10001 AND title = '转盘3元券'")).toBe(1)],
  ])('%s', (_name, cate, random, check) => {
    const moneyBefore = userMoney(10001) ?? 0
    // The ternary narrows the plain number from the table to the type 1 or 2 that spinWheel
    // expects. The injected function replaces the random source.
    spinWheel(app.db, { userId: 10001, cate: cate === 1 ? 1 : 2, today: 1, now: clock }, () => random)
    check(moneyBefore)
  })
})

describe('large_list_info', () => {
  it('pages the wins of every user of the wheel, newest first', async () => {
    for (let i = 0; i < 3; i++) spinWheel(app.db, { userId: 10001, cate: 1, today: 1, now: clock + i }, () => 0)
    // These ten wins are stamped 10 to 19 ms after the start, later than the three by user 10001
    // at 0 to 2 ms. Newest first, they fill page one and leave the other three for page two.
    for (let i = 0; i < 10; i++) spinWheel(app.db, { userId: 10002, cate: 1, today: 1 + i, now: clock + 10 + i }, () => 0.99)
    // A win on wheel 2, which must stay out of the total: 3 + 10 gives 13, not 14.
    spinWheel(app.db, { userId: 10003, cate: 2, today: 1, now: clock }, () => 0)
    const first = (await callApi<PagedList<WheelRecord>>(app, 'large_list_info', { cate: 1, page: 1 })).envelope.info
    const second = (await callApi<PagedList<WheelRecord>>(app, 'large_list_info', { cate: 1, page: 2 })).envelope.info
    expect([first.data.length, second.data.length, first.total]).toEqual([10, 3, 13])
    expect(first.data[0]?.title).toBe('亚克力立牌')
    expect(second.data.map((row) => row.title)).toEqual(['澄贝币×1', '澄贝币×1', '澄贝币×1'])
    expect(second.data[0]?.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })
})
