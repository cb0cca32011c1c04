import type { CardSeat, CardSeatList } from '../../src/types/box.ts'
import type { Db } from '../sql.ts'
import { Refusal } from './refusal.ts'

interface SeatRow {
  id: number
  user_id: number | null
  headimg: string | null
  name: string | null
  shang_title: string | null
  title: string | null
}

/** A set opens once every seat is taken and paid for. */
export function seatsOpen(db: Db, boxId: number): boolean {
  const seats = db
    .prepare<[number], { seats: number; waiting: number | null }>(
      `SELECT COUNT(*) AS seats, SUM(s.user_id IS NULL OR o.state = 'pending') AS waiting
      FROM flop_seats s LEFT JOIN draw_orders o ON o.id = s.order_id WHERE s.box_id = ?`,
    )
    .get(boxId)
  return seats !== undefined && seats.seats > 0 && seats.waiting === 0
}

/** The seats of a box in seat order; what a seat won shows once the set has opened. */
export function seatList(db: Db, boxId: number): CardSeatList {
  const open = seatsOpen(db, boxId)
  const rows = db
    .prepare<[number], SeatRow>(
      `SELECT s.id, s.user_id, u.headimg, u.name, t.title AS shang_title, p.title
      FROM flop_seats s
      LEFT JOIN users u ON u.id = s.user_id
      LEFT JOIN goods_prizes p ON p.id = s.prize_id
      LEFT JOIN prize_tiers t ON t.id = p.shang_id
      WHERE s.box_id = ? ORDER BY s.seat`,
    )
    .all(boxId)
  const data = rows.map((row): CardSeat => {
    if (row.user_id === null) return { id: row.id, is_occupy: 0 }
    const seat: CardSeat = { id: row.id, is_occupy: 1, users: { headimg: row.headimg ?? '', name: row.name ?? '' } }
    return open && row.title !== null ? { ...seat, order_list_data: { shang_title: row.shang_title ?? '', title: row.title } } : seat
  })
  const taken = rows.filter((row) => row.user_id !== null).length
  return { data, percentage: rows.length > 0 ? Math.round((taken / rows.length) * 100) : 0, is_open: open ? 1 : 0 }
}

/** The seat a body names by id, if it belongs to the box. */
export function seatOf(db: Db, boxId: number, seatId: number | null): number {
  const seat = db.prepare<[number, number], { id: number }>('SELECT id FROM flop_seats WHERE id = ? AND box_id = ?')
  const found = seatId === null ? undefined : seat.get(seatId, boxId)
  if (!found) throw new Refusal('请选择卡位')
  return found.id
}

/** Gives the seat to the order; refused when someone took it first. */
export function takeSeat(db: Db, seatId: number, order: { id: number; userId: number; prizeId: number }): void {
  const taken = db
    .prepare('UPDATE flop_seats SET user_id = ?, order_id = ?, prize_id = ? WHERE id = ? AND user_id IS NULL')
    .run(order.userId, order.id, order.prizeId, seatId)
  if (taken.changes !== 1) throw new Refusal('该卡位已被抢占，请选择其他卡位')
}

export function freeSeat(db: Db, orderId: number): void {
  db.prepare('UPDATE flop_seats SET user_id = NULL, order_id = NULL, prize_id = NULL WHERE order_id = ?').run(orderId)
}

/** The orders of a box that bought its seats here (seeded seats have none). */
export function seatOrders(db: Db, boxId: number): number[] {
  return db
    .prepare<[number], { order_id: number }>('SELECT order_id FROM flop_seats WHERE box_id = ? AND order_id IS NOT NULL ORDER BY seat')
    .all(boxId)
    .map((row) => row.order_id)
}
