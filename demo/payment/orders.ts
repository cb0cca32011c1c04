import { randomBytes } from 'node:crypto'
import type { Db } from '../sql.ts'
import type { Envelope } from '../envelope.ts'

/** How long a pending order waits for its payment before it is closed. */
export const PAYMENT_TTL_MS = 15 * 60 * 1000

export interface PendingOrder {
  orderId: number
  orderString: string
}

/** `info` of a 301 (WeChat Pay) or 302 (Alipay) answer. */
export interface PaymentInfo {
  data: string
  order_id: number
}

/**
 * Opens a pending order the client pays through its payment sheet. The order string is
 * random, so only the client that received it can settle the order.
 */
export function createPendingOrder(db: Db, userId: number, amountCents: number, purpose: string, now: number): PendingOrder {
  const orderString = `cbpay_${randomBytes(16).toString('hex')}`
  const result = db
    .prepare(
      'INSERT INTO orders (user_id, order_string, amount_cents, purpose, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(userId, orderString, amountCents, purpose, now)
  return { orderId: Number(result.lastInsertRowid), orderString }
}

/** The answer that hands a pending order to the client's payment sheet. */
export function paymentAnswer(status: 301 | 302, order: PendingOrder): Envelope<PaymentInfo> {
  return { status, msg: '', info: { data: order.orderString, order_id: order.orderId } }
}

/** A pending order that was paid or closed. */
export interface EndedOrder {
  id: number
  purpose: string
}

/** Closes every pending order of the user; answers the orders closed. */
export function closePendingOrders(db: Db, userId: number): EndedOrder[] {
  return db
    .prepare<[number], EndedOrder>(
      "UPDATE orders SET state = 'closed' WHERE user_id = ? AND state = 'pending' RETURNING id, purpose",
    )
    .all(userId)
}

/** Marks a pending order paid; null when no pending order has that string. */
export function settleOrder(db: Db, orderString: string): EndedOrder | null {
  return (
    db
      .prepare<[string], EndedOrder>(
        "UPDATE orders SET state = 'paid' WHERE order_string = ? AND state = 'pending' RETURNING id, purpose",
      )
      .get(orderString) ?? null
  )
}

/** Closes every order that waited longer than `PAYMENT_TTL_MS` at `now`; answers the orders closed. */
export function closeExpiredOrders(db: Db, now: number): EndedOrder[] {
  return db
    .prepare<[number], EndedOrder>(
      "UPDATE orders SET state = 'closed' WHERE state = 'pending' AND created_at <= ? RETURNING id, purpose",
    )
    .all(now - PAYMENT_TTL_MS)
}
