// Pricing, quoting and buying shop products: the options, the number against stock and the
// daily limit, the balance deductions, the payment, and the pieces that land in the bag.

import type { Body } from '../envelope.ts'
import { destinationOf } from '../address/fields.ts'
import { Refusal } from '../draw/refusal.ts'
import { bodyText, integerField } from '../fields.ts'
import { dayNumber } from '../home/days.ts'
import { createPendingOrder, type PendingOrder } from '../payment/orders.ts'
import type { Db } from '../sql.ts'
import type { UserRow } from '../account/users.ts'
import { changeBalance, type Balance } from '../wallet/ledger.ts'
import { BAG_TAB } from '../../src/types/bag.ts'
import { findProduct, skuGroups, type ProductRow } from './products.ts'

/** `purpose` of the pending payments of product orders. */
export const PRODUCT_PURPOSE = 'product'

/** The ledger's name of what a purchase takes from a balance, and of what a closed one gives back. */
const BOUGHT = '商城购物'
const REFUNDED = '商城订单关闭退回'

/** The pay channels of `is_wx_zfb` and the answer status that opens each sheet. */
const CHANNELS: Record<number, 301 | 302> = { 3: 301, 4: 302 }

/** The deductions a body may ask for, in the order they are taken. */
const DEDUCTIONS: readonly { field: 'is_s_money' | 'is_money' | 'is_currency'; balance: Balance; column: keyof UserRow }[] = [
  { field: 'is_s_money', balance: 's_money', column: 's_money_cents' },
  { field: 'is_money', balance: 'money', column: 'money_cents' },
  { field: 'is_currency', balance: 'currency', column: 'currency_cents' },
]

/** The consents an order needs, in the order they are checked. */
const CONSENTS: readonly [string, string][] = [
  ['is_xieyi', '请阅读并勾选协议'],
  ['is_tui', '请确认七天无理由退货条例'],
  ['is_wcn', '请确认已成年且负法律责任'],
]

export interface Choice {
  product: ProductRow
  /** The chosen options' ids in group order, joined with ",". */
  skuId: string
  /** Their values, joined with a blank. */
  skuText: string
  num: number
  unitCents: number
}

export interface Quote extends Choice {
  totalCents: number
  taken: Record<Balance, number>
  payCents: number
}

/** The chosen options: one of each group of the product, or the refusal. */
function chosenOptions(db: Db, product: ProductRow, value: unknown) {
  const text = bodyText(value)
  const ids = text === '' ? [] : text.split(',').map((part) => integerField(part))
  const chosen = skuGroups(db, product.id).map((group) => {
    const picked = group.options.filter((option) => ids.includes(option.id))
    if (picked.length !== 1) throw new Refusal('请选择商品规格')
    return picked[0]!
  })
  if (chosen.length !== ids.length) throw new Refusal('请选择商品规格')
  return chosen
}

/** Pieces of the product the user bought today (a closed order counts for nothing). */
function boughtToday(db: Db, userId: number, productId: number, now: number): number {
  const today = dayNumber(new Date(now))
  const rows = db
    .prepare<[number, number], { num: number; created_at: number }>(
      "SELECT num, created_at FROM product_orders WHERE user_id = ? AND product_id = ? AND state != 'closed'",
    )
    .all(userId, productId)
  return rows.filter((row) => dayNumber(new Date(row.created_at)) === today).reduce((sum, row) => sum + row.num, 0)
}

/** The product, options and number of a body, checked against stock and (for a user) the daily limit. */
export function choiceOf(db: Db, body: Body, user: UserRow | null, now: number): Choice {
  const productId = integerField(body.product_id)
  const product = productId === null ? null : findProduct(db, productId)
  if (!product) throw new Refusal('该商品不存在')
  const options = chosenOptions(db, product, body.sku_id)
  const num = integerField(body.num)
  if (num === null || num < 1) throw new Refusal('请输入购买数量')
  if (product.stock < 1) throw new Refusal('该商品暂无库存')
  if (num > product.stock) throw new Refusal('库存不足')
  if (user && product.daily_limit > 0 && boughtToday(db, user.id, product.id, now) + num > product.daily_limit) {
    throw new Refusal(`每日限购${product.daily_limit}件`)
  }
  return {
    product,
    skuId: options.map((option) => option.id).join(','),
    skuText: options.map((option) => option.attr_value).join(' '),
    num,
    unitCents: product.price_cents + options.reduce((sum, option) => sum + option.extra_cents, 0),
  }
}

/** The quote of a body for the user as stored now: the balances asked for cover what they can, in order. */
export function quoteOf(db: Db, body: Body, user: UserRow, now: number): Quote {
  const choice = choiceOf(db, body, user, now)
  const totalCents = choice.unitCents * choice.num
  const taken: Record<Balance, number> = { s_money: 0, money: 0, currency: 0 }
  let left = totalCents
  for (const { field, balance, column } of DEDUCTIONS) {
    if (integerField(body[field]) !== 1) continue
    taken[balance] = Math.min(left, Number(user[column]))
    left -= taken[balance]
  }
  return { ...choice, totalCents, taken, payCents: left }
}

/** Placed: paid at once, or waiting for the payment sheet with `status`. */
export type PlacedProduct = { orderId: number; pending: null } | { orderId: number; pending: PendingOrder; status: 301 | 302 }

/** The bought pieces go into the bag, one per piece bought; the order is paid. */
function completeOrder(db: Db, orderId: number, now: number): void {
  const order = db
    .prepare<[number], { user_id: number; product_id: number; num: number; sku_text: string }>(
      "UPDATE product_orders SET state = 'paid' WHERE id = ? AND state = 'pending' RETURNING user_id, product_id, num, sku_text",
    )
    .get(orderId)
  if (!order) return
  const insert = db.prepare(
    `INSERT INTO user_pieces (user_id, product_id, product_order_id, sku_text, tab, state, created_at)
    VALUES (?, ?, ?, ?, ?, 'held', ?)`,
  )
  for (let piece = 0; piece < order.num; piece++) {
    insert.run(order.user_id, order.product_id, orderId, order.sku_text, BAG_TAB.stock, now)
  }
}

/**
 * Places an order in one transaction: the consents and the address, the quote, the stock it
 * takes and the balances it debits; an order the balances cover is paid at once, the rest waits
 * for its payment. Any refusal rolls all of it back.
 */
export function placeProductOrder(db: Db, user: UserRow, body: Body, now: number): PlacedProduct {
  return db.transaction((): PlacedProduct => {
    const consent = CONSENTS.find(([field]) => integerField(body[field]) !== 1)
    if (consent) throw new Refusal(consent[1])
    const destination = destinationOf(body)
    const quote = quoteOf(db, body, user, now)
    const status = CHANNELS[integerField(body.is_wx_zfb) ?? 0]
    if (quote.payCents > 0 && status === undefined) throw new Refusal('请选择支付方式')
    const taken = db.prepare('UPDATE products SET stock = stock - ? WHERE id = ? AND stock >= ?').run(quote.num, quote.product.id, quote.num)
    if (taken.changes !== 1) throw new Refusal('库存不足')
    const orderId = Number(
      db
        .prepare(
          `INSERT INTO product_orders (user_id, product_id, sku_id, sku_text, num, unit_cents, s_money_cents, money_cents,
            currency_cents, pay_cents, name, mobile, province, city, county, address, state, created_at)
          VALUES (@userId, @productId, @skuId, @skuText, @num, @unitCents, @sMoney, @money, @currency, @payCents,
            @name, @mobile, @province, @city, @county, @address, 'pending', @now)`,
        )
        .run({
          ...destination,
          userId: user.id,
          productId: quote.product.id,
          skuId: quote.skuId,
          skuText: quote.skuText,
          num: quote.num,
          unitCents: quote.unitCents,
          sMoney: quote.taken.s_money,
          money: quote.taken.money,
          currency: quote.taken.currency,
          payCents: quote.payCents,
          now,
        }).lastInsertRowid,
    )
    for (const { balance } of DEDUCTIONS) {
      if (quote.taken[balance] > 0) changeBalance(db, user.id, balance, -quote.taken[balance], BOUGHT, now)
    }
    if (quote.payCents === 0 || status === undefined) {
      completeOrder(db, orderId, now)
      return { orderId, pending: null }
    }
    const pending = createPendingOrder(db, user.id, quote.payCents, PRODUCT_PURPOSE, now)
    db.prepare('UPDATE product_orders SET payment_id = ? WHERE id = ?').run(pending.orderId, orderId)
    return { orderId, pending, status }
  })()
}

function pendingByPayment(db: Db, paymentId: number): number | null {
  return (
    db.prepare<[number], { id: number }>("SELECT id FROM product_orders WHERE payment_id = ? AND state = 'pending'").get(paymentId)?.id ??
    null
  )
}

/** The payment of a product order went through: its pieces go into the bag. */
export function productPaid(db: Db, paymentId: number, now: number): void {
  const orderId = pendingByPayment(db, paymentId)
  if (orderId !== null) completeOrder(db, orderId, now)
}

/** The payment of a product order was closed: its stock and balances go back. */
export function productClosed(db: Db, paymentId: number, now: number): void {
  const order = db
    .prepare<[number], { id: number; user_id: number; product_id: number; num: number; s_money_cents: number; money_cents: number; currency_cents: number }>(
      `UPDATE product_orders SET state = 'closed' WHERE payment_id = ? AND state = 'pending'
      RETURNING id, user_id, product_id, num, s_money_cents, money_cents, currency_cents`,
    )
    .get(paymentId)
  if (!order) return
  db.prepare('UPDATE products SET stock = stock + ? WHERE id = ?').run(order.num, order.product_id)
  const given: Record<Balance, number> = { s_money: order.s_money_cents, money: order.money_cents, currency: order.currency_cents }
  for (const { balance } of DEDUCTIONS) {
    if (given[balance] > 0) changeBalance(db, order.user_id, balance, given[balance], REFUNDED, now)
  }
}

/** The result of a paid order of the user: the product's main picture; null for any other order. */
export function purchaseResult(db: Db, userId: number, orderId: number): { imgurl: string; title: string } | null {
  return (
    db
      .prepare<[number, number], { imgurl: string; title: string }>(
        `SELECT COALESCE((SELECT url FROM product_images WHERE product_id = p.id ORDER BY sort, id LIMIT 1), '') AS imgurl, p.name AS title
        FROM product_orders o JOIN products p ON p.id = o.product_id WHERE o.id = ? AND o.user_id = ? AND o.state = 'paid'`,
      )
      .get(orderId, userId) ?? null
  )
}
