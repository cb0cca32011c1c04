/*
 * Reads a user's recycled packs from the database one page at a time and shapes them for the
 * answer. `recyclePage` fetches the page of packs and the total, then calls `packLines` once per
 * pack, so a full page of ten costs twelve queries. Cents and timestamps stay raw until `yuan` and
 * `timeText` turn them into text on the way out.
 */
import type { RecycledPiece, RecycleRecord } from '../../src/types/delivery.ts'
import type { PagedList } from '../../src/types/paged.ts'
import { timeText } from '../catalogue/records.ts'
import { yuan } from '../money.ts'
import type { Db } from '../sql.ts'

const PAGE_SIZE = 10

interface PackRow {
  id: number
  goods_type: number
  out_price_cents: number
  created_at: number
}

interface LineRow {
  title: string
  imgurl: string
  num: number
  shang_title: string
  shang_imgurl: string | null
}

/**
 * A line joins to a box prize or an endless prize, and COALESCE takes the side that matched. The
 * tier image is selected for endless prizes only; where it is null the key is left out of the
 * piece instead of being sent as null.
 */
function packLines(db: Db, packId: number): RecycledPiece[] {
  return db
    .prepare<[number], LineRow>(
      `SELECT COALESCE(gp.title, ep.title) AS title, COALESCE(gp.imgurl, ep.imgurl) AS imgurl, l.num,
        COALESCE(t.title, tt.title) AS shang_title, CASE WHEN ep.id IS NOT NULL THEN tt.imgurl END AS shang_imgurl
      FROM recycle_pack_lines l
      LEFT JOIN goods_prizes gp ON gp.id = l.prize_id
      LEFT JOIN prize_tiers t ON t.id = gp.shang_id
      LEFT JOIN endless_prizes ep ON ep.id = l.endless_prize_id
      LEFT JOIN endless_tiers et ON et.id = ep.tier_id
      LEFT JOIN prize_tiers tt ON tt.id = et.shang_id
      WHERE l.pack_id = ? ORDER BY l.rowid`,
    )
    .all(packId)
    .map(({ shang_imgurl, ...line }) => (shang_imgurl === null ? line : { ...line, shang_imgurl }))
}

/** One page (1-based) of the user's recycled packs, the newest first. */
export function recyclePage(db: Db, userId: number, page: number): PagedList<RecycleRecord> {
  // Page 1 has offset 0 and page 3 offset 20. The id settles the order of packs created at the
  // same instant, so rows keep their place between pages.
  const packs = db
    .prepare<[number, number, number], PackRow>(
      'SELECT id, goods_type, out_price_cents, created_at FROM recycle_packs WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
    )
    .all(userId, PAGE_SIZE, (page - 1) * PAGE_SIZE)
  // Counts every pack of the user, not just this page.
  const total = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM recycle_packs WHERE user_id = ?').get(userId)?.n ?? 0
  return {
    data: packs.map((pack) => {
      const list = packLines(db, pack.id)
      return {
        end_time: timeText(pack.created_at),
        count: list.reduce((sum, line) => sum + Number(line.num), 0),
        goods_type: pack.goods_type,
        out_price: yuan(pack.out_price_cents),
        list,
      }
    }),
    total,
  }
}
