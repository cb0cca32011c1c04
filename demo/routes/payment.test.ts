/*
 * Follows pending orders through their endings: settled by the payment sheet, or closed by
 * del_order. Orders are created directly in the database, then ended through the app's routes, and
 * stateOf reads back what became of them.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPendingOrder, paymentAnswer } from '../payment/orders.ts'
import { callApi, testApp, tokenFor } from '../testSupport.ts'

let app: FastifyInstance
beforeEach(async () => {
  app = await testApp()
})
afterEach(() => app.close())

/**
 * Gives undefined for an unknown id, so a missing order fails a state check instead of throwing.
 */
function stateOf(orderId: number): string | undefined {
  return app.db.prepare<[number], { state: string }>('SELECT state FROM orders WHERE id = ?').get(orderId)?.state
}

/**
 * Takes any payload and serialises it itself, so that malformed bodies such as an array can be
 * sent as JSON too.
 */
async function settle(payload: unknown) {
  const response = await app.inject({
    method: 'POST',
    url: '/demo/pay/settle',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(payload),
  })
  return response.json<{ ok: boolean }>()
}

describe('pending payments', () => {
  it('hands a pending order to the payment sheet with its string and id', () => {
    const order = createPendingOrder(app.db, 10001, 6800, 'recharge', Date.now())
    // The prefix is followed by 32 hex digits; the unknown order further down has the same form,
    // so it is refused for not existing and not for its shape.
    expect(order.orderString).toMatch(/^cbpay_[0-9a-f]{32}$/)
    expect(paymentAnswer(302, order)).toEqual({
      status: 302,
      msg: '',
      info: { data: order.orderString, order_id: order.orderId },
    })
    expect(stateOf(order.orderId)).toBe('pending')
  })

  it('del_order closes only the pending orders of the caller', async () => {
    // Two pending orders show that one call closes them all. The paid order and the other user's
    // order must both survive it.
    const mine = [600, 3000].map((cents) => createPendingOrder(app.db, 10001, cents, 'draw', Date.now()))
    const paid = createPendingOrder(app.db, 10001, 100, 'draw', Date.now())
    await settle({ order: paid.orderString })
    const theirs = createPendingOrder(app.db, 10002, 600, 'recharge', Date.now())

    const { envelope } = await callApi(app, 'del_order', {}, tokenFor(app, 10001))

    expect(envelope.status).toBe(0)
    expect(mine.map((o) => stateOf(o.orderId))).toEqual(['closed', 'closed'])
    expect(stateOf(paid.orderId)).toBe('paid')
    expect(stateOf(theirs.orderId)).toBe('pending')
  })

  it('settles a pending order once', async () => {
    const order = createPendingOrder(app.db, 10002, 600, 'recharge', Date.now())
    expect(await settle({ order: order.orderString })).toEqual({ ok: true })
    expect(stateOf(order.orderId)).toBe('paid')
    // A repeated report must not count as a second payment.
    expect(await settle({ order: order.orderString })).toEqual({ ok: false })
  })

  // Payloads are built by functions because app does not exist yet when the table is read. The
  // closed order needs requests of its own, so its function is async and the test awaits each
  // result.
  it.each<[string, () => unknown]>([
    [
      'a closed order',
      async () => {
        const order = createPendingOrder(app.db, 10001, 600, 'recharge', Date.now())
        await callApi(app, 'del_order', {}, tokenFor(app, 10001))
        return { order: order.orderString }
      },
    ],
    ['an unknown order', () => ({ order: 'cbpay_' + '0'.repeat(32) })],
    ['a body without an order string', () => ({ order: 5 })],
    ['a body that is not an object', () => ['x']],
  ])('refuses to settle %s', async (_case, payload) => {
    expect(await settle(await payload())).toEqual({ ok: false })
  })
})
