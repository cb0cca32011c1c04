/*
 * Answers a user's favourites page by page, with prices as text. Each favourite is looked up in
 * the one table its kind stands for, so COALESCE finds the values of whichever join matched. The
 * rows and the total are read through the same FROM, so favourites whose goods are gone are
 * missing from both.
 */
import type { FavouriteRow } from '../../src/types/delivery.ts'
import type { PagedList } from '../../src/types/paged.ts'
import { yuan } from '../money.ts'
import type { Db } from '../sql.ts'

const PAGE_SIZE = 10

interface Row {
  goods_type: number
  goods_id: number
  num: number
  imgurl: string
  price_cents: number
  goods_title: string
}

/** The goods, endless goods and products of the one store of favourites that still exist. */
const FROM = `FROM favourites f
  LEFT JOIN box_goods g ON f.kind = 1 AND g.id = f.goods_id
  LEFT JOIN endless_goods eg ON f.kind = 2 AND eg.id = f.goods_id
  LEFT JOIN products pr ON f.kind = 3 AND pr.id = f.goods_id
  WHERE f.user_id = ? AND COALESCE(g.id, eg.id, pr.id) IS NOT NULL`

/** One page (1-based) of the user's favourites, the newest first. */
export function favouritePage(db: Db, userId: number, page: number): PagedList<FavouriteRow> {
  // Page 3 skips (3 - 1) * 10 = 20 rows. The rowid settles equal times, so the order stays fixed
  // from page to page. A product shows its first picture by `sort`, or a blank address when it has
  // none.
  const rows = db
    .prepare<[number, number, number], Row>(
      `SELECT f.kind AS goods_type, f.goods_id, f.num,
        COALESCE(g.imgurl, eg.imgurl, (SELECT url FROM product_images WHERE product_id = pr.id ORDER BY sort, id LIMIT 1), '') AS imgurl,
        COALESCE(g.price_cents, eg.price_cents, pr.price_cents) AS price_cents,
        COALESCE(g.title, eg.title, pr.name) AS goods_title
      ${FROM} ORDER BY f.created_at DESC, f.rowid DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, PAGE_SIZE, (page - 1) * PAGE_SIZE)
  // Counts all pages, so a page past the end has no rows but still the full total.
  const total = db.prepare<[number], { n: number }>(`SELECT COUNT(*) AS n ${FROM}`).get(userId)?.n ?? 0
  return {
    data: rows.map(({ price_cents, ...row }) => ({ ...row, price: yuan(price_cents) })),
    total,
  }
}
