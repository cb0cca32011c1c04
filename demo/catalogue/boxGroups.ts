import type { BoxStockRow, TierFilter, TierStock } from '../../src/types/boxSwitch.ts'
import type { Db } from '../sql.ts'

/** Boxes per group of the box switching screen. */
export const GROUP_SIZE = 10

export type BoxOrder = 'number' | 'left'

export interface GroupQuery {
  goodsId: number
  /** Group number from 1. */
  group: number
  order: BoxOrder
  /** A tier id: only boxes with pieces of it left; null for all boxes. */
  tier: number | null
}

interface TierLineRow {
  num: number
  shang_title: string
  yu: number
  stock: number
}

// Gifts come with a draw and are not a tier a user picks a box by.
const TIER_PRIZES = `goods_prizes.award <> 'gift'`

/** The groups of a goods and the tiers its boxes hold; null for an unknown goods. */
export function groupCount(db: Db, goodsId: number): { count: number; shang: TierFilter[] } | null {
  const boxes = db
    .prepare<[number], { n: number }>(
      'SELECT (SELECT COUNT(*) FROM boxes WHERE goods_id = box_goods.id) AS n FROM box_goods WHERE id = ?',
    )
    .get(goodsId)?.n
  if (boxes === undefined) return null
  const shang = db
    .prepare<[number], TierFilter>(
      `SELECT prize_tiers.id, prize_tiers.title FROM goods_prizes
      JOIN prize_tiers ON prize_tiers.id = goods_prizes.shang_id
      WHERE goods_prizes.goods_id = ? AND ${TIER_PRIZES}
      GROUP BY prize_tiers.id ORDER BY MIN(goods_prizes.id)`,
    )
    .all(goodsId)
  return { count: Math.ceil(boxes / GROUP_SIZE), shang }
}

/** The boxes of one group with what is left of them, by tier in prize order. */
export function groupBoxes(db: Db, { goodsId, group, order, tier }: GroupQuery): BoxStockRow[] {
  const first = GROUP_SIZE * (group - 1) + 1
  const last = GROUP_SIZE * group
  const boxes = db
    .prepare<[number, number, number, number | null, number | null], { num: number; total: number }>(
      `SELECT box_stock.num, box_stock.stock_yu AS total FROM box_stock
      WHERE box_stock.goods_id = ? AND box_stock.num BETWEEN ? AND ?
        AND (? IS NULL OR EXISTS (
          SELECT 1 FROM box_prizes JOIN goods_prizes ON goods_prizes.id = box_prizes.prize_id
          WHERE box_prizes.box_id = box_stock.box_id AND goods_prizes.shang_id = ? AND box_prizes.stock_left > 0))
      ORDER BY ${order === 'left' ? 'box_stock.stock_yu DESC, ' : ''}box_stock.num`,
    )
    .all(goodsId, first, last, tier, tier)
  const lines = db
    .prepare<[number, number, number], TierLineRow>(
      `SELECT boxes.num, prize_tiers.title AS shang_title,
        SUM(box_prizes.stock_left) AS yu, SUM(box_prizes.stock_total) AS stock
      FROM boxes
      JOIN box_prizes ON box_prizes.box_id = boxes.id
      JOIN goods_prizes ON goods_prizes.id = box_prizes.prize_id
      JOIN prize_tiers ON prize_tiers.id = goods_prizes.shang_id
      WHERE boxes.goods_id = ? AND boxes.num BETWEEN ? AND ? AND ${TIER_PRIZES}
      GROUP BY boxes.num, prize_tiers.id ORDER BY boxes.num, MIN(goods_prizes.id)`,
    )
    .all(goodsId, first, last)
  const byBox = new Map<number, TierStock[]>()
  for (const { num, ...line } of lines) byBox.set(num, [...(byBox.get(num) ?? []), line])
  return boxes.map(({ num, total }) => ({ key: num, total, list: byBox.get(num) ?? [] }))
}
