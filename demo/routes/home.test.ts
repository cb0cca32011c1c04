/*
 * Tests the home routes end to end: each test posts to a freshly built app through callApi and
 * checks the envelope that comes back, and in places reads or changes rows in app.db directly.
 * Only Date is faked, and it stays at the moment last set, so days pass only when a test calls
 * later. Sign-in and coupon tests therefore run as sequences, in which a claim, a change of date
 * and a second claim depend on the state left by the steps before. Balances and ledger rows are
 * read back through other endpoints, which checks that a reward really reached the wallet.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Coupon } from '../../src/types/coupon.ts'
import type { HomeBanners, HomeGoodsPage, SignInState } from '../../src/types/home.ts'
import type { LedgerEntry } from '../../src/types/ledger.ts'
import type { PagedList } from '../../src/types/paged.ts'
import { DAY_REWARDS, SIGN_IN_NAMES, STREAK_BONUS } from '../home/signIn.ts'
import { callApi, testApp, tokenFor } from '../testSupport.ts'
import type { UserProfileAnswer } from '../../src/types/user.ts'

const DAY_MS = 24 * 60 * 60 * 1000
// A Wednesday, in the server's local time.
const WEDNESDAY = new Date(2025, 5, 4, 10, 0)

let app: FastifyInstance
beforeEach(async () => {
  // Faking Date alone leaves real timers running, so the app's asynchronous work is not stalled by
  // a stopped clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(WEDNESDAY)
  // The app is built after the clock is set, so whatever testApp dates from the current time lies
  // around WEDNESDAY. Swapping the two could break the streak of user 10001, which must end on the
  // day before.
  app = await testApp()
})
afterEach(async () => {
  await app.close()
  vi.useRealTimers()
})

/**
 * Offsets count from WEDNESDAY at 10:00, not from the previous call, so later(2) after later(1) is
 * Friday and not Saturday. Date normalises hours outside the day: later(5, -9) is Monday at 01:00.
 */
function later(days: number, hours = 0) {
  vi.setSystemTime(new Date(2025, 5, 4 + days, 10 + hours, 0))
}

/**
 * Makes the token once and returns a caller bound to that user, which unwraps the envelope. It
 * needs app, so call it inside a test and not while the describe blocks are being collected.
 */
const as = (userId: number) => {
  const token = tokenFor(app, userId)
  return <T>(endpoint: string, body: object = {}) => callApi<T>(app, endpoint, body, token).then((r) => r.envelope)
}

const goodsPage = async (body: object) => (await callApi<HomeGoodsPage>(app, 'goods_list2', body)).envelope

describe('imgandnotice', () => {
  it('answers banners with their text pages and the group QR picture, without a login', async () => {
    const { envelope } = await callApi<HomeBanners>(app, 'imgandnotice')
    expect(envelope.status).toBe(0)
    expect(envelope.info.img.length).toBeGreaterThan(1)
    for (const banner of envelope.info.img) {
      expect(banner).toEqual({ url: expect.stringMatching(/^\/static\/img\//), title: expect.any(String), content: expect.stringMatching(/^<h3>/) })
    }
    expect(envelope.info.group_code).toMatch(/^\/static\/img\/.+\.png$/)
  })
})

describe('goods_list2', () => {
  it.each([
    ['2', 11],
    [2, 11],
    ['1', 3],
    ['3', 3],
    ['4', 3],
  ])('pages tab %j by ten with its total', async (typeId, total) => {
    const first = await goodsPage({ page: 1, type_id: typeId })
    // The page goes out as a string here and as a number above, so both forms have to be read
    // alike. With 11 goods the pages hold 10 and 1; with 3 they hold 3 and 0.
    const second = await goodsPage({ page: '2', type_id: typeId })
    expect(first.info).toMatchObject({ total, is_huiyuan_zx: 1 })
    expect(first.info.data).toHaveLength(Math.min(total, 10))
    expect(second.info.data).toHaveLength(Math.max(total - 10, 0))
    const ids = [...first.info.data, ...second.info.data].map((card) => card.id)
    // The set drops repeated ids, so its size equals the total only if no card shows up on both
    // pages and none is missing.
    expect(new Set(ids).size).toBe(total)
    for (const card of first.info.data) expect(card.price).toMatch(/^\d+\.\d{2}$/)
  })

  // The last case sends no page either, and still gets an ordinary empty answer instead of a
  // refusal.
  it.each([{ type_id: '9', page: 1 }, { type_id: 'abc', page: 1 }, {}])('lists nothing for %j', async (body) => {
    expect((await goodsPage(body)).info).toEqual({ data: [], total: 0, is_huiyuan_zx: 1 })
  })

  it('answers the card fields, the box on sale being the first with pieces left', async () => {
    const [card] = (await goodsPage({ page: 1, type_id: '2' })).info.data
    expect(card).toEqual({
      id: 1,
      imgurl: '/static/img/goods_xinghai_jijia.png',
      type_name: '一番赏',
      is_news: 1,
      title: '星海机甲少女',
      price: '39.00',
      current_num: 4,
      stock: 12,
      fu_title: '限定涂装 全款现货',
    })
  })

  it('moves on to the next box when the one on sale sells out, and to 0 when all have', async () => {
    // Empties the boxes of goods 1 up to a given number straight in the database, which is quicker
    // than drawing every piece. After run(4) box 5 is the first with stock; after run(12) no box
    // is left and current_num falls to 0.
    const sellOut = app.db.prepare(
      `UPDATE box_prizes SET stock_left = 0
        WHERE box_id IN (SELECT id FROM boxes WHERE goods_id = 1 AND num <= ?)`,
    )
    const firstCard = async () => (await goodsPage({ page: 1, type_id: '2' })).info.data[0]
    sellOut.run(4)
    expect(await firstCard()).toMatchObject({ id: 1, current_num: 5, stock: 12 })
    sellOut.run(12)
    expect(await firstCard()).toMatchObject({ id: 1, current_num: 0 })
  })
})

describe('sign-in', () => {
  const currency = async (call: ReturnType<typeof as>) => (await call<UserProfileAnswer>('my_user')).info.user_info.currency
  /** The newest rows of the 赏币 ledger's income tab, as the reward-coin detail shows them. */
  const income = async (call: ReturnType<typeof as>, rows: number) =>
    (await call<PagedList<LedgerEntry>>('currency_detailed', { type: 2, page: 1 })).info.data
      .slice(0, rows)
      .map(({ type_name, change, is_type }) => ({ type_name, change, is_type }))

  it('signs once a day, crediting the day reward', async () => {
    const call = as(10002)
    expect((await call<SignInState>('signin_list')).info).toMatchObject({ signin_day_num: 0, is_signins: 0, lianxu_7_lq: 0 })
    expect(await call('signin')).toEqual({ status: 0, msg: '', info: { currency: DAY_REWARDS[0] } })
    // Twelve hours on it is 22:00 of the same Wednesday, so the refusal follows the calendar day.
    later(0, 12)
    expect(await call('signin')).toEqual({ status: 400, msg: '今日已签到', info: null })
    expect(await currency(call)).toBe('13.00')
    // Up to two rows are asked for and one comes back, which shows that the refused second call
    // credited nothing. The balance agrees: 12 coins before, 13.00 after.
    expect(await income(call, 2)).toEqual([{ type_name: SIGN_IN_NAMES.day, change: '+1.00', is_type: 1 }])
    const state = (await call<SignInState>('signin_list')).info
    expect(state).toMatchObject({ signin_day_num: 1, is_signins: 1 })
    expect(state.day_list.map((d) => d.is_signin)).toEqual([1, 0, 0, 0, 0, 0, 0])
    expect(state.day_list.map((d) => d.currency)).toEqual(DAY_REWARDS)
  })

  it('builds a streak day by day; its seven-day bonus is claimed once', async () => {
    const call = as(10002)
    const rewards = []
    for (let day = 0; day < 7; day++) {
      later(day)
      // On the seventh day the bonus is still refused before that day's signin, since only six
      // days are signed by then. The order of this line and the next is the point of the check.
      if (day === 6) expect(await call('lingqu_sign')).toMatchObject({ status: 400, msg: '未满足领取条件' })
      rewards.push((await call<{ currency: number }>('signin')).info.currency)
    }
    expect(rewards).toEqual(DAY_REWARDS)
    expect((await call<SignInState>('signin_list')).info).toMatchObject({ signin_day_num: 7, lianxu_7_lq: 1 })

    expect((await call('lingqu_sign')).status).toBe(0)
    // A second claim gets the same message as one made too early, and the balance below contains
    // STREAK_BONUS once.
    expect(await call('lingqu_sign')).toMatchObject({ status: 400, msg: '未满足领取条件' })
    const sum = DAY_REWARDS.reduce((a, b) => a + b, 0)
    expect(await currency(call)).toBe((12 + sum + STREAK_BONUS).toFixed(2))
    // Newest first: the bonus was claimed after the seventh sign-in, so it leads, followed by the
    // day rewards from day seven back to day one. The reverse works on the array made by map and
    // leaves DAY_REWARDS untouched.
    expect(await income(call, 8)).toEqual([
      { type_name: SIGN_IN_NAMES.bonus, change: `+${STREAK_BONUS}.00`, is_type: 1 },
      ...DAY_REWARDS.map((coins) => ({ type_name: SIGN_IN_NAMES.day, change: `+${coins}.00`, is_type: 1 })).reverse(),
    ])

    // The eighth day in a row opens a new round: the reward returns to the first one and day_list
    // shows a single signed day, while signin_day_num runs on to 8.
    later(7)
    expect((await call<{ currency: number }>('signin')).info.currency).toBe(DAY_REWARDS[0])
    const state = (await call<SignInState>('signin_list')).info
    expect(state).toMatchObject({ signin_day_num: 8, lianxu_7_lq: 0 })
    expect(state.day_list.filter((d) => d.is_signin)).toHaveLength(1)
  })

  it('starts again after a missed day, and the new streak may earn the bonus again', async () => {
    const call = as(10001) // signed six days up to yesterday
    expect((await call<{ currency: number }>('signin')).info.currency).toBe(DAY_REWARDS[6])
    expect((await call('lingqu_sign')).status).toBe(0)
    // The last sign-in was on day 0, so jumping to day 2 leaves day 1 unsigned and the count drops
    // to 0. The loop then signs days 2 to 8, seven in a row.
    later(2)
    expect((await call<SignInState>('signin_list')).info).toMatchObject({ signin_day_num: 0, lianxu_7_lq: 0 })
    for (let day = 2; day < 9; day++) {
      later(day)
      await call('signin')
    }
    expect((await call<SignInState>('signin_list')).info).toMatchObject({ signin_day_num: 7, lianxu_7_lq: 1 })
  })
})

describe('coupon packs', () => {
  const heldCoupons = (userId: number) =>
    app.db
      .prepare<[number], { title: string; source: number; created_at: number; end_at: number }>(
        'SELECT title, source, created_at, end_at FROM user_coupons WHERE user_id = ? ORDER BY id',
      )
      .all(userId)

  it('offers the new-user pack until it is claimed, once, and my_user follows', async () => {
    const call = as(10002)
    const offer = await call<{ list: Coupon[] }>('eject_coupon')
    expect(offer.info.list).toHaveLength(4)
    expect(offer.info.list[0]).toEqual({ id: 101, hui_price: '5.00', title: '新人立减券', type_text: '满30可用', end_time: 7, type: 1 })
    expect((await call<UserProfileAnswer>('my_user')).info).toMatchObject({ is_news: 0, is_zhou: 0 })

    expect(await call('receive_news_coupon', { type: 1 })).toEqual({ status: 0, msg: '', info: null })
    const held = heldCoupons(10002)
    expect(held.map((c) => c.title)).toEqual(['新人立减券', '新人满减券', '新人大额券', '无限赏体验券'])
    // Exact times can be compared because the faked clock does not move during the calls. The
    // seven days match the end_time of 7 in the offer.
    for (const c of held) expect(c).toMatchObject({ source: 4, created_at: WEDNESDAY.getTime(), end_at: WEDNESDAY.getTime() + 7 * DAY_MS })

    // With nothing to offer, info is a bare empty array, not an object with an empty list.
    expect((await call('eject_coupon')).info).toEqual([])
    expect((await call<UserProfileAnswer>('my_user')).info).toMatchObject({ is_news: 1, is_zhou: 0 })
    expect(await call('receive_news_coupon', { type: '1' })).toEqual({ status: 400, msg: '已领取过该礼包', info: null })
    expect(heldCoupons(10002)).toHaveLength(4)
    // Another user still gets the offer, so a claim counts for the claimant alone.
    expect((await as(10004)('eject_coupon')).info).toMatchObject({ list: expect.any(Array) })
  })

  it('offers the weekly pack once a week, from Monday', async () => {
    const call = as(10002)
    expect((await call('receive_news_coupon', { type: '2' })).status).toBe(0)
    expect(heldCoupons(10002)).toHaveLength(3)

    // Sunday still belongs to the week that began on Monday, so a pack claimed on Wednesday stays
    // claimed until midnight. Two hours later, at Monday 01:00, it is on offer again although only
    // five calendar days have gone by.
    later(4, 13) // Sunday 23:00
    expect((await call('eject_coupon2')).info).toEqual([])
    expect((await call<UserProfileAnswer>('my_user')).info).toMatchObject({ is_zhou: 1 })
    expect((await call('receive_news_coupon', { type: 2 })).msg).toBe('已领取过该礼包')

    later(5, -9) // Monday 01:00
    expect((await call<{ list: Coupon[] }>('eject_coupon2')).info.list).toHaveLength(3)
    expect((await call<UserProfileAnswer>('my_user')).info).toMatchObject({ is_zhou: 0 })
    expect((await call('receive_news_coupon', { type: 2 })).status).toBe(0)
  })

  it.each([{ type: 3 }, { type: 'x' }, {}])('refuses a claim of no pack: %j', async (body) => {
    expect(await as(10002)('receive_news_coupon', body)).toEqual({ status: 400, msg: '礼包不存在', info: null })
  })
})

it.each(['signin_list', 'signin', 'lingqu_sign', 'eject_coupon', 'eject_coupon2', 'receive_news_coupon'])(
  '%s demands a login',
  async (endpoint) => {
    // The body names a valid pack, so receive_news_coupon cannot fail on its type, and the missing
    // token alone accounts for the -1.
    expect((await callApi(app, endpoint, { type: 1 })).envelope.status).toBe(-1)
  },
)
