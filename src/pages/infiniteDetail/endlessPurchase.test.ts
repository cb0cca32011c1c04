/*
 * Plays an endless draw's purchase through the whole detail screen, from the tapped draw button to
 * the won pieces, against scripted server answers. A test scripts its endpoints, opens the screen
 * with `pageType` '1', calls what a tap would call and lets time pass with `settle`. The
 * expectations read the request bodies sent so far and the state the screen holds. Where one
 * stands before the next `settle`, the effect has to happen within the tap itself.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/config/routes'
import type { PaymentChannel, WonPrize } from '@/types/box'
import type { EndlessDetail } from '@/types/endless'
import { envelope, transport } from '../../../tests/support/fakeHost'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { testApp, type TestApp } from '../../../tests/support/testApp'
import { loggedIn, walletUser } from '../../../tests/support/walletFixtures'
import { drawButtons } from './drawButtons'
import { createInfiniteDetail } from './infiniteDetail'
import { RECORDS_RELOAD_MS } from './endlessResult'

useFakeTimers()

/**
 * `is_king` 0 keeps `kingLoaded` from firing on load, and the empty `mbox` gives a strip without
 * items. The price is a string, which the buttons and the subtotal have to turn into a number.
 */
const goods: EndlessDetail = {
  goods: { title: '星海无限赏', price: '9.90', imgurl: '/c.png', is_king: 0, is_mbox: 0 },
  shang_cate: [{ title: 'A赏', shang_list: [{ id: 1, title: '手办' }] }],
  mbox: [],
}
const piece = (id: number, over: Partial<WonPrize> = {}): WonPrize => ({ id, shang_id: 3, shang_title: 'A赏', title: `赏品${id}`, ...over })
/**
 * The sheet prints both balances, 20 and 5. With `is_hfbk_pay` 0 the rows test finds two channels
 * for this user, although `ENDLESS_ROWS` lists `bankCard` as a third.
 */
const user = walletUser({ money: '20', currency: '5', is_hfbk_pay: 0 })

/** The quote of every endless order: the order less its channel. */
const QUOTED = { goods_id: '7', type: 1, is_money: '1', is_currency: '1', is_xieyi: '1', is_tui: '1', is_wcn: '1', coupon_id: 0 }

/**
 * Leaves `infinite_order_pay` unscripted, since its answer is what the tests vary. An endpoint
 * scripted here can be scripted again, as the test of the untitled goods does, and the later
 * answer is then the one served.
 */
function endlessApp() {
  return loggedIn(testApp(), user)
    .answer('infinite_detail', { status: 0, info: goods })
    .answer('infinite_order_money', { status: 0, info: { coupon_count: 2, use_money: '9.90', currency: 0, total_price: 0 } })
}

async function openEndless(app: TestApp) {
  app.open(() => ({}))
  const screen = app.open(createInfiniteDetail, { id: '7', pageType: '1' }, ROUTES.infiniteDetail.path)
  await app.settle()
  return screen
}

/** The screen with the sheet open for `draws` draws and its quote arrived. */
async function openWithSheet(app: TestApp, draws: number) {
  const screen = await openEndless(app)
  screen.draw(button(draws))
  await app.settle()
  return screen
}

/**
 * Takes the button from the real table, so the order type comes from `BUTTONS`: 12 draws bring
 * type 4. Replacing `F1` by `String` affects the price label alone. A count without a button
 * throws here instead of handing `undefined` to `draw`.
 */
const button = (draws: number) => {
  const found = drawButtons('9.90', (value) => String(value)).find((b) => b.draws === draws)
  if (found === undefined) throw new Error(`no button of ${draws}`)
  return found
}

describe('endless orders', () => {
  it.each([
    [1, 1],
    [3, 2],
    [5, 3],
    [12, 4],
  ])('%i draws quote and order type %i at once, with coupons of endless goods', async (draws, type) => {
    const app = endlessApp().answer('infinite_order_pay', { status: 0, info: { order_id: 31 } })
    const screen = await openEndless(app)
    screen.draw(button(draws))
    expect(app.sent('infinite_order_money')).toEqual([{ ...QUOTED, type }])
    // `payMsg.type` stays 1 while the order's own `type` runs from 1 to 4; here the number of
    // draws travels in `nums`.
    expect(screen.purchase.sheet.state.payMsg).toEqual({ type: 1, cate: 2, nums: draws, goods_id: '7' })
    await app.settle()
    screen.purchase.sheet.pay()
    // No random wait and no paying mask: the order leaves with the tap.
    expect(screen.purchase.sheet.state.paying).toBe(false)
    // The order is the quote plus the channel, '0' as none is stored. `toEqual` would also catch a
    // `page`, which `orderBody` adds for heaven and hell alone.
    expect(app.sent('infinite_order_pay')).toEqual([{ ...QUOTED, type, is_wx_zfb: '0' }])
    expect(screen.purchase.sheet.state.open).toBe(false)
  })

  it('keeps the chosen coupon in the order sent while paying clears the sheet’s choice', async () => {
    const app = endlessApp()
      .answer('order_coupon', { status: 0, info: { data: [{ id: 55, title: '满10减1' }], total: 1 } })
      .answer('infinite_order_pay', envelope(1, null, '余额不足'))
    const screen = await openWithSheet(app, 3)
    const { sheet } = screen.purchase
    sheet.coupons.open()
    await app.settle()
    expect(app.sent('order_coupon')).toEqual([{ page: 1, type: 1, cate: 2, nums: 3, goods_id: '7' }])
    sheet.coupons.selctCou(0)
    await app.settle()
    sheet.pay()
    // `orderBody` spreads `params` into a new object, so clearing the coupon cannot reach the body
    // on its way: 55 is sent, while `params.coupon_id` is back at '0' before the answer arrives.
    expect(app.sent('infinite_order_pay')).toEqual([{ ...QUOTED, type: 2, coupon_id: 55, is_wx_zfb: '0' }])
    expect(sheet.view.value.couponChoice).toBe('选择优惠券')
    expect(screen.purchase.params.coupon_id).toBe('0')
  })

  // An empty stored value and a missing one both end as the string '0', while a stored number
  // keeps its type.
  it.each<[PaymentChannel | undefined, PaymentChannel]>([
    [4, 4],
    ['', '0'],
    [undefined, '0'],
  ])('takes the remembered channel %j on load as %j', async (stored, channel) => {
    const app = endlessApp()
    if (stored !== undefined) app.services.storage.set('pay_select', stored)
    const screen = await openEndless(app)
    expect(screen.purchase.params.is_wx_zfb).toBe(channel)
  })
})

describe('the endless sheet', () => {
  it('shows the endless rows and labels: the balance first, Alipay first, no unit before the subtotal', async () => {
    const app = endlessApp()
    const screen = await openWithSheet(app, 5)
    const view = screen.purchase.sheet.view.value
    expect(view.deductions.map((row) => row.text)).toEqual(['使用余额支付¥9.90（余额：20）', '使用赏币支付¥0（余额：5）'])
    expect(view.channels.map((row) => row.label)).toEqual(['支付宝', '微信'])
    // Five draws at 9.90 make 49.5. The figure follows the goods' price and not the quote, whose
    // `total_price` is 0.
    expect(view.subtotal).toBe('49.5')
    expect(view.payLabel).toBe('支付')
    expect(view.couponLine).toBe('使用优惠券抵扣（可用：2张）')
  })

  it('names a goods without a title "无"', async () => {
    const app = endlessApp().answer('infinite_detail', { status: 0, info: { ...goods, goods: { price: 1 } } })
    const screen = await openEndless(app)
    expect(screen.purchase.sheet.view.value.title).toBe('无')
  })
})

describe('the endless result', () => {
  it('shows the won pieces, all marked, and draws again with the same order without a quote or coupon', async () => {
    const app = endlessApp()
      .answer('infinite_order_pay', { status: 0, info: { order_id: 31 } }, { status: 0, info: { order_id: 32 } })
      .answer('lastOrder', { status: 0, info: [piece(1), piece(2), piece(3)] })
    const screen = await openWithSheet(app, 3)
    screen.purchase.sheet.pay()
    await app.settle()
    expect(app.sent('lastOrder')).toEqual([{ order_id: 31 }])
    expect(app.sent('infinite_detail')).toHaveLength(2)
    expect(app.sent('my_user').length).toBeGreaterThanOrEqual(2)
    expect(screen.result.state.open).toBe(true)
    expect([0, 1, 2].map(screen.result.marked)).toEqual([true, true, true])
    screen.result.toggleMark(1)
    expect([0, 1, 2].map(screen.result.marked)).toEqual([true, false, true])

    await app.settle(1000)
    screen.result.again()
    expect(screen.result.state.open).toBe(false)
    const [first, again] = app.sent('infinite_order_pay')
    expect(again).toEqual(first)
    // Still the one quote from opening the sheet: drawing again goes straight to the payment.
    expect(app.sent('infinite_order_money')).toHaveLength(1)
    await app.settle()
    expect(app.sent('lastOrder')).toEqual([{ order_id: 31 }, { order_id: 32 }])
    // Tile 1 was switched off before. `paid` clears the set, so marks do not carry over to the
    // next order's pieces.
    expect([0, 1, 2].map(screen.result.marked)).toEqual([true, true, true])
  })

  it('without an order id says so and opens nothing, and still reloads the goods and the user', async () => {
    const app = endlessApp().answer('infinite_order_pay', { status: 0, info: {} })
    const screen = await openWithSheet(app, 1)
    const users = app.sent('my_user').length
    screen.purchase.sheet.pay()
    await app.settle()
    expect(app.host.toasts.map((toast) => toast.title)).toContain('没有查询到中奖id')
    expect(app.sent('lastOrder')).toEqual([])
    expect(app.sent('infinite_detail')).toHaveLength(2)
    expect(app.sent('my_user')).toHaveLength(users + 1)
  })

  it('empties the shown records at once and asks them again 800 ms later', async () => {
    const app = endlessApp()
      .answer('infinite_winning_record', { status: 0, info: { list: [{ id: 1, name: '玩家' }] } })
      .answer('infinite_order_pay', { status: 0, info: {} })
    const screen = await openEndless(app)
    screen.switchSection(2)
    await app.settle()
    expect(screen.records.list.state.rows).toHaveLength(1)
    screen.draw(button(1))
    await app.settle()
    screen.purchase.sheet.pay()
    await app.settle()
    // `settle()` without a time stops short of the 800 ms, so this sees the gap: the rows are gone
    // and the second request has not left yet.
    expect(screen.records.list.state.rows).toEqual([])
    expect(app.sent('infinite_winning_record')).toHaveLength(1)
    await app.settle(RECORDS_RELOAD_MS)
    expect(app.sent('infinite_winning_record')).toHaveLength(2)
  })
})

describe('what each answer to an endless order does', () => {
  // The last column counts `infinite_detail`: 1 is the opening load alone, 2 adds a reload. After
  // a refusal `failed` does nothing; after a time-out it is unknown whether the order went
  // through, hence the reload.
  it.each([
    ['a refusal', envelope(1, null, '余额不足'), 1],
    ['a status with no handler', envelope(201, null, '请实名'), 1],
    ['a malformed body', envelope(0, 'oops'), 2],
    ['a time-out', transport(), 2],
  ])('%s: the goods load as often as shown, and the draw buttons take taps again', async (_case, answer, loads) => {
    const app = endlessApp().answer('infinite_order_pay', answer)
    const screen = await openWithSheet(app, 1)
    screen.purchase.sheet.pay()
    expect(screen.purchase.state.ordering).toBe(true)
    // A draw button tapped while the order is on its way opens nothing.
    screen.draw(button(3))
    expect(app.sent('infinite_order_money')).toHaveLength(1)
    await app.settle()
    expect(app.sent('infinite_detail')).toHaveLength(loads)
    expect(screen.purchase.state.ordering).toBe(false)
    screen.draw(button(3))
    expect(app.sent('infinite_order_money')).toHaveLength(2)
  })

  it('reloads the balances after a time-out', async () => {
    const app = endlessApp().answer('infinite_order_pay', transport())
    const screen = await openWithSheet(app, 1)
    const users = app.sent('my_user').length
    screen.purchase.sheet.pay()
    await app.settle()
    expect(app.sent('my_user')).toHaveLength(users + 1)
  })

  it('a late answer after the screen closed changes nothing', async () => {
    // The answer is due after 500 ms, the screen closes right after the tap and the clock runs on
    // to 1000, so a handler outliving the screen would show up as a `lastOrder` request or a
    // second goods load.
    const app = endlessApp().answer('infinite_order_pay', envelope(0, { order_id: 31 }, '', 500))
    const screen = await openWithSheet(app, 1)
    screen.purchase.sheet.pay()
    app.host.nav.pressBack()
    await app.settle(1000)
    expect(app.sent('lastOrder')).toEqual([])
    expect(app.sent('infinite_detail')).toHaveLength(1)
  })
})
