/*
 * Drives the coupon screen either through its mounted view or through the object `createCoupon`
 * returns, with server answers queued per endpoint before the screen opens. What went out is read
 * back from `app.sent`, toasts and navigation from `app.host`, and `settle` lets queued answers
 * and timers run before the next expectation. The three groups follow the screen's own split: tabs
 * that page through `coupon_index`, packs whose cards depend on the flags of `my_user`, and the
 * selection mode, which asks `order_coupon` and hands one coupon to its opener.
 */
import { describe, expect, it, vi } from 'vitest'
import { ROUTES, routeTo, type RoutePath } from '@/config/routes'
import type { Coupon } from '@/types/coupon'
import { openScreen } from '@/units/openScreen'
import { envelope } from '../../../tests/support/fakeHost'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { mountScreen } from '../../../tests/support/mount'
import { testApp, type TestApp } from '../../../tests/support/testApp'
import { couponPicture, createCoupon } from './coupon'
import CouponView from './coupon.vue'

useFakeTimers()

const ROUTE = ROUTES.coupon.path
/**
 * Carries neither `type` nor `source`, so a plain row counts as neither an endless-draw nor a
 * new-user coupon. `extra` is spread last and can therefore also blank a default, as `end_time:
 * undefined` does below.
 */
const coupon = (id: number, extra: Partial<Coupon> = {}): Coupon => ({
  id,
  hui_price: '5.00',
  title: `券${id}`,
  type_text: '满减券',
  created_at: '2024-05-01 10:00:00',
  end_time: '2024-05-08 10:00:00',
  ...extra,
})
/**
 * `total` equals the rows given, so the answer describes a list that is complete in one page.
 */
const page = (...rows: Coupon[]) => ({ data: rows, total: rows.length })

/**
 * The token has to be stored before the screen opens; the logged-out test uses a bare `testApp()`
 * instead.
 */
function loggedIn(): TestApp {
  const app = testApp()
  app.host.storage.set('token', 'tok')
  return app
}

/**
 * The flags sit beside `user_info`, where `loadPacks` reads them: `is_news` goes to pack 1 and
 * `is_zhou` to pack 2, and 0 means the pack can still be claimed.
 */
const profile = (flags: { is_news: number; is_zhou: number }) => ({
  user_info: { id: 10001, name: '澄小贝' },
  ...flags,
})

describe('coupon tabs', () => {
  it('opens on the usable tab and asks its first page', async () => {
    const app = loggedIn().answer('coupon_index', { status: 0, info: page(coupon(1)) })
    const wrapper = mountScreen(app, CouponView, ROUTE)
    await app.settle()
    expect(app.sent('coupon_index')).toEqual([{ type: 1, page: 1 }])
    expect(wrapper.get('[role="tab"][aria-selected="true"]').text()).toBe('可使用')
    const row = wrapper.get('.coupon-row')
    expect(row.text()).toContain('开始时间：2024-05-01 10:00:00')
    expect(row.text()).toContain('结束时间：2024-05-08 10:00:00')
    expect(row.find('.coupon__use').text()).toBe('使用')
  })

  it('drops the answer of a tab left before it arrived', async () => {
    // One answer per request, in order. Tab 2's takes 300 ms and tab 3's 100 ms, so the answer of
    // the tab already left arrives last and would overwrite coupon 3 if it were not dropped.
    const app = loggedIn().answer(
      'coupon_index',
      envelope(0, page(coupon(1))),
      envelope(0, page(coupon(2)), '', 300),
      envelope(0, page(coupon(3)), '', 100),
    )
    const screen = app.open(createCoupon, {}, ROUTE)
    // Without the mounted view the test itself has to start the list. `list` is computed and
    // yields the `coupon_index` pager while no order is pending.
    screen.list.value.start()
    await app.settle()
    screen.selectTab(2)
    screen.selectTab(3)
    // Switching clears the rows at once, before any answer, so coupon 1 is not shown under another
    // tab.
    expect(screen.list.value.state.rows).toEqual([])
    await app.settle(500)
    // All three requests do go out; a stale page is discarded on arrival, not held back at
    // sending.
    expect(app.sent('coupon_index')).toEqual([{ type: 1, page: 1 }, { type: 2, page: 1 }, { type: 3, page: 1 }])
    expect(screen.list.value.state.rows.map((row) => row.id)).toEqual([3])
  })

  it('does nothing on a tap of the open tab', async () => {
    const app = loggedIn().answer('coupon_index', { status: 0, info: page(coupon(1)) })
    const screen = app.open(createCoupon, {}, ROUTE)
    screen.list.value.start()
    await app.settle()
    // The state starts on tab 1, so this is a tap on the open tab. A restart here would send a
    // second `coupon_index`.
    screen.selectTab(1)
    await app.settle()
    expect(app.sent('coupon_index')).toHaveLength(1)
  })

  // Source 4 changes the picture on tab 1 alone: the same coupon on tab 2 gets that tab's picture.
  it.each<[string, 1 | 2 | 3, Partial<Coupon>, string]>([
    ['usable', 1, {}, '/static/img/bg_home_coupon.png'],
    ['usable from the new-user pack', 1, { source: 4 }, '/static/img/bg_home_couponNew.png'],
    ['unusable', 2, { source: 4 }, '/static/img/bg_home_coupon1.png'],
    ['used', 3, {}, '/static/img/bg_home_coupon2.png'],
  ])('draws a %s coupon on its card', (_case, tab, extra, picture) => {
    expect(couponPicture(tab, coupon(1, extra))).toBe(picture)
  })

  // Type 2 goes to the endless draw; every other value, a missing one included, falls through to
  // home.
  it.each<[string, Partial<Coupon>, RoutePath]>([
    ['an endless-draw coupon', { type: 2 }, ROUTES.infinite.path],
    ['a box coupon', { type: 1 }, ROUTES.home.path],
    ['a coupon of no kind', {}, ROUTES.home.path],
  ])('sends %s to where it is spent', (_case, extra, path) => {
    const app = loggedIn()
    const screen = app.open(createCoupon, {}, ROUTE)
    screen.use(coupon(1, extra))
    expect(app.host.navCalls.at(-1)).toEqual({ op: 'switchTab', url: routeTo(path), moved: true })
  })
})

describe('coupon packs', () => {
  it('shows only the new-user card, and the empty state 2000 ms after it was claimed', async () => {
    // `is_news: 0, is_zhou: 1` leaves pack 1 claimable and pack 2 claimed, so one claim is enough
    // to make both claimed. The empty `coupon_index` page serves the usable tab, which the view
    // shows first.
    const app = loggedIn()
      .answer('coupon_index', { status: 0, info: page() })
      .answer('my_user', envelope(0, profile({ is_news: 0, is_zhou: 1 })))
      .answer('eject_coupon', { status: 0, info: { list: [coupon(7, { end_time: undefined })] } })
      .answer('receive_news_coupon', { status: 0 })
    const wrapper = mountScreen(app, CouponView, ROUTE)
    await app.settle()
    // First in `COUPON_TABS` is value 0, the packs; selecting it is what asks `my_user`.
    await wrapper.get('[role="tab"]:first-child').trigger('click')
    await app.settle()
    expect(wrapper.findAll('.coupon__pack').map((card) => card.attributes('aria-label'))).toEqual(['新人专享'])
    expect(wrapper.find('.van-empty').exists()).toBe(false)

    await wrapper.get('.coupon__pack').trigger('click')
    await app.settle()
    // This coupon has no `end_time`, so its row states the validity counted from the claim.
    expect(wrapper.get('.coupon-list__rows').text()).toContain('领取后1天失效')
    await wrapper.get('[aria-label="领取"]').trigger('click')
    await app.settle()
    expect(app.sent('receive_news_coupon')).toEqual([{ type: 1 }])
    expect(app.host.toasts.at(-1)?.title).toBe('领取成功')
    expect(wrapper.findAll('.coupon__pack')).toHaveLength(0)
    // The claim sets the flag at once, which removes the card, but `packsEmpty` waits for the 2000
    // ms timer. In between, neither is on screen.
    expect(wrapper.find('.van-empty').exists()).toBe(false)
    await app.settle(2000)
    expect(wrapper.find('.van-empty').exists()).toBe(true)
    wrapper.unmount()
  })

  it('lists the weekly card first while both can be claimed', async () => {
    const app = loggedIn().answer('my_user', envelope(0, profile({ is_news: 0, is_zhou: 0 })))
    const screen = app.open(createCoupon, {}, ROUTE)
    screen.selectTab(0)
    await app.settle()
    // `cards` filters a reversed copy of the packs, which puts type 2, the weekly one, ahead of
    // type 1.
    expect(screen.cards.value.map((pack) => pack.type)).toEqual([2, 1])
  })

  it('shows neither card nor the empty state when logged out', async () => {
    const app = testApp()
    const screen = app.open(createCoupon, {}, ROUTE)
    screen.selectTab(0)
    await app.settle()
    expect(app.sent('my_user')).toEqual([])
    expect(screen.cards.value).toEqual([])
    // Both flags start at 1, which counts as claimed, yet `packsEmpty` is set from them only after
    // a user record or a claim. Logged out, the tab therefore doesn't say that everything has been
    // claimed.
    expect(screen.state.packsEmpty).toBe(false)
  })

  it('keeps the card when the claim is refused', async () => {
    const app = loggedIn()
      .answer('my_user', envelope(0, profile({ is_news: 1, is_zhou: 0 })))
      .answer('eject_coupon2', { status: 0, info: { list: [coupon(8)] } })
      .answer('receive_news_coupon', { status: 1, msg: '本周已领取' })
    const screen = app.open(createCoupon, {}, ROUTE)
    screen.selectTab(0)
    await app.settle()
    // With `is_news: 1` the weekly pack is the sole card, so the first element is the one to
    // claim.
    const [weekly] = screen.cards.value
    weekly?.offer()
    await app.settle()
    expect(weekly?.state.open).toBe(true)
    weekly?.claim()
    // 2500 ms outlasts the 2000 ms pause, so an empty state wrongly scheduled by the refused claim
    // would have appeared by now.
    await app.settle(2500)
    expect(weekly?.state.open).toBe(false)
    expect(screen.cards.value.map((pack) => pack.type)).toEqual([2])
    expect(screen.state.packsEmpty).toBe(false)
  })
})

describe('coupon selection mode', () => {
  // Passes each check of `readPayMsg`: `type` and `cate` are 1 or 2, `nums` is whole and
  // `goods_id` is not empty. The cases at the end break one of these at a time.
  const payMsg = { type: 1, cate: 2, nums: 3, goods_id: '12' }

  /** The coupon screen pushed over a first screen by an opener that listens for the choice. */
  function openChooser(app: TestApp, info: string) {
    // `a` is the value of `CHOSEN_EVENT`, so this spy receives what `use` emits. The screen is
    // pushed over `mine` to give its closing step a page to return to.
    const chosen = vi.fn()
    app.host.nav.reLaunch(routeTo(ROUTES.mine.path))
    app.host.nav.push(routeTo(ROUTE, { type: '1', info }), { a: chosen })
    const entry = app.host.nav.current()
    if (entry === undefined) throw new Error('not pushed')
    const { module, hooks } = openScreen(createCoupon, app.services)
    // Attaching the hooks to the pushed entry gives `onLoad` that entry's query, and `onLoad` is
    // the one place where `payMsg` is set.
    app.host.nav.attach(entry.id, hooks)
    return { screen: module, chosen }
  }

  it('lists the coupons of the order and hands the tapped one back once, then closes', async () => {
    const offered = coupon(4)
    const app = loggedIn().answer('order_coupon', { status: 0, info: page(offered, coupon(5)) })
    const { screen, chosen } = openChooser(app, JSON.stringify(payMsg))
    expect(screen.selecting.value).toBe(true)
    screen.list.value.start()
    await app.settle()
    expect(app.sent('order_coupon')).toEqual([{ ...payMsg, page: 1 }])
    expect(app.sent('coupon_index')).toEqual([])
    // `use` sets `chosen` before it emits and goes back, so the second tap returns early: one
    // event, one step back.
    screen.use(offered)
    screen.use(offered)
    expect(chosen.mock.calls).toEqual([[offered]])
    expect(app.host.nav.current()?.route.path).toBe(ROUTES.mine.path)
  })

  it('draws every row with its use button and no tabs', async () => {
    const app = loggedIn().answer('order_coupon', { status: 0, info: page(coupon(4), coupon(5)) })
    const wrapper = mountScreen(app, CouponView, ROUTE, { type: '1', info: JSON.stringify(payMsg) })
    await app.settle()
    expect(wrapper.find('[role="tablist"]').exists()).toBe(false)
    expect(wrapper.findAll('.coupon__use').map((button) => button.text())).toEqual(['使用', '使用'])
  })

  // The first text doesn't parse, `[]` parses but holds no order, type 5 is outside 1 and 2, and
  // the last has an empty `goods_id`. Each gives a null `payMsg`.
  it.each(['{', '[]', JSON.stringify({ ...payMsg, type: 5 }), JSON.stringify({ ...payMsg, goods_id: '' })])(
    'stays in the normal mode for the order text %s',
    (info) => {
      const app = loggedIn()
      const { screen } = openChooser(app, info)
      expect(screen.selecting.value).toBe(false)
    },
  )
})
