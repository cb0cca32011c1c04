/*
 * Lists a user's coupons by state, a page at a time. The state selects an SQL condition that both
 * the page query and the count use, and `heldCouponRecord` shapes the rows for the client.
 */
import type { Coupon } from '../../src/types/coupon.ts'
import type { PagedList } from '../../src/types/paged.ts'
import type { CouponState } from '../../src/types/ticket.ts'
import type { Db } from '../sql.ts'
import { heldCouponRecord, type HeldCouponRow } from './coupons.ts'

const PAGE_SIZE = 10

/** 1 usable: unused and running; 2 unusable: unused and not running; 3 used. */
const STATES: Record<CouponState, string> = {
  1: 'used = 0 AND created_at <= @now AND end_at > @now',
  2: 'used = 0 AND NOT (created_at <= @now AND end_at > @now)',
  3: 'used = 1',
}

/**
 * Narrows a plain number to a state; anything but 1, 2 or 3, null included, gives null.
 */
export function couponState(value: number | null): CouponState | null {
  return value === 1 || value === 2 || value === 3 ? value : null
}

/** One page (1-based) of the user's coupons in a state, soonest ending first. */
export function heldCouponPage(db: Db, userId: number, state: CouponState, page: number, now: number): PagedList<Coupon> {
  // Only fixed text from `STATES` enters the SQL, while user and time are bound. A coupon whose
  // `end_at` equals `now` has already ended and falls under state 2.
  const where = `user_id = @userId AND ${STATES[state]}`
  const params = { userId, now }
  const rows = db
    .prepare<typeof params & { limit: number; offset: number }, HeldCouponRow>(
      `SELECT id, hui_price_cents, title, type_text, type, source, created_at, end_at FROM user_coupons
      WHERE ${where} ORDER BY end_at, id LIMIT @limit OFFSET @offset`,
    )
    .all({ ...params, limit: PAGE_SIZE, offset: (page - 1) * PAGE_SIZE })
  const total = db.prepare<typeof params, { n: number }>(`SELECT COUNT(*) AS n FROM user_coupons WHERE ${where}`).get(params)?.n ?? 0
  return {
    data: rows.map(heldCouponRecord),
    total,
  }
}
