import type { Db } from '../sql.ts'

/**
 * Takes one piece of a prize out of a box; false when none is left, so a draw run inside
 * `db.transaction` can throw and roll back its other takes.
 */
export function takePiece(db: Db, boxId: number, prizeId: number): boolean {
  return (
    db
      .prepare('UPDATE box_prizes SET stock_left = stock_left - 1 WHERE box_id = ? AND prize_id = ? AND stock_left > 0')
      .run(boxId, prizeId).changes === 1
  )
}
