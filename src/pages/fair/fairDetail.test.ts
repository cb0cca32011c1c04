/*
 * Follows one purchase through createFairDetail: loading the listing, pricing it, opening the
 * sheet, paying, and leaving or staying according to the answer. The helpers run in that order,
 * since the sheet opens on a quote that has arrived and paying needs the quote that priced the
 * order. Many cases hinge on time: the 1000 ms tap damping, the 2000 ms success toast, and answers
 * delayed past a close or a toggle. Most therefore assert both what was sent and which route is
 * current.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/config/routes'
import type { MarketListing } from '@/types/market'
import type { UserInfo } from '@/types/user'
import { envelope, http, transport } from '../../../tests/support/fakeHost'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { raw, testApp, type TestApp } from '../../../tests/support/testApp'
import { loggedIn, walletUser } from '../../../tests/support/walletFixtures'
import { BOUGHT_BACK_MS, BUY_DAMP_MS, createFairDetail } from './fairDetail'

useFakeTimers()

const ROUTE = ROUTES.fairDetail.path
/**
 * The defaults make a listing that can be bought: is_my is not 1 and status is 1. The fields given
 * override them.
 */
const listing = (fields: Partial<MarketListing> = {}): MarketListing => ({
  id: 8,
  name: '晚风与猫',
  created_at: '2024-05-20 20:00:00',
  count_sum: 2,
  title: '两件出',
  jing_list: [{ imgurl: 'https://img.test/p.png', count: 2, title: '星海机甲' }],
  browse: 3,
  money: '30.00',
  is_my: 0,
  status: 1,
  ...fields,
})
/**
 * The two amounts add up to the listing's 30.00: 20.00 deducted in coins and 10.00 left to pay.
 */
const QUOTE = { use_money: '20.00', total_price: '10.00' }

function detailApp(user: Partial<UserInfo> = {}, shown: MarketListing = listing()): TestApp {
  return loggedIn(testApp(), walletUser(user))
    .answer('market_detail', { status: 0, info: shown })
    .answer('market_money', { status: 0, info: QUOTE })
}

/** The detail over the square, loaded. */
async function open(app: TestApp = detailApp()) {
  // The square lies underneath so that going back has a page to land on, which the route checks
  // rely on.
  app.openEntry(ROUTES.fair.path)
  const screen = app.open(createFairDetail, { id: '8' }, ROUTE)
  await app.settle()
  return screen
}

type Detail = Awaited<ReturnType<typeof open>>
const toasts = (app: TestApp) => app.host.toasts.map((toast) => toast.title)
const here = (app: TestApp) => app.host.nav.current()?.route.path

/**
 * The sheet opens in the quote's success handler, hence the settle. If the quote fails this
 * returns with the sheet still closed.
 */
async function openSheet(app: TestApp, screen: Detail) {
  screen.buy()
  await app.settle()
}

/**
 * The default 300 ms lets an undelayed answer arrive while both the tap damping and the success
 * toast are still running.
 */
async function pay(app: TestApp, screen: Detail, ms = 300) {
  screen.pay()
  await app.settle(ms)
}

describe('the listing', () => {
  it('is asked by its id and shown as a card with the fixed price', async () => {
    const app = detailApp()
    const screen = await open(app)
    expect(app.sent('market_detail')).toEqual([{ id: '8' }])
    expect(screen.view.value.card).toMatchObject({ count: '共2件', price: '一口价：¥30.00', pieces: [{ badge: '现货×2', title: '星海机甲' }] })
    expect(screen.view.value.buyShown).toBe(true)
  })

  // Each row breaks one of the two conditions for the buy control.
  it.each([
    ['the own listing', listing({ is_my: 1 })],
    ['a listing sold', listing({ status: 2 })],
  ])('offers no buy control for %s', async (_case, shown) => {
    const screen = await open(detailApp({}, shown))
    expect(screen.view.value.buyShown).toBe(false)
  })

  it('offers none before the listing has loaded, and asks nothing without an id', async () => {
    const app = detailApp()
    const screen = app.open(createFairDetail, {}, ROUTE)
    // Read before settling, while the listing is still null. A missing id makes onLoad return
    // early, so nothing is asked afterwards either.
    expect(screen.view.value.buyShown).toBe(false)
    await app.settle()
    expect(app.sent('market_detail')).toEqual([])
  })
})

describe('the quote and the sheet', () => {
  it('opens the sheet once the quote has arrived, with the coins asked for', async () => {
    const app = detailApp()
    const screen = await open(app)
    await openSheet(app, screen)
    expect(app.sent('market_money')).toEqual([{ id: '8', is_money: '1', is_currency: '0' }])
    expect(screen.state.open).toBe(true)
    // The deduction comes from the quote, the balance from the stored user.
    expect(screen.view.value.coins).toEqual({ shown: true, text: '使用澄贝币抵扣¥20.00（余额：100.00）', on: true })
    expect(screen.view.value.total).toBe('¥10.00')
  })

  // buy opens the sheet if the body that priced the order is the very object this ask sent; none
  // of these answers gets that far.
  it.each([
    ['a refusal', { status: 400, msg: '该商品已下架' }],
    ['an empty answer', { status: 0, info: null }],
    ['a time-out', transport()],
  ])('opens nothing after %s', async (_case, answer) => {
    const app = detailApp().answer('market_money', answer)
    const screen = await open(app)
    await openSheet(app, screen)
    expect(screen.state.open).toBe(false)
  })

  it('takes one buy tap in 1000 ms', async () => {
    const app = detailApp()
    const screen = await open(app)
    screen.buy()
    screen.buy()
    // The second tap falls inside the period and is dropped; after 1000 ms the third passes, which
    // makes two quotes.
    await app.settle(BUY_DAMP_MS)
    screen.buy()
    expect(app.sent('market_money')).toHaveLength(2)
  })

  it('asks again when the coins are toggled, and sends them as 0 while their row is hidden', async () => {
    const app = detailApp()
    const screen = await open(app)
    await openSheet(app, screen)
    screen.toggleCoins()
    await app.settle()
    // Toggling turns the string '1' into the number 0.
    expect(app.sent('market_money')[1]).toEqual({ id: '8', is_money: 0, is_currency: '0' })

    const hidden = detailApp({ is_currency_money: 0 }).answer('market_pay', { status: 0, info: null })
    const plain = await open(hidden)
    await openSheet(hidden, plain)
    expect(plain.view.value.coins.shown).toBe(false)
    await pay(hidden, plain)
    expect(hidden.sent('market_money')).toEqual([{ id: '8', is_money: 0, is_currency: '0' }])
    // The order itself still holds is_money '1'. The priced body is spread over it when paying, so
    // the 0 that was quoted is what gets sent.
    expect(hidden.sent('market_pay')[0]).toMatchObject({ is_money: 0 })
  })

  it('drops a quote that answers after the sheet has closed', async () => {
    const app = detailApp()
    const screen = await open(app)
    await openSheet(app, screen)
    // Set after the sheet has opened, so the 500 ms delay falls on the toggle's quote. close
    // forgets that ask, and its answer at 500 ms must leave the quote null.
    app.answer('market_money', envelope(0, { use_money: '0.00', total_price: '30.00' }, '', 500))
    screen.toggleCoins()
    screen.close()
    await app.settle(800)
    expect(screen.state.quote).toBeNull()
    await pay(app, screen)
    expect(app.sent('market_pay')).toEqual([])
  })

  it('refuses to pay until the quote of the toggled coins has arrived, and after it failed', async () => {
    const app = detailApp().answer('market_pay', { status: 0, info: null })
    const screen = await open(app)
    await openSheet(app, screen)
    // The first toggle is priced after 1500 ms and the second is refused. Paying at once meets a
    // quote still pending; paying later meets one that failed, and its message is what "支付" shows.
    app.answer('market_money', envelope(0, QUOTE, '', 1500), raw({ status: 400, msg: '服务繁忙' }))
    screen.toggleCoins()
    await pay(app, screen, 50)
    expect(app.sent('market_pay')).toEqual([])
    await app.settle(2000)
    screen.toggleCoins()
    await app.settle(BUY_DAMP_MS)
    await pay(app, screen)
    expect(app.sent('market_pay')).toEqual([])
    expect(toasts(app).at(-1)).toBe('服务繁忙')
  })
})

describe('paying', () => {
  // The channel starts as the string '0', becomes the number tapped, and turns into an empty
  // string when the same one is tapped again.
  it.each([
    ['untouched', [], '0'],
    ['chosen', [4], 4],
    ['cleared by a second tap', [4, 4], ''],
  ] as const)('sends the whole body with the channel %s', async (_case, taps, channel) => {
    const app = detailApp().answer('market_pay', { status: 0, info: null })
    const screen = await open(app)
    await openSheet(app, screen)
    for (const code of taps) screen.selectChannel(code)
    await pay(app, screen)
    expect(app.sent('market_pay')).toEqual([
      { id: '8', is_money: '1', is_currency: '0', is_xieyi: '1', is_tui: '1', is_wcn: '1', is_wx_zfb: channel },
    ])
  })

  // The first two rows untick two consents but expect a single toast, which pins the order of the
  // checks.
  it.each([
    [['is_xieyi', 'is_tui'], '请阅读并勾选协议'],
    [['is_tui', 'is_wcn'], '请确认出售后不退还条例'],
    [['is_wcn'], '请确认已成年且负法律责任'],
  ] as const)('checks the consents in order: unticked %j shows "%s" and sends nothing', async (fields, toast) => {
    const app = detailApp()
    const screen = await open(app)
    await openSheet(app, screen)
    for (const field of fields) screen.toggleConsent(field)
    await pay(app, screen)
    expect(toasts(app)).toEqual([toast])
    expect(app.sent('market_pay')).toEqual([])
  })

  it.each([
    ['from the balances', { status: 0, info: null }],
    ['by WeChat Pay', { status: 301, info: { data: 'wx-order', order_id: 31 } }],
    ['by Alipay', { status: 302, info: { data: 'ali-order', order_id: 31 } }],
  ])('paid %s toasts "购买成功", then closes the sheet and goes back', async (_case, answer) => {
    const app = detailApp().answer('market_pay', answer)
    const screen = await open(app)
    await openSheet(app, screen)
    await pay(app, screen)
    expect(toasts(app)).toEqual(['购买成功'])
    // Paying from the balances opens no payment sheet; the other two pass info.data on as the
    // order.
    expect(app.host.payments.map((payment) => payment.order)).toEqual(answer.status === 0 ? [] : [answer.info?.data])
    // pay has already used 300 ms, so this check falls at 1900 ms, before the toast ends, and the
    // next at 2300 ms, after it.
    await app.settle(BOUGHT_BACK_MS - 400)
    expect(here(app)).toBe(ROUTE)
    await app.settle(400)
    expect(screen.state.open).toBe(false)
    expect(here(app)).toBe(ROUTES.fair.path)
  })

  it('covered by an agreement when the toast ends, goes back on its return', async () => {
    const app = detailApp().answer('market_pay', { status: 0, info: null })
    const screen = await open(app)
    await openSheet(app, screen)
    await pay(app, screen)
    // The toast runs out while the agreement covers the detail. Leaving then has to wait until the
    // detail is shown again, or the wrong page would be closed.
    screen.openAgreement(3)
    await app.settle(BOUGHT_BACK_MS)
    expect(here(app)).toBe(ROUTES.Agreement.path)
    app.host.nav.back(1)
    await app.settle()
    expect(screen.state.open).toBe(false)
    expect(here(app)).toBe(ROUTES.fair.path)
  })

  it.each([
    ['a refusal', { status: 400, msg: '余额不足' }, ['余额不足'], 0],
    ['a cancelled payment sheet', { status: 302, info: { data: 'ali-order', order_id: 31 } }, ['用户取消支付'], 1],
  ])('after %s closes the sheet and stays', async (_case, answer, shown, closes) => {
    const app = detailApp().answer('market_pay', answer).answer('del_order', { status: 0, info: null })
    // Matters for the cancelled row alone: a refusal never reaches the payment sheet. Cancelling
    // also sends one del_order.
    app.host.paymentOutcome = { ok: false, errMsg: 'requestPayment:fail [payment支付宝:62001]User canceled' }
    const screen = await open(app)
    await openSheet(app, screen)
    await pay(app, screen)
    expect(toasts(app)).toEqual(shown)
    expect(app.sent('del_order')).toHaveLength(closes)
    expect(screen.state.open).toBe(false)
    // Still the first load: here it is known that nothing was bought, so the listing is not asked
    // again.
    expect(app.sent('market_detail')).toHaveLength(1)
    expect(here(app)).toBe(ROUTE)
  })

  it('keeps the sheet open after a status with no handler, and takes a tap again', async () => {
    const app = detailApp().answer('market_pay', { status: 201 })
    const screen = await open(app)
    await openSheet(app, screen)
    await pay(app, screen)
    expect(screen.state.open).toBe(true)
    // A second attempt needs two things: the damping period over, and the hold on the first
    // payment released although neither success nor error ran.
    await app.settle(BUY_DAMP_MS)
    await pay(app, screen)
    expect(app.sent('market_pay')).toHaveLength(2)
  })

  it.each([
    ['a time-out', transport()],
    ['a body that is no envelope', http('<html>502</html>', 502)],
  ])('after %s reloads the balances and the listing and closes the sheet', async (_case, answer) => {
    const app = detailApp().answer('market_pay', answer)
    const screen = await open(app)
    await openSheet(app, screen)
    await pay(app, screen)
    expect(app.sent('my_user')).toHaveLength(1)
    // One load on opening and one from reloadAll, since the order may or may not have gone
    // through.
    expect(app.sent('market_detail')).toHaveLength(2)
    expect(screen.state.open).toBe(false)
    expect(here(app)).toBe(ROUTE)
  })

  it('takes one tap until the answer has been handled', async () => {
    const app = detailApp().answer('market_pay', envelope(0, null, '', 2500))
    const screen = await open(app)
    await openSheet(app, screen)
    screen.pay()
    // At 1100 ms the damping is over but the answer, due at 2500 ms, is not in, so the
    // one-at-a-time hold stops this tap. The third, at 3100 ms, is stopped by the hold that
    // success takes until the toast ends.
    await app.settle(BUY_DAMP_MS + 100)
    screen.pay()
    await app.settle(2000)
    screen.pay()
    expect(app.sent('market_pay')).toHaveLength(1)
  })

  it('changes nothing when the answer comes after the screen has closed', async () => {
    const app = detailApp().answer('market_pay', envelope(0, null, '', 1000))
    const screen = await open(app)
    await openSheet(app, screen)
    screen.pay()
    app.host.nav.back(1)
    // Long enough for the answer at 1000 ms plus the 2000 ms toast, so a leftover jump back would
    // have shown by now.
    await app.settle(3500)
    expect(toasts(app)).toEqual([])
    expect(here(app)).toBe(ROUTES.fair.path)
  })
})
