/*
 * Turns the `GOODS` and `TIERS` lists into rows for the catalogue tables, one seed function per
 * table. Prizes, chest items and box stock are tied together by ids computed in `prizeId`, while
 * box ids come from the database, so `seedBoxPrizes` has to run after `seedBoxes`.
 */
import { GOODS, TIERS, type GoodsSeed, type PrizeLine } from '../data-seed/catalogue.ts'
import { insertRows, type Db } from '../sql.ts'

const img = (name: string) => `/static/img/${name}.png`

/**
 * Goods 1 has prizes 101, 102 and so on. A goods can have at most 100 prizes: index 100 of goods 1
 * would give 201, the first id of goods 2. Reordering a goods' prizes changes their ids.
 */
export function prizeId(goods: GoodsSeed, index: number): number {
  return goods.id * 100 + index + 1
}

export function seedTiers(db: Db): void {
  insertRows(db, 'prize_tiers', TIERS)
}

export function seedGoods(db: Db): void {
  insertRows(
    db,
    'box_goods',
    GOODS.map((g) => ({
      id: g.id,
      title: g.title,
      fu_title: g.fu_title,
      kind: g.kind,
      home_tab: g.home_tab,
      list_type: g.list_type,
      type_name: g.type_name,
      imgurl: img(`goods_${g.slug}`),
      share_imgurl: img(`share_${g.slug}`),
      price_cents: g.price_cents,
      is_news: g.is_news,
      xiangou_num: g.xiangou_num ?? null,
      exclusive_num: g.exclusive_num ?? null,
      open_all_after: g.open_all_after ?? null,
    })),
  )
}

/**
 * A prize without an `award` is stored as 'draw', the same prizes that `leftAfterDraws` treats as
 * drawable.
 */
export function seedPrizes(db: Db): void {
  insertRows(
    db,
    'goods_prizes',
    GOODS.flatMap((g) =>
      g.prizes.map((p, i) => ({
        id: prizeId(g, i),
        goods_id: g.id,
        shang_id: p.shang_id,
        title: `${g.series}·${p.item}`,
        imgurl: img(`prize_${g.slug}_${i + 1}`),
        price_cents: p.price_cents,
        award: p.award ?? 'draw',
      })),
    ),
  )
}

export function seedPictures(db: Db): void {
  insertRows(
    db,
    'goods_pictures',
    GOODS.flatMap((g) =>
      (g.pictures ?? []).map((title, k) => ({
        goods_id: g.id,
        imgurl: img(`baofu_${g.slug}_${k + 1}`),
        title: `${g.series}·${title}`,
      })),
    ),
  )
}

export function seedChestItems(db: Db): void {
  insertRows(
    db,
    'chest_items',
    GOODS.flatMap((g) =>
      g.prizes.flatMap((p, i) =>
        (p.contents ?? []).map((item, k) => ({
          prize_id: prizeId(g, i),
          title: `${g.series}·${item.title}`,
          imgurl: img(`chest_${g.slug}_${i + 1}_${k + 1}`),
          price_cents: item.price_cents,
        })),
      ),
    ),
  )
}

export function seedBoxes(db: Db): void {
  insertRows(
    db,
    'boxes',
    GOODS.flatMap((g) => Array.from({ length: g.boxes }, (_, i) => ({ goods_id: g.id, num: i + 1 }))),
  )
}

/** Pieces left of each prize after `drawn` draws, taken one at a time from the prize with most left. */
export function leftAfterDraws(prizes: readonly PrizeLine[], drawn: number): number[] {
  const left = prizes.map((p) => p.pieces)
  // Indexes rather than prizes, so that the result keeps one entry per prize, with awarded ones
  // left at their full count.
  const drawable = prizes.flatMap((p, i) => (p.award ? [] : [i]))
  for (let n = 0; n < drawn; n++) {
    // The strict comparison lets the earlier prize win a tie. Pieces 1 and 3 become 1 and 2, then
    // 1 and 1, and a third draw takes the first prize, leaving 0 and 1.
    const most = drawable.reduce((best, i) => ((left[i] ?? 0) > (left[best] ?? 0) ? i : best))
    if (!left[most]) throw new Error('catalogue seed: more draws than pieces')
    left[most] -= 1
  }
  return left
}

/**
 * Boxes up to `sold_boxes` are empty, including their awarded prizes; the next one has had `drawn`
 * draws, and the rest are full.
 */
export function seedBoxPrizes(db: Db): void {
  const boxes = db.prepare<[number], { id: number; num: number }>('SELECT id, num FROM boxes WHERE goods_id = ?')
  const rows = GOODS.flatMap((g) => {
    const current = leftAfterDraws(g.prizes, g.drawn)
    return boxes.all(g.id).flatMap((box) =>
      g.prizes.map((p, i) => ({
        box_id: box.id,
        prize_id: prizeId(g, i),
        stock_total: p.pieces,
        stock_left: box.num <= g.sold_boxes ? 0 : box.num === g.sold_boxes + 1 ? (current[i] ?? 0) : p.pieces,
      })),
    )
  })
  insertRows(db, 'box_prizes', rows)
}
