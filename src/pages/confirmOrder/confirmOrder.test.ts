/*
 * Checks the order confirmation of a shop product, from reading the choice in the query, through
 * the price quote, to payment and the way out. The fake host scripts each endpoint's answer and
 * delay, and the tests read back the requests, toasts and current route. `open` brings the screen
 * up with its first loads done, and `payAndSettle` taps pay and lets the answers arrive. Time
 * matters throughout: a second tap soon after the first is ignored, so tests that pay twice wait
 * out `PAY_DAMP_MS` in between.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/config/routes'
import type { Query } from '@/host/types'
import type { ProductOrder } from '@/types/shop'
import type { UserInfo } from '@/types/user'
import { addressFixture } from '../../../tests/support/addressFixtures'
import { envelope, http, transport, type ScriptedAnswer } from '../../../tests/support/fakeHost'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { testApp, type TestApp } from '../../../tests/support/testApp'
import { loggedIn, walletProfile, walletUser } from '../../../tests/support/walletFixtures'
import { BOUGHT_BACK_MS, PAY_DAMP_MS, createConfirmOrder, parseChoice } from './confirmOrder'

useFakeTimers()

const ROUTE = ROUTES.confirmOrder.path
/**
 * The choice travels as JSON in a single `params` field, and its three fields come back unchanged
 * in the quote and pay requests.
 */
const CHOICE = { product_id: '7', sku_id: '12,21', num: 2 }
const PARAMS = { params: JSON.stringify(CHOICE) }
const ADDRESS = { ...addressFixture(3), message: '广东省 深圳市 南山区 高新南七道3号' }

/**
 * A logged-in user with a product at 88.00 and a quote already scripted. Tests override single
 * user fields or script further answers on the returned app.
 */
function shopApp(user: Partial<UserInfo> = {}): TestApp {
  return loggedIn(testApp(), walletUser(user))
    .answer('product_detail', { status: 0, info: { name: '保温杯', price: '88.00', image: ['https://img.test/p.png'], sku: [] } })
    .answer('confirm_order', { status: 0, info: { use_s_money: '88.80', total_price: '87.20' } })
}

/** Opens the screen under the product detail, as the detail's "去支付" does; the address book chose an address when given. */
async function open(app: TestApp = shopApp(), address = true, query: Query = PARAMS) {
  // Stored before the screen opens, so the address is there on its first show. With `address`
  // false, paying stops at the address check.
  if (address) app.host.storage.set('MYaddress', ADDRESS)
  app.openEntry(ROUTES.goodsDetail.path, { id: '7' })
  const screen = app.open(createConfirmOrder, query, ROUTE)
  await app.settle()
  return screen
}

const toasts = (app: TestApp) => app.host.toasts.map((toast) => toast.title)
/**
 * The full body expected for an order the user has not changed. The comparison is strict about
 * types: untouched flags are strings such as '0' and '1', while a toggled market balance is the
 * number 0. The four address parts are the space-separated parts of `ADDRESS.message`.
 */
const paid = (more: Partial<ProductOrder> = {}): ProductOrder => ({
  ...CHOICE,
  is_money: '0',
  is_currency: '0',
  is_s_money: '1',
  province: '广东省',
  city: '深圳市',
  county: '南山区',
  address: '高新南七道3号',
  mobile: '13800138001',
  name: '陈晓蓓',
  is_wx_zfb: '0',
  is_xieyi: '1',
  is_tui: '1',
  is_wcn: '1',
  ...more,
})

/**
 * The default of 300 ms is enough for answers scripted without a delay, yet shorter than the
 * damping time, so another tap right afterwards would still be ignored.
 */
async function payAndSettle(app: TestApp, screen: ReturnType<typeof createConfirmOrder>, ms = 300) {
  screen.pay()
  await app.settle(ms)
}

describe('loading', () => {
  it('refreshes the user, loads the product and asks the quote of the choice', async () => {
    const app = shopApp()
    const screen = await open(app)
    expect(app.sent('my_user')).toHaveLength(1)
    expect(app.sent('product_detail')).toEqual([{ product_id: '7' }])
    expect(app.sent('confirm_order')).toEqual([{ ...CHOICE, is_money: '0', is_currency: '0', is_s_money: '1' }])
    // The subtotal is worked out from the product, 88.00 × 2 = 176, while the total and the market
    // balance deduction are the amounts the quote returned.
    expect(screen.view.value).toMatchObject({ subtotal: '¥176', total: '¥87.20', name: '保温杯' })
    expect(screen.view.value.sMoney).toEqual({ shown: true, text: '使用市集余额抵扣¥88.80（余额：88.80）', on: true })
  })

  // An unusable choice stops every request, including the refresh of the user. A `num` of 0 counts
  // as unusable, just like a missing product or broken JSON.
  it.each([
    ['no params', {}],
    ['params that are no JSON', { params: '{product' }],
    ['params without a product', { params: JSON.stringify({ sku_id: '', num: 1 }) }],
    ['params with no whole number', { params: JSON.stringify({ product_id: '7', sku_id: '', num: 0 }) }],
  ])('asks nothing with %s', async (_case, query) => {
    const app = shopApp()
    await open(app, true, query)
    expect(app.host.requests).toEqual([])
  })

  // Ids become strings and the number becomes numeric: 7 gives '7' and '3' gives 3. Unknown fields
  // such as `extra` are dropped.
  it('parses the three fields of the choice', () => {
    expect(parseChoice(JSON.stringify({ product_id: 7, sku_id: '1,2', num: '3', extra: 1 }))).toEqual({ product_id: '7', sku_id: '1,2', num: 3 })
  })
})

describe('the quote and the market balance', () => {
  // The first quote carries the default '1' and the toggle sends 0. The channel and the consents
  // are not part of the quote body, so changing them adds no request.
  it('asks again on each toggle of the market balance, not on a channel or consent', async () => {
    const app = shopApp()
    const screen = await open(app)
    screen.toggleSMoney()
    screen.selectChannel(4)
    screen.toggleConsent('is_tui')
    await app.settle()
    expect(app.sent('confirm_order').map((body) => body.is_s_money)).toEqual(['1', 0])
  })

  // The deduction is on by default, so a user who cannot see its row could not turn it off. Both
  // the quote and the payment therefore have to send 0.
  it.each([
    ['a user without the market balance', shopApp({ is_currency_money: 0 })],
    ['no login', testApp().answer('product_detail', { status: 0, info: null }).answer('confirm_order', { status: 0, info: {} })],
  ])('sends the market balance as 0 while its row is hidden, for %s', async (_case, app) => {
    const screen = await open(app)
    expect(screen.view.value.sMoney.shown).toBe(false)
    expect(app.sent('confirm_order').map((body) => body.is_s_money)).toEqual([0])
    app.answer('product_pay', { status: 0, info: {} })
    await payAndSettle(app, screen)
    expect(app.sent('product_pay').map((body) => body.is_s_money)).toEqual([0])
  })

  it('pays only once the quote of the order as it stands has arrived', async () => {
    const app = shopApp().answer('product_pay', { status: 0, info: {} })
    const screen = await open(app)
    // The quote for the toggled order takes 1000 ms and the tap comes before it, so the total on
    // screen belongs to the earlier order and nothing is sent. After the damping time the quote
    // has arrived, and the same tap pays with `is_s_money` 0.
    app.answer('confirm_order', envelope(0, { total_price: '176.00' }, '', 1000))
    screen.toggleSMoney()
    await payAndSettle(app, screen)
    expect(app.sent('product_pay')).toEqual([])
    expect(toasts(app).at(-1)).toBe('网络不给力 请稍后重试！！！')
    await app.settle(PAY_DAMP_MS)
    await payAndSettle(app, screen)
    expect(app.sent('product_pay')).toEqual([paid({ is_s_money: 0 })])
  })

  it('drops the answer of a quote that a later one overtook', async () => {
    const app = shopApp()
    const screen = await open(app)
    // The first toggle's answer needs 800 ms and the second's has no delay, so they arrive in
    // reverse. After 1000 ms both are in, and the older 1.00 must not have replaced 2.00.
    app.answer('confirm_order', envelope(0, { total_price: '1.00' }, '', 800), envelope(0, { total_price: '2.00' }))
    screen.toggleSMoney()
    screen.toggleSMoney()
    await app.settle(1000)
    expect(screen.view.value.total).toBe('¥2.00')
  })

  // Without a valid quote there is nothing to pay, and the tap repeats the server's own reason
  // instead of the general network message.
  it('shows a refused quote again on "支付"', async () => {
    const app = shopApp().answer('confirm_order', { status: 400, msg: '每日限购2件' })
    const screen = await open(app)
    await payAndSettle(app, screen)
    expect(toasts(app).at(-1)).toBe('每日限购2件')
    expect(app.sent('product_pay')).toEqual([])
  })
})

describe('checks before paying', () => {
  // No address is stored, so both checks would fail, and the single toast shows that the consent
  // comes first. Ticking it again lets the next tap reach the address check.
  it.each([
    ['is_xieyi', '请阅读并勾选协议'],
    ['is_tui', '请确认七天无理由退货条例'],
    ['is_wcn', '请确认已成年且负法律责任'],
  ] as const)('unticking %s stops with its toast, before the address check', async (field, toast) => {
    const app = shopApp()
    const screen = await open(app, false)
    screen.toggleConsent(field)
    await payAndSettle(app, screen)
    expect(toasts(app)).toEqual([toast])
    screen.toggleConsent(field)
    // The refused tap also starts the damping time, so the next one has to wait.
    await app.settle(PAY_DAMP_MS)
    await payAndSettle(app, screen)
    expect(toasts(app).at(-1)).toBe('请选择收货地址')
    expect(app.sent('product_pay')).toEqual([])
  })

  it('checks the consents in order', async () => {
    const app = shopApp()
    const screen = await open(app)
    // Unticked in the opposite order to the checks, so the toast follows the fixed order and not
    // the order of the taps.
    screen.toggleConsent('is_wcn')
    screen.toggleConsent('is_tui')
    await payAndSettle(app, screen)
    expect(toasts(app)).toEqual(['请确认七天无理由退货条例'])
  })

  it('takes the address chosen in the address book on every show', async () => {
    const app = shopApp().answer('product_pay', { status: 0, info: {} })
    const screen = await open(app, false)
    screen.pickAddress()
    expect(app.host.nav.current()?.query).toEqual({ type: 'pay' })
    // Stands in for the choice made in the address book. Going back shows this screen again, and
    // the order then carries the new name, so the address is read on each show and not just at
    // opening.
    app.host.storage.set('MYaddress', { ...ADDRESS, name: '林星河' })
    app.host.nav.back(1)
    await payAndSettle(app, screen)
    expect(app.sent('product_pay')).toEqual([paid({ name: '林星河' })])
  })

  // There are three distinct values: '0' when no channel was ever tapped, the numeric code of a
  // chosen one, and an empty string once a second tap has cleared it.
  it.each([
    ['untouched', [], '0'],
    ['chosen', [4], 4],
    ['cleared by a second tap', [3, 3], ''],
  ] as const)('sends the channel %s', async (_case, taps, channel) => {
    const app = shopApp().answer('product_pay', { status: 0, info: {} })
    const screen = await open(app)
    for (const code of taps) screen.selectChannel(code)
    await payAndSettle(app, screen)
    expect(app.sent('product_pay')[0]?.is_wx_zfb).toBe(channel)
  })
  it('sends no channel for a WeChat Pay choice whose row the refreshed user hides', async () => {
    const app = shopApp().answer('my_user', { status: 0, info: walletProfile(walletUser({ is_wx_pay: 0 })) }).answer('product_pay', { status: 0, info: {} })
    app.host.storage.set('MYaddress', ADDRESS)
    const screen = app.open(createConfirmOrder, PARAMS, ROUTE)
    // Tapped before the refreshed user arrives. That answer then hides the WeChat Pay row, and the
    // order falls back to '0', so a channel that is no longer shown is never sent.
    screen.selectChannel(3)
    await app.settle()
    expect(screen.view.value.channels.map((row) => row.label)).toEqual(['支付宝'])
    await payAndSettle(app, screen)
    expect(app.sent('product_pay')[0]?.is_wx_zfb).toBe('0')
  })
})

describe('paying', () => {
  // Status 0 means the balances covered the order, while 301 and 302 pass through a payment sheet
  // first. All three end in the same request for the result, with the order id as a string.
  it.each([
    ['from the balances', { status: 0, info: { order_id: 31 } }],
    ['by WeChat Pay', { status: 301, info: { data: 'wx-order', order_id: 31 } }],
    ['by Alipay', { status: 302, info: { data: 'ali-order', order_id: 31 } }],
  ])('paid %s shows the result picture; "去赏袋" and "继续购买" leave', async (_case, answer) => {
    const app = shopApp().answer('product_pay', answer).answer('product_last_order', { status: 0, info: { imgurl: 'https://img.test/r.png' } })
    const screen = await open(app)
    await payAndSettle(app, screen)
    expect(app.sent('product_last_order')).toEqual([{ order_id: '31' }])
    expect(screen.state).toMatchObject({ resultOpen: true, resultImage: 'https://img.test/r.png' })
    screen.openBag()
    expect(app.host.nav.current()?.route.path).toBe(ROUTES.bag.path)
    // The bag opens on top of this screen, so one step back returns here with the result still to
    // be closed. Buying more closes it and goes back to the product detail.
    app.host.nav.back(1)
    screen.buyMore()
    expect(screen.state.resultOpen).toBe(false)
    expect(app.host.nav.current()?.route.path).toBe(ROUTES.goodsDetail.path)
  })

  it('toasts "购买成功" for an empty result and goes back when the toast ends', async () => {
    const app = shopApp().answer('product_pay', { status: 0, info: { order_id: 31 } }).answer('product_last_order', { status: 0, info: null })
    const screen = await open(app)
    await payAndSettle(app, screen)
    expect(toasts(app)).toEqual(['购买成功'])
    expect(screen.state.resultOpen).toBe(false)
    // Together with the 300 ms already spent this ends about 100 ms before the return is due, so
    // the screen must still be open. The next 400 ms go past that moment.
    await app.settle(BOUGHT_BACK_MS - 400)
    expect(app.host.nav.current()?.route.path).toBe(ROUTES.confirmOrder.path)
    await app.settle(400)
    expect(app.host.nav.current()?.route.path).toBe(ROUTES.goodsDetail.path)
  })

  // The money has been taken once `product_pay` succeeds, so a failure to fetch the result picture
  // must not look like a failed purchase or invite a second one.
  it.each<[string, ScriptedAnswer]>([
    ['a refusal', envelope(400, null, '订单不存在')],
    ['a status with no handler', envelope(201, null, '请先实名认证')],
    ['a time-out', transport()],
    ['a body that is no envelope', http('<html>502</html>', 502)],
  ])('a paid order whose result meets %s says "购买成功", takes no second order and goes back', async (_case, answer) => {
    const app = shopApp().answer('product_pay', { status: 0, info: { order_id: 31 } }).answer('product_last_order', answer)
    const screen = await open(app)
    await payAndSettle(app, screen)
    expect(toasts(app)).toContain('购买成功')
    expect(screen.state.resultOpen).toBe(false)
    // Waits out the damping, so the tap that follows is not refused merely for coming too soon.
    // The count of one payment request shows that the paid order itself blocks it.
    await app.settle(PAY_DAMP_MS)
    screen.pay()
    await app.settle(BOUGHT_BACK_MS)
    expect(app.sent('product_pay')).toHaveLength(1)
    expect(app.host.nav.current()?.route.path).toBe(ROUTES.goodsDetail.path)
  })

  // Without an id there is no result to ask for, so neither a request nor a success toast follows.
  it('does nothing more after a success without an order id', async () => {
    const app = shopApp().answer('product_pay', { status: 0, info: {} })
    const screen = await open(app)
    await payAndSettle(app, screen)
    expect(app.sent('product_last_order')).toEqual([])
    expect(toasts(app)).toEqual([])
  })

  // `closes` is the number of `del_order` requests. Only the cancelled sheet has an order to
  // close; in the other two cases the payment request itself was turned down. No new quote is
  // asked for, since nothing has changed.
  it.each([
    ['a cancelled payment sheet', { status: 301, info: { data: 'wx-order', order_id: 31 } }, ['用户取消支付'], 1],
    ['a refusal', { status: 400, msg: '库存不足' }, ['库存不足'], 0],
    ['a status without handler', { status: -3 }, ['该账号已限制使用'], 0],
  ])('after %s the screen stays as it was for another try', async (_case, answer, shown, closes) => {
    const app = shopApp().answer('product_pay', answer).answer('del_order', { status: 0, info: null })
    // Set for every row, but only the 301 answer opens a payment sheet and meets this outcome.
    app.host.paymentOutcome = { ok: false, errMsg: 'requestPayment:fail [payment微信:-2]User canceled' }
    const screen = await open(app)
    const quotes = app.sent('confirm_order').length
    await payAndSettle(app, screen)
    expect(toasts(app)).toEqual(shown)
    expect(app.sent('del_order')).toHaveLength(closes)
    expect(app.sent('product_last_order')).toEqual([])
    expect(app.sent('confirm_order')).toHaveLength(quotes)
    expect(app.host.nav.current()?.route.path).toBe(ROUTE)
  })

  // The order may or may not have gone through, so the balances, product and quote on screen can
  // be out of date. Each count is 2: the opening load and the reload.
  it.each([
    ['a time-out', transport()],
    ['a body that is no envelope', http('<html>502</html>', 502)],
  ])('after %s reloads the balances, the product and the quote', async (_case, answer) => {
    const app = shopApp().answer('product_pay', answer)
    const screen = await open(app)
    await payAndSettle(app, screen)
    expect(app.sent('my_user')).toHaveLength(2)
    expect(app.sent('product_detail')).toHaveLength(2)
    expect(app.sent('confirm_order')).toHaveLength(2)
    expect(app.sent('product_last_order')).toEqual([])
  })

  // The taps fall at 0, 0, about 1600 and about 3600 ms. The third comes after the damping time
  // but before the payment answer at 3000, and the last while the result, due at about 4000, is
  // still on its way. Only the first is sent.
  it('takes one tap until the answer has been handled, and none within 1500 ms', async () => {
    const app = shopApp()
      .answer('product_pay', envelope(0, { order_id: 31 }, '', 3000))
      .answer('product_last_order', envelope(0, { imgurl: 'https://img.test/r.png' }, '', 1000))
    const screen = await open(app)
    screen.pay()
    screen.pay()
    await app.settle(PAY_DAMP_MS + 100)
    screen.pay()
    await app.settle(2000)
    screen.pay()
    await app.settle(1200)
    expect(app.sent('product_pay')).toHaveLength(1)
    expect(screen.state.resultOpen).toBe(true)
  })

  it('changes nothing when the answer comes after the screen has closed', async () => {
    const app = shopApp().answer('product_pay', envelope(0, { order_id: 31 }, '', 1000))
    const screen = await open(app)
    screen.pay()
    // The screen closes while the payment is under way. The request already sent stays on record,
    // but its answer must not start the result request.
    app.host.nav.back(1)
    await app.settle(1500)
    expect(app.sent('product_pay')).toHaveLength(1)
    expect(app.sent('product_last_order')).toEqual([])
  })
})
