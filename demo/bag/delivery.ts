import type { UserRow } from '../account/users.ts'
import { destinationOf } from '../address/fields.ts'
import { Refusal } from '../draw/refusal.ts'
import type { Body } from '../envelope.ts'
import { bodyText, integerField } from '../fields.ts'
import { createPendingOrder, type PendingOrder } from '../payment/orders.ts'
import type { Db } from '../sql.ts'
import { claimPieces, pieceIds, setState } from './pieces.ts'

/** `purpose` of the pending payments of freight. */
export const FREIGHT_PURPOSE = 'freight'

/** The freight channels of `is_wx_zfb` and the answer status that opens each sheet. */
const CHANNELS: Record<number, 301 | 302> = { 2: 301, 3: 302 }

/** `goods_type` of a shipment of prizes or of products. */
const PRIZES = 1
const PRODUCTS = 3

/** A shipment applied for at once, or waiting for its freight with `status`. */
export type Shipped = { deliveryId: number; pending: null } | { deliveryId: number; pending: PendingOrder; status: 301 | 302 }

/**
 * Ships the user's pieces to the body's address in one transaction. From the user's free-shipping
 * count on the shipment is applied for at once; below it the freight is paid first, and the
 * pieces are locked until the payment is made or closed.
 */
export function deliverPieces(db: Db, user: UserRow, body: Body, now: number): Shipped {
  return db.transaction((): Shipped => {
    const ids = pieceIds(body.order_list_ids)
    const destination = destinationOf(body)
    claimPieces(db, user.id, ids, 'held')
    const freightCents = ids.length >= user.free_num ? 0 : user.free_money_cents
    const status = CHANNELS[integerField(body.is_wx_zfb) ?? 0]
    if (freightCents > 0 && status === undefined) throw new Refusal('请选择支付方式')
    const deliveryId = Number(
      db
        .prepare(
          `INSERT INTO deliveries
            (user_id, name, mobile, province, city, county, address, remarks, goods_type, freight_cents, state, created_at)
          VALUES (@userId, @name, @mobile, @province, @city, @county, @address, @remarks, @goodsType, @freightCents, @state, @now)`,
        )
        .run({
          ...destination,
          userId: user.id,
          remarks: bodyText(body.message),
          goodsType: integerField(body.is_product) === 1 ? PRODUCTS : PRIZES,
          freightCents,
          state: freightCents > 0 ? 'pending' : 'applied',
          now,
        }).lastInsertRowid,
    )
    const add = db.prepare('INSERT INTO delivery_pieces (delivery_id, piece_id) VALUES (?, ?)')
    for (const id of ids) add.run(deliveryId, id)
    if (freightCents === 0 || status === undefined) {
      setState(db, ids, 'shipped')
      return { deliveryId, pending: null }
    }
    setState(db, ids, 'shipping')
    const pending = createPendingOrder(db, user.id, freightCents, FREIGHT_PURPOSE, now)
    db.prepare('UPDATE deliveries SET payment_id = ? WHERE id = ?').run(pending.orderId, deliveryId)
    return { deliveryId, pending, status }
  })()
}

function pendingDelivery(db: Db, paymentId: number): { id: number; pieces: number[] } | null {
  const delivery = db
    .prepare<[number], { id: number }>("SELECT id FROM deliveries WHERE payment_id = ? AND state = 'pending'")
    .get(paymentId)
  if (!delivery) return null
  const pieces = db
    .prepare<[number], { piece_id: number }>('SELECT piece_id FROM delivery_pieces WHERE delivery_id = ?')
    .all(delivery.id)
    .map((row) => row.piece_id)
  return { id: delivery.id, pieces }
}

/** The freight was paid: the shipment is applied for. */
export function freightPaid(db: Db, paymentId: number): void {
  const delivery = pendingDelivery(db, paymentId)
  if (!delivery) return
  db.prepare("UPDATE deliveries SET state = 'applied' WHERE id = ?").run(delivery.id)
  setState(db, delivery.pieces, 'shipped')
}

/** The freight payment was closed: the pieces go back into the bag. */
export function freightClosed(db: Db, paymentId: number): void {
  const delivery = pendingDelivery(db, paymentId)
  if (!delivery) return
  db.prepare("UPDATE deliveries SET state = 'closed' WHERE id = ?").run(delivery.id)
  setState(db, delivery.pieces, 'held')
}
