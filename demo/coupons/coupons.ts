import type { Coupon } from '../../src/types/coupon.ts'
import type { Db } from '../sql.ts'
import { yuan } from '../money.ts'
import { timeText } from '../catalogue/records.ts'

const DAY_MS = 24 * 60 * 60 * 1000

/** A coupon as it is handed out, by QR code or in a pack. */
export interface CouponTemplate {
  id: number
  hui_price_cents: number
  title: string
  type_text: string
  /** Days the coupon holds after it was claimed. */
  end_days: number
  /** 2: for endless draws. */
  type: number
}

/** Where a user's coupon came from: a shared coupon, claimed once per user, or another `source` (a pack). */
export interface CouponOrigin {
  shareCouponId?: number
  source?: number
}

export function findShareCoupon(db: Db, id: number): CouponTemplate | null {
  return db.prepare<[number], CouponTemplate>('SELECT * FROM share_coupons WHERE id = ?').get(id) ?? null
}

/** Gives the user a coupon holding `end_days` from now: the id of the user's coupon, or null when the user holds this shared coupon already. */
export function grantCoupon(db: Db, userId: number, coupon: CouponTemplate, origin: CouponOrigin, now: number): number | null {
  const result = db
    .prepare(
      `INSERT OR IGNORE INTO user_coupons
        (user_id, share_coupon_id, hui_price_cents, title, type_text, type, source, created_at, end_at)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      userId,
      origin.shareCouponId ?? null,
      coupon.hui_price_cents,
      coupon.title,
      coupon.type_text,
      coupon.type,
      origin.source ?? 0,
      now,
      now + coupon.end_days * DAY_MS,
    )
  return result.changes === 1 ? Number(result.lastInsertRowid) : null
}

/** Gives the user a shared coupon: the id of the user's coupon, or null when the user claimed it before. */
export function claimShareCoupon(db: Db, userId: number, coupon: CouponTemplate, now = Date.now()): number | null {
  return grantCoupon(db, userId, coupon, { shareCouponId: coupon.id }, now)
}

/** A coupon as a claim popup shows it (`end_time` is a number of days), under the id it goes by. */
export function couponRecord(coupon: CouponTemplate, id = coupon.id): Coupon {
  return {
    id,
    hui_price: yuan(coupon.hui_price_cents),
    title: coupon.title,
    type_text: coupon.type_text,
    end_time: coupon.end_days,
    type: coupon.type,
  }
}

/** A user's coupon as the lists hold it. */
export interface HeldCouponRow {
  id: number
  hui_price_cents: number
  title: string
  type_text: string
  type: number
  source: number
  created_at: number
  end_at: number
}

/** A held coupon as the lists answer it, with its start and end times. */
export function heldCouponRecord(row: HeldCouponRow): Coupon {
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
