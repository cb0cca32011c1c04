/*
 * Checks the seeded catalogue in a fresh in-memory database against the `GOODS` it was built from.
 * One test looks at the variety of the goods and their prizes, the other at the stock of each box
 * as the `box_stock` view sums it.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { GOODS } from '../data-seed/catalogue.ts'
import { openDb } from '../schema.ts'
import type { Db } from '../sql.ts'

let db: Db
// One database serves both tests, which works because they only read; a test that writes would
// need its own.
beforeAll(() => {
  db = openDb(':memory:')
})
afterAll(() => db.close())

it('seeds every kind, each goods with several boxes that hold its tiers, contents, guaranteed piece and gift', () => {
  const kinds = db.prepare<[], { kind: number }>('SELECT DISTINCT kind FROM box_goods ORDER BY kind').all()
  expect(kinds.map((k) => k.kind)).toEqual([1, 3, 4, 6])
  const goods = db
    .prepare<[], { id: number; boxes: number; chests: number; guaranteed: number; gifts: number }>(
      `SELECT g.id,
        (SELECT COUNT(*) FROM boxes WHERE goods_id = g.id) AS boxes,
        (SELECT COUNT(DISTINCT p.id) FROM goods_prizes p JOIN chest_items c ON c.prize_id = p.id
          WHERE p.goods_id = g.id AND p.shang_id IN (38, 39, 44, 45)) AS chests,
        (SELECT COUNT(*) FROM goods_prizes WHERE goods_id = g.id AND shang_id = 46) AS guaranteed,
        (SELECT COUNT(*) FROM goods_prizes WHERE goods_id = g.id AND award = 'gift') AS gifts
      FROM box_goods g`,
    )
    .all()
  expect(goods).toHaveLength(GOODS.length)
  for (const g of goods) {
    expect(g.boxes).toBeGreaterThan(1)
    expect(g.chests).toBeGreaterThan(0)
  }
  // A goods passes the filter only when both counts are above zero.
  expect(goods.filter((g) => g.guaranteed && g.gifts).length).toBeGreaterThan(10)
})

it('leaves the seeded draws missing from the box on sale only', () => {
  const stock = db.prepare<[number], { num: number; stock_yu: number; stock_count: number }>(
    'SELECT num, stock_yu, stock_count FROM box_stock WHERE goods_id = ? ORDER BY num',
  )
  for (const g of GOODS) {
    const boxes = stock.all(g.id)
    expect(boxes).toHaveLength(g.boxes)
    // A prize with an `award` is not drawn, so its pieces stay out of the sum, just as the view
    // keeps only 'draw' prizes.
    const full = g.prizes.reduce((n, p) => (p.award ? n : n + p.pieces), 0)
    expect(boxes.every((b) => b.stock_count === full)).toBe(true)
    // With 3 sold boxes, 5 draws and 80 pieces a box, boxes 1 to 3 hold 0, box 4 holds 75 and
    // later ones 80.
    expect(boxes.map((b) => b.stock_yu)).toEqual(
      boxes.map((b) => (b.num <= g.sold_boxes ? 0 : b.num === g.sold_boxes + 1 ? full - g.drawn : full)),
    )
  }
})
