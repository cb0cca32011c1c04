/*
 * Checks what follows a paid box order at three depths: the result unit alone with spied
 * callbacks, the whole box detail screen, and the mounted popup. Answers are scripted per endpoint
 * and `settle` moves the time on, so a test can look at the state between a request and its
 * answer, or one millisecond before a timer is due. In the unit tests the reloads end in spies; in
 * the screen test they turn into real requests, which are counted instead.
 */
import { describe, expect, it, vi } from 'vitest'
import type { WonPrize } from '@/types/box'
import { IMG_HOST, raw, testApp, type TestApp } from '../../../../tests/support/testApp'
import { mountWith } from '../../../../tests/support/mount'
import { createCbDetail } from '../cbDetail'
import { createDrawResult, type DrawResultOptions } from './drawResult'
import DrawResultPopup from '@/components/DrawResult/DrawResultPopup.vue'
import { useFakeTimers } from '../../../../tests/support/fakeTimers'

const piece = (over: Partial<WonPrize> = {}): WonPrize => ({
  id: 1,
  shang_id: 1,
  shang_title: 'A赏',
  shang_color: '#ff3300',
  imgurl: '/static/img/p1.png',
  title: '手办',
  ...over,
})

/**
 * Opens the unit as a screen of its own, so that pressing back can end its scope. The callbacks
 * are bare spies, so the reloads send no further requests; `satisfies` checks the set against the
 * options type but keeps the spy types for the assertions.
 */
function resultOf(app: TestApp) {
  const options = {
    again: vi.fn(),
    reloadBox: vi.fn(),
    refreshUser: vi.fn(),
    reloadRecords: vi.fn(),
  } satisfies DrawResultOptions
  return { result: app.open((services) => createDrawResult(services, options)), options }
}

useFakeTimers()

describe('the won pieces of an order', () => {
  it('asks lastOrder with the order id behind the spinner and opens on pieces', async () => {
    const app = testApp().answer('lastOrder', { status: 0, info: [piece(), piece({ id: 2 })] })
    const { result } = resultOf(app)
    result.show(88)
    // The request and the spinner are checked before any `settle`: `show` asks synchronously,
    // while the popup stays closed until the pieces have arrived.
    expect(app.sent('lastOrder')).toEqual([{ order_id: 88 }])
    expect(app.host.loading.shown).toBe(1)
    expect(result.state.open).toBe(false)
    await app.settle()
    expect(result.state.open).toBe(true)
    expect(result.state.pieces.map((p) => p.id)).toEqual([1, 2])
  })

  it.each([
    ['an empty list', { status: 0, info: [] }],
    ['no list', { status: 0, info: null }],
    ['a refusal', { status: 1, msg: '订单不存在' }],
  ])('shows nothing for %s and drops the pieces shown before', async (_case, answer) => {
    // Answers are used in order: the first fills the popup with one piece, so that the second, the
    // case under test, has something to drop.
    const app = testApp().answer('lastOrder', { status: 0, info: [piece()] }, raw(answer))
    const { result } = resultOf(app)
    result.show(1)
    await app.settle()
    result.close()
    result.show(2)
    // Already empty before the second answer is in. The old pieces go when the new order is asked
    // for, so a refusal can't leave the previous order's prizes on show.
    expect(result.state.pieces).toEqual([])
    await app.settle()
    expect(result.state.open).toBe(false)
    expect(result.state.pieces).toEqual([])
  })
})

describe('after a paid order', () => {
  it('shows the pieces, reloads the box and the user, and the records 1000 ms later', async () => {
    const app = testApp().answer('lastOrder', { status: 0, info: [piece()] })
    const { result, options } = resultOf(app)
    result.paid('A9')
    expect(app.sent('lastOrder')).toEqual([{ order_id: 'A9' }])
    expect(options.reloadBox).toHaveBeenCalledTimes(1)
    expect(options.refreshUser).toHaveBeenCalledTimes(1)
    // One millisecond short of the records delay, so nothing may have run yet; the next
    // `settle(1)` lands on 1000. The box and the user were reloaded inside `paid` itself, without
    // a wait.
    await app.settle(999)
    expect(options.reloadRecords).not.toHaveBeenCalled()
    await app.settle(1)
    expect(options.reloadRecords).toHaveBeenCalledTimes(1)
    expect(result.state.open).toBe(true)
  })

  // Both values count as "no order id" and must not reach lastOrder, which is why no answer is
  // scripted for it. The reloads don't depend on the id.
  it.each([undefined, ''])('without an order id (%j) opens nothing but reloads all the same', async (orderId) => {
    const app = testApp()
    const { result, options } = resultOf(app)
    result.paid(orderId)
    await app.settle(1000)
    expect(app.sent('lastOrder')).toEqual([])
    expect(options.reloadBox).toHaveBeenCalledTimes(1)
    expect(options.reloadRecords).toHaveBeenCalledTimes(1)
  })

  it('reloads the records once for two quick orders, and not at all once its screen closed', async () => {
    const app = testApp()
    const { result, options } = resultOf(app)
    result.paid(undefined)
    await app.settle(500)
    // The first order's timer was due at 1000 ms. This call at 500 cancels it and sets one for
    // 1500, exactly where the next wait ends, so one reload has run instead of two.
    result.paid(undefined)
    await app.settle(1000)
    expect(options.reloadRecords).toHaveBeenCalledTimes(1)

    result.paid(undefined)
    // Leaving the screen ends the scope that owns the timer, so the reload pending from the third
    // order never fires and the count stays at 1.
    app.host.nav.pressBack()
    await app.settle(2000)
    expect(options.reloadRecords).toHaveBeenCalledTimes(1)
  })
})

describe('drawing again', () => {
  it('closes the popup and pays again once per 1000 ms', async () => {
    const app = testApp().answer('lastOrder', { status: 0, info: [piece()] })
    const { result, options } = resultOf(app)
    result.show(1)
    await app.settle()
    result.again()
    // Falls into the 1000 ms window opened by the first tap and is swallowed. Once 1000 ms have
    // passed, a tap counts again, which makes two.
    result.again()
    expect(result.state.open).toBe(false)
    expect(options.again).toHaveBeenCalledTimes(1)
    await app.settle(1000)
    result.again()
    expect(options.again).toHaveBeenCalledTimes(2)
  })
})

describe('on the box detail', () => {
  it('shows what a paid order won, and "再抽一次" pays the same order again without a check or quote', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0)
    const app = testApp()
      .answer('goods_detail', { status: 0, info: { title: '星空盒', type: 1, current_num: 2, stock: 3, price: 10 } })
      .answer('is_exclusive', { status: 0, info: { is_exclusive: 0 } })
      .answer('goods_order_money', { status: 0, info: { total_price: 30 } })
      .answer('goods_order_pay', { status: 0, info: { order_id: 5 } }, { status: 0, info: { order_id: 6 } })
      .answer('lastOrder', { status: 0, info: [piece(), piece({ id: 2 }), piece({ id: 3 })] })
    const screen = app.open(createCbDetail, { id: '7' }, 'pages/cbDetail/cbDetail')
    await app.settle()
    screen.draws.draw(2)
    await app.settle()
    screen.purchase.sheet.pay()
    await app.settle(300)
    expect(app.sent('lastOrder')).toEqual([{ order_id: 5 }])
    // One request opened the screen, the other is the box reload that follows the payment.
    expect(app.sent('goods_detail')).toHaveLength(2)
    expect(screen.result.state.open).toBe(true)
    expect(screen.result.state.pieces).toHaveLength(3)

    screen.result.again()
    expect(screen.result.state.open).toBe(false)
    await app.settle(300)
    const [first, again] = app.sent('goods_order_pay')
    // Every field of the first payment is repeated except `coupon_id`, which must be 0 the second
    // time. Spreading the first request also catches a field that gets lost on the way.
    expect(again).toEqual({ ...(first as object), coupon_id: 0 })
    // One check and one quote over both payments: the repeat goes straight to goods_order_pay, and
    // its answer, order 6, is what lastOrder is asked for next.
    expect(app.sent('is_exclusive')).toHaveLength(1)
    expect(app.sent('goods_order_money')).toHaveLength(1)
    expect(app.sent('lastOrder')).toEqual([{ order_id: 5 }, { order_id: 6 }])
  })
})

describe('DrawResultPopup', () => {
  // The update handler plays the parent's `v-model` by writing `show` back into the props. It
  // refers to `wrapper` within that constant's own initialiser, so it must not run before
  // `mountWith` has returned.
  function mountPopup(pieces: WonPrize[]) {
    const wrapper = mountWith(testApp(), DrawResultPopup, {
      props: { show: true, 'onUpdate:show': (show: boolean) => wrapper.setProps({ show }), pieces, againLabel: '再抽一次' },
    })
    return wrapper
  }

  const FRAME = `${IMG_HOST}/static/img/gif_wxT_win.gif`

  // Tier 31 alone of these gets the frame picture, and a tile without the frame has the glow
  // instead. Tier 38 comes as a string, and the last row pins the fallbacks: colour #5534ff and
  // label "赏".
  it.each([
    ['an ordinary tier', piece({ shang_id: 2, shang_title: 'B赏', shang_color: '#00aa00' }), false, '#00aa00', 'B赏'],
    ['tier 31', piece({ shang_id: 31, shang_title: '终赏', shang_color: '#ffd700' }), true, '#ffd700', '终赏'],
    ['a tier with contents', piece({ shang_id: '38', shang_title: '宝箱', shang_color: '#aa00ff' }), false, '#aa00ff', '宝箱'],
    ['a tier without colour or name', piece({ shang_id: 5, shang_title: undefined, shang_color: undefined }), false, '#5534ff', '赏'],
  ])('draws %s', (_case, won, framed, colour, label) => {
    const tile = mountPopup([won]).get<HTMLElement>('.draw-result__tile')
    expect(tile.find(`img[src="${FRAME}"]`).exists()).toBe(framed)
    expect(tile.find('.draw-result__glow').exists()).toBe(!framed)
    expect(tile.find(`img[src="${IMG_HOST}/static/img/p1.png"]`).exists()).toBe(true)
    // The tile hands its tier colour to the styles as the custom property `--tier`, so that is
    // what can be read here.
    expect(tile.element.style.getPropertyValue('--tier')).toBe(colour)
    expect(tile.get('.draw-result__label').text()).toBe(label)
  })

  it('draws one tile per piece; "返回" closes it and "再抽一次" reports the tap', async () => {
    // Just the piece with id 3 has tier 31, so five tiles must show exactly one frame.
    const wrapper = mountPopup([1, 2, 3, 4, 5].map((id) => piece({ id, shang_id: id === 3 ? 31 : 1 })))
    expect(wrapper.findAll('.draw-result__tile')).toHaveLength(5)
    expect(wrapper.findAll(`img[src="${FRAME}"]`)).toHaveLength(1)

    await wrapper.get('button.gold-button').trigger('click')
    expect(wrapper.get('button.gold-button').text()).toBe('再抽一次')
    expect(wrapper.emitted('again')).toHaveLength(1)

    const back = wrapper.findAll('button').find((button) => button.text() === '返回')
    // If no button had that text, the optional call would click nothing and the check on
    // `update:show` below would fail.
    await back?.trigger('click')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })
})
