// The one ledger: every change of a user's balances goes through `changeBalance`, which moves
// the balance in the users table (its only store) and writes the ledger row beside it.

import type { Db } from '../sql.ts'
import { Refusal } from '../draw/refusal.ts'
import { yuan } from '../money.ts'

export type Balance = 'money' | 'currency' | 's_money'

const COLUMNS: Record<Balance, string> = { money: 'money_cents', currency: 'currency_cents', s_money: 's_money_cents' }

/** Adds `cents` (negative to take) to a balance; a balance that would fall below 0 is refused. */
export function changeBalance(db: Db, userId: number, balance: Balance, cents: number, typeName: string, now: number): void {
  const column = COLUMNS[balance]
  const row = db
    .prepare<[number, number, number], { after: number }>(
      `UPDATE users SET ${column} = ${column} + ? WHERE id = ? AND ${column} + ? >= 0 RETURNING ${column} AS after`,
    )
    .get(cents, userId, cents)
  if (!row) throw new Refusal('余额不足')
  db.prepare(
    'INSERT INTO ledger (user_id, balance, type_name, change_cents, after_cents, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(userId, balance, typeName, cents, row.after, now)
}

export interface LedgerPage {
  rows: { type_name: string; change: string; created_at: string; money: string }[]
  total: number
}

/** A change as the ledgers write it: "+10.00", "-9.90". */
export function signed(cents: number): string {
  return cents >= 0 ? `+${yuan(cents)}` : `-${yuan(-cents)}`
}

/** A time as the ledgers write it: "2024-05-01 20:30:00". */
export function stamp(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** A page of one balance's ledger, newest first. */
export function ledgerPage(db: Db, userId: number, balance: Balance, page: number, size = 10): LedgerPage {
  const rows = db
    .prepare<[number, Balance, number, number], { type_name: string; change_cents: number; after_cents: number; created_at: number }>(
      'SELECT type_name, change_cents, after_cents, created_at FROM ledger WHERE user_id = ? AND balance = ? ORDER BY id DESC LIMIT ? OFFSET ?',
    )
    .all(userId, balance, size, (page - 1) * size)
  const total =
    db.prepare<[number, Balance], { n: number }>('SELECT COUNT(*) AS n FROM ledger WHERE user_id = ? AND balance = ?').get(userId, balance)?.n ?? 0
  return {
    rows: rows.map((row) => ({
      type_name: row.type_name,
      change: signed(row.change_cents),
      created_at: stamp(row.created_at),
      money: yuan(row.after_cents),
    })),
    total,
  }
}
