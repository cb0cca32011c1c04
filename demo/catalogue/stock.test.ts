/*
 * Exercises `takePiece` on a seeded box: a single piece taken twice, takes undone by a
 * transaction, and the table's own limit on stock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openDb } from '../schema.ts'
import type { Db } from '../sql.ts'
import { takePiece } from './stock.ts'

let db: Db
// Each test starts from newly seeded stock, since takes change it.
beforeEach(() => {
  db = openDb(':memory:')
})
afterEach(() => db.close())

// Goods 1, box 4 (the one on sale), its A赏 prize.
const BOX = () => db.prepare<[], { id: number }>('SELECT id FROM boxes WHERE goods_id = 1 AND num = 4').get()?.id ?? 0
/**
 * The id `prizeId` gives the first prize of goods 1.
 */
const PRIZE = 101

const left = (boxId: number) =>
  db
    .prepare<[number, number], { stock_left: number }>('SELECT stock_left FROM box_prizes WHERE box_id = ? AND prize_id = ?')
    .get(boxId, PRIZE)?.stock_left

describe('takePiece', () => {
  it('gives the last piece to one of two takes', () => {
    const box = BOX()
    expect(left(box)).toBe(1)
    expect([takePiece(db, box, PRIZE), takePiece(db, box, PRIZE)]).toEqual([true, false])
    expect(left(box)).toBe(0)
  })

  it('lets a draw roll back its takes when a piece is gone', () => {
    const box = BOX()
    const draw = db.transaction((prizes: number[]) => {
      for (const prize of prizes) if (!takePiece(db, box, prize)) throw new Error('sold out')
    })
    // The takes of 106 and of the first `PRIZE` succeed; the second `PRIZE` finds nothing, and the
    // throw undoes both, so one piece is left again.
    expect(() => draw([106, PRIZE, PRIZE])).toThrow('sold out')
    expect(left(box)).toBe(1)
  })

  // Skips `takePiece` and its `stock_left > 0` condition, so only the CHECK can refuse the
  // negative count.
  it('is backed by the table: stock never goes below zero', () => {
    expect(() => db.prepare('UPDATE box_prizes SET stock_left = stock_left - 2 WHERE prize_id = ?').run(PRIZE)).toThrow(
      /CHECK constraint failed/,
    )
  })
})
