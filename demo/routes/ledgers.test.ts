/*
 * Tests the withdrawal, cash, reward-coin and spending records by walking their pages as a client
 * would and comparing rows and totals. Most cases read seeded entries of users 10001 and 10003.
 * Two write entries first, one through changeBalance and one through a real order that is then
 * closed, to show that balance changes turn up in the records.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { PagedList } from '../../src/types/paged.ts'
import type { LedgerEntry, WithdrawalRow } from '../../src/types/ledger.ts'
import { callerAs, testApp } from '../testSupport.ts'
import { changeBalance } from '../wallet/ledger.ts'

let app: FastifyInstance
beforeEach(async () => {
  app = await testApp()
})
afterEach(async () => {
  await app.close()
})

/** Every row of a ledger, paging until the rows reach the total. */
async function allPages<Row>(call: ReturnType<typeof callerAs>, endpoint: string, filter: object) {
  const rows: Row[] = []
  // Infinity lets the loop begin before a total is known; the first answer replaces it.
  let total = Infinity
  for (let page = 1; rows.length < total; page++) {
    const { info } = await call<PagedList<Row>>(endpoint, { ...filter, page })
    // Without this stop, a total larger than the rows delivered would keep the loop asking for
    // empty pages forever.
    if (info.data.length === 0) throw new Error(`${endpoint}: an empty page ${page} before the total ${total}`)
    rows.push(...info.data)
    total = info.total
  }
  return rows
}

describe('the ledgers', () => {
  // The counts fit together: for each balance, income and spent add up to the whole, 5 + 8 = 13
  // for money and 4 + 1 = 5 for reward coins.
  it.each([
    ['money_detailed', { type: 1, start_time: '' }, 13],
    ['money_detailed', { type: 2, start_time: '' }, 5],
    ['money_detailed', { type: 3, start_time: '' }, 8],
    ['currency_detailed', { type: 1 }, 5],
    ['currency_detailed', { type: 2 }, 4],
    ['currency_detailed', { type: 3 }, 1],
  ])('%s %j pages to a total that counts its own rows', async (endpoint, filter, count) => {
    const rows = await allPages<LedgerEntry>(callerAs(app, 10001), endpoint, filter)
    expect(rows).toHaveLength(count)
    const type = filter.type
    for (const row of rows) {
      // The sign of the change and the is_type flag must agree: income is 1 with a plus, spending
      // 0 with a minus. Type 1 mixes both, so its rows are only counted.
      if (type === 2) expect(row).toMatchObject({ is_type: 1, change: expect.stringMatching(/^\+/) })
      if (type === 3) expect(row).toMatchObject({ is_type: 0, change: expect.stringMatching(/^-/) })
    }
  })

  it('cash records are the market balance, newest first, with the colour of each change', async () => {
    const rows = await allPages<LedgerEntry>(callerAs(app, 10003), 'rmb_records', { type: 0 })
    expect(rows).toHaveLength(7)
    expect(rows[0]).toMatchObject({ type_name: '提现', change: '-110.00', is_type: 0 })
    expect(rows.at(-1)).toMatchObject({ type_name: '市集出售', change: '+450.00', is_type: 1 })
  })

  it('spending records from a picked day hold only that day and later', async () => {
    const call = callerAs(app, 10001)
    const now = Date.now()
    // Amounts are passed in cents, so -990 shows up as -9.90.
    changeBalance(app.db, 10001, 'money', -990, '抽赏消费', now)
    const today = new Date(now)
    // The day is put together from local date parts, because toISOString would give the UTC date,
    // which can be the day before or after. getMonth counts from 0, hence the + 1.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    const { info } = await call<PagedList<LedgerEntry>>('money_detailed', { type: 1, start_time: day, page: 1 })
    // A total of 1 shows that the older seeded spending was filtered out and that the picked day
    // itself is included.
    expect(info).toMatchObject({ total: 1, data: [{ type_name: '抽赏消费', change: '-9.90' }] })
  })

  // Tab 0 holds all four withdrawals, and the other tabs split them into 1, 2 and 1.
  it.each([
    [0, ['待打款', '已驳回', '已打款', '已打款']],
    [1, ['待打款']],
    [2, ['已打款', '已打款']],
    [3, ['已驳回']],
  ])('withdrawal records of tab %i', async (type, statuses) => {
    const rows = await allPages<WithdrawalRow>(callerAs(app, 10003), 'user_ti_xian_list', { type })
    expect(rows.map((row) => row.status_text)).toEqual(statuses)
  })

  it('a rejected withdrawal carries its reason, the others none', async () => {
    const { info } = await callerAs(app, 10003)<PagedList<WithdrawalRow>>('user_ti_xian_list', { type: 0, page: 1 })
    expect(info.data[1]).toMatchObject({ status: 3, type_text: '微信', money: '30.00', yuanyin: '收款码不清晰，请重新上传' })
    // The reason is left out of the row altogether, not sent as null or as an empty text.
    expect(info.data[0]).not.toHaveProperty('yuanyin')
  })

  it.each(['user_ti_xian_list', 'rmb_records', 'currency_detailed', 'money_detailed'])('%s needs a login and a readable page', async (endpoint) => {
    // This request goes around callerAs because that helper calls as a user, and here no login may
    // be sent. The page is valid, so only the login can be at fault.
    const anonymous = await app.inject({ method: 'POST', url: `/api/${endpoint}`, payload: { page: 1 } })
    expect(anonymous.json()).toMatchObject({ status: -1 })
    expect(await callerAs(app, 10001)(endpoint, { page: 'x' })).toMatchObject({ status: 400 })
  })

  it('a draw takes both deductions through the ledger, and a closed payment writes their return', async () => {
    const call = callerAs(app, 10002)
    const order = { goods_id: 1, num: 4, type: 3, is_money: 1, is_currency: 1, is_xieyi: 1, is_tui: 1, is_wcn: 1, coupon_id: '0', is_wx_zfb: 3 }
    // The draw answers 301 and not 0, as a payment is still open, yet both deductions are already
    // in the ledger at this point.
    expect(await call('goods_order_pay', order)).toMatchObject({ status: 301 })
    const latest = async (endpoint: string, filter: object) =>
      (await call<PagedList<LedgerEntry>>(endpoint, { ...filter, page: 1 })).info.data.map((row) => `${row.type_name} ${row.change}`)
    // The whole first page is compared, so a deduction written twice would fail the test as well.
    expect(await latest('money_detailed', { type: 1, start_time: '' })).toEqual(['抽赏消费 -66.00'])
    expect(await latest('currency_detailed', { type: 1 })).toEqual(['抽赏抵扣 -12.00'])
    // Closing the order adds income rows of the same 66.00 and 12.00 instead of removing the spent
    // ones, so the ledger keeps both movements.
    expect(await call('del_order')).toMatchObject({ status: 0 })
    expect(await latest('money_detailed', { type: 2, start_time: '' })).toEqual(['订单关闭退回 +66.00'])
    expect(await latest('currency_detailed', { type: 2 })).toEqual(['订单关闭退回 +12.00'])
  })
})
