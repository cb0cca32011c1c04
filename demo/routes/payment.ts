import type { FastifyInstance } from 'fastify'
import type { Db } from '../sql.ts'
import { DRAW_PURPOSE, drawClosed, drawPaid } from '../draw/checkout.ts'
import { defineEndpoint, ok, plainBody, withLogin } from '../envelope.ts'
import { closePendingOrders, settleOrder, type EndedOrder } from '../payment/orders.ts'

export interface SettleAnswer {
  ok: boolean
}

/** What a paid or closed pending order of a purpose does beyond its own state. */
interface OrderPurpose {
  paid(db: Db, orderId: number): void
  closed(db: Db, orderId: number): void
}

const PURPOSES: Record<string, OrderPurpose> = {
  [DRAW_PURPOSE]: { paid: (db, id) => drawPaid(db, id), closed: drawClosed },
}

function ended(db: Db, order: EndedOrder, how: keyof OrderPurpose): void {
  PURPOSES[order.purpose]?.[how](db, order.id)
}

export function registerPaymentRoutes(app: FastifyInstance): void {
  defineEndpoint(
    app,
    'del_order',
    withLogin(({ db, user }) => {
      db.transaction(() => {
        for (const order of closePendingOrders(db, user.id)) ended(db, order, 'closed')
      })()
      return ok(null)
    }),
  )

  // Called by the client's stand-in payment sheet, as a provider's callback would be.
  app.post('/demo/pay/settle', (request): SettleAnswer => {
    const order = plainBody(request.body).order
    if (typeof order !== 'string') return { ok: false }
    const db = app.db
    return {
      ok: db.transaction(() => {
        const paid = settleOrder(db, order)
        if (paid) ended(db, paid, 'paid')
        return paid !== null
      })(),
    }
  })
}
