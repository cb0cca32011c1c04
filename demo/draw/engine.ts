import { takePiece } from '../catalogue/stock.ts'
import type { Db } from '../sql.ts'
import { boxStock } from './plan.ts'
import { Refusal } from './refusal.ts'

/** A number in [0, 1). */
export type Random = () => number

interface StockRow {
  prize_id: number
  stock_left: number
}

function leftOf(db: Db, boxId: number, award: 'draw' | 'last' | 'gift'): StockRow[] {
  return db
    .prepare<[number, string], StockRow>(
      `SELECT bp.prize_id, bp.stock_left FROM box_prizes bp JOIN goods_prizes p ON p.id = bp.prize_id
      WHERE bp.box_id = ? AND p.award = ? AND bp.stock_left > 0 ORDER BY bp.prize_id`,
    )
    .all(boxId, award)
}

/**
 * One piece of what is left, every piece as likely as any other. The guaranteed piece is among
 * them, so it comes at the latest when only it is left.
 */
function pickPiece(rows: readonly StockRow[], random: Random): number {
  const total = rows.reduce((sum, row) => sum + row.stock_left, 0)
  let at = Math.floor(random() * total)
  for (const row of rows) {
    if (at < row.stock_left) return row.prize_id
    at -= row.stock_left
  }
  throw new Refusal('该箱赏品已抽完，请换一箱')
}

/**
 * Takes the order's pieces out of its box: `draws` drawn pieces, each with a gift while one is
 * left, and the last-piece prize with the box's last piece. Must run inside the order's
 * transaction: a piece gone meanwhile throws and rolls back every take.
 */
export function drawLines(db: Db, order: { id: number; boxId: number; draws: number }, random: Random = Math.random): number[] {
  const insert = db.prepare('INSERT INTO draw_lines (order_id, prize_id, luck_no) VALUES (?, ?, ?)')
  const take = (prizeId: number, luckNo: number) => {
    if (!takePiece(db, order.boxId, prizeId)) throw new Refusal('该箱赏品已抽完，请换一箱')
    insert.run(order.id, prizeId, luckNo)
  }
  const drawn: number[] = []
  for (let n = 0; n < order.draws; n++) {
    const stock = boxStock(db, order.boxId)
    const luckNo = stock.total - stock.left + 1
    const prizeId = pickPiece(leftOf(db, order.boxId, 'draw'), random)
    take(prizeId, luckNo)
    drawn.push(prizeId)
    const gift = leftOf(db, order.boxId, 'gift')[0]
    if (gift) take(gift.prize_id, luckNo)
    if (stock.left === 1) for (const last of leftOf(db, order.boxId, 'last')) take(last.prize_id, luckNo)
  }
  return drawn
}

/** Puts the order's pieces into its user's prize bag and the box's win records. */
export function revealLines(db: Db, orderId: number, now: number): void {
  db.prepare(
    `INSERT INTO user_pieces (user_id, prize_id, shang_id, goods_id, box_id, order_id, state, created_at)
    SELECT o.user_id, l.prize_id, p.shang_id, o.goods_id, o.box_id, o.id, 'held', @now
    FROM draw_lines l JOIN draw_orders o ON o.id = l.order_id JOIN goods_prizes p ON p.id = l.prize_id
    WHERE l.order_id = @orderId ORDER BY l.id`,
  ).run({ orderId, now })
  db.prepare(
    `INSERT INTO win_records (user_id, goods_id, box_id, prize_id, shang_id, luck_no, created_at)
    SELECT o.user_id, o.goods_id, o.box_id, l.prize_id, p.shang_id, l.luck_no, @now
    FROM draw_lines l JOIN draw_orders o ON o.id = l.order_id JOIN goods_prizes p ON p.id = l.prize_id
    WHERE l.order_id = @orderId ORDER BY l.id`,
  ).run({ orderId, now })
}

/** Puts the order's pieces back into its box. */
export function returnLines(db: Db, orderId: number): void {
  db.prepare(
    `UPDATE box_prizes SET stock_left = stock_left + (
      SELECT COUNT(*) FROM draw_lines l WHERE l.order_id = @orderId AND l.prize_id = box_prizes.prize_id)
    WHERE box_id = (SELECT box_id FROM draw_orders WHERE id = @orderId)
      AND prize_id IN (SELECT prize_id FROM draw_lines WHERE order_id = @orderId)`,
  ).run({ orderId })
  db.prepare('DELETE FROM draw_lines WHERE order_id = ?').run(orderId)
}
