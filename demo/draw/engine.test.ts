/*
 * Runs drawLines against a freshly seeded in-memory database, so no test sees another's stock.
 * Each test narrows one box to a few pieces, inserts a bare order row and draws inside a
 * transaction, as the engine requires. The outcome is then read from the returned prize ids, the
 * stored draw lines or the remaining stock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openDb } from '../schema.ts'
import type { Db } from '../sql.ts'
import { drawLines } from './engine.ts'
import { Refusal } from './refusal.ts'

let db: Db
beforeEach(() => {
  db = openDb(':memory:')
})
afterEach(() => db.close())

// Goods 6 has no draws yet; its prizes are 601-608 (608 the guaranteed tier 46), 609 the last-piece prize, 610 the gift.
const box = () => db.prepare<[], { id: number }>('SELECT id FROM boxes WHERE goods_id = 6 AND num = 1').get()?.id ?? 0
const GUARANTEED = 608

/** Leaves only the given pieces in the box: prize id → pieces left. */
function leave(boxId: number, left: Record<number, number>): void {
  // Everything is zeroed first, so prizes missing from `left` cannot be drawn.
  db.prepare('UPDATE box_prizes SET stock_left = 0 WHERE box_id = ?').run(boxId)
  const set = db.prepare('UPDATE box_prizes SET stock_left = ? WHERE box_id = ? AND prize_id = ?')
  // Object keys arrive as strings, so the prize id is turned back into a number.
  for (const [prize, n] of Object.entries(left)) set.run(n, boxId, Number(prize))
}

/**
 * The row's own draw count stays 1 even when a test draws more, because drawLines takes the count
 * from its argument.
 */
function order(boxId: number): number {
  return Number(
    db
      .prepare(
        `INSERT INTO draw_orders (user_id, goods_id, box_id, type, draws, money_cents, currency_cents, pay_cents, state, created_at)
        VALUES (10001, 6, ?, 1, 1, 0, 0, 0, 'pending', 0)`,
      )
      .run(boxId).lastInsertRowid,
  )
}

/**
 * Sums all prizes, gift and last-piece prize included, unlike a count of drawable pieces.
 */
const stockLeft = (boxId: number) =>
  db.prepare<[number], { n: number }>('SELECT SUM(stock_left) AS n FROM box_prizes WHERE box_id = ?').get(boxId)?.n

describe('drawLines', () => {
  it('gives the guaranteed piece once the other pieces are gone, however the draw falls', () => {
    const id = box()
    leave(id, { 601: 1, 606: 1, [GUARANTEED]: 1 })
    // Always the first piece in prize order: the guaranteed one comes last.
    const drawn = db.transaction(() => drawLines(db, { id: order(id), boxId: id, draws: 3 }, () => 0))()
    expect(drawn).toEqual([601, 606, GUARANTEED])
  })

  it('adds the gift while one is left and the last-piece prize with the last piece', () => {
    const id = box()
    leave(id, { 601: 1, 602: 1, 609: 1, 610: 1 })
    const orderId = order(id)
    // The single gift goes with the first draw, so the second brings only the last-piece prize.
    db.transaction(() => drawLines(db, { id: orderId, boxId: id, draws: 2 }, () => 0))()
    const lines = db
      .prepare<[number], { prize_id: number; luck_no: number }>('SELECT prize_id, luck_no FROM draw_lines WHERE order_id = ? ORDER BY id')
      .all(orderId)
    // 39 pieces a full box: these are its draws 38 and 39.
    expect(lines).toEqual([
      { prize_id: 601, luck_no: 38 },
      { prize_id: 610, luck_no: 38 },
      { prize_id: 602, luck_no: 39 },
      { prize_id: 609, luck_no: 39 },
    ])
    expect(stockLeft(id)).toBe(0)
  })

  it('refuses more draws than are left and rolls back every piece taken', () => {
    const id = box()
    leave(id, { 601: 1, 606: 1 })
    const orderId = order(id)
    // Two draws succeed, then the third finds no piece and throws. The order was inserted before
    // this transaction, so only the stock changes and lines are undone.
    expect(() => db.transaction(() => drawLines(db, { id: orderId, boxId: id, draws: 3 }))()).toThrow(Refusal)
    expect(stockLeft(id)).toBe(2)
    expect(db.prepare('SELECT * FROM draw_lines WHERE order_id = ?').all(orderId)).toEqual([])
  })
})
