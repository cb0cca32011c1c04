import type { BagGoods, BagPage, PrizeLine } from '../../src/types/bag.ts'
import { BAG_TAB } from '../../src/types/bag.ts'
import type { Db } from '../sql.ts'
import { yuan } from '../money.ts'
import { CATEGORY_SQL } from './pieces.ts'

export const BAG_PAGE_SIZE = 10

/** Which pieces of the user a page of the bag shows. */
export interface BagQuery {
  userId: number
  tab: number
  /** 0 all. */
  category: number
  /** 0 all goods; an id of the goods filter (`filterId`). */
  goodsId: number
}

interface ShownPiece {
  id: number
  /** The box prize, or the endless prize of an endless piece; null for a shop product. */
  prize_key: string | null
  item_id: number | null
  /** A shop product's piece has no goods, and its options in its line. */
  goods_id: number | null
  /** Which table `goods_id` names. */
  goods_kind: GoodsKind | null
  product_id: number | null
  sku_text: string | null
  title: string
  imgurl: string
  price_cents: number
  shang_title: string | null
  goods_title: string | null
  goods_imgurl: string | null
}

/** The safe box shows what lies in it from every tab; the other tabs their own pieces in the bag. */
const WHERE = `p.user_id = @userId
  AND (CASE WHEN @tab = ${BAG_TAB.safeBox} THEN p.state = 'safe' ELSE p.state = 'held' AND p.tab = @tab END)
  AND (@category = 0 OR ${CATEGORY_SQL} = @category)`

/**
 * The shown pieces, newest first; opened contents show as the item they are, without a tier, and
 * shop products as the product with its main picture and the unit price paid, without a tier.
 */
function shownPieces(db: Db, query: BagQuery): ShownPiece[] {
  return db
    .prepare<BagQuery, ShownPiece>(
      `SELECT p.id, COALESCE('prize ' || p.prize_id, 'endless ' || p.endless_prize_id) AS prize_key, p.item_id,
        COALESCE(p.goods_id, et.goods_id) AS goods_id,
        CASE WHEN p.goods_id IS NOT NULL THEN 'box' WHEN et.goods_id IS NOT NULL THEN 'endless' END AS goods_kind,
        p.product_id, p.sku_text,
        COALESCE(c.title, gp.title, ep.title, pr.name) AS title,
        COALESCE(c.imgurl, gp.imgurl, ep.imgurl, (SELECT url FROM product_images WHERE product_id = pr.id ORDER BY sort, id LIMIT 1), '') AS imgurl,
        COALESCE(c.price_cents, gp.price_cents, ep.price_cents, po.unit_cents) AS price_cents,
        CASE WHEN c.id IS NULL THEN t.title END AS shang_title,
        COALESCE(g.title, eg.title) AS goods_title, COALESCE(g.imgurl, eg.imgurl) AS goods_imgurl
      FROM user_pieces p
      LEFT JOIN goods_prizes gp ON gp.id = p.prize_id
      LEFT JOIN box_goods g ON g.id = p.goods_id
      LEFT JOIN endless_prizes ep ON ep.id = p.endless_prize_id
      LEFT JOIN endless_tiers et ON et.id = ep.tier_id
      LEFT JOIN endless_goods eg ON eg.id = et.goods_id
      LEFT JOIN prize_tiers t ON t.id = p.shang_id
      LEFT JOIN chest_items c ON c.id = p.item_id
      LEFT JOIN products pr ON pr.id = p.product_id
      LEFT JOIN product_orders po ON po.id = p.product_order_id
      WHERE ${WHERE} ORDER BY p.id DESC`,
    )
    .all(query)
}

/** A product's line names its options after it. */
function titleOf(piece: ShownPiece): string {
  return piece.sku_text ? `${piece.title}（${piece.sku_text}）` : piece.title
}

/** Pieces of one line: the same box or endless prize, opened item, or product with the same options. */
function lineKey(piece: ShownPiece): string {
  if (piece.product_id !== null) return `product ${piece.product_id} ${piece.sku_text ?? ''}`
  return piece.item_id === null ? (piece.prize_key ?? '') : `item ${piece.item_id}`
}

function lineOf(piece: ShownPiece): PrizeLine {
  const line: PrizeLine = {
    order_list_ids: [],
    sum: 0,
    imgurl: piece.imgurl,
    title: titleOf(piece),
    out_price: yuan(piece.price_cents),
  }
  return piece.shang_title === null ? line : { ...line, shang_title: piece.shang_title }
}

/** The pieces grouped one line per prize (or opened item, or product and options), the line of the newest piece first; ids ascending. */
function linesOf(pieces: readonly ShownPiece[]): PrizeLine[] {
  const lines = new Map<string, PrizeLine>()
  for (const piece of pieces) {
    const key = lineKey(piece)
    const line = lines.get(key) ?? lineOf(piece)
    line.order_list_ids.unshift(piece.id)
    line.sum = line.order_list_ids.length
    lines.set(key, line)
  }
  return [...lines.values()]
}

export type GoodsKind = 'box' | 'endless'

/**
 * A goods as the filter names it: box and endless goods count their ids apart, so an endless
 * goods goes by its id negated (the filter sends back one number; 0 is all goods).
 */
export function goodsFilterId(kind: GoodsKind, goodsId: number): number {
  return kind === 'endless' ? -goodsId : goodsId
}

function filterId(piece: ShownPiece): number | null {
  return piece.goods_id === null || piece.goods_kind === null ? null : goodsFilterId(piece.goods_kind, piece.goods_id)
}

function goodsOf(pieces: readonly ShownPiece[]): BagGoods[] {
  const goods = new Map<number, BagGoods>()
  for (const piece of pieces) {
    const id = filterId(piece)
    if (id === null || goods.has(id)) continue
    goods.set(id, { id, imgurl: piece.goods_imgurl ?? '', title: piece.goods_title ?? '' })
  }
  return [...goods.values()]
}

/** One page (1-based) of the bag's lines, with the goods the tab and category hold for the filter. */
export function bagPage(db: Db, query: BagQuery, page: number): BagPage {
  const pieces = shownPieces(db, { ...query, goodsId: 0 })
  const lines = linesOf(query.goodsId === 0 ? pieces : pieces.filter((piece) => filterId(piece) === query.goodsId))
  const start = (page - 1) * BAG_PAGE_SIZE
  return { goods: goodsOf(pieces), list: { data: lines.slice(start, start + BAG_PAGE_SIZE), total: lines.length } }
}
