import { claimPieces, setState } from '../bag/pieces.ts'
import { Refusal } from '../draw/refusal.ts'
import { bodyText } from '../fields.ts'
import type { Db } from '../sql.ts'

const YEAR_MS = 366 * 86_400_000
const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** "2025-06-11 08:05:59" in the server's local time, or null. */
function timeOf(text: string): number | null {
  const parts = TIME.exec(text)?.slice(1).map(Number)
  if (!parts) return null
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = parts
  const at = new Date(year, month - 1, day, hour, minute, second)
  // Dates that roll over (a 31 June) are no dates.
  return at.getMonth() === month - 1 && at.getDate() === day ? at.getTime() : null
}

/** The piece ids of a JSON array text, each once; refused when it is none. */
function pieceIdsOf(text: string): number[] {
  let ids: unknown
  try {
    ids = JSON.parse(text)
  } catch {
    throw new Refusal('请选择赏品')
  }
  if (!Array.isArray(ids) || ids.length === 0) throw new Refusal('请选择赏品')
  if (!ids.every((id) => Number.isSafeInteger(Number(id)) && Number(id) > 0 && String(id).trim() !== '')) throw new Refusal('赏品不存在')
  return [...new Set(ids.map(Number))]
}

export interface RoomRequest {
  name?: unknown
  introduce?: unknown
  password?: unknown
  end_time?: unknown
  order_list_ids?: unknown
}

/**
 * A user's room with pieces of their own bag, in stock or pre-sale: the pieces are locked in the
 * room in the same transaction. The demo's review passes every room at once. Answers its id.
 */
export function createRoom(db: Db, userId: number, body: RoomRequest, now: number): number {
  const name = bodyText(body.name)
  const introduce = bodyText(body.introduce)
  const password = bodyText(body.password)
  if (name === '') throw new Refusal('请输入房间名字')
  if (introduce === '') throw new Refusal('请输入活动介绍')
  if (password === '') throw new Refusal('请输入进房口令')
  const drawAt = timeOf(bodyText(body.end_time))
  if (drawAt === null) throw new Refusal('请设置开奖时间')
  if (drawAt <= now || drawAt > now + YEAR_MS) throw new Refusal('开奖时间需在一年之内')
  const ids = pieceIdsOf(bodyText(body.order_list_ids))
  return db.transaction(() => {
    const pieces = claimPieces(db, userId, ids, 'held')
    if (pieces.some((piece) => piece.tab !== 1 && piece.tab !== 2)) throw new Refusal('赏品不存在')
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO welfare_rooms (name, creator_id, introduce, mode, pass_phrase, window_start, draw_at, created_at)
        VALUES (?, ?, ?, 2, ?, ?, ?, ?)`,
      )
      .run(name, userId, introduce, password, now, drawAt, now)
    const roomId = Number(lastInsertRowid)
    const insert = db.prepare(
      `INSERT INTO welfare_prizes (room_id, prize_id, piece_id, tier, real_pro)
      SELECT ?, p.id, ?, t.title, ? FROM goods_prizes p JOIN prize_tiers t ON t.id = p.shang_id WHERE p.id = ?`,
    )
    const chance = Math.round((100 / pieces.length) * 100) / 100
    for (const piece of pieces) insert.run(roomId, piece.id, chance, piece.prize_id)
    setState(db, ids, 'welfare')
    return roomId
  })()
}
