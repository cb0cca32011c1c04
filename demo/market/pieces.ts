// What the market shows of the pieces it holds: their prize, picture and value.

import type { Db } from '../sql.ts'

/** The name, picture and value of a piece `p`: an opened item, a box or endless prize, or a shop product. */
const FACTS = `COALESCE(c.title, gp.title, ep.title, pr.name, '') AS title,
  COALESCE(c.imgurl, gp.imgurl, ep.imgurl, (SELECT url FROM product_images WHERE product_id = pr.id ORDER BY sort, id LIMIT 1), '') AS imgurl,
  COALESCE(c.price_cents, gp.price_cents, ep.price_cents, po.unit_cents, 0) AS price_cents`

const JOINS = `LEFT JOIN goods_prizes gp ON gp.id = p.prize_id
  LEFT JOIN endless_prizes ep ON ep.id = p.endless_prize_id
  LEFT JOIN chest_items c ON c.id = p.item_id
  LEFT JOIN products pr ON pr.id = p.product_id
  LEFT JOIN product_orders po ON po.id = p.product_order_id`

/** The summed value of pieces, in cents. */
export function piecesValue(db: Db, ids: readonly number[]): number {
  const value = db.prepare<[number], { price_cents: number }>(`SELECT ${FACTS} FROM user_pieces p ${JOINS} WHERE p.id = ?`)
  return ids.reduce((sum, id) => sum + (value.get(id)?.price_cents ?? 0), 0)
}

export interface ListedPrize {
  imgurl: string
  count: number
  title: string
}

/** The prizes of a listing, one per kind with its count, in the order they were listed. */
export function listedPrizes(db: Db, listingId: number): ListedPrize[] {
  return db
    .prepare<[number], ListedPrize>(
      `SELECT title, imgurl, COUNT(*) AS count FROM (
        SELECT m.piece_id, ${FACTS} FROM market_pieces m JOIN user_pieces p ON p.id = m.piece_id ${JOINS} WHERE m.listing_id = ?
      ) GROUP BY title, imgurl ORDER BY MIN(piece_id)`,
    )
    .all(listingId)
}

/** Titles a search text finds: the listing's message or a prize's name. */
export const SEARCH_SQL = `(l.title LIKE @like ESCAPE '\\' OR EXISTS (
  SELECT 1 FROM market_pieces m JOIN user_pieces p ON p.id = m.piece_id ${JOINS}
  WHERE m.listing_id = l.id AND COALESCE(c.title, gp.title, ep.title, pr.name, '') LIKE @like ESCAPE '\\'))`

/** A LIKE pattern that finds `text` anywhere, its own wildcards taken literally. */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`
}
