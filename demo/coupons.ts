import type { Db } from './db.ts'

const DAY_MS = 24 * 60 * 60 * 1000

/** A coupon handed out by QR code. */
export interface ShareCouponRow {
  id: number
  hui_price_cents: number
  title: string
  type_text: string
  /** Days the coupon holds after it was claimed. */
  end_days: number
  /** 2: for endless draws. */
  type: number
}

export function findShareCoupon(db: Db, id: number): ShareCouponRow | null {
  return db.prepare<[number], ShareCouponRow>('SELECT * FROM share_coupons WHERE id = ?').get(id) ?? null
}

/** Gives the user a shared coupon: the id of the user's coupon, or null when the user claimed it before. */
export function claimShareCoupon(db: Db, userId: number, coupon: ShareCouponRow, now = Date.now()): number | null {
  const result = db
    .prepare(
      `INSERT OR IGNORE INTO user_coupons
        (user_id, share_coupon_id, hui_price_cents, title, type_text, type, created_at, end_at)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(userId, coupon.id, coupon.hui_price_cents, coupon.title, coupon.type_text, coupon.type, now, now + coupon.end_days * DAY_MS)
  return result.changes === 1 ? Number(result.lastInsertRowid) : null
}
