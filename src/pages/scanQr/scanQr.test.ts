/*
 * Checks the claim of a shared coupon twice over: first through the state that createScanQr
 * returns, then through the mounted view. A test queues the server's answers on the app, claims,
 * lets time pass with settle, and then reads the requests and toasts the app recorded. Claims are
 * damped by time, so the fake timers decide whether a second tap counts. The view tests share one
 * helper that ends with the popup already open.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Coupon } from '@/types/coupon'
import { testApp } from '../../../tests/support/testApp'
import { mountScreen } from '../../../tests/support/mount'
import { createScanQr } from './scanQr'
import ScanQr from './scanQr.vue'
import { useFakeTimers } from '../../../tests/support/fakeTimers'

const ROUTE = 'pages/scanQr/scanQr'
const ENDPOINT = 'receive_share_coupon'

/**
 * A complete coupon that each case overrides in part; a field passed as '' replaces the default
 * and so reaches the view as empty.
 */
const coupon = (fields: Partial<Coupon> = {}): Coupon => ({
  id: 7,
  hui_price: '10.00',
  title: '新人专享券',
  type_text: '满减券',
  end_time: 7,
  type: 1,
  ...fields,
})

useFakeTimers()

describe('scanQr claim', () => {
  // A code without a scene still sends the request, with '' as coupon_id; nothing is held back on
  // the client.
  it.each([
    [{ scene: '12' }, '12'],
    [{}, ''],
  ])('opened with %j claims coupon_id %j', (query, couponId) => {
    const app = testApp()
    app.open(createScanQr, query, ROUTE).claim()
    expect(app.sent(ENDPOINT)).toEqual([{ coupon_id: couponId }])
  })

  it('drops taps within 1000 ms of the last claim', () => {
    const app = testApp()
    const screen = app.open(createScanQr, { scene: '12' }, ROUTE)
    screen.claim()
    // At 999 ms the tap is dropped; one millisecond later, at 1000 ms, the next one passes. The
    // dropped tap therefore does not start a new window.
    vi.advanceTimersByTime(999)
    screen.claim()
    expect(app.sent(ENDPOINT)).toHaveLength(1)
    vi.advanceTimersByTime(1)
    screen.claim()
    expect(app.sent(ENDPOINT)).toHaveLength(2)
  })

  it('shows only the newest coupon after a second claim', async () => {
    const app = testApp().answer(
      ENDPOINT,
      { status: 0, info: coupon({ title: '第一张' }) },
      { status: 0, info: coupon({ title: '第二张' }) },
    )
    const screen = app.open(createScanQr, { scene: '12' }, ROUTE)
    screen.claim()
    // Waits out the 1000 ms window as well as the answer, otherwise the second claim below would
    // be dropped as a repeated tap.
    await app.settle(1000)
    expect(screen.state.shown).toBe(true)
    expect(app.host.toasts).toEqual([{ title: '领取优惠券成功', icon: 'none', duration: 2000 }])

    screen.close()
    screen.claim()
    await app.settle()
    expect(app.sent(ENDPOINT)).toHaveLength(2)
    expect(screen.state.shown).toBe(true)
    // The second answer replaces the list, so closing the popup does not have to empty it.
    expect(screen.state.coupons.map((c) => c.title)).toEqual(['第二张'])
  })

  it('leaves the popup closed on a refusal, with the server message only', async () => {
    const app = testApp().answer(ENDPOINT, { status: 400, msg: '您已领取过该优惠券' })
    const screen = app.open(createScanQr, { scene: '12' }, ROUTE)
    screen.claim()
    await app.settle()
    // The popup and the success toast both belong to the success handler, which a status of 400
    // does not reach.
    expect(screen.state.shown).toBe(false)
    expect(app.host.toasts.map((toast) => toast.title)).toEqual(['您已领取过该优惠券'])
  })
})

describe('scanQr view', () => {
  // The popup counts as closed both when it is absent from the page and when it is there but
  // hidden by its display style.
  const isOpen = (wrapper: VueWrapper) => {
    const popup = wrapper.find<HTMLElement>('.van-popup')
    return popup.exists() && popup.element.style.display !== 'none'
  }

  async function claimed(info: Coupon = coupon()) {
    const app = testApp().answer(ENDPOINT, { status: 0, info })
    // Home lies beneath the claim screen, so the back press test can tell closing the popup from
    // leaving the screen.
    app.openEntry('pages/home/home')
    const wrapper = mountScreen(app, ScanQr, ROUTE, { scene: '12' })
    await wrapper.get('button[aria-label="领取"]').trigger('click')
    await app.settle()
    return { app, wrapper }
  }

  it.each<[string, Coupon, string]>([
    ['every field', coupon(), '¥10.00新人专享券新人专享券满减券领取后7天失效'],
    ['no fields', { id: 7 }, '¥0优惠券优惠券领取后1天失效'],
    ['empty texts', coupon({ hui_price: '', title: '', type_text: '', end_time: '' }), '¥0优惠券优惠券领取后1天失效'],
    ['zero amounts', coupon({ hui_price: 0, end_time: '3' }), '¥0新人专享券新人专享券满减券领取后3天失效'],
  ])('shows the claimed coupon with %s', async (_name, info, text) => {
    const { wrapper } = await claimed(info)
    // All white space is stripped before comparing, so the expected texts hold the row's words in
    // order without depending on the layout.
    const rows = wrapper.findAll('.coupon-row')
    expect(rows.map((row) => row.text().replace(/\s+/g, ''))).toEqual([text])
  })

  it.each([0, 1])('closes by close control %i', async (index) => {
    const { wrapper } = await claimed()
    expect(isOpen(wrapper)).toBe(true)
    // If there were no control at this index, nothing would be clicked and the check after it
    // would fail on the open popup.
    await wrapper.findAll('button[aria-label="关闭"]')[index]?.trigger('click')
    expect(isOpen(wrapper)).toBe(false)
  })

  it('closes on a back press before the screen goes back', async () => {
    const { app, wrapper } = await claimed()
    expect(app.host.nav.pressBack()).toBe('handled')
    // The view redraws on the next tick; read earlier, the popup would still look open.
    await wrapper.vm.$nextTick()
    expect(isOpen(wrapper)).toBe(false)
    expect(app.host.nav.depth()).toBe(2)
  })
})
