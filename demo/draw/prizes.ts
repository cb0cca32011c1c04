import type { ChestItem, WonPrize } from '../../src/types/box.ts'
import type { Db } from '../sql.ts'
import { yuan } from '../money.ts'

/** The pieces an order of the user won, as they lie in the prize bag. */
type WonRow = Required<Pick<WonPrize, 'shang_title' | 'shang_color' | 'imgurl' | 'title'>> & { id: number; shang_id: number }

export function wonPieces(db: Db, userId: number, orderId: number): WonPrize[] {
  return db
    .prepare<[number, number], WonRow>(
      `SELECT b.id, b.shang_id, t.title AS shang_title, t.color AS shang_color, p.imgurl, p.title
      FROM user_pieces b
      JOIN draw_orders o ON o.id = b.order_id
      JOIN goods_prizes p ON p.id = b.prize_id
      JOIN prize_tiers t ON t.id = b.shang_id
      WHERE b.order_id = ? AND o.user_id = ?
      ORDER BY b.id`,
    )
    .all(orderId, userId)
}

/** What a prize of the goods holds; empty for a prize without contents. */
export function chestItems(db: Db, goodsId: number, prizeId: number): ChestItem[] {
  return db
    .prepare<[number, number], { imgurl: string; title: string; price_cents: number }>(
      `SELECT c.imgurl, c.title, c.price_cents FROM chest_items c JOIN goods_prizes p ON p.id = c.prize_id
      WHERE c.prize_id = ? AND p.goods_id = ? ORDER BY c.id`,
    )
    .all(prizeId, goodsId)
    .map((item) => ({ imgurl: item.imgurl, title: item.title, price: yuan(item.price_cents) }))
}
