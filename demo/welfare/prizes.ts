import type { Db } from '../sql.ts'

/** A prize piece of a room as the draw hands it over. */
interface RoomPrize {
  prize_id: number
  piece_id: number | null
}

/** Puts a new piece of the prize into the user's bag (tab 1, in stock); answers its id. */
function newPiece(db: Db, userId: number, prizeId: number, state: 'held' | 'welfare', at: number): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO user_pieces (user_id, prize_id, shang_id, goods_id, box_id, tab, state, created_at)
      SELECT @user, p.id, p.shang_id, p.goods_id, b.id, 1, @state, @at
      FROM goods_prizes p JOIN boxes b ON b.goods_id = p.goods_id AND b.num = 1 WHERE p.id = @prize`,
    )
    .run({ user: userId, prize: prizeId, state, at })
  return Number(lastInsertRowid)
}

/** A piece of the creator's, locked in a room: the bag does not show it while the room runs. */
export function lockPiece(db: Db, creatorId: number, prizeId: number, at: number): number {
  return newPiece(db, creatorId, prizeId, 'welfare', at)
}

/**
 * Gives a room's prize to the user: a locked piece moves into their bag, an operator's prize
 * becomes a new piece there. Run it inside the draw's transaction.
 */
export function handOver(db: Db, welfarePrizeId: number, userId: number, at: number): void {
  const prize = db
    .prepare<[number], RoomPrize>('SELECT prize_id, piece_id FROM welfare_prizes WHERE id = ?')
    .get(welfarePrizeId)
  if (!prize) return
  if (prize.piece_id === null) newPiece(db, userId, prize.prize_id, 'held', at)
  else db.prepare(`UPDATE user_pieces SET user_id = ?, tab = 1, state = 'held' WHERE id = ?`).run(userId, prize.piece_id)
}
