// Seeds the ledger and the withdrawals so that each seeded balance has the history it ends at.

import { SEED_LEDGER, SEED_WITHDRAWALS } from '../data-seed/ledgers.ts'
import type { Db } from '../sql.ts'
import type { Balance } from '../wallet/ledger.ts'

const DAY_MS = 24 * 60 * 60 * 1000
const COLUMNS: Record<Balance, 'money_cents' | 'currency_cents' | 's_money_cents'> = {
  money: 'money_cents',
  currency: 'currency_cents',
  s_money: 's_money_cents',
}

/**
 * Subtracts whole 24-hour days from now, then sets the clock to that hour in the server's time
 * zone.
 */
function seedTime(daysAgo: number, hour: number): number {
  const day = new Date(Date.now() - daysAgo * DAY_MS)
  day.setHours(hour, 0, 0, 0)
  return day.getTime()
}

export function seedLedger(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO ledger (user_id, balance, type_name, change_cents, after_cents, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  )
  // Walks each balance back from the seeded amount, newest row first.
  const after = new Map<string, number>()
  // Copies the seed entries, so filling in afterCents leaves SEED_LEDGER untouched.
  const rows = SEED_LEDGER.map((entry) => ({ ...entry, afterCents: 0 }))
  // Reverses only the array; the row objects are shared, so afterCents shows up in rows too. With
  // a seeded balance of 500 and changes +300, then -100, the newer row ends at 500 and the older
  // at 600.
  for (const row of [...rows].reverse()) {
    const key = `${row.userId}:${row.balance}`
    // Only the newest row of a user's balance reads users, so the users must be seeded before this
    // runs.
    const current =
      after.get(key) ??
      db.prepare<[number], { cents: number }>(`SELECT ${COLUMNS[row.balance]} AS cents FROM users WHERE id = ?`).get(row.userId)?.cents ??
      0
    row.afterCents = current
    after.set(key, current - row.cents)
  }
  // Inserts in seed order, oldest first, because entryPage sorts by id to show the newest first.
  for (const row of rows) insert.run(row.userId, row.balance, row.typeName, row.cents, row.afterCents, seedTime(row.daysAgo, row.hour))
}

export function seedWithdrawals(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO withdrawals (user_id, type, name, number, imgurl, amount_cents, state, reason, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  )
  for (const w of SEED_WITHDRAWALS) {
    insert.run(w.userId, w.type, '柚子', w.type === 1 ? 'wx_youzi' : 'youzi@alipay.demo', '', w.cents, w.state, w.reason, seedTime(w.daysAgo, w.hour))
  }
}
