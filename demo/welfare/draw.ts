import type { Db } from '../sql.ts'
import { handOver } from './prizes.ts'

interface DrawnPrize {
  id: number
  piece_id: number | null
}

/** Picks one of the participants; a stand-in for the operator's lottery. */
export type Pick = (count: number) => number

const randomPick: Pick = (count) => Math.floor(Math.random() * count)

/**
 * Draws a running room now: every prize piece goes to a participant, into their bag; a user
 * room without participants gives its pieces back to the creator. Answers the winners in prize
 * order, or null when the room is not running.
 */
export function drawRoom(db: Db, roomId: number, now: number, pick: Pick = randomPick): number[] | null {
  return db.transaction(() => {
    const room = db
      .prepare<[number], { creator_id: number | null }>(`SELECT creator_id FROM welfare_rooms WHERE id = ? AND state = 'open' AND review = 'passed'`)
      .get(roomId)
    if (!room) return null
    const players = db
      .prepare<[number], { user_id: number }>('SELECT user_id FROM welfare_joins WHERE room_id = ? ORDER BY joined_at, user_id')
      .all(roomId)
      .map((row) => row.user_id)
    const prizes = db.prepare<[number], DrawnPrize>('SELECT id, piece_id FROM welfare_prizes WHERE room_id = ? ORDER BY id').all(roomId)
    const winners: number[] = []
    for (const prize of prizes) {
      const winner = players[pick(players.length)]
      if (winner !== undefined) {
        db.prepare('UPDATE welfare_prizes SET winner_id = ? WHERE id = ?').run(winner, prize.id)
        handOver(db, prize.id, winner, now)
        winners.push(winner)
      } else if (room.creator_id !== null) {
        handOver(db, prize.id, room.creator_id, now)
      }
    }
    db.prepare(`UPDATE welfare_rooms SET state = 'drawn', draw_at = MIN(draw_at, ?) WHERE id = ?`).run(now, roomId)
    return winners
  })()
}

/** Draws every running room whose draw time has come. */
export function drawDueRooms(db: Db, now: number): void {
  const due = db
    .prepare<[number], { id: number }>(`SELECT id FROM welfare_rooms WHERE state = 'open' AND review = 'passed' AND draw_at <= ?`)
    .all(now)
  for (const room of due) drawRoom(db, room.id, now)
}
