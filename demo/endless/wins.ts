// The draws of an endless goods: its win records, the demon-king ranking and the statistics.

import type { DrawCountRow, WinRecord } from '../../src/types/records.ts'
import type { KingRanking, KingRankRow } from '../../src/types/endless.ts'
import type { PagedList } from '../../src/types/paged.ts'
import { timeText } from '../catalogue/records.ts'
import { yuan } from '../money.ts'
import type { Db } from '../sql.ts'
import { ENDLESS_PAGE_SIZE } from './pools.ts'

/** The latest wins the records show. */
const LATEST = 10
/** Rows of the demon-king ranking. */
const RANKING_SIZE = 20

interface WinRow {
  headimg: string
  head_frame: string
  name: string
  user_title: string
  /**
   * Counts within one goods, from 1 upwards, as winEndlessPrize gives each win the goods' highest
   * number plus one.
   */
  luck_no: number
  created_at: number
  shang_id: number
  shang_title: string
  shang_color: string
  shang_bg_imgurl: string
  title: string
  id: number
}

interface PlayerRow {
  user_id: number
  headimg: string
  name: string
  total: number
  coins_cents: number
  /**
   * The number of the player's latest draw, not a count of draws; it settles ties in the ranking.
   */
  last_luck_no: number
}

export function drawCount(db: Db, goodsId: number): number {
  // COUNT gives a row even for a goods without wins, so the fallback to 0 is there for the type of
  // `get`.
  return db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM endless_wins WHERE goods_id = ?').get(goodsId)?.n ?? 0
}

/** The latest wins of a goods, newest first; of one tier when `shangId` is given. */
export function latestWins(db: Db, goodsId: number, shangId?: number): WinRecord[] {
  // One statement serves both cases: a missing shangId is bound as null, which switches the tier
  // condition off. Ordering by luck_no gives the order of the draws even where several wins share
  // one created_at.
  const rows = db
    .prepare<{ goodsId: number; shangId: number | null; limit: number }, WinRow>(
      `SELECT u.headimg, u.head_frame, u.name, u.user_title, w.luck_no, w.created_at, w.id,
        t.shang_id, t.title AS shang_title, t.color AS shang_color, t.bg_imgurl AS shang_bg_imgurl, p.title
      FROM endless_wins w
      JOIN users u ON u.id = w.user_id
      JOIN endless_prizes p ON p.id = w.prize_id
      JOIN endless_tiers t ON t.id = p.tier_id
      WHERE w.goods_id = @goodsId AND (@shangId IS NULL OR t.shang_id = @shangId)
      ORDER BY w.luck_no DESC
      LIMIT @limit`,
    )
    .all({ goodsId, shangId: shangId ?? null, limit: LATEST })
  return rows.map((row) => ({ ...row, created_at: timeText(row.created_at) }))
}

/**
 * One row per player who has drawn from the goods, unlimited, as the callers cut out what they
 * need. On equal totals the lower last_luck_no comes first, so whoever reached the total earlier
 * leads: with 5 draws each, a last draw of 12 ranks above one of 15.
 */
function players(db: Db, goodsId: number): PlayerRow[] {
  return db
    .prepare<[number], PlayerRow>(
      `SELECT w.user_id, u.headimg, u.name, COUNT(*) AS total, SUM(w.coins_cents) AS coins_cents, MAX(w.luck_no) AS last_luck_no
      FROM endless_wins w JOIN users u ON u.id = w.user_id
      WHERE w.goods_id = ?
      GROUP BY w.user_id
      ORDER BY total DESC, last_luck_no ASC`,
    )
    .all(goodsId)
}

const rankRow = (row: PlayerRow, king: boolean): KingRankRow => ({
  headimg: row.headimg,
  name: row.name,
  is_king: king ? 1 : 0,
  total_sums: row.total,
  currency_sums: yuan(row.coins_cents),
})

/** The players by draws; the first is the demon king. */
export function kingRanking(db: Db, goodsId: number, userId: number | undefined): KingRanking {
  const ranked = players(db, goodsId)
  const king = ranked[0]
  // Gives -1 for a visitor without a login or a user who never drew. Index -1 of an array is
  // undefined, so `own` is then empty and `self` becomes null.
  const at = ranked.findIndex((row) => row.user_id === userId)
  const own = ranked[at]
  // The user's place is looked up in the full ranking and not in the cut list, so `rank` can be
  // beyond RANKING_SIZE: index 24 answers rank 25 while `list` ends at 20. Without any draws
  // `boss` is null and `list` empty.
  return {
    boss: king ? { headimg: king.headimg, name: king.name, count: king.last_luck_no, z_nums: king.total } : null,
    list: ranked.slice(0, RANKING_SIZE).map((row, index) => rankRow(row, index === 0)),
    self: own ? { ...rankRow(own, at === 0), rank: at + 1 } : null,
  }
}

/** A page of who drew how often, most first. */
export function statisticsPage(db: Db, goodsId: number, page: number): PagedList<DrawCountRow> {
  // The whole ranking is read and sliced here, because `total` needs the number of players, not of
  // draws. Pages count from 1, so page 1 starts at row 0, and a page past the end has empty `data`
  // with the same `total`.
  const ranked = players(db, goodsId)
  const start = (page - 1) * ENDLESS_PAGE_SIZE
  return {
    data: ranked.slice(start, start + ENDLESS_PAGE_SIZE).map((row) => ({ headimg: row.headimg, name: row.name, num: row.total })),
    total: ranked.length,
  }
}
