/*
 * Builds one page of a goods' accident list from the accidents joined to the users they belong to,
 * plus the total that the pager needs. Amounts stay in cents in the database and pass through
 * `yuan` only on the way out.
 */
import type { MineAccidentRow } from '../../src/types/box.ts'
import type { PagedList } from '../../src/types/paged.ts'
import type { Db } from '../sql.ts'
import { yuan } from '../money.ts'
import { PAGE_SIZE } from './cards.ts'

interface AccidentRow {
  headimg: string
  head_frame: string
  name: string
  user_title: string
  is_nan: number
  is_b_zj: number
  content: string
  currency_cents: number
  num: number
}

/** One page (1-based) of a goods' mine-disaster list, the latest first. */
export function mineAccidentPage(db: Db, goodsId: number, page: number): PagedList<MineAccidentRow> {
  // The highest id counts as the latest. Pages are cut by offset: page 3 with 10 rows a page skips
  // 20.
  const rows = db
    .prepare<[number, number, number], AccidentRow>(
      `SELECT users.headimg, users.head_frame, users.name, users.user_title,
        m.is_nan, m.is_b_zj, m.content, m.currency_cents, m.num
      FROM mine_accidents AS m JOIN users ON users.id = m.user_id
      WHERE m.goods_id = ? ORDER BY m.id DESC LIMIT ? OFFSET ?`,
    )
    .all(goodsId, PAGE_SIZE, (page - 1) * PAGE_SIZE)
  // Counted without the join, so it agrees with the pages as long as each accident's user exists.
  const total =
    db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM mine_accidents WHERE goods_id = ?').get(goodsId)?.n ?? 0
  // Takes `currency_cents` out of the row so that only the converted `currency` reaches the
  // client.
  return { data: rows.map(({ currency_cents, ...row }) => ({ ...row, currency: yuan(currency_cents) })), total }
}
