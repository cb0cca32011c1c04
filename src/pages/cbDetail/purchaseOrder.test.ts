/*
 * Opens the whole box screen on a fake host and checks the requests that follow an order, whether
 * it is paid, refused, cancelled, left unanswered or cut off by closing the screen. The tests tap
 * the controls through the screen object, let fake time pass, then read the recorded requests and
 * toasts. Because the follow-ups run on timers, the amount of time each test settles is part of
 * what it checks. The last group does the same for a card seat, which goes through the same sheet
 * on other endpoints.
 */
import type { EndpointName } from '@/api/endpoints'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { boxApp, boxDetail, drawOrder, QUOTED_ORDER } from '../../../tests/support/boxFixtures'
import type { TestApp } from '../../../tests/support/testApp'
import { envelope, http, transport } from '../../../tests/support/fakeHost'
import { createCbDetail } from './cbDetail'

const ROUTE = 'pages/cbDetail/cbDetail'

/**
 * The settle lets the requests of opening be answered, so counts taken afterwards start from a
 * loaded screen.
 */
async function openBox(app: TestApp) {
  const screen = app.open(createCbDetail, { id: '7' }, ROUTE)
  await app.settle()
  return screen
}

/** Opens the sheet from the one-draw button, taps "支付" and lets the wait and the answer pass. */
async function drawAndPay(app: TestApp, screen: ReturnType<typeof createCbDetail>) {
  screen.draws.draw(1)
  await app.settle()
  screen.purchase.sheet.pay()
  await app.settle(100)
}

/**
 * Tests take this count before an action and compare it afterwards, because opening the screen
 * already sends some of the same requests.
 */
const count = (app: TestApp, endpoint: EndpointName) => app.sent(endpoint).length

beforeEach(() => {
  vi.useFakeTimers()
  // The wait before an order is sent depends on Math.random; with 0 it ends within the 100 ms that
  // drawAndPay settles.
  vi.spyOn(Math, 'random').mockReturnValue(0)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('a paid box order', () => {
  // The outcome is what the fake payment reports. It matters only for 301 and 302, since status 0
  // is paid without a payment step.
  it.each([
    ['status 0', { status: 0, info: { order_id: 81 } }, { ok: true } as const],
    ['a completed WeChat Pay', { status: 301, info: { data: 'wx-order', order_id: 81 } }, { ok: true } as const],
    ['a completed Alipay', { status: 302, info: { data: 'ali-order', order_id: 81 } }, { ok: true } as const],
  ])('after %s shows the won pieces, reloads the box and the user, and the records a second later', async (_name, answer, outcome) => {
    const app = boxApp().answer('goods_order_pay', answer).answer('lastOrder', { status: 0, info: [] })
    app.host.paymentOutcome = outcome
    const screen = await openBox(app)
    // The records must be the open tab, or the delayed reload would have nothing to load and the
    // last request check would fail.
    screen.selectTab(2)
    await app.settle()
    const boxes = count(app, 'goods_detail')
    const users = count(app, 'my_user')
    await drawAndPay(app, screen)
    expect(app.sent('goods_order_pay')).toEqual([drawOrder()])
    // The id comes from the pay answer, through the sheet's paid callback.
    expect(app.sent('lastOrder')).toEqual([{ order_id: 81 }])
    expect(app.sent('del_order')).toEqual([])
    expect(count(app, 'goods_detail')).toBe(boxes + 1)
    expect(count(app, 'my_user')).toBe(users + 1)
    // Counted after the payment, so the slice below holds only what the one-second delay sends.
    const records = count(app, 'goods_shang_list')
    await app.settle(1000)
    expect(app.sent('goods_shang_list').slice(records)).toEqual([{ page: 1, goods_id: '7', num: 3 }])
    expect(screen.purchase.state.params.coupon_id).toBe(0)
  })

  // The last column is the number of del_order requests. A cancelled payment leaves an order that
  // already has an id, so it is closed once; the first two answers carry no order id, so nothing
  // is closed.
  it.each([
    ['a refused order', { status: 1, msg: '库存不足' }, { ok: true } as const, 0],
    ['a body that is not an envelope', http('<html>502</html>', 502), { ok: true } as const, 0],
    [
      'a cancelled WeChat Pay',
      { status: 301, info: { data: 'wx-order', order_id: 81 } },
      { ok: false, errMsg: 'requestPayment:fail [payment微信:-2]User canceled' } as const,
      1,
    ],
    [
      'a cancelled Alipay',
      { status: 302, info: { data: 'ali-order', order_id: 81 } },
      { ok: false, errMsg: 'requestPayment:fail [payment支付宝:62001]用户中途取消支付操作' } as const,
      1,
    ],
  ])('after %s reloads the box at 1500 ms and the open records 1000 ms later', async (_name, answer, outcome, closes) => {
    const app = boxApp().answer('goods_order_pay', answer).answer('del_order', { status: 0, info: null })
    app.host.paymentOutcome = outcome
    const screen = await openBox(app)
    screen.selectTab(2)
    await app.settle()
    const boxes = count(app, 'goods_detail')
    const records = count(app, 'goods_shang_list')
    await drawAndPay(app, screen)
    expect(app.sent('del_order')).toHaveLength(closes)
    expect(app.sent('lastOrder')).toEqual([])
    // With the 100 ms inside drawAndPay this stands at 1300 ms, still short of the 1500 ms reload.
    await app.settle(1200)
    expect(count(app, 'goods_detail')).toBe(boxes)
    // Now at 1600 ms: the box has reloaded, but the records timer starts only when that reload
    // fires, so their count is unchanged.
    await app.settle(300)
    expect(count(app, 'goods_detail')).toBe(boxes + 1)
    expect(count(app, 'goods_shang_list')).toBe(records)
    // At 2600 ms the second timer, due 1500 + 1000 ms after the failure, has fired.
    await app.settle(1000)
    expect(count(app, 'goods_shang_list')).toBe(records + 1)
  })

  it('after a time-out reloads the box and the records as a refusal does, and the user record at once', async () => {
    const app = boxApp().answer('goods_order_pay', transport())
    const screen = await openBox(app)
    screen.selectTab(2)
    await app.settle()
    const boxes = count(app, 'goods_detail')
    const users = count(app, 'my_user')
    const records = count(app, 'goods_shang_list')
    await drawAndPay(app, screen)
    expect(app.host.toasts.at(-1)?.title).toBe('网络请求超时  请稍后重试！！！')
    // Checked before more time passes: the user record is refreshed at once, while the box still
    // waits for its timer.
    expect(count(app, 'my_user')).toBe(users + 1)
    expect(app.sent('lastOrder')).toEqual([])
    await app.settle(1500)
    expect(count(app, 'goods_detail')).toBe(boxes + 1)
    await app.settle(1000)
    expect(count(app, 'goods_shang_list')).toBe(records + 1)
  })

  it.each([
    ['real-name check (201)', 201],
    ['restricted account (-3)', -3],
    ['phone not bound (10000)', 10000],
  ])('after %s leaves the box as it is: nothing was bought', async (_name, status) => {
    const app = boxApp().answer('goods_order_pay', { status })
    const screen = await openBox(app)
    const sent = app.host.requests.length
    await drawAndPay(app, screen)
    // Longer than 1500 + 1000 ms, so a reload started by mistake would show up in the list below.
    await app.settle(3000)
    // The exact list, in order: the two requests of opening the sheet and the order itself, with
    // no reload after them.
    expect(app.host.requests.slice(sent).map((r) => r.endpoint)).toEqual(['is_exclusive', 'goods_order_money', 'goods_order_pay'])
    expect(screen.purchase.state.paying).toBe(false)
  })

  it('handles an answer that comes while the screen is covered, and nothing once it has closed', async () => {
    // The answer takes 500 ms and drawAndPay settles only 100, so the order is still unanswered
    // when the test covers or closes the screen.
    const app = boxApp().answer('goods_order_pay', envelope(0, { order_id: 81 }, '', 500)).answer('lastOrder', { status: 0, info: [] })
    const screen = await openBox(app)
    await drawAndPay(app, screen)
    app.openEntry('pages/bag/bag')
    await app.settle(1000)
    expect(app.sent('lastOrder')).toEqual([{ order_id: 81 }])

    // Back on the same screen, a second order is sent, and this time the screen is closed before
    // its answer arrives. The list then ends at the pay request, with no lastOrder.
    app.host.nav.back(1)
    const sent = app.host.requests.length
    await drawAndPay(app, screen)
    app.host.nav.pressBack()
    await app.settle(3000)
    expect(app.host.requests.slice(sent).map((r) => r.endpoint)).toEqual(['is_exclusive', 'goods_order_money', 'goods_order_pay'])
  })

  it('stops the reloads and an order still waiting when the screen closes', async () => {
    // Unlike the 0 of the other tests, 0.5 makes the wait long enough that the back press comes
    // before the order is sent.
    vi.mocked(Math.random).mockReturnValue(0.5)
    const app = boxApp().answer('goods_order_pay', { status: 1, msg: '库存不足' })
    const screen = await openBox(app)
    screen.draws.draw(1)
    await app.settle()
    screen.purchase.sheet.pay()
    // No settle stands between paying and going back, as the order has to be still waiting here.
    // Closing cancels it, so goods_order_pay stays empty even after 3000 ms.
    app.host.nav.pressBack()
    await app.settle(3000)
    expect(app.sent('goods_order_pay')).toEqual([])
  })
})

describe('a card-flip seat', () => {
  // Indexes and ids differ: index 0 is taken, index 1 is seat 51 and index 2 is seat 52.
  const seats = { data: [{ id: 50, is_occupy: 1 }, { id: 51 }, { id: 52 }], percentage: 30, is_open: 0 }

  async function flipBox() {
    // Type 6 makes the box a card flip. The first flop_money answer is a refusal and the second a
    // price, so the first seat chosen fails its quote and the next one succeeds.
    const app = boxApp(boxDetail({ type: 6 }))
      .answer('flop_quan_list', { status: 0, info: seats })
      .answer('flop_money', { status: 1, msg: '该座位已被占' }, { status: 0, info: { total_price: 9.9 } })
      .answer('flop_order_pay', { status: 0, info: { order_id: 90 } })
    const screen = await openBox(app)
    return { app, screen }
  }

  it('quotes without the seat, pays it on the seat endpoints and shows no result', async () => {
    const { app, screen } = await flipBox()
    screen.cardFlip.selectCurrentCard(2)
    await app.settle()
    // The quote body has no goods_list_id; the seat's id is added only to the order body.
    expect(app.sent('flop_money')).toEqual([QUOTED_ORDER])
    expect(app.sent('goods_order_money')).toEqual([])
    // The seat's quote failed; another seat opens the sheet afresh and can be paid.
    screen.cardFlip.selectCurrentCard(1)
    await app.settle()
    screen.purchase.sheet.pay()
    await app.settle(100)
    // Index 1 gives page 2, as the page is the index plus one, and the id of that seat, 51.
    // Nothing of the failed seat 52 is left in the order.
    expect(app.sent('flop_order_pay')).toEqual([drawOrder({ page: 2, goods_list_id: 51 })])
    expect(app.sent('goods_order_pay')).toEqual([])
    // A paid seat runs the seat's own callback instead of the draw's, so no result is asked for.
    expect(app.sent('lastOrder')).toEqual([])
    expect(app.host.toasts.at(-1)).toEqual({ title: '购买成功,抽满即开', icon: 'none', duration: 2000 })
  })

  it('asks its coupons for one draw', async () => {
    const { app, screen } = await flipBox()
    screen.cardFlip.selectCurrentCard(2)
    screen.purchase.sheet.coupons.open()
    // Read without settling, since the coupon request goes out as soon as the list opens. nums is
    // 1 because a seat opens the sheet for one draw.
    expect(app.sent('order_coupon')).toEqual([{ page: 1, type: 1, cate: 1, nums: 1, goods_id: '7' }])
  })
})
