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
  /** 0 all goods. */
  goodsId: number
}

interface ShownPiece {
  id: number
  /** The prize the line groups by: a box prize, an endless prize or an opened item. */
  line_key: string
  /** The goods the filter offers, with its kind: box and endless goods ids overlap. */
  goods_key: string
  goods_id: number
  title: string
  imgurl: string
  price_cents: number
  shang_title: string | null
  goods_title: string
  goods_imgurl: string
}

/** The safe box shows what lies in it from every tab; the other tabs their own pieces in the bag. */
const WHERE = `p.user_id = @userId
  AND (CASE WHEN @tab = ${BAG_TAB.safeBox} THEN p.state = 'safe' ELSE p.state = 'held' AND p.tab = @tab END)
  AND (@category = 0 OR ${CATEGORY_SQL} = @category)`

/**
 * The shown pieces, newest first; opened contents show as the item they are, without a tier.
 * A piece of box goods is a catalogue prize of its goods, one of endless goods an endless prize of its goods.
 */
function shownPieces(db: Db, query: BagQuery): ShownPiece[] {
  return db
    .prepare<BagQuery, ShownPiece>(
      `SELECT p.id,
        CASE WHEN c.id IS NOT NULL THEN 'item ' || c.id WHEN ep.id IS NOT NULL THEN 'endless ' || ep.id ELSE 'prize ' || gp.id END AS line_key,
        CASE WHEN g.id IS NULL THEN 'endless ' ELSE 'box ' END || COALESCE(g.id, eg.id) AS goods_key, COALESCE(g.id, eg.id) AS goods_id,
        COALESCE(c.title, gp.title, ep.title) AS title, COALESCE(c.imgurl, gp.imgurl, ep.imgurl) AS imgurl,
        COALESCE(c.price_cents, gp.price_cents, ep.price_cents) AS price_cents,
        CASE WHEN c.id IS NULL THEN t.title END AS shang_title,
        COALESCE(g.title, eg.title) AS goods_title, COALESCE(g.imgurl, eg.imgurl) AS goods_imgurl
      FROM user_pieces p
      JOIN prize_tiers t ON t.id = p.shang_id
      LEFT JOIN goods_prizes gp ON gp.id = p.prize_id
      LEFT JOIN box_goods g ON g.id = p.goods_id
      LEFT JOIN endless_prizes ep ON ep.id = p.endless_prize_id
      LEFT JOIN endless_tiers et ON et.id = ep.tier_id
      LEFT JOIN endless_goods eg ON eg.id = et.goods_id
      LEFT JOIN chest_items c ON c.id = p.item_id
      WHERE ${WHERE} ORDER BY p.id DESC`,
    )
    .all(query)
}

function lineOf(piece: ShownPiece): PrizeLine {
  const line: PrizeLine = {
    order_list_ids: [],
    sum: 0,
    imgurl: piece.imgurl,
    title: piece.title,
    out_price: yuan(piece.price_cents),
  }
  return piece.shang_title === null ? line : { ...line, shang_title: piece.shang_title }
}

/** The pieces grouped one line per prize (or opened item), the line of the newest piece first; ids ascending. */
function linesOf(pieces: readonly ShownPiece[]): PrizeLine[] {
  const lines = new Map<string, PrizeLine>()
  for (const piece of pieces) {
    const key = piece.line_key
    const line = lines.get(key) ?? lineOf(piece)
    line.order_list_ids.unshift(piece.id)
    line.sum = line.order_list_ids.length
    lines.set(key, line)
  }
  return [...lines.values()]
}

function goodsOf(pieces: readonly ShownPiece[]): BagGoods[] {
  const goods = new Map<string, BagGoods>()
  for (const piece of pieces) {
    if (!goods.has(piece.goods_key)) goods.set(piece.goods_key, { id: piece.goods_id, imgurl: piece.goods_imgurl, title: piece.goods_title })
  }
  return [...goods.values()]
}

/** One page (1-based) of the bag's lines, with the goods the tab and category hold for the filter. */
export function bagPage(db: Db, query: BagQuery, page: number): BagPage {
  const pieces = shownPieces(db, { ...query, goodsId: 0 })
  const lines = linesOf(query.goodsId === 0 ? pieces : pieces.filter((piece) => piece.goods_id === query.goodsId))
  const start = (page - 1) * BAG_PAGE_SIZE
  return { goods: goodsOf(pieces), list: { data: lines.slice(start, start + BAG_PAGE_SIZE), total: lines.length } }
}
