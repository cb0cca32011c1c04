/*
 * Runs the reward ticket endpoints against the seeded database: listing, opening, claiming a share
 * and merging. Every case gets a fresh app with an emptied ledger, so it may use up tickets freely
 * and compare the ledger rows as a whole. Calls go through the API as a given user, while the
 * small query helpers read balances and ledger rows straight from the database to confirm what
 * those calls wrote.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { callerAs, testApp } from '../testSupport.ts'

let app: FastifyInstance
beforeEach(async () => {
  app = await testApp()
  // The seeded ledger history is no part of these cases: each reads only what its own actions write.
  app.db.prepare('DELETE FROM ledger').run()
})
afterEach(() => app.close())

/**
 * Gives the balance in cents, or undefined when the user does not exist, which is why a caller
 * that calculates with it falls back to 0.
 */
const currencyOf = (userId: number) =>
  app.db.prepare<[number], { currency_cents: number }>('SELECT currency_cents FROM users WHERE id = ?').get(userId)?.currency_cents

/**
 * Reads only the rows booked on the `currency` balance; entries for other balances would not show
 * up here.
 */
const ledgerOf = (userId: number) =>
  app.db
    .prepare<[number], { type_name: string; change_cents: number }>("SELECT type_name, change_cents FROM ledger WHERE user_id = ? AND balance = 'currency'")
    .all(userId)

describe('volume_list', () => {
  it('lists the shared tickets on tab 1 and the held ones on tab 2, newest first', async () => {
    const as10001 = callerAs(app, 10001)
    expect((await as10001('volume_list', { cate_id: 1, page: 1 })).info).toEqual({ data: [], total: 0 })
    const held = await as10001<{ data: { id: number; pid: number; status: number }[]; total: number }>('volume_list', { cate_id: '2', page: 1 })
    // Ticket 5 was claimed from shared ticket 4, which its `pid` records; the others have `pid` 0.
    // Id 4 itself is not in the list because it belongs to user 10003, whose tab 1 shows it below.
    expect(held.info.data.map(({ id, pid, status }) => ({ id, pid, status }))).toEqual([
      { id: 5, pid: 4, status: 3 },
      { id: 3, pid: 0, status: 1 },
      { id: 2, pid: 0, status: 1 },
      { id: 1, pid: 0, status: 1 },
    ])
    expect((await callerAs(app, 10003)('volume_list', { cate_id: 1, page: 1 })).info).toMatchObject({ data: [{ id: 4 }], total: 1 })
  })

  // The first body names a tab that does not exist and the second a page below 1. Different checks
  // reject them, but both answer 400.
  it.each([{ cate_id: 3, page: 1 }, { cate_id: 1, page: 0 }])('refuses %j', async (body) => {
    expect((await callerAs(app, 10001)('volume_list', body)).status).toBe(400)
  })
})

describe('open_volume', () => {
  it('pays the coins through the ledger once and refuses a second opening', async () => {
    const as10001 = callerAs(app, 10001)
    const before = currencyOf(10001) ?? 0
    // The answer is in yuan and the database in cents: '2.60' here is the 260 added to the balance
    // and written to the ledger.
    expect(await as10001('open_volume', { volume_id: 2 })).toEqual({ status: 0, msg: '', info: { num: '2.60' } })
    expect(currencyOf(10001)).toBe(before + 260)
    expect(ledgerOf(10001)).toEqual([{ type_name: '开启赏券', change_cents: 260 }])
    // The id is sent as text this time and must still be recognised as the same ticket. A second
    // payment would leave the balance at `before + 520`.
    expect(await as10001('open_volume', { volume_id: '2' })).toEqual({ status: 400, msg: '该赏券已开启', info: null })
    expect(currencyOf(10001)).toBe(before + 260)
  })

  it.each([
    ['another user', 7],
    ['a shared ticket', 4],
    ['an unknown one', 99],
    ['no id', ''],
  ])('refuses %s', async (_case, volumeId) => {
    expect((await callerAs(app, 10001)('open_volume', { volume_id: volumeId })).status).toBe(400)
    // The status alone would not show that no coins moved, so the ledger must have stayed empty as
    // well.
    expect(ledgerOf(10001)).toEqual([])
  })
})

describe('share_volume and volume_lingqu_list', () => {
  it('claims one share per user and lists it with the coins', async () => {
    const as10002 = callerAs(app, 10002)
    // 10002 claimed ticket 4 in the seed already.
    expect(await as10002('share_volume', { volume_id: '4' })).toEqual({ status: 400, msg: '您已领取过该赏券', info: null })
    // Ticket 4 is user 10003's own, and owners may not claim from the tickets they share.
    expect(await callerAs(app, 10003)('share_volume', { volume_id: '4' })).toEqual({
      status: 400,
      msg: '不能领取自己分享的赏券',
      info: null,
    })
    const claims = await as10002<{ list: { name: string; num: string }[]; user_num: string }>('volume_lingqu_list', { volume_id: '4' })
    // The two claims of 3.20 and 1.80 add up to the `user_num` of 5.00.
    expect(claims.info).toMatchObject({ list: [{ name: '澄小贝', num: '3.20' }, { num: '1.80' }], user_num: '5.00' })
  })

  it('hands out no more shares than the ticket has', async () => {
    const as10003 = callerAs(app, 10003)
    // 10001 merges two ordinary tickets into a shared ticket of two shares.
    expect((await callerAs(app, 10001)('change_coupon_add', { num: 2 })).status).toBe(0)
    // Merging answers null info, so the id of the new ticket has to be read from the table, where
    // `kind = 1` picks out the shared one.
    const shared = app.db.prepare<[], { id: number }>('SELECT id FROM tickets WHERE user_id = 10001 AND kind = 1').get()?.id
    expect((await as10003('share_volume', { volume_id: shared })).status).toBe(0)
    expect((await callerAs(app, 10002)('share_volume', { volume_id: shared })).status).toBe(0)
    // The ticket has two shares, taken by 10003 and 10002, and its owner 10001 cannot claim. The
    // refusal therefore needs one more user, added here by hand.
    const late = app.db.prepare("INSERT INTO users (id, name, headimg) VALUES (10009, '迟到的人', '/static/img/a.png')")
    late.run()
    expect(await callerAs(app, 10009)('share_volume', { volume_id: shared })).toEqual({ status: 400, msg: '赏券已被领完', info: null })
    const held = await as10003<{ data: { pid: number }[] }>('volume_list', { cate_id: 2, page: 1 })
    // A claim creates a ticket for the claimer whose `pid` is the shared ticket. It is the newest
    // one held, so it comes first in the list.
    expect(held.info.data[0]?.pid).toBe(shared)
  })

  it('refuses an unknown ticket and a claim without login', async () => {
    expect((await callerAs(app, 10002)('share_volume', { volume_id: 99 })).msg).toBe('赏券不存在')
    // Ticket 1 exists but is an ordinary ticket of user 10001. Claiming it gets the same message
    // as an unknown id, so the answer does not reveal that it exists.
    expect((await callerAs(app, 10002)('share_volume', { volume_id: 1 })).msg).toBe('赏券不存在')
    const anonymous = await app.inject({ method: 'POST', url: '/api/share_volume', payload: { volume_id: 4 } })
    expect(anonymous.json<{ status: number }>().status).toBe(-1)
  })
})

describe('change_coupon and change_coupon_add', () => {
  it('counts the unopened ordinary tickets and merges them into a shared one', async () => {
    const as10001 = callerAs(app, 10001)
    expect((await as10001('change_coupon')).info).toEqual({ count: 3 })
    expect(await as10001('change_coupon_add', { num: 3 })).toEqual({ status: 0, msg: '', info: null })
    expect((await as10001('change_coupon')).info).toEqual({ count: 0 })
    const shared = await as10001<{ data: { imgurl: string }[] }>('volume_list', { cate_id: 1, page: 1 })
    expect(shared.info.data).toHaveLength(1)
    // User 10001 held four tickets. Merging three of them takes those off tab 2, and only the one
    // claimed from ticket 4 remains.
    expect((await as10001<{ total: number }>('volume_list', { cate_id: 2, page: 1 })).info.total).toBe(1)
  })

  // 1 is below the minimum of two, and 'x' is no integer, so the route passes it on as 0 and it
  // fails the same check. 4 is one more than the three tickets that can be merged.
  it.each([
    [{ num: 1 }, '合成高级赏券需要两张或两张以上的普通赏券'],
    [{ num: 'x' }, '合成高级赏券需要两张或两张以上的普通赏券'],
    [{ num: 4 }, '可合成的赏券不足'],
  ])('refuses %j and keeps the tickets', async (body, msg) => {
    const as10001 = callerAs(app, 10001)
    expect(await as10001('change_coupon_add', body)).toEqual({ status: 400, msg, info: null })
    expect((await as10001('change_coupon')).info).toEqual({ count: 3 })
  })
})
