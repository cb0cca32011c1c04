/*
 * Checks levels and benefit claims through the endpoints, with a clock the tests move by hand.
 * User 10001 has seeded spending that reaches level 3 and user 10002 has none that counts, so the
 * two cover both sides of the level rules. Claims are repeated, before and after the clock moves,
 * to show when they open again.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { PagedList } from '../../src/types/paged.ts'
import type { LedgerEntry } from '../../src/types/ledger.ts'
import type { LevelProgress, UserCard, VipLevelList } from '../../src/types/membership.ts'
import { callerAs, testApp } from '../testSupport.ts'
import { changeBalance } from '../wallet/ledger.ts'

let clock = Date.now()
let app: FastifyInstance
beforeEach(async () => {
  // Months count from 0, so 4 is May. Noon on the 20th keeps the start well away from a change of
  // day or month.
  clock = new Date(2025, 4, 20, 12).getTime()
  // The app gets a function and not a value, so a later change to clock reaches it.
  app = await testApp({ now: () => clock })
})
afterEach(async () => {
  await app.close()
})

const DAY_MS = 24 * 60 * 60 * 1000

describe('membership levels', () => {
  it('follow what the user spent from the coin balance', async () => {
    // 10001 spent 1535.50 from the seeded history: level 3 of 1000, towards level 4 at 5000.
    const call = callerAs(app, 10001)
    // The gap is 5000 - 1535.50 = 3464.50. The speed is measured within the level: 535.50 of the
    // 4000 between levels 3 and 4 is about 13 percent.
    expect((await call<LevelProgress>('card_list')).info).toEqual({
      vip: 3,
      user_lm_vip: 'VIP3',
      user_vip_title: '黄金会员',
      cha: '再消费3464.50元升级为VIP4',
      speed: 13,
    })
    const levels = (await call<VipLevelList>('user_vip_list')).info
    expect(levels.user_vip).toBe(3)
    expect(levels.list.map((level) => level.vip)).toEqual([1, 2, 3, 4, 5, 6])
    expect((await callerAs(app, 10002)<LevelProgress>('card_list')).info).toMatchObject({ vip: 0, user_vip_title: '普通用户', speed: 0 })
  })

  it('at the top level hint nothing and stand full', async () => {
    // The top-up comes first so that the spending is covered. Together they leave the balance
    // unchanged, which shows that the level follows spending and not the coins held.
    changeBalance(app.db, 10001, 'money', 5_000_000, '充值', clock)
    changeBalance(app.db, 10001, 'money', -5_000_000, '抽赏消费', clock)
    expect((await callerAs(app, 10001)<LevelProgress>('card_list')).info).toMatchObject({ vip: 6, cha: '', speed: 100 })
  })
})

describe('benefit claims', () => {
  it('pay the daily coins into the reward-coin ledger once a day', async () => {
    const call = callerAs(app, 10001)
    expect(await call('collar_bi', { cate_id: 3 })).toMatchObject({ status: 0 })
    const rewards = (await call<PagedList<LedgerEntry>>('currency_detailed', { type: 2, page: 1 })).info
    expect(rewards.data[0]).toMatchObject({ type_name: '会员福利', change: '+5.00', is_type: 1 })
    const cards = (await call<UserCard>('user_card')).info.list
    // Just the third card, the category claimed above, is marked as received.
    expect(cards.map((card) => card.is_receive)).toEqual([0, 0, 1, 0, 0, 0])
    expect(await call('collar_bi', { cate_id: 3 })).toMatchObject({ status: 400, msg: '今日已领取' })
    // One day later the same claim is open again.
    clock += DAY_MS
    expect(await call('collar_bi', { cate_id: 3 })).toMatchObject({ status: 0 })
  })

  // The user stands at level 3, so 4 is out of reach. An empty body is handled as category 0,
  // which is refused like the unknown 99.
  it.each([
    [{ cate_id: 4 }, '达到VIP4后才可领取'],
    [{ cate_id: 99 }, '该等级不存在'],
    [{}, '该等级不存在'],
  ])('refuse %j and pay nothing', async (body, msg) => {
    const call = callerAs(app, 10001)
    expect(await call('collar_bi', body)).toMatchObject({ status: 400, msg })
    expect((await call<PagedList<LedgerEntry>>('currency_detailed', { type: 1, page: 1 })).info.total).toBe(5)
  })

  it('give a level\'s coupon once a month', async () => {
    const call = callerAs(app, 10001)
    expect(await call('ling_vip_coupon', { id: 2 })).toMatchObject({ status: 0 })
    expect(await call('ling_vip_coupon', { id: 2 })).toMatchObject({ status: 400, msg: '本月已领取' })
    expect(await call('ling_vip_coupon', { id: 5 })).toMatchObject({ status: 400, msg: '达到VIP5后才可领取' })
    // One row after three requests shows that neither refused claim left a coupon.
    const coupons = app.db.prepare<[], { title: string }>("SELECT title FROM user_coupons WHERE user_id = 10001 AND source = 6").all()
    expect(coupons).toEqual([{ title: 'VIP2会员券' }])
  })

  // The requests carry no token, so the login check must answer before any benefit is touched.
  it.each(['card_list', 'user_vip_list', 'user_card', 'ling_vip_coupon', 'collar_bi'])('%s needs a login', async (endpoint) => {
    const answer = await app.inject({ method: 'POST', url: `/api/${endpoint}`, payload: {} })
    expect(answer.json()).toMatchObject({ status: -1 })
  })
})
