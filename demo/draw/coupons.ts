import type { Coupon } from '../../src/types/coupon.ts'
import type { PagedList } from '../../src/types/paged.ts'
import type { Db } from '../sql.ts'
import { heldCouponRecord, type HeldCouponRow } from '../coupons/coupons.ts'
import { Refusal } from './refusal.ts'

export const COUPON_PAGE_SIZE = 10

/** Whose coupons, for which kind of goods (1 box, 2 endless: the coupon's own `type`) and which amount. */
export interface CouponScope {
  userId: number
  cate: number
  subtotalCents: number
  now: number
}

/** A coupon holds for an order of its kind while it runs and takes off less than the order costs. */
const USABLE = `type = @cate AND created_at <= @now AND end_at > @now AND hui_price_cents < @subtotalCents`
const UNUSED = 'user_id = @userId AND used = 0'

function where(usable: boolean): string {
  return usable ? `${UNUSED} AND ${USABLE}` : `${UNUSED} AND NOT (${USABLE})`
}

export function usableCount(db: Db, scope: CouponScope): number {
  return db.prepare<CouponScope, { n: number }>(`SELECT COUNT(*) AS n FROM user_coupons WHERE ${where(true)}`).get(scope)?.n ?? 0
}

/** One page (1-based) of the user's unused coupons that do or do not hold for the order, soonest ending first. */
export function couponPage(db: Db, scope: CouponScope, usable: boolean, page: number): PagedList<Coupon> {
  const rows = db
    .prepare<CouponScope & { limit: number; offset: number }, HeldCouponRow>(
      `SELECT id, hui_price_cents, title, type_text, type, source, created_at, end_at FROM user_coupons
      WHERE ${where(usable)} ORDER BY end_at, id LIMIT @limit OFFSET @offset`,
    )
    .all({ ...scope, limit: COUPON_PAGE_SIZE, offset: (page - 1) * COUPON_PAGE_SIZE })
  const total =
    db.prepare<CouponScope, { n: number }>(`SELECT COUNT(*) AS n FROM user_coupons WHERE ${where(usable)}`).get(scope)?.n ?? 0
  return { data: rows.map(heldCouponRecord), total }
}

/** The amount off of a coupon that holds for the order; refused otherwise. */
export function couponCents(db: Db, scope: CouponScope, couponId: number): number {
  const coupon = db
    .prepare<CouponScope & { couponId: number }, { hui_price_cents: number }>(
      `SELECT hui_price_cents FROM user_coupons WHERE id = @couponId AND ${where(true)}`,
    )
    .get({ ...scope, couponId })
  if (!coupon) throw new Refusal('该优惠券不可用')
  return coupon.hui_price_cents
}

/** Marks the coupon used by an order; refused when it was used meanwhile. */
export function useCoupon(db: Db, userId: number, couponId: number): void {
  const used = db.prepare('UPDATE user_coupons SET used = 1 WHERE id = ? AND user_id = ? AND used = 0').run(couponId, userId)
  if (used.changes !== 1) throw new Refusal('该优惠券不可用')
}

/** Gives back the coupon of an order that was closed. */
export function releaseCoupon(db: Db, couponId: number): void {
  db.prepare('UPDATE user_coupons SET used = 0 WHERE id = ?').run(couponId)
}
