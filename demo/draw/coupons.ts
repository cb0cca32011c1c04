import type { Coupon } from '../../src/types/coupon.ts'
import type { PagedList } from '../../src/types/paged.ts'
import { timeText } from '../catalogue/records.ts'
import type { Db } from '../sql.ts'
import { yuan } from '../money.ts'
import { Refusal } from './refusal.ts'

export const COUPON_PAGE_SIZE = 10

/** Whose coupons, for which kind of goods (1 box, 2 endless: the coupon's own `type`) and which amount. */
export interface CouponScope {
  userId: number
  cate: number
  subtotalCents: number
  now: number
}

interface CouponRow {
  id: number
  hui_price_cents: number
  title: string
  type_text: string
  type: number
  source: number
  created_at: number
  end_at: number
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

function record(row: CouponRow): Coupon {
  return {
    id: row.id,
    hui_price: yuan(row.hui_price_cents),
    title: row.title,
    type_text: row.type_text,
    created_at: timeText(row.created_at),
    end_time: timeText(row.end_at),
    source: row.source,
    type: row.type,
  }
}

/** One page (1-based) of the user's unused coupons that do or do not hold for the order, soonest ending first. */
export function couponPage(db: Db, scope: CouponScope, usable: boolean, page: number): PagedList<Coupon> {
  const rows = db
    .prepare<CouponScope & { limit: number; offset: number }, CouponRow>(
      `SELECT id, hui_price_cents, title, type_text, type, source, created_at, end_at FROM user_coupons
      WHERE ${where(usable)} ORDER BY end_at, id LIMIT @limit OFFSET @offset`,
    )
    .all({ ...scope, limit: COUPON_PAGE_SIZE, offset: (page - 1) * COUPON_PAGE_SIZE })
  const total =
    db.prepare<CouponScope, { n: number }>(`SELECT COUNT(*) AS n FROM user_coupons WHERE ${where(usable)}`).get(scope)?.n ?? 0
  return { data: rows.map(record), total }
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
