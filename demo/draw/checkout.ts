import { placeHold } from '../catalogue/holds.ts'
import type { BoxRef } from '../catalogue/boxes.ts'
import type { Db } from '../sql.ts'
import type { Body } from '../envelope.ts'
import { integerField } from '../fields.ts'
import { createPendingOrder, type PendingOrder } from '../payment/orders.ts'
import { findUser } from '../account/users.ts'
import { changeBalance } from '../wallet/ledger.ts'
import { releaseCoupon, useCoupon } from './coupons.ts'
import { drawLines, returnLines, revealLines, type Random } from './engine.ts'
import { EXCLUSIVE_SERIES, planOrder, type DrawPlan, type OrderKind } from './plan.ts'
import { priceOf, type Price } from './price.ts'
import { Refusal } from './refusal.ts'
import { CARD_FLIP_KIND } from './schema.ts'
import { freeSeat, seatOf, seatOrders, seatsOpen, takeSeat } from './seats.ts'

/** `purpose` of the pending payments of draw orders. */
export const DRAW_PURPOSE = 'draw'

/** How long an exclusive series keeps the box for its buyer. */
export const EXCLUSIVE_HOLD_MS = 5 * 60 * 1000

/** The pay channels of `is_wx_zfb` and the answer status that opens each sheet. */
const CHANNELS: Record<number, 301 | 302> = { 3: 301, 4: 302 }

export interface OrderRequest {
  ref: BoxRef | null
  userId: number
  body: Body
  kind: OrderKind
  now: number
}

/** A placed order: drawn at once, or waiting for the payment sheet with `status`. */
export type Placed = { orderId: number; pending: null } | { orderId: number; pending: PendingOrder; status: 301 | 302 }

interface OrderRow {
  id: number
  user_id: number
  goods_id: number
  box_id: number
  type: number
  coupon_id: number | null
  money_cents: number
  currency_cents: number
  kind: number
}

/** The plan and price of a quote or order, for the user as stored now. */
export function priced(db: Db, request: OrderRequest): { plan: DrawPlan; price: Price } {
  const user = findUser(db, request.userId)
  if (!user) throw new Refusal('用户未登录')
  const plan = planOrder(db, request.ref, user.id, request.body, request.kind, request.now)
  return { plan, price: priceOf(db, user, plan, request.now) }
}

/** Ledger names of a draw's coin deductions and of their return when its payment is closed. */
export const DRAW_SPENT = { money: '抽赏消费', currency: '抽赏抵扣' } as const
export const DRAW_RETURNED = '订单关闭退回'

/** Moves a draw's coin deductions through the ledger: `sign` -1 takes them, 1 gives them back. */
function moveDeductions(db: Db, userId: number, cents: { money: number; currency: number }, sign: 1 | -1, now: number): void {
  for (const balance of ['money', 'currency'] as const) {
    if (cents[balance] > 0) changeBalance(db, userId, balance, sign * cents[balance], sign < 0 ? DRAW_SPENT[balance] : DRAW_RETURNED, now)
  }
}

function orderRow(db: Db, orderId: number): OrderRow | undefined {
  return db
    .prepare<[number], OrderRow>(
      `SELECT o.id, o.user_id, o.goods_id, o.box_id, o.type, o.coupon_id, o.money_cents, o.currency_cents, g.kind
      FROM draw_orders o JOIN box_goods g ON g.id = o.goods_id WHERE o.id = ? AND o.state = 'pending'`,
    )
    .get(orderId)
}

/**
 * Marks a pending order drawn: its pieces go to the bag and the records, an exclusive series
 * holds the box, and a card-flip order opens the set when it was the last seat waiting.
 */
function completeOrder(db: Db, order: OrderRow, now: number): void {
  db.prepare("UPDATE draw_orders SET state = 'drawn' WHERE id = ?").run(order.id)
  if (order.type === EXCLUSIVE_SERIES) {
    placeHold(db, { goodsId: order.goods_id, boxId: order.box_id, userId: order.user_id, until: now + EXCLUSIVE_HOLD_MS })
  }
  if (order.kind !== CARD_FLIP_KIND) return revealLines(db, order.id, now)
  if (seatsOpen(db, order.box_id)) for (const seatOrder of seatOrders(db, order.box_id)) revealLines(db, seatOrder, now)
}

/**
 * Places an order in one transaction: plans and prices it, takes its pieces (and seat), debits
 * the balances and uses the coupon; covered orders are drawn at once, the rest wait for a
 * payment. Any refusal rolls all of it back.
 */
export function placeOrder(db: Db, request: OrderRequest, random?: Random): Placed {
  return db.transaction((): Placed => {
    const { plan, price } = priced(db, request)
    const status = CHANNELS[integerField(request.body.is_wx_zfb) ?? 0]
    if (price.payCents > 0 && status === undefined) throw new Refusal('请选择支付方式')
    const seatId = request.kind === 'seat' ? seatOf(db, plan.boxId, integerField(request.body.goods_list_id)) : null
    const orderId = Number(
      db
        .prepare(
          `INSERT INTO draw_orders
            (user_id, goods_id, box_id, type, draws, coupon_id, money_cents, currency_cents, pay_cents, state, created_at)
          VALUES (@userId, @goodsId, @boxId, @type, @draws, @couponId, @money, @currency, @pay, 'pending', @now)`,
        )
        .run({ ...plan, money: price.moneyCents, currency: price.currencyCents, pay: price.payCents, now: request.now })
        .lastInsertRowid,
    )
    const [prizeId] = drawLines(db, { id: orderId, boxId: plan.boxId, draws: plan.draws }, random)
    if (seatId !== null && prizeId !== undefined) takeSeat(db, seatId, { id: orderId, userId: plan.userId, prizeId })
    moveDeductions(db, plan.userId, { money: price.moneyCents, currency: price.currencyCents }, -1, request.now)
    if (plan.couponId !== null) useCoupon(db, plan.userId, plan.couponId)
    if (price.payCents === 0 || status === undefined) {
      const order = orderRow(db, orderId)
      if (order) completeOrder(db, order, request.now)
      return { orderId, pending: null }
    }
    const pending = createPendingOrder(db, plan.userId, price.payCents, DRAW_PURPOSE, request.now)
    db.prepare('UPDATE draw_orders SET payment_id = ? WHERE id = ?').run(pending.orderId, orderId)
    return { orderId, pending, status }
  })()
}

function pendingByPayment(db: Db, paymentId: number): OrderRow | undefined {
  const row = db.prepare<[number], { id: number }>('SELECT id FROM draw_orders WHERE payment_id = ?').get(paymentId)
  return row ? orderRow(db, row.id) : undefined
}

/** The payment of a draw order went through: the order is drawn. */
export function drawPaid(db: Db, paymentId: number, now: number): void {
  const order = pendingByPayment(db, paymentId)
  if (order) completeOrder(db, order, now)
}

/** The payment of a draw order was closed: its pieces, seat, coins and coupon go back. */
export function drawClosed(db: Db, paymentId: number, now: number): void {
  const order = pendingByPayment(db, paymentId)
  if (!order) return
  returnLines(db, order.id)
  freeSeat(db, order.id)
  moveDeductions(db, order.user_id, { money: order.money_cents, currency: order.currency_cents }, 1, now)
  if (order.coupon_id !== null) releaseCoupon(db, order.coupon_id)
  db.prepare("UPDATE draw_orders SET state = 'closed' WHERE id = ?").run(order.id)
}
