import type { Db } from '../sql.ts'

/**
 * Puts a new piece of a catalogue prize into the user's bag on `tab` (it lies in the goods'
 * first box, as seeded pieces do); answers its id. Run it inside the action's transaction.
 */
export function putInBag(db: Db, piece: { userId: number; prizeId: number; tab: number; now: number }): number {
  const result = db
    .prepare(
      `INSERT INTO user_pieces (user_id, prize_id, shang_id, goods_id, box_id, tab, state, created_at)
      SELECT @userId, p.id, p.shang_id, p.goods_id, b.id, @tab, 'held', @now
      FROM goods_prizes p JOIN boxes b ON b.goods_id = p.goods_id AND b.num = 1 WHERE p.id = @prizeId`,
    )
    .run(piece)
  if (result.changes !== 1) throw new Error(`no catalogue prize ${piece.prizeId}`)
  return Number(result.lastInsertRowid)
}
