/*
 * Drives the payment sheet through its real view and checks the outcome a caller of `pay`
 * receives. A test starts a payment, lets the sheet appear, taps a button by its label or fires a
 * back press, and then awaits the outcome. The HTTP layer is a mock whose answer each test picks,
 * so confirming can succeed, be refused, fail or hang. Outcomes are compared with their exact
 * error texts, which differ between a cancel and a failure.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Http, HttpResult, PaymentProvider } from '../types'
import { createBackGuards } from './backGuards'
import { createWebMedia } from './media'
import { createPaySheet } from './payment'
import HostOverlays from './HostOverlays.vue'
import PaySheet from './PaySheet.vue'

const SETTLE_URL = '/demo/pay/settle'

/**
 * Wires one sheet, its guards and its mounted view together. `settle` runs on each confirming
 * request, so a test decides both what the answer is and when it comes.
 */
function setup(settle: () => Promise<HttpResult>) {
  const request = vi.fn<Http['request']>(settle)
  const http: Http = { request, upload: vi.fn(), networkType: vi.fn() }
  const guards = createBackGuards()
  const { payment, sheet } = createPaySheet({ http, settleUrl: SETTLE_URL, guards })
  const view = mount(PaySheet, { props: { sheet } })
  const tap = async (label: string) => {
    const button = view.findAll('button').find((b) => b.text() === label)
    // A missing button fails at once with its label, instead of leaving the test waiting for an
    // outcome that never comes.
    if (button === undefined) throw new Error(`no button ${label}`)
    await button.trigger('click')
    // Lets the settle answer, the outcome and the redraw go through before the test looks at the
    // view again.
    await flushPromises()
  }
  return { payment, request, guards, view, tap, sheetShown: () => sheet.state.open }
}

const answer = (data: unknown): Promise<HttpResult> => Promise.resolve({ statusCode: 200, data, headers: {} })

describe('the stand-in payment sheet', () => {
  it.each<[PaymentProvider, string, string]>([
    ['wxpay', '微信支付', 'requestPayment:fail [payment微信:-2]User canceled'],
    ['alipay', '支付宝', 'requestPayment:fail [payment支付宝:62001]用户中途取消支付操作'],
  ])('for %s shows its title and the order, and a cancel reports the user backing out', async (provider, title, errMsg) => {
    const { payment, view, tap, request, sheetShown } = setup(() => answer({ ok: true }))
    const outcome = payment.pay(provider, 'order-123')
    // `pay` queues its sheet behind the previous payment, even when there is none, so the sheet
    // opens a microtask later and must be waited for.
    await flushPromises()
    expect(view.get('[data-test="pay-sheet"]').text()).toContain(title)
    expect(view.text()).toContain('order-123')
    await tap('取消支付')
    await expect(outcome).resolves.toEqual({ ok: false, errMsg })
    expect(request).not.toHaveBeenCalled()
    expect(sheetShown()).toBe(false)
  })

  // The shown text and the sent order are separate: the object appears as JSON text but goes out
  // as the object itself. For a missing order `toEqual` treats an undefined property like an
  // absent one.
  it.each<[string, unknown, string]>([
    ['a native payload object as its JSON text', { appid: 'wx1', prepayid: 'p1' }, '{"appid":"wx1","prepayid":"p1"}'],
    ['a number as its text', 42, '42'],
    ['no order as nothing', undefined, ''],
  ])('shows %s and settles the order as it came', async (_name, order, text) => {
    const { payment, view, tap, request } = setup(() => answer({ ok: true }))
    void payment.pay('wxpay', order)
    await flushPromises()
    expect(view.get('.pay-sheet__order').text()).toBe(text)
    await tap('确认支付')
    expect(request.mock.calls[0]?.[0].data).toEqual({ order })
  })

  // Mounts the overlays around the sheet rather than the sheet alone, because the point is when
  // the sheet's view comes into being.
  it('loads the sheet with the first payment, shows that payment, and keeps it for the next', async () => {
    const request = vi.fn<Http['request']>(() => answer({ ok: true }))
    const guards = createBackGuards()
    const { payment, sheet } = createPaySheet({ http: { request, upload: vi.fn(), networkType: vi.fn() }, settleUrl: SETTLE_URL, guards })
    const { preview } = createWebMedia(guards)
    const view = mount(HostOverlays, { props: { spinner: { visible: false }, paySheet: sheet, preview } })
    const tap = async (label: string) => {
      await view.findAll('button').find((b) => b.text() === label)?.trigger('click')
      await flushPromises()
    }
    expect(view.findComponent({ name: 'van-popup' }).exists()).toBe(false)

    const first = payment.pay('wxpay', 'order-1')
    // The view is loaded on demand, so one flush of promises may not be enough; this polls until
    // the sheet is visible.
    await vi.waitFor(() => expect(view.find('[data-test="pay-sheet"]').isVisible()).toBe(true))
    expect(view.text()).toContain('order-1')
    await tap('确认支付')
    await expect(first).resolves.toEqual({ ok: true })

    const second = payment.pay('alipay', 'order-2')
    await flushPromises()
    // Still exactly one sheet: the second payment reuses the view of the first and only its
    // contents change.
    expect(view.findAll('[data-test="pay-sheet"]')).toHaveLength(1)
    expect(view.text()).toContain('order-2')
    await tap('取消支付')
    await expect(second).resolves.toMatchObject({ ok: false })
  })

  it('confirms by asking the settle address to settle the order', async () => {
    const { payment, tap, request } = setup(() => answer({ ok: true }))
    const outcome = payment.pay('wxpay', 'order-123')
    await flushPromises()
    await tap('确认支付')
    await expect(outcome).resolves.toEqual({ ok: true })
    // `objectContaining` leaves the request's timeout out of the comparison.
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({ url: SETTLE_URL, method: 'POST', data: { order: 'order-123' }, headers: { 'content-type': 'application/json' } }),
    )
  })

  // The three cases take different paths to the same failure: an `ok` that is not true, an answer
  // that is no object, and a rejected request. The caller gets a resolved outcome each time, never
  // a rejection.
  it.each<[string, () => Promise<HttpResult>]>([
    ['refuses to settle', () => answer({ ok: false })],
    ['answers something else', () => answer('<html>502</html>')],
    ['cannot be reached', () => Promise.reject(new Error('request:fail timeout'))],
  ])('fails the payment when the settle address %s', async (_name, settle) => {
    const { payment, tap } = setup(settle)
    const outcome = payment.pay('alipay', 'order-9')
    await flushPromises()
    await tap('确认支付')
    await expect(outcome).resolves.toEqual({ ok: false, errMsg: 'requestPayment:fail 支付失败' })
  })

  it('fails the payment on its failure button', async () => {
    const { payment, tap } = setup(() => answer({ ok: true }))
    const outcome = payment.pay('wxpay', 'order-1')
    await flushPromises()
    await tap('支付失败')
    await expect(outcome).resolves.toEqual({ ok: false, errMsg: 'requestPayment:fail 支付失败' })
  })

  it('closes as a cancel on a back press, but not while the confirmation is on its way', async () => {
    let settle: (result: HttpResult) => void = () => {}
    // The request stays pending until the test calls `settle`, which holds the sheet in its
    // settling state. The resolver is only captured once the confirm tap has sent the request.
    const { payment, tap, guards, sheetShown } = setup(() => new Promise((resolve) => (settle = resolve)))
    const first = payment.pay('wxpay', 'order-1')
    await flushPromises()
    guards.closeNewest()
    await expect(first).resolves.toEqual({ ok: false, errMsg: 'requestPayment:fail [payment微信:-2]User canceled' })

    const second = payment.pay('wxpay', 'order-2')
    await flushPromises()
    await tap('确认支付')
    // The guard runs but does nothing while settling: a cancel here would report a payment as
    // dropped although the server may still settle it.
    guards.closeNewest()
    expect(sheetShown()).toBe(true)
    settle({ statusCode: 200, data: { ok: true }, headers: {} })
    await expect(second).resolves.toEqual({ ok: true })
    // Ending the payment removed its guard, so the next back press is free for the screen stack.
    expect(guards.closeNewest()).toBe(false)
  })

  // Both payments would use the same state and the same finish callback. Without the queue the
  // second would overwrite the first, whose promise would then never resolve.
  it('shows a second payment only after the first has ended', async () => {
    const { payment, tap, view } = setup(() => answer({ ok: true }))
    const first = payment.pay('wxpay', 'order-1')
    const second = payment.pay('alipay', 'order-2')
    await flushPromises()
    expect(view.text()).toContain('order-1')
    await tap('确认支付')
    await expect(first).resolves.toEqual({ ok: true })
    // No extra flush is needed: the one inside `tap` already let the queue open the second sheet.
    expect(view.text()).toContain('order-2')
    expect(view.text()).toContain('支付宝')
    await tap('取消支付')
    await expect(second).resolves.toMatchObject({ ok: false })
  })
})
