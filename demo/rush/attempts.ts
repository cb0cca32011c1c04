// One attempt at a level: priced like a draw with endless coupons, paid from the balances or
// through a pending payment, then drawn on the user's level into the prize bag.

import type { PriceQuote, WonPrize } from '../../src/types/box.ts'
import { findUser } from '../account/users.ts'
import { couponCents, releaseCoupon, usableCount, useCoupon, type CouponScope } from '../draw/coupons.ts'
import { Refusal } from '../draw/refusal.ts'
import type { EndlessGoodsRow } from '../endless/pools.ts'
import type { Body } from '../envelope.ts'
import { integerField } from '../fields.ts'
import { yuan } from '../money.ts'
import { createPendingOrder, type PendingOrder } from '../payment/orders.ts'
import type { Db } from '../sql.ts'
import { changeBalance } from '../wallet/ledger.ts'
import { currentLevel, levelsOf, levelTiers, tierPrizes } from './ladder.ts'

/** `purpose` of the pending payments of attempts. */
export const BARRIER_PURPOSE = 'barrier'
/** Coupons of endless goods. */
const ENDLESS_COUPONS = 2
const LEDGER_NAME = '闯关赏'
/** The pay channels of `is_wx_zfb` and the answer status that opens each sheet. */
const CHANNELS: Record<number, 301 | 302> = { 3: 301, 4: 302 }
/** Attempt order ids carry this prefix, so `lastOrder` tells them from box orders. */
const ORDER_PREFIX = 'barrier_'

export type Random = () => number

interface AttemptPrice {
  couponId: number | null
  currencyCents: number
  moneyCents: number
  payCents: number
  couponCount: number
}

const flagSet = (value: unknown) => integerField(value) === 1

/** What one attempt costs the user as the balances stand; a coupon that does not hold is refused. */
export function priceAttempt(db: Db, userId: number, goods: EndlessGoodsRow, body: Body, now: number): AttemptPrice {
  if (integerField(body.type) !== 1) throw new Refusal('订单类型错误')
  const user = findUser(db, userId)
  if (!user) throw new Refusal('用户未登录')
  const scope: CouponScope = { userId, cate: ENDLESS_COUPONS, subtotalCents: goods.price_cents, now }
  const couponId = integerField(body.coupon_id) || null
  let rest = goods.price_cents - (couponId === null ? 0 : couponCents(db, scope, couponId))
  const currencyCents = flagSet(body.is_currency) ? Math.min(rest, user.currency_cents) : 0
  rest -= currencyCents
  const moneyCents = flagSet(body.is_money) ? Math.min(rest, user.money_cents) : 0
  rest -= moneyCents
  return { couponId, currencyCents, moneyCents, payCents: rest, couponCount: usableCount(db, scope) }
}

export function quoteOf(price: AttemptPrice): PriceQuote {
  return {
    coupon_count: price.couponCount,
    currency: yuan(price.currencyCents),
    use_money: yuan(price.moneyCents),
    total_price: yuan(price.payCents),
  }
}

export const attemptOrderId = (id: number) => `${ORDER_PREFIX}${id}`

/** The attempt id of an order id the client sends back; null for other orders. */
export function attemptIdOf(value: unknown): number | null {
  if (typeof value !== 'string' || !value.startsWith(ORDER_PREFIX)) return null
  return integerField(value.slice(ORDER_PREFIX.length))
}

interface OrderRow {
  id: number
  user_id: number
  goods_id: number
  level: number
  coupon_id: number | null
  money_cents: number
  currency_cents: number
}

function pendingOrder(db: Db, where: 'id' | 'payment_id', value: number): OrderRow | undefined {
  return db
    .prepare<[number], OrderRow>(
      `SELECT id, user_id, goods_id, level, coupon_id, money_cents, currency_cents FROM rush_orders
      WHERE ${where === 'id' ? 'id' : 'payment_id'} = ? AND state = 'pending'`,
    )
    .get(value)
}

/** A tier of the level by its weight. */
function pickTier<T extends { probability: string }>(tiers: readonly T[], random: Random): T | undefined {
  const weights = tiers.map((tier) => Math.max(0, Number(tier.probability) || 0))
  let at = random() * weights.reduce((sum, w) => sum + w, 0)
  return tiers.find((_, i) => (at -= weights[i] ?? 0) < 0) ?? tiers[0]
}

/**
 * Draws the attempt on the level it was bought for: the piece goes into the bag and the level's
 * records, and winning the level's last tier moves the user on (back to the first level after
 * the last one).
 */
function drawAttempt(db: Db, order: OrderRow, now: number, random: Random): void {
  const levels = levelsOf(db, order.goods_id)
  const level = levels[order.level]
  const tiers = level ? levelTiers(db, level.id) : []
  const tier = pickTier(tiers, random)
  const prizes = tier ? tierPrizes(db, tier.tier_id) : []
  const prize = prizes[Math.floor(random() * prizes.length)]
  if (!tier || !prize) throw new Refusal('关卡暂无赏品')
  const pieceId = Number(
    db
      .prepare(
        `INSERT INTO user_pieces (user_id, endless_prize_id, shang_id, tab, state, created_at) VALUES (?, ?, ?, 1, 'held', ?)`,
      )
      .run(order.user_id, prize.id, tier.shang_id, now).lastInsertRowid,
  )
  const luckNo =
    (db.prepare<[number], { n: number | null }>('SELECT MAX(luck_no) AS n FROM rush_wins WHERE goods_id = ?').get(order.goods_id)?.n ?? 0) + 1
  db.prepare(
    'INSERT INTO rush_wins (order_id, goods_id, user_id, level, prize_id, piece_id, luck_no, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(order.id, order.goods_id, order.user_id, order.level, prize.id, pieceId, luckNo, now)
  const passed = tier.tier_id === tiers.at(-1)?.tier_id
  const next = passed ? (order.level + 1) % levels.length : order.level
  db.prepare(
    `INSERT INTO rush_progress (user_id, goods_id, current) VALUES (?, ?, ?)
    ON CONFLICT (user_id, goods_id) DO UPDATE SET current = excluded.current`,
  ).run(order.user_id, order.goods_id, next)
  db.prepare("UPDATE rush_orders SET state = 'drawn' WHERE id = ?").run(order.id)
}

export type PlacedAttempt = { orderId: string; pending: null } | { orderId: string; pending: PendingOrder; status: 301 | 302 }

/**
 * Places an attempt in one transaction: prices it, takes the coins and the coupon, and draws it
 * at once when nothing is left to pay; otherwise it waits for the payment. Any refusal rolls
 * all of it back.
 */
export function placeAttempt(
  db: Db,
  request: { userId: number; goods: EndlessGoodsRow; body: Body; now: number },
  random: Random = Math.random,
): PlacedAttempt {
  return db.transaction((): PlacedAttempt => {
    const { userId, goods, body, now } = request
    const price = priceAttempt(db, userId, goods, body, now)
    const status = CHANNELS[integerField(body.is_wx_zfb) ?? 0]
    if (price.payCents > 0 && status === undefined) throw new Refusal('请选择支付方式')
    const id = Number(
      db
        .prepare(
          `INSERT INTO rush_orders (user_id, goods_id, level, coupon_id, money_cents, currency_cents, pay_cents, state, created_at)
          VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?)`,
        )
        .run(userId, goods.id, currentLevel(db, userId, goods.id), price.couponId, price.moneyCents, price.currencyCents, price.payCents, now)
        .lastInsertRowid,
    )
    if (price.currencyCents > 0) changeBalance(db, userId, 'currency', -price.currencyCents, LEDGER_NAME, now)
    if (price.moneyCents > 0) changeBalance(db, userId, 'money', -price.moneyCents, LEDGER_NAME, now)
    if (price.couponId !== null) useCoupon(db, userId, price.couponId)
    const order = pendingOrder(db, 'id', id)
    if (price.payCents === 0 || status === undefined) {
      if (order) drawAttempt(db, order, now, random)
      return { orderId: attemptOrderId(id), pending: null }
    }
    const pending = createPendingOrder(db, userId, price.payCents, BARRIER_PURPOSE, now)
    db.prepare('UPDATE rush_orders SET payment_id = ? WHERE id = ?').run(pending.orderId, id)
    return { orderId: attemptOrderId(id), pending, status }
  })()
}

/** The payment of an attempt went through: it is drawn. */
export function barrierPaid(db: Db, paymentId: number, now: number): void {
  const order = pendingOrder(db, 'payment_id', paymentId)
  if (order) drawAttempt(db, order, now, Math.random)
}

/** The payment of an attempt was closed: its coins and coupon go back. */
export function barrierClosed(db: Db, paymentId: number): void {
  const order = pendingOrder(db, 'payment_id', paymentId)
  if (!order) return
  const now = Date.now()
  if (order.currency_cents > 0) changeBalance(db, order.user_id, 'currency', order.currency_cents, LEDGER_NAME, now)
  if (order.money_cents > 0) changeBalance(db, order.user_id, 'money', order.money_cents, LEDGER_NAME, now)
  if (order.coupon_id !== null) releaseCoupon(db, order.coupon_id)
  db.prepare("UPDATE rush_orders SET state = 'closed' WHERE id = ?").run(order.id)
}

/** The pieces an attempt of the user won, as they lie in the bag. */
export function attemptWon(db: Db, userId: number, attemptId: number): WonPrize[] {
  return db
    .prepare<[number, number], WonPrize>(
      `SELECT p.id, p.shang_id, t.title AS shang_title, t.color AS shang_color, ep.imgurl, ep.title
      FROM rush_wins w
      JOIN rush_orders o ON o.id = w.order_id
      JOIN user_pieces p ON p.id = w.piece_id
      JOIN endless_prizes ep ON ep.id = w.prize_id
      JOIN endless_tiers t ON t.id = ep.tier_id
      WHERE w.order_id = ? AND o.user_id = ? ORDER BY p.id`,
    )
    .all(attemptId, userId)
}
