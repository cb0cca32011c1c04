// Top-up of the 澄贝币 balance: by the payment sheets through the pending orders, by the
// Alipay QR code, or by bank-card quick pay confirmed with an SMS code.

import type { Db } from '../sql.ts'
import { Refusal } from '../draw/refusal.ts'
import { createPendingOrder, type PendingOrder } from '../payment/orders.ts'
import { CODE_TTL_MS, MAX_TRIES, codeMatches, keepCode, type KeptCode } from './codes.ts'
import { changeBalance } from './ledger.ts'

/** `purpose` of the pending payments of top-ups. */
export const TOP_UP_PURPOSE = 'top_up'

/** Amounts from which Alipay is paid by scanning a QR code rather than in the app. */
export const ALIPAY_QR_FROM_CENTS = 500_000
export const MIN_TOP_UP_CENTS = 100
export const MAX_TOP_UP_CENTS = 5_000_000

const TOP_UP = '充值'
const CARD_TOP_UP = '银行卡充值'
/** The ledger names of the top-ups, which the top-up tasks count. */
export const TOP_UP_NAMES = [TOP_UP, CARD_TOP_UP] as const

export function checkTopUpAmount(cents: number | null): number {
  if (cents === null || cents < MIN_TOP_UP_CENTS) throw new Refusal('最低充值1元')
  if (cents > MAX_TOP_UP_CENTS) throw new Refusal('单笔充值金额超出上限')
  return cents
}

export function openTopUp(db: Db, userId: number, cents: number, now: number): PendingOrder {
  return createPendingOrder(db, userId, cents, TOP_UP_PURPOSE, now)
}

/** The paid top-up credits its amount. */
export function topUpPaid(db: Db, paymentId: number, now: number): void {
  const order = db
    .prepare<[number], { user_id: number; amount_cents: number }>('SELECT user_id, amount_cents FROM orders WHERE id = ?')
    .get(paymentId)
  if (order) changeBalance(db, order.user_id, 'money', order.amount_cents, TOP_UP, now)
}

/** A closed top-up took nothing. */
export function topUpClosed(): void {}

/** A quick-pay order of the card; it supersedes the user's earlier pending ones. Answers its id. */
export function openCardOrder(db: Db, userId: number, cardId: number, cents: number, code: string, now: number): number {
  db.prepare("UPDATE card_orders SET state = 'superseded' WHERE user_id = ? AND state = 'pending'").run(userId)
  const kept = keepCode(code)
  return Number(
    db
      .prepare('INSERT INTO card_orders (user_id, card_id, amount_cents, salt, code_hash, expires_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(userId, cardId, cents, kept.salt, kept.code_hash, now + CODE_TTL_MS).lastInsertRowid,
  )
}

interface CardOrderRow extends KeptCode {
  id: number
  amount_cents: number
  expires_at: number
  tries: number
  state: string
}

/** Pays a pending quick-pay order whose code matches: the balance grows by its amount. */
export function confirmCardOrder(db: Db, userId: number, orderId: number, code: string, now: number): void {
  const row = db.prepare<[number, number], CardOrderRow>('SELECT * FROM card_orders WHERE id = ? AND user_id = ?').get(orderId, userId)
  if (!row || row.state !== 'pending' || row.expires_at <= now || row.tries >= MAX_TRIES) throw new Refusal('订单已失效，请重新获取验证码')
  if (!codeMatches(row, code)) {
    db.prepare('UPDATE card_orders SET tries = tries + 1 WHERE id = ?').run(row.id)
    throw new Refusal('验证码错误')
  }
  db.prepare("UPDATE card_orders SET state = 'paid' WHERE id = ?").run(row.id)
  changeBalance(db, userId, 'money', row.amount_cents, CARD_TOP_UP, now)
}
