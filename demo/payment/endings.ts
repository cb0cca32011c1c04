/*
 * Passes an order that was paid or closed on to the feature its purpose names. The functions of
 * orders.ts change the state first and answer the id and purpose; the matching handler here then
 * does the rest, so it runs on an order whose state is already final.
 */
import { FREIGHT_PURPOSE, freightClosed, freightPaid } from '../bag/delivery.ts'
import { DRAW_PURPOSE, drawClosed, drawPaid } from '../draw/checkout.ts'
import { ENDLESS_PURPOSE, endlessClosed, endlessPaid } from '../endless/orders.ts'
import { MARKET_PURPOSE, marketClosed, marketPaid } from '../market/listings.ts'
import { BARRIER_PURPOSE, barrierClosed, barrierPaid } from '../rush/attempts.ts'
import type { Db } from '../sql.ts'
import { PRODUCT_PURPOSE, productClosed, productPaid } from '../shop/checkout.ts'
import { TOP_UP_PURPOSE, topUpClosed, topUpPaid } from '../wallet/topUp.ts'
import { closeExpiredOrders, type EndedOrder } from './orders.ts'

/** What a paid or closed pending order of a purpose does beyond its own state. */
interface OrderPurpose {
  paid(db: Db, orderId: number, now: number): void
  closed(db: Db, orderId: number, now: number): void
}

/**
 * A purpose missing from this table is skipped without an error by the `?.` below, so a new kind
 * of order needs its entry here.
 */
const PURPOSES: Record<string, OrderPurpose> = {
  [DRAW_PURPOSE]: { paid: drawPaid, closed: drawClosed },
  [ENDLESS_PURPOSE]: { paid: endlessPaid, closed: endlessClosed },
  [FREIGHT_PURPOSE]: { paid: freightPaid, closed: freightClosed },
  [TOP_UP_PURPOSE]: { paid: topUpPaid, closed: topUpClosed },
  [BARRIER_PURPOSE]: { paid: barrierPaid, closed: barrierClosed },
  [PRODUCT_PURPOSE]: { paid: productPaid, closed: productClosed },
  [MARKET_PURPOSE]: { paid: marketPaid, closed: marketClosed },
}

/**
 * Opens no transaction of its own; a caller that wants the payment and its effects to stand or
 * fall together has to wrap both.
 */
export function orderPaid(db: Db, order: EndedOrder, now: number): void {
  PURPOSES[order.purpose]?.paid(db, order.id, now)
}

export function orderClosed(db: Db, order: EndedOrder, now: number): void {
  PURPOSES[order.purpose]?.closed(db, order.id, now)
}

/** Closes the orders left unpaid too long: what they reserved goes back. */
export function expireOrders(db: Db, now: number): void {
  // If one handler throws, the closing of every order in this run is rolled back too, so they stay
  // pending and a later call finds them again.
  db.transaction(() => {
    for (const order of closeExpiredOrders(db, now)) orderClosed(db, order, now)
  })()
}
