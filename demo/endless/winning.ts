// A prize won from an endless goods: the piece goes into the winner's bag and the win into the
// goods' records with the next draw number.

import type { WonPrize } from '../../src/types/box.ts'
import { BAG_TAB } from '../../src/types/bag.ts'
import { wonPieces } from '../draw/prizes.ts'
import type { Db } from '../sql.ts'
import { ENDLESS_ORDER_IDS_FROM } from './schema.ts'

export interface EndlessWin {
  userId: number
  goodsId: number
  prizeId: number
  orderId: number
  now: number
}

/** Run it inside the order's transaction; answers the piece's id. */
export function winEndlessPrize(db: Db, win: EndlessWin): number {
  const piece = db
    .prepare(
      `INSERT INTO user_pieces (user_id, shang_id, endless_prize_id, endless_order_id, tab, state, created_at)
      SELECT @userId, t.shang_id, p.id, @orderId, ${BAG_TAB.stock}, 'held', @now
      FROM endless_prizes p JOIN endless_tiers t ON t.id = p.tier_id WHERE p.id = @prizeId AND t.goods_id = @goodsId`,
    )
    .run(win)
  if (piece.changes !== 1) throw new Error(`no prize ${win.prizeId} of endless goods ${win.goodsId}`)
  db.prepare(
    `INSERT INTO endless_wins (goods_id, user_id, prize_id, luck_no, created_at)
    SELECT @goodsId, @userId, @prizeId, COALESCE(MAX(luck_no), 0) + 1, @now FROM endless_wins WHERE goods_id = @goodsId`,
  ).run(win)
  return Number(piece.lastInsertRowid)
}

/** The pieces an endless order of the user won, as they lie in the bag, with their tier's tile. */
function endlessWonPieces(db: Db, userId: number, orderId: number): WonPrize[] {
  return db
    .prepare<[number, number], WonPrize>(
      `SELECT b.id, b.shang_id, t.title AS shang_title, t.color AS shang_color, t.bg_imgurl AS shang_last_bg_imgurl, p.imgurl, p.title
      FROM user_pieces b
      JOIN endless_orders o ON o.id = b.endless_order_id
      JOIN endless_prizes p ON p.id = b.endless_prize_id
      JOIN endless_tiers t ON t.id = p.tier_id
      WHERE b.endless_order_id = ? AND o.user_id = ?
      ORDER BY b.id`,
    )
    .all(orderId, userId)
}

/** What an order of either kind won: endless order ids lie far above box order ids. */
export function wonPiecesOf(db: Db, userId: number, orderId: number): WonPrize[] {
  return orderId > ENDLESS_ORDER_IDS_FROM ? endlessWonPieces(db, userId, orderId) : wonPieces(db, userId, orderId)
}
