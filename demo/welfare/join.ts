import { Refusal } from '../draw/refusal.ts'
import { bodyText, integerField } from '../fields.ts'
import type { Db } from '../sql.ts'
import { standing } from './conditions.ts'
import { findRoom, hasJoined, type RoomRow } from './rooms.ts'

/** A room the user may see: passed by the review, or the user's own. */
export function visibleRoom(db: Db, value: unknown, userId: number | null): RoomRow {
  const id = integerField(value)
  const room = id === null ? null : findRoom(db, id)
  if (!room || (room.review !== 'passed' && room.creator_id !== userId)) throw new Refusal('房间不存在')
  return room
}

/** The rule of the room's mode, checked for the user; refused with the reason. */
function checkEntry(db: Db, room: RoomRow, userId: number, password: string): void {
  const { luck, spent } = standing(db, room, userId)
  if (room.mode === 1 && luck < room.integral) throw new Refusal('欧气不足，暂时无法进入房间')
  if (room.mode === 3 && spent < room.money_cents) throw new Refusal('流水不足，暂时无法进入房间')
  if (room.mode === 2 && room.pass_phrase !== '') {
    if (password === '') throw new Refusal('请输入房间密码')
    if (password !== room.pass_phrase) throw new Refusal('房间密码错误')
  }
}

/** Joins the user to a running room whose rule they meet. */
export function joinRoom(db: Db, userId: number, body: { id?: unknown; password?: unknown }, now: number): void {
  db.transaction(() => {
    const room = visibleRoom(db, body.id, userId)
    if (room.review !== 'passed') throw new Refusal('房间审核中，暂时无法进入')
    if (room.state !== 'open' || room.draw_at <= now) throw new Refusal('房间已开赏')
    if (hasJoined(db, room.id, userId)) throw new Refusal('您已加入该房间')
    checkEntry(db, room, userId, bodyText(body.password))
    db.prepare('INSERT INTO welfare_joins (room_id, user_id, joined_at) VALUES (?, ?, ?)').run(room.id, userId, now)
  })()
}
