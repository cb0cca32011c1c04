import type { ExclusiveHolder } from '../../src/types/box.ts'
import type { Db } from '../sql.ts'

/** Whoever other than the viewer holds the box at `now`, with the whole seconds left; null when nobody does. */
export function holderOf(db: Db, boxId: number, viewerId: number | null, now: number): ExclusiveHolder | null {
  const hold = db
    .prepare<[number, number, number | null], { until: number; name: string; headimg: string; head_frame: string }>(
      `SELECT h.until, u.name, u.headimg, u.head_frame
      FROM exclusive_holds h JOIN users u ON u.id = h.user_id
      WHERE h.box_id = ? AND h.until > ? AND h.user_id IS NOT ?`,
    )
    .get(boxId, now, viewerId)
  if (!hold) return null
  return { ttl: Math.ceil((hold.until - now) / 1000), name: hold.name, headimg: hold.headimg, head_frame: hold.head_frame }
}

/** Puts the box under the user's hold until `until` (ms), in place of any hold before. */
export function placeHold(db: Db, hold: { goodsId: number; boxId: number; userId: number; until: number }): void {
  db.prepare(
    `INSERT INTO exclusive_holds (box_id, goods_id, user_id, until) VALUES (@boxId, @goodsId, @userId, @until)
    ON CONFLICT (box_id) DO UPDATE SET goods_id = excluded.goods_id, user_id = excluded.user_id, until = excluded.until`,
  ).run(hold)
}
