/*
 * Fills the welfare tables from SEED_ROOMS, dating every room from one moment of seeding. A room's
 * row goes in first, then its prizes and joins, which refer to it by id. lockPiece and handOver
 * put the matching pieces into users' bags along the way. The room ids are fixed, so a second run
 * over the same tables would fail on the primary key.
 */
import type { Db } from '../sql.ts'
import { handOver, lockPiece } from './prizes.ts'
import { SEED_ROOMS, type SeedRoom } from './seedRooms.ts'

const DAY = 86_400_000

function seedRoom(db: Db, room: SeedRoom, now: number): void {
  // For `draw_in_days` -2 and `window_days` 3, the draw lies two days before the seeding and the
  // window opens five days before it.
  const drawAt = now + room.draw_in_days * DAY
  db.prepare(
    `INSERT INTO welfare_rooms (id, name, creator_id, introduce, mode, pass_phrase, integral, money_cents,
      window_start, draw_at, review, reason, state, created_at)
    VALUES (@id, @name, @creator, @introduce, @mode, @pass_phrase, @integral, @money_cents,
      @window_start, @draw_at, @review, @reason, @state, @created_at)`,
  ).run({
    id: room.id,
    name: room.name,
    creator: room.creator ?? null,
    introduce: room.introduce,
    mode: room.mode,
    pass_phrase: room.pass_phrase ?? '',
    integral: room.integral ?? 0,
    money_cents: room.money_cents ?? 0,
    window_start: drawAt - room.window_days * DAY,
    draw_at: drawAt,
    review: room.refused === undefined ? 'passed' : 'refused',
    reason: room.refused ?? '',
    state: room.draw_in_days < 0 ? 'drawn' : 'open',
    created_at: drawAt - room.window_days * DAY,
  })
  const insertPrize = db.prepare(
    `INSERT INTO welfare_prizes (room_id, prize_id, piece_id, tier, real_pro, winner_id)
    VALUES (@room_id, @prize_id, @piece_id, @tier, @real_pro, @winner_id)`,
  )
  // A running user room holds its pieces locked out of the creator's bag; a refused one gave them back.
  const locks = room.creator !== undefined && room.refused === undefined
  for (const prize of room.prizes) {
    const { lastInsertRowid } = insertPrize.run({
      room_id: room.id,
      prize_id: prize.prize_id,
      piece_id: locks && room.creator !== undefined ? lockPiece(db, room.creator, prize.prize_id, now) : null,
      tier: prize.tier,
      real_pro: prize.real_pro,
      winner_id: prize.winner ?? null,
    })
    // The prize row must exist by now, as handOver looks it up by id. With no locked piece it
    // creates a new one, dated at the draw.
    if (prize.winner !== undefined) handOver(db, Number(lastInsertRowid), prize.winner, drawAt)
  }
  const join = db.prepare('INSERT INTO welfare_joins (room_id, user_id, joined_at) VALUES (?, ?, ?)')
  // Joins follow a minute apart from one day before the draw, so sorting by `joined_at` gives back
  // the order of the list.
  room.joined.forEach((user, n) => join.run(room.id, user, drawAt - DAY + n * 60_000))
}

/** The seeded rooms, dated from now; the ended room's winners already hold their pieces. */
export function seedRooms(db: Db): void {
  const now = Date.now()
  for (const room of SEED_ROOMS) seedRoom(db, room, now)
}
