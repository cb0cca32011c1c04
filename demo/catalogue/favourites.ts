import type { Db } from '../sql.ts'

/** A favourite: goods type 1 (box goods, `num` its box) or 2 (endless goods, `num` 0). */
export interface Favourite {
  userId: number
  kind: 1 | 2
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
