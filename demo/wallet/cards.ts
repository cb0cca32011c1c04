// Bound bank cards: an application with its SMS code, then the card. The full card number is
// checked and masked at once and never kept; the ID number is checked and never kept.

import { randomBytes } from 'node:crypto'
import type { BankCard } from '../../src/types/wallet.ts'
import type { Db } from '../sql.ts'
import { Refusal } from '../draw/refusal.ts'
import { CODE_TTL_MS, MAX_TRIES, codeMatches, keepCode, type KeptCode } from './codes.ts'

/** Issuers by the first six digits; other cards show as a plain debit card. */
const ISSUERS: Record<string, string> = {
  '622202': '中国工商银行',
  '621700': '中国建设银行',
  '622848': '中国农业银行',
  '621660': '中国银行',
  '622588': '招商银行',
}

export function isCardNumber(value: string): boolean {
  if (!/^\d{16,19}$/.test(value)) return false
  // Luhn check.
  let sum = 0
  for (let i = 0; i < value.length; i++) {
    let digit = Number(value[value.length - 1 - i])
    if (i % 2 === 1) {
      digit *= 2
      if (digit > 9) digit -= 9
    }
    sum += digit
  }
  return sum % 10 === 0
}

/** Only the first four and last four digits show. */
export function maskCard(number: string): string {
  return `${number.slice(0, 4)} **** **** ${number.slice(-4)}`
}

export function issuerOf(number: string): string {
  return ISSUERS[number.slice(0, 6)] ?? '储蓄卡'
}

/** Opens a binding application; answers its id. */
export function applyForCard(db: Db, userId: number, number: string, code: string, now: number): number {
  const kept = keepCode(code)
  return Number(
    db
      .prepare('INSERT INTO card_applications (user_id, bank_name, masked, salt, code_hash, expires_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(userId, issuerOf(number), maskCard(number), kept.salt, kept.code_hash, now + CODE_TTL_MS).lastInsertRowid,
  )
}

interface ApplicationRow extends KeptCode {
  id: number
  bank_name: string
  masked: string
  expires_at: number
  tries: number
  used: number
}

/** Binds the card of a live application whose code matches. */
export function confirmCard(db: Db, userId: number, applicationId: number, code: string, now: number): void {
  const row = db
    .prepare<[number, number], ApplicationRow>('SELECT * FROM card_applications WHERE id = ? AND user_id = ?')
    .get(applicationId, userId)
  if (!row || row.used || row.expires_at <= now || row.tries >= MAX_TRIES) throw new Refusal('请重新获取验证码')
  if (!codeMatches(row, code)) {
    db.prepare('UPDATE card_applications SET tries = tries + 1 WHERE id = ?').run(row.id)
    throw new Refusal('验证码错误')
  }
  db.prepare('UPDATE card_applications SET used = 1 WHERE id = ?').run(row.id)
  db.prepare('INSERT INTO bank_cards (user_id, bank_name, masked, token_no) VALUES (?, ?, ?, ?)').run(
    userId,
    row.bank_name,
    row.masked,
    `tk_${randomBytes(12).toString('hex')}`,
  )
}

export function boundCards(db: Db, userId: number): BankCard[] {
  return db
    .prepare<[number], BankCard>(
      'SELECT id AS app_id, bank_name, masked AS card_id, token_no FROM bank_cards WHERE user_id = ? AND bound = 1 ORDER BY id',
    )
    .all(userId)
}

/** The id of the user's bound card with that token, or null. */
export function cardByToken(db: Db, userId: number, token: string): number | null {
  return (
    db
      .prepare<[number, string], { id: number }>('SELECT id FROM bank_cards WHERE user_id = ? AND token_no = ? AND bound = 1')
      .get(userId, token)?.id ?? null
  )
}

/** Unbinds the card; its pending quick-pay orders close with it. */
export function unbindCard(db: Db, userId: number, token: string): void {
  const card = cardByToken(db, userId, token)
  if (card === null) throw new Refusal('银行卡不存在')
  db.prepare('UPDATE bank_cards SET bound = 0 WHERE id = ?').run(card)
  db.prepare("UPDATE card_orders SET state = 'closed' WHERE card_id = ? AND state = 'pending'").run(card)
}
