import type { PagedList } from '../../src/types/paged.ts'
import type { DrawCountRow, WinRecord } from '../../src/types/records.ts'
import type { Db } from '../sql.ts'

export const RECORDS_PAGE_SIZE = 20
/** Rows of a ranking. */
const RANKING_SIZE = 20

/** Tiers whose rows are highlighted, and the special ones among them. */
const BIG_TIERS = new Set([1, 20, 21, 31])
const SPECIAL_TIERS = new Set([31])

interface WinRow {
  headimg: string
  head_frame: string
  name: string
  user_title: string
  created_at: number
  shang_id: number
  shang_title: string
  title: string
}

interface RankRow {
  headimg: string
  head_frame: string
  name: string
  num: number
  last_at: number
}

const two = (n: number) => String(n).padStart(2, '0')

/** A time as the lists show it, in the server's local time: "2025-06-04 09:05:00". */
export function timeText(ms: number): string {
  const t = new Date(ms)
  return `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())} ${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`
}

/** One page (1-based) of a box's wins, newest first. */
export function winPage(db: Db, boxId: number, page: number): PagedList<WinRecord> {
  const rows = db
    .prepare<[number, number, number], WinRow>(
      `SELECT u.headimg, u.head_frame, u.name, u.user_title, w.created_at, w.shang_id, t.title AS shang_title, p.title
      FROM win_records w
      JOIN users u ON u.id = w.user_id
      JOIN prize_tiers t ON t.id = w.shang_id
      JOIN goods_prizes p ON p.id = w.prize_id
      WHERE w.box_id = ?
      ORDER BY w.created_at DESC, w.id DESC
      LIMIT ? OFFSET ?`,
    )
    .all(boxId, RECORDS_PAGE_SIZE, (page - 1) * RECORDS_PAGE_SIZE)
  const total =
    db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM win_records WHERE box_id = ?').get(boxId)?.n ?? 0
  return {
    data: rows.map((row) => ({
      headimg: row.headimg,
      head_frame: row.head_frame,
      name: row.name,
      user_title: row.user_title,
      created_at: timeText(row.created_at),
      shang_title: row.shang_title,
      title: row.title,
      is_big_shang: BIG_TIERS.has(row.shang_id) ? 1 : 0,
      ts_shang: SPECIAL_TIERS.has(row.shang_id) ? 1 : 0,
    })),
    total,
  }
}

/** The players of a box ranked by `order` (over `num`, the draws made, and `value`, the reference value won). */
function ranking(db: Db, boxId: number, order: 'num DESC' | 'value DESC, num ASC'): DrawCountRow[] {
  return db
    .prepare<[number, number], RankRow>(
      `SELECT u.headimg, u.head_frame, u.name,
        SUM(p.award = 'draw') AS num, SUM(p.price_cents) AS value, MAX(w.created_at) AS last_at
      FROM win_records w
      JOIN users u ON u.id = w.user_id
      JOIN goods_prizes p ON p.id = w.prize_id
      WHERE w.box_id = ?
      GROUP BY w.user_id
      ORDER BY ${order}, MIN(w.id)
      LIMIT ?`,
    )
    .all(boxId, RANKING_SIZE)
    .map((row) => ({
      headimg: row.headimg,
      head_frame: row.head_frame,
      name: row.name,
      num: row.num,
      created_at: timeText(row.last_at),
    }))
}

/** Most draws first. */
export function drawCountRanking(db: Db, boxId: number): DrawCountRow[] {
  return ranking(db, boxId, 'num DESC')
}

/** The luckiest first: the most reference value won, then the fewest draws. */
export function luckRanking(db: Db, boxId: number): DrawCountRow[] {
  return ranking(db, boxId, 'value DESC, num ASC')
}
