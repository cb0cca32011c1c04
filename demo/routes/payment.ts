/*
 * Ends pending orders: del_order closes the caller's, the settle route marks one paid, and a hook
 * closes overdue ones. Each ending changes the order's state first and then applies its
 * consequences through orderClosed or orderPaid.
 */
import type { FastifyInstance } from 'fastify'
import { defineEndpoint, endpointName, ok, plainBody, withLogin } from '../envelope.ts'
import { expireOrders, orderClosed, orderPaid } from '../payment/endings.ts'
import { closePendingOrders, settleOrder } from '../payment/orders.ts'

export interface SettleAnswer {
  ok: boolean
}

const SETTLE_PATH = '/demo/pay/settle'

/** Before any endpoint or settlement runs, the orders left unpaid too long are closed. */
export function registerOrderExpiry(app: FastifyInstance): void {
  app.addHook('onRequest', (request, _reply, done) => {
    const path = request.url.split('?', 1)[0]
    // The query string is cut off so that the settle path still matches. Expiring first means a
    // late settlement finds its order already closed.
    if (endpointName(request.url) !== null || path === SETTLE_PATH) expireOrders(app.db, app.settings.now())
    done()
  })
}

export function registerPaymentRoutes(app: FastifyInstance): void {
  defineEndpoint(
    app,
    'del_order',
    withLogin(({ db, user, now }) => {
      // One transaction covers closing and consequences, so an order cannot end up closed without
      // its coins returned.
      db.transaction(() => {
        for (const order of closePendingOrders(db, user.id)) orderClosed(db, order, now)
      })()
      return ok(null)
    }),
  )

  // Called by the client's stand-in payment sheet, as a provider's callback would be.
  app.post(SETTLE_PATH, (request): SettleAnswer => {
    const order = plainBody(request.body).order
    if (typeof order !== 'string') return { ok: false }
    const db = app.db
    return {
      ok: db.transaction(() => {
        const paid = settleOrder(db, order)
        // A second report for the same order gets null, so orderPaid is skipped and the answer is
        // false.
        if (paid) orderPaid(db, paid, app.settings.now())
        return paid !== null
      })(),
    }
  })
}
