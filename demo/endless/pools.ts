// The endless goods as the lists and the detail screens read them.

import type { PrizeEntry } from '../../src/types/box.ts'
import type { EndlessCategory, EndlessDetail, EndlessGoodsCard, EndlessTier, HeavenHellDetail } from '../../src/types/endless.ts'
import type { HeavenHellTier } from '../../src/types/endless.ts'
import type { PagedList } from '../../src/types/paged.ts'
import { yuan } from '../money.ts'
import type { Db } from '../sql.ts'
import type { EndlessPool } from './seedData.ts'

/**
 * Rows in one page of `goodsPage`; it sets both the limit and the step of the offset.
 */
export const ENDLESS_PAGE_SIZE = 10
/**
 * Not a stored category: its id 0 is the value that switches off the category filter in
 * `goodsPage`, so the two must stay in step.
 */
const ALL_CATEGORIES: EndlessCategory = { id: 0, title: '全部' }

export interface EndlessGoodsRow {
  id: number
  mode: number
  title: string
  imgurl: string
  price_cents: number
  is_king: number
  is_mbox: number
  mbox_schedule: number
  mbox_cha_count: number
  content: string
}

/**
 * Two ids with different uses: `id` is what `endless_prizes.tier_id` points to, while `shang_id`
 * refers to `prize_tiers` and is the one put into the answers.
 */
interface TierRow {
  id: number
  shang_id: number
  title: string
  color: string
  probability: string
}

interface PrizeRow {
  id: number
  title: string
  imgurl: string
  price_cents: number
}

/** The goods, when it is one of the given modes. */
export function findEndlessGoods(db: Db, goodsId: number, modes: readonly number[]): EndlessGoodsRow | undefined {
  // An unknown id and a goods of another mode both end as undefined, so a caller cannot tell them
  // apart.
  const goods = db.prepare<[number], EndlessGoodsRow>('SELECT * FROM endless_goods WHERE id = ?').get(goodsId)
  return goods && modes.includes(goods.mode) ? goods : undefined
}

/** A page of a mode's goods; `cateId` 0 is every category. */
export function goodsPage(db: Db, mode: number, cateId: number, page: number): PagedList<EndlessGoodsCard> {
  // Shared by the page query and the count, so `total` counts exactly the rows that the pages run
  // through.
  const where = 'mode = @mode AND (@cateId = 0 OR cate_id = @cateId)'
  // Pages count from 1: page 1 skips 0 rows, page 3 skips 20. Page 0 gives offset -10, which
  // SQLite treats as 0.
  const params = { mode, cateId, limit: ENDLESS_PAGE_SIZE, offset: (page - 1) * ENDLESS_PAGE_SIZE }
  const rows = db
    .prepare<typeof params, EndlessGoodsRow>(`SELECT * FROM endless_goods WHERE ${where} ORDER BY id LIMIT @limit OFFSET @offset`)
    .all(params)
  // Counts the matches of all pages, since limit and offset are not part of this query.
  const total = db.prepare<typeof params, { n: number }>(`SELECT COUNT(*) AS n FROM endless_goods WHERE ${where}`).get(params)?.n ?? 0
  return {
    data: rows.map((row) => ({ id: row.id, imgurl: row.imgurl, title: row.title, price: yuan(row.price_cents), is_mbox: row.is_mbox })),
    total,
  }
}

/**
 * The tab for all goods comes first and is there even when no category is stored.
 */
export function categoryTabs(db: Db): EndlessCategory[] {
  const rows = db.prepare<[], EndlessCategory>('SELECT id, title FROM endless_categories ORDER BY id').all()
  return [ALL_CATEGORIES, ...rows]
}

function prizeEntry(row: PrizeRow, tier: TierRow): PrizeEntry {
  return {
    id: row.id,
    shang_id: tier.shang_id,
    shang_title: tier.title,
    shang_color: tier.color,
    imgurl: row.imgurl,
    title: row.title,
    price: yuan(row.price_cents),
  }
}

/**
 * Tiers of one pool by position, each with its prizes by id. A tier without prizes stays in the
 * result with an empty list.
 */
function tiersOf(db: Db, goodsId: number, pool: EndlessPool): { tier: TierRow; prizes: PrizeEntry[] }[] {
  const tiers = db
    .prepare<[number, string], TierRow>(
      'SELECT id, shang_id, title, color, probability FROM endless_tiers WHERE goods_id = ? AND pool = ? ORDER BY position',
    )
    .all(goodsId, pool)
  // Prepared once and run again for each tier.
  const prizes = db.prepare<[number], PrizeRow>('SELECT id, title, imgurl, price_cents FROM endless_prizes WHERE tier_id = ? ORDER BY id')
  return tiers.map((tier) => ({ tier, prizes: prizes.all(tier.id).map((row) => prizeEntry(row, tier)) }))
}

/**
 * The probability goes out as the stored text and is that of the whole tier. A draw shares it
 * among the tier's prizes: a tier of 10 with 4 prizes weighs 2.5 for each.
 */
const tierHead = (tier: TierRow) => ({ title: tier.title, shang_color: tier.color, look_pro_sum: tier.probability })

/**
 * Reads the `main` pool only; `collected` and `drawCount` are worked out by the caller.
 */
export function endlessDetail(db: Db, goods: EndlessGoodsRow, collected: boolean, drawCount: number): EndlessDetail {
  const shang_cate: EndlessTier[] = tiersOf(db, goods.id, 'main').map(({ tier, prizes }) => ({ ...tierHead(tier), shang_list: prizes }))
  // These prizes hang on the goods and have no tier, so they are mapped here instead of through
  // `prizeEntry`.
  const mbox = db
    .prepare<[number], PrizeRow>('SELECT id, title, imgurl, price_cents FROM endless_mbox_prizes WHERE goods_id = ? ORDER BY position')
    .all(goods.id)
    .map((row) => ({ id: row.id, imgurl: row.imgurl, title: row.title, price: yuan(row.price_cents) }))
  return {
    goods: {
      title: goods.title,
      count: drawCount,
      price: yuan(goods.price_cents),
      imgurl: goods.imgurl,
      is_collect: collected ? 1 : 0,
      is_king: goods.is_king,
      is_mbox: goods.is_mbox,
      mbox_schedule: goods.mbox_schedule,
      mbox_cha_count: goods.mbox_cha_count,
      content: goods.content,
    },
    shang_cate,
    mbox,
  }
}

export function heavenHellDetail(db: Db, goods: EndlessGoodsRow, drawCount: number): HeavenHellDetail {
  // A pool without tiers gives an empty list.
  const pool = (name: EndlessPool): HeavenHellTier[] =>
    tiersOf(db, goods.id, name).map(({ tier, prizes }) => ({ ...tierHead(tier), list: prizes }))
  return {
    title: goods.title,
    count: drawCount,
    price: yuan(goods.price_cents),
    imgurl: goods.imgurl,
    heaven: pool('heaven'),
    Infernal: pool('hell'),
  }
}
