import type { Db } from '../sql.ts'

/** A favourite: goods type 1 (box goods, `num` its box), 2 (endless goods) or 3 (shop product), `num` 0 for both. */
export interface Favourite {
  userId: number
  kind: 1 | 2 | 3
  goodsId: number
  num: number
}

export function isFavourite(db: Db, f: Favourite): boolean {
  return (
    db
      .prepare('SELECT 1 FROM favourites WHERE user_id = @userId AND kind = @kind AND goods_id = @goodsId AND num = @num')
      .get(f) !== undefined
  )
}

/** Adds the favourite, or removes it when the user has it; true when it is a favourite now. */
export function toggleFavourite(db: Db, f: Favourite, now: number): boolean {
  return db.transaction(() => {
    const removed = db
      .prepare('DELETE FROM favourites WHERE user_id = @userId AND kind = @kind AND goods_id = @goodsId AND num = @num')
      .run(f).changes
    if (removed > 0) return false
    db.prepare(
      'INSERT INTO favourites (user_id, kind, goods_id, num, created_at) VALUES (@userId, @kind, @goodsId, @num, @now)',
    ).run({ ...f, now })
    return true
  })()
}

/** How many users have the goods among their favourites. */
export function favouriteCount(db: Db, kind: Favourite['kind'], goodsId: number): number {
  return db.prepare<[number, number], { n: number }>('SELECT COUNT(*) AS n FROM favourites WHERE kind = ? AND goods_id = ?').get(kind, goodsId)?.n ?? 0
}
