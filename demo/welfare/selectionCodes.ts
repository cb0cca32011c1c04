/*
 * Hands out the numbered lottery codes of a selection and reads them back as counts and pages.
 * Seeding, joining and assisting all write codes through giveCodes; the other functions here only
 * read. Whether a code won is held in its prize_id, which is null when the code is given and set
 * by the draw. Both page functions attach the same three per-user counts beside their rows.
 */
import type { AssistRecord, CodeCounts, CodePage, LotteryCode } from '../../src/types/selection.ts'
import { CODE_SOURCE } from '../../src/types/selection.ts'
import { timeText } from '../catalogue/records.ts'
import type { Db } from '../sql.ts'

export const CODES_PAGE_SIZE = 10

/** Gives the user `count` new codes of the selection; `helperId` for codes an assist brought. */
export function giveCodes(db: Db, selectionId: number, userId: number, count: number, helperId: number | null, at: number): void {
  const insert = db.prepare(
    'INSERT INTO welfare_selection_codes (selection_id, user_id, code, source, helper_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  )
  for (let n = 0; n < count; n++) {
    // Counted again on each pass because the insert below adds a row. One count before the loop
    // would repeat the same number and break the UNIQUE (selection_id, code) rule. The numbering
    // also relies on the rows of a selection staying in the table.
    const given = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM welfare_selection_codes WHERE selection_id = ?').get(selectionId)?.n ?? 0
    // With 14 codes given, selection 2 gets 02000015 next. Padding sets a minimum width and cuts
    // nothing, so selection 123 starts at 123000001.
    const code = `${String(selectionId).padStart(2, '0')}${String(given + 1).padStart(6, '0')}`
    insert.run(selectionId, userId, code, helperId === null ? CODE_SOURCE.joined : CODE_SOURCE.assist, helperId, at)
  }
}

export function userCodeCount(db: Db, selectionId: number, userId: number | null): number {
  if (userId === null) return 0
  return (
    db.prepare<[number, number], { n: number }>('SELECT COUNT(*) AS n FROM welfare_selection_codes WHERE selection_id = ? AND user_id = ?').get(selectionId, userId)
      ?.n ?? 0
  )
}

/**
 * Counts assists, not the codes they brought: a friend whose single assist gave two codes adds 1
 * here. A null user, as for a visitor without a login, has none.
 */
export function assistCount(db: Db, selectionId: number, userId: number | null): number {
  if (userId === null) return 0
  return (
    db.prepare<[number, number], { n: number }>('SELECT COUNT(*) AS n FROM welfare_selection_assists WHERE selection_id = ? AND sharer_id = ?').get(selectionId, userId)
      ?.n ?? 0
  )
}

function wonCount(db: Db, selectionId: number, userId: number): number {
  return (
    db
      .prepare<[number, number], { n: number }>(
        'SELECT COUNT(*) AS n FROM welfare_selection_codes WHERE selection_id = ? AND user_id = ? AND prize_id IS NOT NULL',
      )
      .get(selectionId, userId)?.n ?? 0
  )
}

function counts(db: Db, selectionId: number, userId: number): CodeCounts {
  return {
    sum_count: userCodeCount(db, selectionId, userId),
    y_sum_count: wonCount(db, selectionId, userId),
    zhuli_sum_count: assistCount(db, selectionId, userId),
  }
}

interface CodeRow {
  code: string
  source: number
  created_at: number
  prize_imgurl: string | null
  helper_headimg: string | null
  helper_name: string | null
  state: string
  title: string
}

/**
 * Page 1 skips no rows, page 3 skips 20.
 */
const offset = (page: number) => (page - 1) * CODES_PAGE_SIZE

/** One page (1-based) of the user's codes, or of those that won. */
export function codePage(db: Db, selectionId: number, userId: number, page: number, wonOnly: boolean): CodePage<LotteryCode> {
  // One of two fixed strings, so the four bound values keep their places with or without the
  // filter.
  const won = wonOnly ? 'AND c.prize_id IS NOT NULL' : ''
  // The left joins keep codes that have no prize or no helper; inner joins would drop them. The
  // CASE tests the prize first, so a code reads as lost only when it has no prize and its
  // selection is drawn.
  const rows = db
    .prepare<[number, number, number, number], CodeRow>(
      `SELECT c.code, c.source, c.created_at, p.imgurl AS prize_imgurl, h.headimg AS helper_headimg, h.name AS helper_name, s.name AS title,
        CASE WHEN c.prize_id IS NOT NULL THEN '已中奖' WHEN s.state = 'drawn' THEN '未中奖' ELSE '待开奖' END AS state
      FROM welfare_selection_codes c
      JOIN welfare_selections s ON s.id = c.selection_id
      LEFT JOIN welfare_selection_prizes p ON p.id = c.prize_id
      LEFT JOIN users h ON h.id = c.helper_id
      WHERE c.selection_id = ? AND c.user_id = ? ${won} ORDER BY c.id LIMIT ? OFFSET ?`,
    )
    .all(selectionId, userId, CODES_PAGE_SIZE, offset(page))
  // These counts ignore the page and the filter. The total therefore has to be chosen to match
  // wonOnly, or paging through the won codes would expect too many rows.
  const all = counts(db, selectionId, userId)
  return {
    data: rows.map((row) => ({
      number_code: row.code,
      is_kai_text: row.state,
      ...(row.prize_imgurl === null ? {} : { prize: { imgurl: row.prize_imgurl } }),
      created_at: timeText(row.created_at),
      source: row.source,
      ...(row.source === CODE_SOURCE.assist ? { headimg: row.helper_headimg ?? '', name: row.helper_name ?? '' } : {}),
      we_title: row.title,
    })),
    total: wonOnly ? all.y_sum_count : all.sum_count,
    ...all,
  }
}

/** One page (1-based) of the friends who assisted the user. */
export function assistPage(db: Db, selectionId: number, userId: number, page: number): CodePage<AssistRecord> {
  // Assists made in the same millisecond are ordered by helper_id, so a row can't move between
  // pages.
  const rows = db
    .prepare<[number, number, number, number], { headimg: string; name: string; created_at: number; codes: number }>(
      `SELECT u.headimg, u.name, a.created_at, a.codes FROM welfare_selection_assists a JOIN users u ON u.id = a.helper_id
      WHERE a.selection_id = ? AND a.sharer_id = ? ORDER BY a.created_at, a.helper_id LIMIT ? OFFSET ?`,
    )
    .all(selectionId, userId, CODES_PAGE_SIZE, offset(page))
  const all = counts(db, selectionId, userId)
  return {
    data: rows.map((row) => ({ headimg: row.headimg, name: row.name, created_at: timeText(row.created_at), code_nums: row.codes })),
    total: all.zhuli_sum_count,
    ...all,
  }
}
