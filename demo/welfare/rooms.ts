/*
 * Reads welfare rooms from the database and shapes them into the cards, details and winner lists
 * sent to the client; nothing here writes. A RoomRow, loaded by findRoom or roomPage, is the
 * common input: roomCard adds the prizes, the number of joins and the user's standing, and
 * roomDetail extends that card. A list passes a CardShape to roomPage to add its own fields to
 * each card. Amounts stay in cents through the arithmetic and go through yuan only on the way out.
 */
import type { PagedList } from '../../src/types/paged.ts'
import type { WinRecord } from '../../src/types/records.ts'
import type { HeatEntry, TimeLeft, WelfareDetail, WelfarePrize, WelfareRoom } from '../../src/types/welfare.ts'
import { ROOM_ENDED } from '../../src/types/welfare.ts'
import { timeText } from '../catalogue/records.ts'
import { yuan } from '../money.ts'
import type { Db } from '../sql.ts'
import { standing } from './conditions.ts'

/**
 * Shared by roomPage and winnerPage, as both the LIMIT and the step of the offset.
 */
export const ROOMS_PAGE_SIZE = 10

/** The logo stands in for the avatar of an operator's room. */
const OPERATOR_NAME = '澄贝官方'
/** Tiers whose winner rows stand out. */
const BIG_TIERS = new Set(['超神款', '欧皇款', '隐藏款'])

/**
 * A `welfare_rooms` row plus three columns of its creator. Those three are null for an operator's
 * room, which has no creator to join.
 */
export interface RoomRow {
  id: number
  name: string
  creator_id: number | null
  introduce: string
  mode: number
  pass_phrase: string
  integral: number
  money_cents: number
  window_start: number
  draw_at: number
  review: 'passed' | 'refused'
  reason: string
  state: 'open' | 'drawn'
  headimg: string | null
  head_frame: string | null
  user_name: string | null
}

/**
 * `id` is the prize's row in the room, not the catalogue prize; title, image and price come from
 * the catalogue. `winner_id` stays null until a draw gives the prize away.
 */
interface PrizeRow {
  id: number
  title: string
  imgurl: string
  price_cents: number
  tier: string
  real_pro: number
  winner_id: number | null
}

/**
 * The LEFT JOIN keeps operator rooms, whose `creator_id` matches no user. Conditions appended to
 * this text rely on the alias `r`.
 */
const ROOM_SELECT = `SELECT r.*, u.headimg, u.head_frame, u.name AS user_name
  FROM welfare_rooms r LEFT JOIN users u ON u.id = r.creator_id`

export function findRoom(db: Db, id: number): RoomRow | null {
  return db.prepare<[number], RoomRow>(`${ROOM_SELECT} WHERE r.id = ?`).get(id) ?? null
}

/**
 * Insertion order by `w.id` is also the order in which drawRoom hands prizes out and winnerPage
 * numbers them.
 */
export function roomPrizes(db: Db, roomId: number): PrizeRow[] {
  return db
    .prepare<[number], PrizeRow>(
      `SELECT w.id, p.title, p.imgurl, p.price_cents, w.tier, w.real_pro, w.winner_id
      FROM welfare_prizes w JOIN goods_prizes p ON p.id = w.prize_id WHERE w.room_id = ? ORDER BY w.id`,
    )
    .all(roomId)
}

function joinedCount(db: Db, roomId: number): number {
  return db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM welfare_joins WHERE room_id = ?').get(roomId)?.n ?? 0
}

/**
 * A visitor who is not logged in, with a null id, has joined nothing.
 */
export function hasJoined(db: Db, roomId: number, userId: number | null): boolean {
  if (userId === null) return false
  return db.prepare('SELECT 1 FROM welfare_joins WHERE room_id = ? AND user_id = ?').get(roomId, userId) !== undefined
}

/** A room as every list sends it; the pass phrase only as a mark that there is one. */
export function roomCard(db: Db, room: RoomRow, userId: number | null): WelfareRoom {
  const prizes = roomPrizes(db, room.id)
  // Both sums cover the room's own window and are 0 for a visitor, so the missing amounts below
  // then equal the full thresholds.
  const { luck, spent } = standing(db, room, userId)
  // `is_ru` tells only whether a luck or spending threshold is met; it is 0 for every mode 2 room,
  // even one without a pass phrase.
  return {
    id: room.id,
    name: room.name,
    headimg: room.headimg ?? '',
    is_official: room.creator_id === null ? 1 : 0,
    shang: prizes.map((prize) => ({ imgurl: prize.imgurl })),
    shang_count: prizes.length,
    hot_count: joinedCount(db, room.id),
    is_join: hasJoined(db, room.id, userId) ? 1 : 0,
    is_password: room.mode,
    is_ru: (room.mode === 1 && luck >= room.integral) || (room.mode === 3 && spent >= room.money_cents) ? 1 : 0,
    password: room.pass_phrase === '' ? '' : '1',
    start_time: timeText(room.window_start),
    end_time: timeText(room.draw_at),
    integral: room.integral,
    cha_integral: Math.max(0, room.integral - luck),
    money: yuan(room.money_cents),
    cha_money: yuan(Math.max(0, room.money_cents - spent)),
  }
}

/**
 * Whole seconds left, split into units: 93784 seconds give 1 day, 2 hours, 3 minutes and 4
 * seconds. A drawn room, or one whose draw time has come, gets the empty string instead.
 */
function timeLeft(room: RoomRow, now: number): TimeLeft | '' {
  if (room.state !== 'open' || room.draw_at <= now) return ''
  const seconds = Math.floor((room.draw_at - now) / 1000)
  return {
    day: Math.floor(seconds / 86_400),
    hour: Math.floor((seconds % 86_400) / 3600),
    minute: Math.floor((seconds % 3600) / 60),
    second: seconds % 60,
  }
}

/** The room with its detail fields. */
export function roomDetail(db: Db, room: RoomRow, userId: number | null, now: number): WelfareDetail {
  const prizes = roomPrizes(db, room.id)
  const shang: WelfarePrize[] = prizes.map((prize) => ({
    imgurl: prize.imgurl,
    title: prize.title,
    real_pro: prize.real_pro,
    out_price: yuan(prize.price_cents),
  }))
  // Latest joins first; the user id settles equal times so that the order stays fixed.
  const heat = db
    .prepare<[number], HeatEntry>(
      `SELECT u.headimg, u.name FROM welfare_joins j JOIN users u ON u.id = j.user_id
      WHERE j.room_id = ? ORDER BY j.joined_at DESC, j.user_id`,
    )
    .all(room.id)
  // The card is spread first so that the fuller `shang` replaces the card's list, which holds
  // images only.
  return {
    ...roomCard(db, room, userId),
    shang,
    user_name: room.user_name ?? OPERATOR_NAME,
    head_frame: room.head_frame ?? '',
    introduce: room.introduce,
    shang_price: yuan(prizes.reduce((sum, prize) => sum + prize.price_cents, 0)),
    heat_list: heat,
    last_time: timeLeft(room, now),
  }
}

/** What a list adds to the card of a room. */
export type CardShape = (card: WelfareRoom, room: RoomRow) => WelfareRoom

/** One page (1-based) of rooms chosen by `where` over `r` (the rooms) with its named values. */
export function roomPage(
  db: Db,
  where: string,
  values: Record<string, number | string>,
  userId: number | null,
  page: number,
  shape: CardShape = (card) => card,
): PagedList<WelfareRoom> {
  // `where` becomes part of the SQL text, so user input belongs in `values`. Operator rooms come
  // first, because IS NOT NULL gives 0 for them, then the earliest draw; the id breaks ties to
  // keep pages from overlapping. Page 2 skips 10 rows.
  const rooms = db
    .prepare<Record<string, number | string>, RoomRow>(
      `${ROOM_SELECT} WHERE ${where} ORDER BY r.creator_id IS NOT NULL, r.draw_at, r.id LIMIT @limit OFFSET @offset`,
    )
    .all({ ...values, limit: ROOMS_PAGE_SIZE, offset: (page - 1) * ROOMS_PAGE_SIZE })
  // This count does not join `users`, so `where` may name columns of `r` only.
  const total =
    db.prepare<Record<string, number | string>, { n: number }>(`SELECT COUNT(*) AS n FROM welfare_rooms r WHERE ${where}`).get(values)?.n ?? 0
  // Each card runs its own queries for prizes, joins and standing, so the cost follows the page
  // size and not the total.
  return { data: rooms.map((room) => shape(roomCard(db, room, userId), room)), total }
}

/** A participation row: whether the room has ended and whether the user won in it. */
export function participation(db: Db, userId: number): CardShape {
  return (card, room) => {
    // One win is enough, however many prizes of the room the user holds.
    const won = roomPrizes(db, room.id).some((prize) => prize.winner_id === userId)
    return { ...card, status: room.state === 'drawn' ? ROOM_ENDED : 1, is_get: won ? 1 : 0 }
  }
}

/** The own refused rooms carry the review's reason. */
export const withReason: CardShape = (card, room) => (room.review === 'refused' ? { ...card, reason: room.reason } : card)

interface WinnerRow {
  n: number
  headimg: string
  head_frame: string
  name: string
  user_title: string
  title: string
  tier: string
  draw_at: number
}

/** One page (1-based) of the winners of a room, in prize order. */
export function winnerPage(db: Db, roomId: number, page: number): PagedList<WinRecord> {
  // `n` is the prize's place among all prizes of the room, while the join on `winner_id` drops
  // those without a winner. If the second of three prizes has none, the rows are numbered 1 and 3.
  const rows = db
    .prepare<[number, number, number], WinnerRow>(
      `SELECT (SELECT COUNT(*) FROM welfare_prizes e WHERE e.room_id = w.room_id AND e.id <= w.id) AS n,
        u.headimg, u.head_frame, u.name, u.user_title, p.title, w.tier, r.draw_at
      FROM welfare_prizes w
      JOIN welfare_rooms r ON r.id = w.room_id
      JOIN users u ON u.id = w.winner_id
      JOIN goods_prizes p ON p.id = w.prize_id
      WHERE w.room_id = ? ORDER BY w.id LIMIT ? OFFSET ?`,
    )
    .all(roomId, ROOMS_PAGE_SIZE, (page - 1) * ROOMS_PAGE_SIZE)
  // Counts prizes with a winner, as the rows above do, so a user who won twice counts twice.
  const total =
    db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM welfare_prizes WHERE room_id = ? AND winner_id IS NOT NULL').get(roomId)?.n ?? 0
  return {
    data: rows.map((row) => ({
      luck_no: row.n,
      headimg: row.headimg,
      head_frame: row.head_frame,
      name: row.name,
      user_title: row.user_title,
      created_at: timeText(row.draw_at),
      title: row.title,
      shang_title: row.tier,
      is_big_shang: BIG_TIERS.has(row.tier) ? 1 : 0,
    })),
    total,
  }
}
