/*
 * Runs the welfare selections from listing to draw. Pages and details are put together from the
 * selection, its prizes, codes and assists, with cents and timestamps turned into display text on
 * the way out. Joining and assisting check their conditions and write codes inside one
 * transaction, so a refusal leaves nothing behind. A draw marks winning codes with a prize and
 * closes the selection, after which it can't be joined, assisted or drawn again.
 */
import type { PagedList } from '../../src/types/paged.ts'
import type { SelectionDetail, SelectionGoods, SelectionRow, SelectionSharer } from '../../src/types/selection.ts'
import { SELECTION_KIND, SELECTION_STATUS } from '../../src/types/selection.ts'
import { timeText } from '../catalogue/records.ts'
import { Refusal } from '../draw/refusal.ts'
import { integerField } from '../fields.ts'
import { yuan } from '../money.ts'
import type { Db } from '../sql.ts'
import { standing } from './conditions.ts'
import { assistCount, giveCodes, userCodeCount } from './selectionCodes.ts'

export const SELECTIONS_PAGE_SIZE = 10

interface SelectionRecord {
  id: number
  name: string
  imgurl: string
  introduce: string
  content: string
  group_code: string
  note: string
  kind: number
  money_cents: number
  code_limit: number
  assist_codes: number
  goods_id: number | null
  start_at: number
  end_at: number
  state: 'open' | 'drawn'
}

interface PrizeRecord {
  id: number
  name: string
  imgurl: string
  money_cents: number
  nums: number
}

/**
 * The id order matters beyond display: drawSelection hands out the prizes in this order, so the
 * earlier ones go first when codes run short.
 */
function prizesOf(db: Db, id: number): PrizeRecord[] {
  return db.prepare<[number], PrizeRecord>('SELECT id, name, imgurl, money_cents, nums FROM welfare_selection_prizes WHERE selection_id = ? ORDER BY id').all(id)
}

/**
 * A value that gives no integer id and an id without a row end in the same refusal, so callers
 * always get a record back.
 */
export function findSelection(db: Db, value: unknown): SelectionRecord {
  const id = integerField(value)
  const found = id === null ? undefined : db.prepare<[number], SelectionRecord>('SELECT * FROM welfare_selections WHERE id = ?').get(id)
  if (!found) throw new Refusal('活动不存在')
  return found
}

/**
 * Both tests are needed: a selection past its end counts as ended even while it still waits for
 * its draw. At end_at itself it has stopped running, which is exactly when drawDueSelections
 * starts to pick it up.
 */
const isRunning = (selection: SelectionRecord, now: number) => selection.state === 'open' && selection.end_at > now

function timeLeft(selection: SelectionRecord, now: number): SelectionRow['end_times'] {
  if (!isRunning(selection, now)) return ''
  const seconds = Math.floor((selection.end_at - now) / 1000)
  // With 93,784 seconds left this gives 1 day, 2 hours, 3 minutes and 4 seconds: each remainder
  // drops the larger units before the next division.
  return { day: Math.floor(seconds / 86_400), hour: Math.floor((seconds % 86_400) / 3600), minute: Math.floor((seconds % 3600) / 60), second: seconds % 60 }
}

/**
 * Both sums count pieces, not prize rows. One prize of 59,900 cents and three of 8,800 make 86,300
 * cents and 4 pieces.
 */
function rowOf(db: Db, selection: SelectionRecord, now: number): SelectionRow {
  const prizes = prizesOf(db, selection.id)
  return {
    id: selection.id,
    imgurl: selection.imgurl,
    name: selection.name,
    sum_money: yuan(prizes.reduce((sum, prize) => sum + prize.money_cents * prize.nums, 0)),
    sum_nums: prizes.reduce((sum, prize) => sum + prize.nums, 0),
    status: isRunning(selection, now) ? SELECTION_STATUS.running : SELECTION_STATUS.ended,
    end_times: timeLeft(selection, now),
  }
}

export function selectionPage(db: Db, page: number, now: number): PagedList<SelectionRow> {
  // The comparison yields 0 or 1 in SQLite, so open selections come before drawn ones. Within each
  // group the earliest end comes first, and the id settles ties so that pages don't overlap.
  const rows = db
    .prepare<[number, number], SelectionRecord>(`SELECT * FROM welfare_selections ORDER BY state = 'drawn', end_at, id LIMIT ? OFFSET ?`)
    .all(SELECTIONS_PAGE_SIZE, (page - 1) * SELECTIONS_PAGE_SIZE)
  const total = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM welfare_selections').get()?.n ?? 0
  return { data: rows.map((row) => rowOf(db, row, now)), total }
}

const totalCodes = (db: Db, id: number) =>
  db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM welfare_selection_codes WHERE selection_id = ?').get(id)?.n ?? 0

function hasAssisted(db: Db, id: number, sharerId: number, helperId: number | null): boolean {
  if (helperId === null) return false
  return db.prepare('SELECT 1 FROM welfare_selection_assists WHERE selection_id = ? AND sharer_id = ? AND helper_id = ?').get(id, sharerId, helperId) !== undefined
}

/**
 * Mixes two people: the code count belongs to the sharer, while is_zhu tells whether the viewing
 * user has already assisted that sharer. An absent or unknown sharer gives no card and doesn't
 * fail the detail.
 */
function sharerCard(db: Db, selection: SelectionRecord, sharerId: number | null, userId: number | null): SelectionSharer | null {
  if (sharerId === null) return null
  const sharer = db.prepare<[number], { headimg: string; name: string }>('SELECT headimg, name FROM users WHERE id = ?').get(sharerId)
  if (!sharer) return null
  return {
    ...sharer,
    user_code_count: userCodeCount(db, selection.id, sharerId),
    code_count: totalCodes(db, selection.id),
    is_zhu: hasAssisted(db, selection.id, sharerId, userId) ? 1 : 0,
  }
}

/** The selection as the detail shows it to the user, with the sharer's card of an invitation. */
/** The endless goods a selection shows as its card, with its draws so far and its prizes' range. */
function goodsCard(db: Db, goodsId: number | null): SelectionGoods | null {
  if (goodsId === null) return null
  const goods = db.prepare<[number], { id: number; title: string; imgurl: string; price_cents: number }>('SELECT id, title, imgurl, price_cents FROM endless_goods WHERE id = ?').get(goodsId)
  if (!goods) return null
  // Dearest first, because the card shows just the first four of these as its pictures.
  const prizes = db
    .prepare<[number], { imgurl: string; price_cents: number }>(
      `SELECT p.imgurl, p.price_cents FROM endless_prizes p JOIN endless_tiers t ON t.id = p.tier_id
      WHERE t.goods_id = ? ORDER BY p.price_cents DESC, p.id`,
    )
    .all(goodsId)
  const draws = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM endless_wins WHERE goods_id = ?').get(goodsId)?.n ?? 0
  // Goods without prizes need the length checks below, since Math.min and Math.max of nothing
  // return infinities.
  const cents = prizes.map((prize) => prize.price_cents)
  return {
    id: goods.id,
    title: goods.title,
    imgurl: goods.imgurl,
    price: yuan(goods.price_cents),
    hot_count: draws,
    min_price: yuan(cents.length > 0 ? Math.min(...cents) : 0),
    max_price: yuan(cents.length > 0 ? Math.max(...cents) : 0),
    goods_list: prizes.slice(0, 4).map((prize) => ({ imgurl: prize.imgurl })),
  }
}

/**
 * Works without a login too: a null user has zero codes and assists, so the flags say not joined
 * and not won. Only an unknown selection is refused.
 */
export function selectionDetail(db: Db, value: unknown, userId: number | null, sharer: unknown, now: number): SelectionDetail {
  const selection = findSelection(db, value)
  const prizes = prizesOf(db, selection.id)
  const codes = userCodeCount(db, selection.id, userId)
  // One row per user, in the order of their first codes, so the number of rows is also the number
  // of participants.
  const participants = db
    .prepare<[number], { headimg: string; code_count: number }>(
      `SELECT u.headimg, COUNT(*) AS code_count FROM welfare_selection_codes c JOIN users u ON u.id = c.user_id
      WHERE c.selection_id = ? GROUP BY c.user_id ORDER BY MIN(c.id)`,
    )
    .all(selection.id)
  // One row per winning code, so a user with two winning codes appears twice.
  const winners = db
    .prepare<[number], { headimg: string; name: string; title: string; imgurl: string; money_cents: number }>(
      `SELECT u.headimg, u.name, p.name AS title, p.imgurl, p.money_cents FROM welfare_selection_codes c
      JOIN users u ON u.id = c.user_id JOIN welfare_selection_prizes p ON p.id = c.prize_id
      WHERE c.selection_id = ? ORDER BY p.id, c.id`,
    )
    .all(selection.id)
  // The winner rows carry no user id, hence the separate lookup. It is skipped when nobody has
  // won.
  const won = userId !== null && winners.length > 0 && db.prepare('SELECT 1 FROM welfare_selection_codes WHERE selection_id = ? AND user_id = ? AND prize_id IS NOT NULL').get(selection.id, userId) !== undefined
  return {
    ...rowOf(db, selection, now),
    introduce: selection.introduce,
    is_putong: selection.kind,
    money: yuan(selection.money_cents),
    start_time: timeText(selection.start_at),
    end_time: timeText(selection.end_at),
    group_code: selection.group_code,
    list: prizes.map((prize) => ({ imgurl: prize.imgurl, name: prize.name, money: yuan(prize.money_cents), nums: prize.nums })),
    join_count: participants.length,
    join_user_list: participants,
    prize_list: winners.map(({ money_cents, ...winner }) => ({ ...winner, price: yuan(money_cents) })),
    goods: goodsCard(db, selection.goods_id),
    content: selection.content,
    is_join: codes > 0 ? 1 : 0,
    user_code_count: codes,
    code_count: totalCodes(db, selection.id),
    user_zhuli_count: assistCount(db, selection.id, userId),
    is_przie: won ? 1 : 0,
    is_zhuanfa: codes >= selection.code_limit ? 0 : 1,
    text: selection.note,
    zhu_user: sharerCard(db, selection, integerField(sharer), userId),
  }
}

/** Takes part: one code; a threshold selection needs its spending within the period so far. */
export function joinSelection(db: Db, userId: number, value: unknown, now: number): void {
  // The checks and the new code share one transaction, so the test for an earlier code and the
  // insert belong together. The trailing call runs it at once.
  db.transaction(() => {
    const selection = findSelection(db, value)
    if (!isRunning(selection, now)) throw new Refusal('活动已结束')
    if (userCodeCount(db, selection.id, userId) > 0) throw new Refusal('您已参与该活动')
    if (selection.kind === SELECTION_KIND.threshold) {
      // The window closes at now, not at the draw, so only spending so far counts. With a
      // threshold of 10,000 cents, 9,999 is refused and 10,000 is enough.
      const { spent } = standing(db, { window_start: selection.start_at, draw_at: now }, userId)
      if (spent < selection.money_cents) throw new Refusal(`期间消费满${yuan(selection.money_cents)}即可参与`)
    }
    giveCodes(db, selection.id, userId, 1, null, now)
  })()
}

/** A friend's assist: codes for the sharer up to the limit, once per friend and sharer. */
export function assistSharer(db: Db, helperId: number, value: unknown, sharerValue: unknown, now: number): void {
  db.transaction(() => {
    const selection = findSelection(db, value)
    if (!isRunning(selection, now)) throw new Refusal('活动已结束')
    if (selection.kind !== SELECTION_KIND.assisted) throw new Refusal('该活动不支持助力')
    const sharerId = integerField(sharerValue)
    // The sharer must hold a code already, so an assist can't bring someone into a selection they
    // never joined.
    if (sharerId === null || userCodeCount(db, selection.id, sharerId) === 0) throw new Refusal('好友未参与该活动')
    if (sharerId === helperId) throw new Refusal('不能为自己助力')
    if (hasAssisted(db, selection.id, sharerId, helperId)) throw new Refusal('您已助力过该好友')
    // The sharer's own code from joining counts towards the limit: with a limit of 5 and one code
    // held, room is 4.
    const room = selection.code_limit - userCodeCount(db, selection.id, sharerId)
    if (room <= 0) throw new Refusal('好友的抽奖码数量已到达上限')
    // The last assist may bring less than the full number: with room for 1 and assist_codes of 3,
    // it gives 1. The assist row stores this reduced number.
    const codes = Math.min(room, selection.assist_codes)
    db.prepare('INSERT INTO welfare_selection_assists (selection_id, sharer_id, helper_id, codes, created_at) VALUES (?, ?, ?, ?, ?)').run(
      selection.id,
      sharerId,
      helperId,
      codes,
      now,
    )
    giveCodes(db, selection.id, sharerId, codes, helperId, now)
  })()
}

/** Picks one of the codes left; a stand-in for the operator's lottery. */
export type CodePick = (count: number) => number
/**
 * Math.random stays below 1, so the result runs from 0 to count - 1. For a count of 0 it is 0,
 * which finds no code in the empty list.
 */
const randomPick: CodePick = (count) => Math.floor(Math.random() * count)

/** Draws a running selection now: each prize piece goes to one code not drawn yet. Answers the winning codes, or null. */
export function drawSelection(db: Db, id: number, now: number, pick: CodePick = randomPick): string[] | null {
  return db.transaction(() => {
    // Only the state is tested, not end_at, so a selection can be drawn ahead of its end. A second
    // draw finds no open row and answers null, while a draw without any codes answers an empty
    // list.
    const selection = db.prepare<[number], SelectionRecord>(`SELECT * FROM welfare_selections WHERE id = ? AND state = 'open'`).get(id)
    if (!selection) return null
    const won: string[] = []
    for (const prize of prizesOf(db, id)) {
      for (let n = 0; n < prize.nums; n++) {
        // Read again for each piece, because the update below takes the winner out of this list. A
        // code therefore wins at most once, though a user holding several codes can win several
        // times.
        const left = db.prepare<[number], { id: number; code: string }>('SELECT id, code FROM welfare_selection_codes WHERE selection_id = ? AND prize_id IS NULL ORDER BY id').all(id)
        const code = left[pick(left.length)]
        // Codes have run out. This leaves only the current prize; the remaining prizes find the
        // same empty list and stop as well.
        if (code === undefined) break
        db.prepare('UPDATE welfare_selection_codes SET prize_id = ? WHERE id = ?').run(prize.id, code.id)
        won.push(code.code)
      }
    }
    // An early draw moves the end forward to now, while a late one keeps the planned end.
    db.prepare(`UPDATE welfare_selections SET state = 'drawn', end_at = MIN(end_at, ?) WHERE id = ?`).run(now, id)
    return won
  })()
}

export function drawDueSelections(db: Db, now: number): void {
  // The ids are all fetched before the first draw starts changing states. Each selection is then
  // drawn in a transaction of its own.
  const due = db.prepare<[number], { id: number }>(`SELECT id FROM welfare_selections WHERE state = 'open' AND end_at <= ?`).all(now)
  for (const selection of due) drawSelection(db, selection.id, now)
}
