// Orders of endless goods: the quote, the order with its coins, coupon and payment, the draws a
// paid order makes (mode 1) or the cards it deals (mode 2), and what a closed payment gives back.

import { EndlessMode, HEAVEN_HELL_CARDS } from '../../src/types/endless.ts'
import { findUser } from '../account/users.ts'
import { releaseCoupon, useCoupon } from '../draw/coupons.ts'
import { ENDLESS_COUPONS, priceOf, type Price } from '../draw/price.ts'
import { Refusal } from '../draw/refusal.ts'
import type { Body } from '../envelope.ts'
import { integerField } from '../fields.ts'
import { createPendingOrder, type PendingOrder } from '../payment/orders.ts'
import type { Db } from '../sql.ts'
import { changeBalance } from '../wallet/ledger.ts'
import type { EndlessGoodsRow } from './pools.ts'
import type { EndlessPool } from './seedData.ts'
import { winEndlessPrize } from './winning.ts'

/** `purpose` of the pending payments of endless orders. */
export const ENDLESS_PURPOSE = 'endless'

const SPENT = '无限赏消费'
const REFUNDED = '无限赏退款'

/** The pay channels of `is_wx_zfb` and the answer status that opens each sheet. */
const CHANNELS: Record<number, 301 | 302> = { 3: 301, 4: 302 }

/** Draws by order type: one, three, five, twelve; heaven and hell is always one. */
const DRAWS: Record<number, number> = { 1: 1, 2: 3, 3: 5, 4: 12 }

/** A number in [0, 1). */
export type Random = () => number

export interface EndlessOrderRequest {
  userId: number
  goods: EndlessGoodsRow
  body: Body
  now: number
}

interface EndlessPlan {
  type: number
  draws: number
  /** The picked card of a heaven-and-hell order; null otherwise. */
  page: number | null
  priceCents: number
  useMoney: boolean
  useCurrency: boolean
  couponId: number | null
}

interface OrderRow {
  id: number
  user_id: number
  goods_id: number
  mode: number
  draws: number
  coupon_id: number | null
  money_cents: number
  currency_cents: number
}

const flag = (value: unknown) => integerField(value) === 1

function planOf({ goods, body }: EndlessOrderRequest, ordering: boolean): EndlessPlan {
  const type = integerField(body.type) ?? 0
  const heavenHell = goods.mode === EndlessMode.HeavenHell
  const draws = heavenHell ? (type === 1 ? 1 : undefined) : DRAWS[type]
  if (draws === undefined) throw new Refusal('订单类型错误')
  const page = heavenHell && ordering ? integerField(body.page) : null
  if (heavenHell && ordering && (page === null || page < 0 || page >= HEAVEN_HELL_CARDS)) throw new Refusal('请选择卡牌')
  const coupon = integerField(body.coupon_id ?? 0)
  return {
    type,
    draws,
    page,
    priceCents: goods.price_cents,
    useMoney: flag(body.is_money),
    useCurrency: flag(body.is_currency),
    couponId: coupon === null || coupon === 0 ? null : coupon,
  }
}

/** The quote of an order: its price for the user as the balances stand now. */
export function endlessPrice(db: Db, request: EndlessOrderRequest): Price {
  const user = findUser(db, request.userId)
  if (!user) throw new Refusal('用户未登录')
  return priceOf(db, user, planOf(request, false), request.now, ENDLESS_COUPONS)
}

/** Prizes of the goods' pools by weight: each tier's probability, shared by its prizes. */
function weightedPrizes(db: Db, goodsId: number, pools: readonly EndlessPool[]): { id: number; weight: number }[] {
  return db
    .prepare<[number], { id: number; weight: number; pool: EndlessPool }>(
      `SELECT p.id, t.pool, CAST(t.probability AS REAL) / COUNT(*) OVER (PARTITION BY t.id) AS weight
      FROM endless_prizes p JOIN endless_tiers t ON t.id = p.tier_id WHERE t.goods_id = ? ORDER BY t.position, p.id`,
    )
    .all(goodsId)
    .filter((prize) => pools.includes(prize.pool) && prize.weight > 0)
}

function drawOne(prizes: readonly { id: number; weight: number }[], random: Random): number {
  const total = prizes.reduce((sum, prize) => sum + prize.weight, 0)
  let at = random() * total
  for (const prize of prizes) {
    if (at < prize.weight) return prize.id
    at -= prize.weight
  }
  const last = prizes.at(-1)
  if (last === undefined) throw new Refusal('奖池为空')
  return last.id
}

/** Five cards, one of them always from heaven, the rest from both pools. */
function dealCards(db: Db, order: OrderRow, random: Random): void {
  const heaven = weightedPrizes(db, order.goods_id, ['heaven'])
  const both = weightedPrizes(db, order.goods_id, ['heaven', 'hell'])
  const sure = Math.floor(random() * HEAVEN_HELL_CARDS)
  const insert = db.prepare('INSERT INTO endless_cards (order_id, position, prize_id) VALUES (?, ?, ?)')
  for (let position = 0; position < HEAVEN_HELL_CARDS; position++) {
    insert.run(order.id, position, drawOne(position === sure ? heaven : both, random))
  }
}

function pendingOrder(db: Db, where: string, id: number): OrderRow | undefined {
  return db
    .prepare<[number], OrderRow>(
      `SELECT o.id, o.user_id, o.goods_id, g.mode, o.draws, o.coupon_id, o.money_cents, o.currency_cents
      FROM endless_orders o JOIN endless_goods g ON g.id = o.goods_id WHERE ${where} = ? AND o.state = 'pending'`,
    )
    .get(id)
}

/** A paid order: an endless draw puts its prizes into the bag; heaven and hell deals its cards. */
function completeOrder(db: Db, order: OrderRow, now: number, random: Random): void {
  db.prepare("UPDATE endless_orders SET state = 'paid' WHERE id = ?").run(order.id)
  if (order.mode === EndlessMode.HeavenHell) return dealCards(db, order, random)
  const prizes = weightedPrizes(db, order.goods_id, ['main'])
  for (let draw = 0; draw < order.draws; draw++) {
    winEndlessPrize(db, { userId: order.user_id, goodsId: order.goods_id, prizeId: drawOne(prizes, random), orderId: order.id, now })
  }
}

/** A placed order: paid at once, or waiting for the payment sheet with `status`. */
export type PlacedEndless = { orderId: number; pending: null } | { orderId: number; pending: PendingOrder; status: 301 | 302 }

/**
 * Places an order in one transaction: prices it, takes the coins through the ledger and uses the
 * coupon; an order they cover is paid at once, the rest waits for its payment. Any refusal rolls
 * all of it back.
 */
export function placeEndlessOrder(db: Db, request: EndlessOrderRequest, random: Random = Math.random): PlacedEndless {
  return db.transaction((): PlacedEndless => {
    const plan = planOf(request, true)
    const price = endlessPrice(db, request)
    const status = CHANNELS[integerField(request.body.is_wx_zfb) ?? 0]
    if (price.payCents > 0 && status === undefined) throw new Refusal('请选择支付方式')
    const { userId, goods, now } = request
    const orderId = Number(
      db
        .prepare(
          `INSERT INTO endless_orders
            (user_id, goods_id, type, draws, page, coupon_id, money_cents, currency_cents, pay_cents, state, created_at)
          VALUES (@userId, @goodsId, @type, @draws, @page, @couponId, @money, @currency, @pay, 'pending', @now)`,
        )
        .run({
          ...plan,
          userId,
          goodsId: goods.id,
          money: price.moneyCents,
          currency: price.currencyCents,
          pay: price.payCents,
          now,
        }).lastInsertRowid,
    )
    if (price.currencyCents > 0) changeBalance(db, userId, 'currency', -price.currencyCents, SPENT, now)
    if (price.moneyCents > 0) changeBalance(db, userId, 'money', -price.moneyCents, SPENT, now)
    if (plan.couponId !== null) useCoupon(db, userId, plan.couponId)
    const order = pendingOrder(db, 'o.id', orderId)
    if (!order) throw new Error(`endless order ${orderId} not pending`)
    if (price.payCents === 0 || status === undefined) {
      completeOrder(db, order, now, random)
      return { orderId, pending: null }
    }
    const pending = createPendingOrder(db, userId, price.payCents, ENDLESS_PURPOSE, now)
    db.prepare('UPDATE endless_orders SET payment_id = ? WHERE id = ?').run(pending.orderId, orderId)
    return { orderId, pending, status }
  })()
}

/** The payment of an endless order went through. */
export function endlessPaid(db: Db, paymentId: number, now: number): void {
  const order = pendingOrder(db, 'o.payment_id', paymentId)
  if (order) completeOrder(db, order, now, Math.random)
}

/** The payment of an endless order was closed: its coins and coupon go back. */
export function endlessClosed(db: Db, paymentId: number, now: number): void {
  const order = pendingOrder(db, 'o.payment_id', paymentId)
  if (!order) return
  if (order.currency_cents > 0) changeBalance(db, order.user_id, 'currency', order.currency_cents, REFUNDED, now)
  if (order.money_cents > 0) changeBalance(db, order.user_id, 'money', order.money_cents, REFUNDED, now)
  if (order.coupon_id !== null) releaseCoupon(db, order.coupon_id)
  db.prepare("UPDATE endless_orders SET state = 'closed' WHERE id = ?").run(order.id)
}
