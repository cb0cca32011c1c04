import type { FastifyInstance } from 'fastify'
import { defineEndpoint, ok, plainBody, withLogin } from '../envelope.ts'
import { closePendingOrders, settleOrder } from '../orders.ts'

export interface SettleAnswer {
  ok: boolean
}

export function registerPaymentRoutes(app: FastifyInstance): void {
  defineEndpoint(
    app,
    'del_order',
    withLogin(({ db, user }) => {
      closePendingOrders(db, user.id)
      return ok(null)
    }),
  )

  // Called by the client's stand-in payment sheet, as a provider's callback would be.
  app.post('/demo/pay/settle', (request): SettleAnswer => {
    const order = plainBody(request.body).order
    return { ok: typeof order === 'string' && settleOrder(app.db, order) }
  })
}
