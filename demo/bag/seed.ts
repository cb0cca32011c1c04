import { SEED_PIECES } from '../data-seed/bag.ts'
import type { Db } from '../sql.ts'

/** When the seeded pieces were won. */
const SEEDED_AT = Date.UTC(2024, 5, 1)

/** Puts the seeded pieces into the bags; each lies in the goods' first box, which was drawn empty. */
export function seedBagPieces(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO user_pieces (user_id, prize_id, shang_id, goods_id, box_id, item_id, tab, state, created_at)
    SELECT @user_id, p.id, p.shang_id, p.goods_id, b.id,
      CASE WHEN @item >= 0 THEN (SELECT c.id FROM chest_items c WHERE c.prize_id = p.id ORDER BY c.id LIMIT 1 OFFSET @item) END,
      @tab, @state, @at
    FROM goods_prizes p JOIN boxes b ON b.goods_id = p.goods_id AND b.num = 1 WHERE p.id = @prize_id`,
  )
  SEED_PIECES.forEach((seed, n) => {
    const row = {
      user_id: seed.user_id,
      prize_id: seed.prize_id,
      item: seed.item ?? -1,
      tab: seed.tab ?? 1,
      state: seed.safe ? 'safe' : 'held',
      at: SEEDED_AT + n * 3_600_000,
    }
    for (let i = 0; i < seed.count; i++) insert.run(row)
  })
}
