import type { BoxGoodsCard } from '../../src/types/box.ts'
import type { PagedList } from '../../src/types/paged.ts'
import type { Db } from '../sql.ts'
import { yuan } from '../money.ts'

export const PAGE_SIZE = 10

interface CardRow {
  id: number
  imgurl: string
  type_name: string
  is_news: number
  title: string
  price_cents: number
  current_num: number
  stock: number
  fu_title: string
}

/** Columns of a `box_goods` row: its number of boxes and the box on sale, the first one with pieces left (0 when sold out). */
export const BOX_COUNT_COLUMNS = `(SELECT COUNT(*) FROM boxes WHERE boxes.goods_id = box_goods.id) AS stock,
  COALESCE((SELECT MIN(num) FROM box_stock WHERE box_stock.goods_id = box_goods.id AND stock_yu > 0), 0) AS current_num`

const CARD_COLUMNS = `box_goods.id, imgurl, type_name, is_news, title, price_cents, fu_title, ${BOX_COUNT_COLUMNS}`

function card(row: CardRow): BoxGoodsCard {
  return {
    id: row.id,
    imgurl: row.imgurl,
    type_name: row.type_name,
    is_news: row.is_news,
    title: row.title,
    price: yuan(row.price_cents),
    current_num: row.current_num,
    stock: row.stock,
    fu_title: row.fu_title,
  }
}

/** One page (1-based) of the goods that match `where`, our own SQL over bound `params`. */
function cardPage(db: Db, where: string, params: readonly (number | string)[], page: number): PagedList<BoxGoodsCard> {
  const rows = db
    .prepare<(number | string)[], CardRow>(
      `SELECT ${CARD_COLUMNS} FROM box_goods WHERE ${where} ORDER BY box_goods.id LIMIT ? OFFSET ?`,
    )
    .all(...params, PAGE_SIZE, (page - 1) * PAGE_SIZE)
  const total =
    db.prepare<(number | string)[], { n: number }>(`SELECT COUNT(*) AS n FROM box_goods WHERE ${where}`).get(...params)?.n ?? 0
  return { data: rows.map(card), total }
}

/** One page (1-based) of the goods on a home tab. */
export function homeTabPage(db: Db, homeTab: number, page: number): PagedList<BoxGoodsCard> {
  return cardPage(db, 'home_tab = ?', [homeTab], page)
}

/** One page (1-based) of the box list: one list type or all (null), titles containing `title`. */
export function boxListPage(db: Db, listType: number | null, title: string, page: number): PagedList<BoxGoodsCard> {
  const titled = 'instr(box_goods.title, ?) > 0'
  return listType === null
    ? cardPage(db, titled, [title], page)
    : cardPage(db, `list_type = ? AND ${titled}`, [listType, title], page)
}
