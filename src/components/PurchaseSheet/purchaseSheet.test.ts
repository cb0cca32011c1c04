/*
 * Drives the purchase sheet from quote to order against a test app that answers each endpoint from
 * prepared answers, taken in turn, while `app.sent` lists the bodies that went out. The usual path
 * is `open`, which asks a quote, `settle`, which lets the answer in, and `pay`, which sends the
 * order after a random wait. Skipping the first `settle` leaves the order unpriced, and `pay` then
 * refuses. Timers are fake and Math.random gives 0 unless a test sets it, so time moves only when
 * a test moves it. Further groups cover late answers, hidden deductions, pay channels and the
 * coupon list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { DrawOrder, PurchaseOptions } from '@/types/box'
import type { Coupon } from '@/types/coupon'
import type { UserInfo } from '@/types/user'
import { REFUSED, TIMED_OUT } from '@/units/request'
import { drawOrder, QUOTED_ORDER } from '../../../tests/support/boxFixtures'
import { raw, testApp, type TestApp } from '../../../tests/support/testApp'
import { envelope, http, transport } from '../../../tests/support/fakeHost'
import { createPurchaseSheet } from './purchaseSheet'
import type { PurchaseSheetOptions } from './types'

const QUOTE = 'goods_order_money'
const PAY = 'goods_order_pay'

/**
 * Every optional row is switched on here: `is_currency_money` shows both deductions, `is_wx_pay`
 * and `is_hfbk_pay` their channels. A test turns single flags off. The balances 20 and 5 come back
 * in the deduction texts.
 */
const user = (over: Partial<UserInfo> = {}) => ({ money: '20', currency: '5', is_currency_money: 1, is_wx_pay: 1, is_hfbk_pay: 1, ...over }) as UserInfo

/** A box sheet on a screen of the test app; its callbacks are spies. */
function openSheet<Order extends DrawOrder = PurchaseOptions>(
  app: TestApp,
  over: Partial<PurchaseSheetOptions<Order>> & { params?: Order } = {},
) {
  const paid = vi.fn()
  const failed = vi.fn()
  // A holder rather than a bare value, so a test can swap the user after the sheet was created.
  // The `user` option reads it afresh on each call.
  const shownUser = { value: user() as UserInfo | null }
  // `over` is spread last, so whatever a test passes replaces the default here. The `paid` and
  // `failed` handed back are the default spies. The default `unanswered` spy is not handed back,
  // so a test that checks it passes its own.
  const options = {
    params: reactive(drawOrder()),
    cate: 1,
    endpoints: () => ({ quote: QUOTE, pay: PAY }),
    labels: { pay: '支付', untitled: '赏品名称', subtotalUnit: '¥' },
    rows: {
      deductions: [
        { field: 'is_currency', label: '使用赏币抵扣¥' },
        { field: 'is_money', label: '使用澄贝币抵扣¥' },
      ],
      channels: ['wxpay', 'alipay', 'bankCard'],
    },
    goods: () => ({ title: '星空盒', price: 9.9, imgurl: '/c.png' }),
    user: () => shownUser.value,
    paid,
    failed,
    unanswered: vi.fn(),
    ...over,
  } as PurchaseSheetOptions<Order>
  const sheet = app.open((services) => createPurchaseSheet(services, options))
  // Hands back `options.params`, the very record the sheet works on even when a test passed its
  // own, so a change to it is a change to the pending order.
  return { sheet, params: options.params, paid, failed, shownUser }
}

/** Taps "支付" and lets the random wait and the answer pass. */
async function payAndSettle(pay: () => void, app: TestApp) {
  pay()
  // The random wait is at most 800 ms, so 1000 ms covers it and leaves time for a quick answer.
  await app.settle(1000)
}

beforeEach(() => {
  vi.useFakeTimers()
  // With 0 the wait before an order is at its shortest, 1 ms. Tests that need room to act during
  // the wait set 0.5 instead.
  vi.spyOn(Math, 'random').mockReturnValue(0)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('quote and order bodies', () => {
  it('quotes everything but the channel and the seat fields; the order sends the whole record', async () => {
    const app = testApp().answer(QUOTE, { status: 0, info: {} }).answer(PAY, { status: 0, info: {} })
    const { sheet } = openSheet(app, { params: reactive(drawOrder({ is_wx_zfb: 4, page: 3, goods_list_id: 55 })) })
    sheet.open(1)
    // The record already holds a channel, a page and a `goods_list_id`, yet the quote carries none
    // of them. The order below adds the three to the same fields.
    expect(app.sent(QUOTE)).toEqual([QUOTED_ORDER])
    // The quote's answer has to be in before the tap, because an order without a priced quote is
    // refused.
    await app.settle()
    await payAndSettle(sheet.pay, app)
    expect(app.sent(PAY)).toEqual([{ ...QUOTED_ORDER, is_wx_zfb: 4, page: 3, goods_list_id: 55 }])
  })

  it.each([
    ['is_money', true],
    ['is_currency', true],
    ['is_xieyi', false],
    ['is_tui', false],
    ['is_wcn', false],
  ] as const)('%s starts as the text "1" and becomes the number 0, then 1 (new quote: %s)', async (field, requotes) => {
    const app = testApp().answer(QUOTE, { status: 0, info: {} }).answer(PAY, { status: 0, info: {} })
    const { sheet } = openSheet(app)
    sheet.open(1)
    sheet.toggle(field)
    // Just the two deductions change the price, so toggling them asks a new quote at once. The
    // three agreement ticks stay local and the count remains at 1.
    expect(app.sent(QUOTE)).toHaveLength(requotes ? 2 : 1)
    if (requotes) expect(app.sent(QUOTE).at(-1)).toEqual({ ...QUOTED_ORDER, [field]: 0 })
    sheet.toggle(field)
    await app.settle()
    await payAndSettle(sheet.pay, app)
    // Two toggles lead from the text "1" to the number 0 and on to the number 1. The toggled field
    // is therefore sent as a number, while untouched ones keep the form they had in the record.
    expect(app.sent(PAY)).toEqual([{ ...QUOTED_ORDER, is_wx_zfb: '0', [field]: 1 }])
  })
})

describe('paying', () => {
  it.each([
    [['is_xieyi'], '请阅读并勾选协议'],
    [['is_tui'], '请确认出售后不退还条例'],
    [['is_wcn'], '请确认已成年且负法律责任'],
    [['is_tui', 'is_xieyi'], '请阅读并勾选协议'],
    [['is_wcn', 'is_tui'], '请确认出售后不退还条例'],
  ] as const)('with %j off refuses with "%s" and keeps the sheet open', async (off, toast) => {
    const app = testApp().answer(QUOTE, { status: 0, info: {} })
    const { sheet } = openSheet(app)
    sheet.open(1)
    await app.settle()
    // The agreements start ticked, so one toggle takes each off. The last two cases switch off two
    // of them, and the toast shows the fixed order of the checks: `is_xieyi`, then `is_tui`, then
    // `is_wcn`, whatever the order of the taps.
    for (const field of off) sheet.toggle(field)
    await payAndSettle(sheet.pay, app)
    expect(app.host.toasts).toEqual([{ title: toast, icon: 'none', duration: 2000 }])
    expect(app.sent(PAY)).toEqual([])
    expect(sheet.state.open).toBe(true)
  })

  // Both ends of the random wait: 0 gives 1 ms, and a value just below 1 gives 800 ms.
  it.each([
    [0, 1],
    [0.9999999, 800],
  ])('with Math.random %f waits %i ms with input masked, then sends the order with the spinner', async (r, wait) => {
    vi.mocked(Math.random).mockReturnValue(r)
    const app = testApp().answer(QUOTE, { status: 0, info: {} })
    const { sheet } = openSheet(app)
    sheet.open(1)
    await app.settle()
    // The quote may have shown a spinner too, so the order's spinner is counted from here.
    const spinners = app.host.loading.shown
    sheet.pay()
    // The tap closes the sheet at once, and `paying` masks input during the wait. When the order
    // leaves, `paying` goes off and the loading spinner takes over.
    expect(sheet.state).toMatchObject({ open: false, paying: true })
    // Stops one millisecond short of the wait to show that nothing leaves early. The next
    // millisecond sends the order.
    await vi.advanceTimersByTimeAsync(wait - 1)
    expect(app.sent(PAY)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(app.sent(PAY)).toHaveLength(1)
    expect(sheet.state.paying).toBe(false)
    expect(app.host.loading.shown).toBe(spinners + 1)
  })

  it('takes the order at the tap: a change during the wait is not bought', async () => {
    vi.mocked(Math.random).mockReturnValue(0.5)
    const app = testApp().answer(QUOTE, { status: 0, info: {} })
    const { sheet, params } = openSheet(app)
    sheet.open(1)
    await app.settle()
    sheet.pay()
    // At 0.5 the wait is about 400 ms, so these changes fall between the tap and the sending. The
    // body sent still has the old `num` and `type`, so it must be fixed at the tap and not read
    // from the record later.
    params.num = 4
    params.type = 3
    await app.settle(1000)
    expect(app.sent(PAY)).toEqual([{ ...QUOTED_ORDER, is_wx_zfb: '0' }])
  })

  it('damps "支付" to one order a second', async () => {
    const app = testApp().answer(QUOTE, { status: 0, info: {} }).answer(PAY, { status: 0, info: {} })
    const { sheet } = openSheet(app)
    sheet.open(1)
    await app.settle()
    sheet.pay()
    sheet.open(1)
    sheet.pay()
    await app.settle(1000)
    expect(app.sent(PAY)).toHaveLength(1)
  })

  it('hands a paid answer to `paid` and a refused one to `failed`', async () => {
    const app = testApp()
      .answer(QUOTE, { status: 0, info: {} })
      .answer(PAY, { status: 0, info: { order_id: 81 } }, { status: 1, msg: '库存不足' })
    const { sheet, paid, failed } = openSheet(app)
    sheet.open(1)
    await app.settle()
    await payAndSettle(sheet.pay, app)
    expect(paid).toHaveBeenCalledWith({ order_id: 81 })
    // The second order gets the second prepared answer, the refusal. `paid` stays at one call, so
    // each answer reaches one callback.
    await payAndSettle(sheet.payAgain, app)
    expect(failed).toHaveBeenCalledTimes(1)
    expect(paid).toHaveBeenCalledTimes(1)
  })

  it('pays again at once without a quote and without the coupon of the last order', async () => {
    const app = testApp()
      .answer(QUOTE, { status: 0, info: {} })
      .answer('order_coupon', { status: 0, info: { data: [{ id: 9, title: '满减券' }], total: 1 } })
      .answer(PAY, { status: 0, info: { order_id: 81 } })
    const { sheet } = openSheet(app)
    sheet.open(1)
    sheet.coupons.open()
    await app.settle()
    sheet.coupons.selctCou(0)
    // Ticking a coupon asks a new quote, and the order cannot be paid until that quote is in.
    await app.settle()
    await payAndSettle(sheet.pay, app)
    // Counted after the first payment, so the comparison at the end shows that paying again asked
    // no quote of its own.
    const quotes = app.sent(QUOTE).length
    sheet.payAgain()
    expect(sheet.state.paying).toBe(true)
    await app.settle(1000)
    // The first order carries coupon 9. The repeated one carries the number 0, whereas a coupon
    // dropped by hand leaves the text "0" in the record.
    expect(app.sent(PAY)).toEqual([
      { ...QUOTED_ORDER, is_wx_zfb: '0', coupon_id: 9 },
      { ...QUOTED_ORDER, is_wx_zfb: '0', coupon_id: 0 },
    ])
    expect(app.sent(QUOTE)).toHaveLength(quotes)
  })

  it('sends nothing once its screen closed during the wait', async () => {
    vi.mocked(Math.random).mockReturnValue(0.5)
    const app = testApp().answer(QUOTE, { status: 0, info: {} })
    const { sheet } = openSheet(app)
    sheet.open(1)
    await app.settle()
    sheet.pay()
    // Leaves the screen about halfway through the possible wait. The pending order has to be
    // dropped and `paying` still has to end, or the mask would outlive the order.
    app.host.nav.pressBack()
    await app.settle(1000)
    expect(app.sent(PAY)).toEqual([])
    expect(sheet.state.paying).toBe(false)
  })
})

describe('a failed quote', () => {
  // Each case pairs an answer with the text that "支付" must repeat. A refusal uses its own message
  // if it has one, and status 0 is not enough for success: an `info` that is null or a plain text
  // counts as a failed quote.
  it.each([
    ['a refusal with its message', { status: 1, msg: '库存不足' }, '库存不足'],
    ['a refusal without a message', { status: 1 }, '网络不给力 请稍后重试！！！'],
    ['a transport failure', transport(), TIMED_OUT],
    ['a body that is not an envelope', http('<html>502</html>'), REFUSED],
    ['a success without a quote', raw({ status: 0, info: null }), REFUSED],
    ['a success whose quote is a text', raw({ status: 0, info: '9.9' }), REFUSED],
  ])('after %s "支付" shows its text again and sends nothing', async (_name, answer, text) => {
    const app = testApp().answer(QUOTE, answer)
    const { sheet } = openSheet(app)
    sheet.open(1)
    await app.settle()
    // The failed quote has already put up its toast. Emptying the list leaves just the one caused
    // by the tap.
    app.host.toasts.length = 0
    await payAndSettle(sheet.pay, app)
    expect(app.host.toasts).toEqual([{ title: text, icon: 'none', duration: 2000 }])
    expect(app.sent(PAY)).toEqual([])
  })

  // Both ways lead to a second quote, which gets the successful answer: a deduction toggle asks
  // one from the open sheet, and a new opening asks one from the start.
  it.each([
    ['a later quote succeeds', (sheet: ReturnType<typeof openSheet>['sheet']) => sheet.toggle('is_money')],
    ['the sheet is opened again', (sheet: ReturnType<typeof openSheet>['sheet']) => sheet.open(1)],
  ])('no longer holds payment once %s', async (_name, recover) => {
    const app = testApp()
      .answer(QUOTE, { status: 1, msg: '该座位已被占' }, { status: 0, info: {} })
      .answer(PAY, { status: 0, info: {} })
    const { sheet } = openSheet(app)
    sheet.open(1)
    await app.settle()
    recover(sheet)
    await app.settle()
    await payAndSettle(sheet.pay, app)
    expect(app.sent(PAY)).toHaveLength(1)
  })
})

describe('a quote that priced nothing', () => {
  // These statuses are neither a price nor an ordinary refusal. The tap therefore shows the
  // fallback text, even for 201, which came with a message of its own.
  it.each([
    ['real-name check (201)', { status: 201, msg: '请先实名' }],
    ['restricted account (-3)', { status: -3 }],
    ['phone not bound (10000)', { status: 10000 }],
    ['top-up moved (300)', { status: 300 }],
    ['a failed balance purchase (304)', raw({ status: 304, info: { data: 0 } })],
    ['web payment (305)', { status: 305 }],
    ['web payment (306)', { status: 306 }],
  ])('after %s "支付" refuses with the fallback text until a quote has priced the order', async (_name, answer) => {
    const app = testApp().answer(QUOTE, answer, { status: 0, info: { total_price: 9.9 } }).answer(PAY, { status: 0, info: {} })
    const { sheet } = openSheet(app)
    sheet.open(1)
    await app.settle()
    // Without a quote the total reads ¥0. That figure must not be payable, which the refusal below
    // guards.
    expect(sheet.view.value.total).toBe('¥0')
    await payAndSettle(sheet.pay, app)
    expect(app.host.toasts.at(-1)).toEqual({ title: REFUSED, icon: 'none', duration: 2000 })
    expect(app.sent(PAY)).toEqual([])
    expect(sheet.state.open).toBe(true)

    // The second opening gets the priced answer, and the same tap now sends the order. Nothing of
    // the earlier refusal may linger.
    sheet.open(1)
    await app.settle()
    await payAndSettle(sheet.pay, app)
    expect(app.sent(PAY)).toHaveLength(1)
  })

  it('refuses while the quote is on its way', async () => {
    // The answer takes 5000 ms while `payAndSettle` lets about 1000 pass, so the quote is still on
    // its way at the tap and at the check.
    const app = testApp().answer(QUOTE, envelope(0, { total_price: 9.9 }, '', 5000))
    const { sheet } = openSheet(app)
    sheet.open(1)
    await payAndSettle(sheet.pay, app)
    expect(app.host.toasts).toEqual([{ title: REFUSED, icon: 'none', duration: 2000 }])
    expect(app.sent(PAY)).toEqual([])
  })

  it('refuses after a deduction change until its new quote arrives', async () => {
    const app = testApp().answer(QUOTE, { status: 0, info: { total_price: 9.9 } }, { status: -3 })
    const { sheet } = openSheet(app)
    sheet.open(1)
    await app.settle()
    // The opening was priced at 9.9. This toggle asks a second quote, which is answered with -3
    // and prices nothing. The old price must not stand in for it: the total falls back to ¥0 and
    // the tap is refused.
    sheet.toggle('is_money')
    await app.settle()
    expect(sheet.view.value.total).toBe('¥0')
    await payAndSettle(sheet.pay, app)
    expect(app.sent(PAY)).toEqual([])
    expect(app.host.toasts.at(-1)?.title).toBe(REFUSED)
  })
})

describe('quotes answered late', () => {
  // The first opening's answer takes 300 ms and the second's comes at once, so they arrive in
  // reverse. At 100 ms the view shows 44.5 from the second. By 600 ms the first has arrived with
  // 9.9 and must change nothing.
  it('two openings answered out of order: the sheet shows and pays the latest alone', async () => {
    const app = testApp()
      .answer(QUOTE, envelope(0, { total_price: 9.9, coupon_count: 1 }, '', 300), envelope(0, { total_price: 44.5, coupon_count: 4 }))
      .answer(PAY, { status: 0, info: {} })
    const { sheet, params } = openSheet(app)
    // The two openings use different types, so the body of the order tells which of them was paid.
    params.type = 1
    sheet.open(1)
    params.type = 3
    sheet.open(5)
    await app.settle(100)
    expect(sheet.view.value).toMatchObject({ total: '¥44.5', couponCount: '4' })
    await app.settle(500)
    expect(sheet.state.number).toBe(5)
    expect(sheet.view.value).toMatchObject({ total: '¥44.5', couponCount: '4' })
    await payAndSettle(sheet.pay, app)
    // Only `type` differs from the fixture. The number given to `open` changes what the sheet
    // shows, not this body.
    expect(app.sent(PAY)).toEqual([{ ...QUOTED_ORDER, type: 3, is_wx_zfb: '0' }])
  })

  it.each([
    ['a refusal', envelope(1, null, '库存不足', 300)],
    ['a transport failure', transport('request:fail timeout', 300)],
  ])('drops %s of an earlier quote', async (_name, late) => {
    const app = testApp()
      .answer(QUOTE, late, { status: 0, info: { total_price: 44.5 } })
      .answer(PAY, { status: 0, info: {} })
    const { sheet } = openSheet(app)
    sheet.open(1)
    sheet.open(5)
    // The late failure arrives at 300 ms, after the good quote. Had it been applied, it would hold
    // the payment, as failed quotes do for the latest opening.
    await app.settle(600)
    await payAndSettle(sheet.pay, app)
    expect(app.sent(PAY)).toHaveLength(1)
  })

  it('takes a quote that arrives while the screen is covered by an agreement opened from the sheet', async () => {
    const app = testApp().answer(QUOTE, envelope(0, { total_price: 9.9 }, '', 300)).answer(PAY, { status: 0, info: {} })
    const { sheet } = openSheet(app)
    sheet.open(1)
    // The agreement covers the screen without closing it, and the quote arrives underneath at 300
    // ms. It must still count, or the user would come back to a sheet that cannot be paid.
    sheet.openAgreement(3)
    await app.settle(600)
    app.host.nav.back(1)
    expect(sheet.view.value.total).toBe('¥9.9')
    await payAndSettle(sheet.pay, app)
    expect(app.sent(PAY)).toHaveLength(1)
  })

  it('drops the quote of a sheet closed before it arrived', async () => {
    const app = testApp().answer(QUOTE, envelope(0, { total_price: 9.9 }, '', 300))
    const { sheet } = openSheet(app)
    sheet.open(1)
    // Closing, unlike covering, gives up the pending quote. The answer at 300 ms is ignored and
    // `state.quote` stays null.
    sheet.close()
    await app.settle(600)
    expect(sheet.state.quote).toBeNull()
    // `payAgain` needs no open sheet, which makes it the way to show that nothing priced was left
    // behind.
    await payAndSettle(sheet.payAgain, app)
    expect(app.sent(PAY)).toEqual([])
  })

  it('pays what was priced when the order moved without a new quote', async () => {
    const app = testApp().answer(QUOTE, { status: 0, info: { total_price: 9.9 } }).answer(PAY, { status: 0, info: {} })
    const { sheet, params, shownUser } = openSheet(app)
    // The quote is asked while both deductions are hidden, so it prices the order with `is_money`
    // and `is_currency` at 0.
    shownUser.value = user({ is_currency_money: 0 })
    sheet.open(1)
    await app.settle()
    // A refused draw button sets its type; the user record arrives with the deduction rows.
    params.type = 5
    shownUser.value = user()
    await payAndSettle(sheet.pay, app)
    // The type and the deductions are those of the quote, although the record now says 5 and the
    // deduction rows have become visible. Sending the newer values would buy something other than
    // what was priced.
    expect(app.sent(PAY)).toEqual([{ ...QUOTED_ORDER, is_money: 0, is_currency: 0, is_wx_zfb: '0' }])
  })
})

describe('deductions the user does not see', () => {
  // A row set without `is_currency`. That field still holds "1" in the order record although this
  // sheet gives the user no way to see or change it.
  const onlyCoins = { deductions: [{ field: 'is_money', label: '使用澄贝币抵扣¥' }], channels: ['alipay'] } as const

  // A deduction goes out as it stands only if its row is shown, which takes both the row in the
  // sheet's options and the user's coin switch. In the last case `is_money` keeps its "1" while
  // `is_currency` is sent as 0.
  it.each([
    ['no user record', null, undefined, 0, 0],
    ['a user without the coin switch', user({ is_currency_money: 0 }), undefined, 0, 0],
    ['a user with it', user(), undefined, '1', '1'],
    ['a sheet without the 赏币 row', user(), onlyCoins, '1', 0],
  ])('with %s are sent as 0 in the quote and the order', async (_name, shown, rows, isMoney, isCurrency) => {
    const app = testApp().answer(QUOTE, { status: 0, info: {} }).answer(PAY, { status: 0, info: {} })
    // `rows` is left out when undefined. Passed as a key, it would overwrite the default rows in
    // the spread.
    const { sheet, shownUser } = openSheet(app, rows === undefined ? {} : { rows })
    // Set before `open`, because the quote is built at the opening and already depends on which
    // rows are shown.
    shownUser.value = shown
    sheet.open(1)
    await app.settle()
    await payAndSettle(sheet.pay, app)
    const sent = { is_money: isMoney, is_currency: isCurrency }
    expect(app.sent(QUOTE)).toEqual([{ ...QUOTED_ORDER, ...sent }])
    expect(app.sent(PAY)).toEqual([{ ...QUOTED_ORDER, ...sent, is_wx_zfb: '0' }])
  })
})

describe('the order answer', () => {
  // A time-out has its own callback because it leaves open whether the order was taken, while a
  // refusal or an unreadable body goes to `failed`.
  it.each([
    ['status 0', 'paid', { status: 0, info: { order_id: 81 } }],
    ['a refusal', 'failed', { status: 1, msg: '库存不足' }],
    ['a body that is not an envelope', 'failed', http('oops', 502)],
    ['a time-out', 'unanswered', transport()],
    ['a status without a handler (201)', 'none', { status: 201 }],
    ['a status without a handler (-3)', 'none', { status: -3 }],
  ] as const)('after %s calls %s', async (_name, outcome, answer) => {
    const app = testApp().answer(QUOTE, { status: 0, info: {} }).answer(PAY, answer)
    const unanswered = vi.fn()
    const { sheet, paid, failed } = openSheet(app, { unanswered })
    sheet.open(1)
    await app.settle()
    await payAndSettle(sheet.pay, app)
    const called = { paid, failed, unanswered }
    // "none" matches no spy name, so for those statuses all three callbacks are expected to stay
    // silent.
    for (const [name, spy] of Object.entries(called)) expect(spy).toHaveBeenCalledTimes(name === outcome ? 1 : 0)
    expect(sheet.state.paying).toBe(false)
  })

  it('changes nothing when it comes after the screen closed', async () => {
    const app = testApp()
      .answer(QUOTE, { status: 0, info: {} })
      .answer(PAY, envelope(0, { order_id: 81 }, '', 500))
    const unanswered = vi.fn()
    const { sheet, paid, failed } = openSheet(app, { unanswered })
    sheet.open(1)
    await app.settle()
    sheet.pay()
    // The wait is 1 ms and the answer takes 500, so at 100 ms the order is out but unanswered.
    // Going back now lets the answer arrive on a closed screen.
    await app.settle(100)
    expect(app.sent(PAY)).toHaveLength(1)
    app.host.nav.pressBack()
    await app.settle(1000)
    expect([paid, failed, unanswered].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0])
  })
})

describe('pay channel', () => {
  it('chooses, clears and remembers the channel in pay_select without a new quote', () => {
    const app = testApp()
    const { sheet, params } = openSheet(app)
    sheet.open(1)
    sheet.selectChannel(3)
    expect(params.is_wx_zfb).toBe(3)
    expect(app.services.storage.get('pay_select')).toBe(3)
    sheet.selectChannel(4)
    expect(app.services.storage.get('pay_select')).toBe(4)
    // A second tap on the chosen channel clears it. The cleared choice is stored as well, so the
    // old channel 4 is not remembered.
    sheet.selectChannel(4)
    expect(params.is_wx_zfb).toBe('')
    expect(app.host.store.get('pay_select')).toBe('""')
    // The single quote is the one from `open`: the channel has no part in the price.
    expect(app.sent(QUOTE)).toHaveLength(1)
  })

  it('sends a remembered WeChat Pay as no channel when the user is not offered it', async () => {
    const app = testApp().answer(QUOTE, { status: 0, info: {} })
    const { sheet, shownUser } = openSheet(app, { params: reactive(drawOrder({ is_wx_zfb: 3 })) })
    shownUser.value = user({ is_wx_pay: 0 })
    sheet.open(1)
    await app.settle()
    // Without `is_wx_pay` the WeChat row is gone, yet the record still holds channel 3. The order
    // must not use a channel the user cannot see, so it is sent as "0".
    expect(sheet.view.value.channels.map((row) => row.row)).toEqual(['alipay', 'bankCard'])
    await payAndSettle(sheet.pay, app)
    expect(app.sent(PAY)).toEqual([{ ...QUOTED_ORDER, is_wx_zfb: '0' }])
  })

  it('opens the bank-card top-up and the agreements by push', () => {
    const app = testApp()
    const { sheet } = openSheet(app)
    // Opening the test screen may itself have navigated, so only the calls after this point are
    // compared.
    const opened = app.host.navCalls.length
    sheet.openBankCardTopUp()
    sheet.openAgreement(3)
    sheet.openAgreement(7)
    expect(app.host.navCalls.slice(opened).map((call) => [call.op, call.url])).toEqual([
      ['push', '/pages/account/account?payType=5'],
      ['push', '/pages/Agreement/Agreement?type=3'],
      ['push', '/pages/Agreement/Agreement?type=7'],
    ])
  })
})

describe('what the sheet shows', () => {
  it('shows a five-draw order with its subtotal, the quote and the user balances', async () => {
    const app = testApp().answer(QUOTE, { status: 0, info: { coupon_count: 2, currency: 1.5, use_money: 3, total_price: 44.5 } })
    const { sheet } = openSheet(app)
    sheet.open(5)
    await app.settle()
    expect(sheet.state.number).toBe(5)
    // The subtotal is 9.9 times the five draws, 49.5. The total is the quote's own figure and is
    // not worked out here: 49.5 less the deductions 1.5 and 3 would be 45, not 44.5.
    expect(sheet.view.value).toMatchObject({
      title: '星空盒',
      price: '¥9.9',
      subtotal: '¥49.5',
      couponLine: '使用优惠券抵扣（可用：2张）',
      couponChoice: '选择优惠券',
      deductions: [
        { field: 'is_currency', text: '使用赏币抵扣¥1.5（余额：5）', on: true },
        { field: 'is_money', text: '使用澄贝币抵扣¥3（余额：20）', on: true },
      ],
      total: '¥44.5',
    })
  })

  // The user's flags decide the rows. "alipay" hangs on none of them and remains even without a
  // user record.
  it.each([
    ['no user record', null, [], ['alipay']],
    ['a user without the coin and channel flags', user({ is_currency_money: 0, is_wx_pay: 0, is_hfbk_pay: 0 }), [], ['alipay']],
    ['a user with them', user(), ['is_currency', 'is_money'], ['wxpay', 'alipay', 'bankCard']],
  ])('with %s shows deductions %j and channels %j', (_name, shown, deductions, channels) => {
    const app = testApp()
    const { sheet, shownUser } = openSheet(app)
    // The holder is a plain object and announces no change, so the user is set before the view is
    // read.
    shownUser.value = shown
    expect(sheet.view.value.deductions.map((row) => row.field)).toEqual(deductions)
    expect(sheet.view.value.channels.map((row) => row.row)).toEqual(channels)
  })

  it('shows 0 for what is absent', () => {
    const app = testApp()
    // There are no goods and no quote, as the sheet was never opened. The title falls back to the
    // `untitled` label and each amount to 0.
    const { sheet } = openSheet(app, { goods: () => null })
    expect(sheet.view.value).toMatchObject({ title: '赏品名称', price: '¥0', subtotal: '¥0', total: '¥0' })
  })
})

describe('coupon sheet', () => {
  // Builds coupons with consecutive ids: `coupons(11, 2)` gives 11 and 12, with titles to match.
  const coupons = (from: number, count: number): Coupon[] =>
    Array.from({ length: count }, (_, index) => ({ id: from + index, title: `券${from + index}` }))

  // Each argument answers one page request, in the order asked. The sheet comes back opened for
  // three draws with its first quote still unsettled, so the quote counts in these tests include
  // that opening.
  function withCoupons(...pages: { data: Coupon[]; total: number }[]) {
    const app = testApp().answer(QUOTE, { status: 0, info: { coupon_count: 3 } })
    app.answer('order_coupon', ...pages.map((info) => ({ status: 0, info })))
    const opened = openSheet(app)
    opened.sheet.state.payMsg.goods_id = '7'
    opened.sheet.open(3)
    return { app, ...opened }
  }

  it('asks page 1 of the usable tab and opens on the answer', async () => {
    const { app, sheet } = withCoupons({ data: coupons(1, 2), total: 2 })
    sheet.coupons.open()
    // The coupon sheet opens on the answer, not on the tap, so a page that fails never shows an
    // empty sheet.
    expect(sheet.coupons.state.open).toBe(false)
    // `nums` is the number given to `open`, and type 1 stands for the usable tab.
    expect(app.sent('order_coupon')).toEqual([{ page: 1, type: 1, cate: 1, nums: 3, goods_id: '7' }])
    await app.settle()
    expect(sheet.coupons.state.open).toBe(true)
    expect(sheet.coupons.list.state.rows).toHaveLength(2)
  })

  // None of these reaches the step that opens the sheet. Nothing may stay locked either: the
  // second try asks again and opens with its two rows.
  it.each([
    ['refused', { status: 1, msg: '失败' }],
    ['timed out', transport()],
    ['answered with a status without a handler', { status: 201 }],
  ])('does not open when the page is %s, and opens on the next try', async (_name, answer) => {
    const app = testApp().answer('order_coupon', answer, { status: 0, info: { data: coupons(1, 2), total: 2 } })
    const { sheet } = openSheet(app)
    sheet.coupons.open()
    await app.settle()
    expect(sheet.coupons.state.open).toBe(false)
    sheet.coupons.open()
    await app.settle()
    expect(sheet.coupons.state.open).toBe(true)
    expect(sheet.coupons.list.state.rows).toHaveLength(2)
  })

  // Status 0 counts as an answer even if its body holds no list, so the sheet opens and shows
  // itself as empty.
  it('opens on a malformed page as empty', async () => {
    const app = testApp().answer('order_coupon', raw({ status: 0, info: 'oops' }))
    const { sheet } = openSheet(app)
    sheet.coupons.open()
    await app.settle()
    expect(sheet.coupons.state.open).toBe(true)
    expect(sheet.coupons.list.state.empty).toBe(true)
  })

  it('chooses a ticked coupon, drops it on a second tap, and quotes each time', async () => {
    const { app, sheet, params } = withCoupons({ data: coupons(1, 2), total: 2 })
    sheet.coupons.open()
    await app.settle()
    sheet.coupons.selctCou(1)
    expect(params.coupon_id).toBe(2)
    expect(sheet.view.value.couponChoice).toBe('券2')
    sheet.coupons.selctCou(1)
    expect(params.coupon_id).toBe('0')
    expect(sheet.view.value.couponChoice).toBe('选择优惠券')
    // The first quote, from the opening, is cut off. Ticking row 1, which is coupon 2, and
    // unticking it ask one quote each, and the second has the coupon back at the text "0".
    expect(app.sent(QUOTE).slice(1)).toEqual([
      { ...QUOTED_ORDER, coupon_id: 2 },
      { ...QUOTED_ORDER, coupon_id: '0' },
    ])
    expect(sheet.coupons.state.open).toBe(true)
  })

  it('drops the coupon on a tap in the unusable tab; the tab change clears the tick and asks type 2', async () => {
    const { app, sheet, params } = withCoupons({ data: coupons(1, 2), total: 2 }, { data: coupons(5, 1), total: 1 })
    sheet.coupons.open()
    await app.settle()
    sheet.coupons.selctCou(0)
    sheet.coupons.changeCouTab(1)
    // The repeated change to the same tab does nothing, so a single request for type 2 goes out.
    sheet.coupons.changeCouTab(1)
    expect(sheet.coupons.state.ticked).toBeNull()
    expect(app.sent('order_coupon').slice(1)).toEqual([{ page: 1, type: 2, cate: 1, nums: 3, goods_id: '7' }])
    await app.settle()
    // Changing tabs cleared the tick without telling the order, which still holds coupon 1. A tap
    // in the unusable tab always reports no coupon, and that is what sets `coupon_id` to "0" and
    // asks a new quote.
    sheet.coupons.selctCou(0)
    expect(params.coupon_id).toBe('0')
    expect(app.sent(QUOTE).at(-1)).toEqual({ ...QUOTED_ORDER, coupon_id: '0' })
  })

  it('forgets the coupon when the sheet closes without paying', async () => {
    const { app, sheet, params } = withCoupons({ data: coupons(1, 2), total: 2 })
    sheet.coupons.open()
    await app.settle()
    sheet.coupons.selctCou(0)
    // Closing by hand drops the coupon from both the order and the list. `pay` closes the sheet
    // too but keeps the choice for a retry, as the next test shows.
    sheet.close()
    expect(params.coupon_id).toBe('0')
    expect(sheet.coupons.state.ticked).toBeNull()
    sheet.open(1)
    expect(app.sent(QUOTE).at(-1)).toEqual({ ...QUOTED_ORDER, coupon_id: '0' })
    expect(sheet.view.value.couponChoice).toBe('选择优惠券')
  })

  it('keeps the tick on the chosen coupon when a refused payment reopens on a reordered list', async () => {
    const { app, sheet, params } = withCoupons({ data: coupons(1, 3), total: 3 }, { data: [...coupons(3, 1), ...coupons(1, 2)], total: 3 })
    app.answer(PAY, { status: 1, msg: '库存不足' }, { status: 0, info: {} })
    sheet.coupons.open()
    await app.settle()
    sheet.coupons.selctCou(1)
    await app.settle()
    await payAndSettle(sheet.pay, app)
    expect(app.sent(PAY).at(-1)).toMatchObject({ coupon_id: 2 })

    // The order was refused, so the choice is still there. The new answer lists the coupons as 3,
    // 1, 2, which moves coupon 2 from index 1 to index 2. A tick kept by index would now mark
    // coupon 1.
    sheet.open(3)
    sheet.coupons.open()
    await app.settle()
    const ticked = () => sheet.coupons.list.state.rows.filter((coupon) => sheet.coupons.isTicked(coupon)).map((coupon) => coupon.id)
    expect(sheet.coupons.list.state.rows.map((coupon) => coupon.id)).toEqual([3, 1, 2])
    expect(ticked()).toEqual([2])
    expect(sheet.view.value.couponChoice).toBe('券2')
    // A tap on the ticked row, now third, drops the coupon it shows.
    sheet.coupons.selctCou(2)
    expect(ticked()).toEqual([])
    expect(params.coupon_id).toBe('0')
    // Index 1 now holds coupon 1, and the next order carries that id. The tap has to read the rows
    // as they are listed now.
    sheet.coupons.selctCou(1)
    await app.settle()
    await payAndSettle(sheet.pay, app)
    expect(app.sent(PAY).at(-1)).toMatchObject({ coupon_id: 1 })
  })

  it('reopened after paging shows page 1 alone, asked once, without the old rows meanwhile', async () => {
    const page1 = { data: coupons(1, 10), total: 12 }
    const { app, sheet } = withCoupons(page1, { data: coupons(11, 2), total: 12 }, page1)
    sheet.coupons.open()
    await app.settle()
    sheet.coupons.list.next()
    await app.settle()
    sheet.coupons.close()
    // The counter rises at the tap, before any answer, and the old rows are gone at the same
    // moment.
    const openings = sheet.coupons.state.openings
    sheet.coupons.open()
    expect(sheet.coupons.state.openings).toBe(openings + 1)
    expect(sheet.coupons.list.state.rows).toEqual([])
    await app.settle()
    expect(sheet.coupons.list.state).toMatchObject({ page: 1, status: 'idle' })
    expect(sheet.coupons.list.state.rows).toHaveLength(10)
    // Two pages were loaded, but reopening asks page 1 alone. It does not fetch page 2 again to
    // restore the former length.
    expect(app.sent('order_coupon').map((body) => (body as { page: number }).page)).toEqual([1, 2, 1])
  })

  it('pages on to the total and shows page 1 only when opened again', async () => {
    const { app, sheet } = withCoupons({ data: coupons(1, 10), total: 12 }, { data: coupons(11, 2), total: 12 }, { data: coupons(1, 10), total: 12 })
    sheet.coupons.open()
    await app.settle()
    sheet.coupons.list.next()
    await app.settle()
    expect(sheet.coupons.list.state.rows).toHaveLength(12)
    // Ten of 12 rows leave more to ask. Page 2 brings the count to the total, and that ends the
    // list.
    expect(sheet.coupons.list.state.finished).toBe(true)
    // Opened again without a close in between. Page 1 replaces the 12 rows with its ten rather
    // than adding to them.
    sheet.coupons.open()
    await app.settle()
    expect(app.sent('order_coupon').map((body) => (body as { page: number }).page)).toEqual([1, 2, 1])
    expect(sheet.coupons.list.state.rows.map((coupon) => coupon.id)).toEqual(coupons(1, 10).map((coupon) => coupon.id))
  })
})
