import type { Db } from '../sql.ts'

/** The window of a room's condition. */
export interface ConditionWindow {
  window_start: number
  draw_at: number
}

/**
 * What the user gathered within the window: luck points ("欧气") are the draws made, spending
 * ("流水") the cents paid for them, coins included.
 */
export function standing(db: Db, room: ConditionWindow, userId: number | null): { luck: number; spent: number } {
  if (userId === null) return { luck: 0, spent: 0 }
  const row = db
    .prepare<[number, number, number], { luck: number | null; spent: number | null }>(
      `SELECT SUM(draws) AS luck, SUM(money_cents + currency_cents + pay_cents) AS spent
      FROM draw_orders WHERE user_id = ? AND state = 'drawn' AND created_at BETWEEN ? AND ?`,
    )
    .get(userId, room.window_start, room.draw_at)
  return { luck: row?.luck ?? 0, spent: row?.spent ?? 0 }
}
