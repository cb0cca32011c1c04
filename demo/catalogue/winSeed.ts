import { GOODS, type GoodsSeed } from '../data-seed/catalogue.ts'
import { PLAYERS } from '../data-seed/players.ts'
import { SEED_USERS } from '../data-seed/users.ts'
import { insertRows, type Db } from '../sql.ts'
import { leftAfterDraws, prizeId } from './seed.ts'

const MINUTE = 60_000
const DAY = 24 * 60 * MINUTE
/** Draws of one order, picked as often as they stand here. */
const ORDER_SIZES = [1, 1, 1, 3, 3, 5]

interface WinRow {
  user_id: number
  goods_id: number
  box_id: number
  prize_id: number
  shang_id: number
  luck_no: number
  created_at: number
}

/** A seeded generator in [0, 1), so every fresh database gets the same records. */
function randomFrom(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = Math.imul(state ^ (state >>> 15), state | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

function pick<T>(items: readonly T[], index: number): T {
  const item = items[Math.min(index, items.length - 1)]
  if (item === undefined) throw new Error('win seed: nothing to pick from')
  return item
}

function shuffled<T>(items: T[], random: () => number): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    const held = pick(items, i)
    items[i] = pick(items, j)
    items[j] = held
  }
  return items
}

/** The drawable pieces gone from a box, one prize index per piece, in the order they were drawn. */
function drawnPieces(goods: GoodsSeed, left: readonly number[], random: () => number): number[] {
  return shuffled(
    goods.prizes.flatMap((p, i) => (p.award ? [] : Array.from({ length: p.pieces - (left[i] ?? 0) }, () => i))),
    random,
  )
}

/** The records of one box whose last draw was at `end`; a sold-out box also gives its last-piece prize. */
function boxRecords(goods: GoodsSeed, boxId: number, left: readonly number[], soldOut: boolean, end: number, random: () => number): WinRow[] {
  const players = [...SEED_USERS.map((u) => u.id), ...PLAYERS.map((p) => p.id)]
  const pieces = drawnPieces(goods, left, random)
  // Orders of one user at one time; a few regulars buy most of them.
  const orders: { userId: number; size: number; gap: number }[] = []
  for (let counted = 0; counted < pieces.length; ) {
    const size = Math.min(pick(ORDER_SIZES, Math.floor(random() * ORDER_SIZES.length)), pieces.length - counted)
    orders.push({ userId: pick(players, Math.floor(random() ** 2 * players.length)), size, gap: (2 + Math.floor(random() * 38)) * MINUTE })
    counted += size
  }
  let time = end - orders.reduce((sum, order) => sum + order.gap, 0)
  const rows: WinRow[] = []
  for (const order of orders) {
    time += order.gap
    for (let k = 0; k < order.size; k++) {
      const index = pick(pieces, rows.length)
      rows.push({
        user_id: order.userId,
        goods_id: goods.id,
        box_id: boxId,
        prize_id: prizeId(goods, index),
        shang_id: pick(goods.prizes, index).shang_id,
        luck_no: rows.length + 1,
        created_at: time,
      })
    }
  }
  const lastPrize = goods.prizes.findIndex((p) => p.award === 'last')
  const lastDraw = rows.at(-1)
  if (soldOut && lastPrize >= 0 && lastDraw) {
    rows.push({ ...lastDraw, prize_id: prizeId(goods, lastPrize), shang_id: pick(goods.prizes, lastPrize).shang_id })
  }
  return rows
}

/**
 * Records for the pieces the catalogue seed took: every piece of the sold-out boxes (one a day,
 * the latest yesterday) and the drawn ones of the box on sale, the last of them minutes ago.
 */
export function seedWinRecords(db: Db): void {
  const known = db.prepare<[number], { id: number }>('SELECT id FROM users WHERE id = ?')
  insertRows(db, 'users', PLAYERS.filter((p) => known.get(p.id) === undefined))
  const box = db.prepare<[number, number], { id: number }>('SELECT id FROM boxes WHERE goods_id = ? AND num = ?')
  const now = Date.now()
  const rows = GOODS.flatMap((g) => {
    const random = randomFrom(g.id)
    const noneLeft = g.prizes.map(() => 0)
    const sold = Array.from({ length: g.sold_boxes }, (_, k) => {
      const soldBox = box.get(g.id, k + 1)
      return soldBox ? boxRecords(g, soldBox.id, noneLeft, true, now - (g.sold_boxes - k) * DAY, random) : []
    })
    const onSale = box.get(g.id, g.sold_boxes + 1)
    const current = onSale ? boxRecords(g, onSale.id, leftAfterDraws(g.prizes, g.drawn), false, now - 3 * MINUTE, random) : []
    return [...sold.flat(), ...current]
  })
  insertRows(db, 'win_records', rows)
}
