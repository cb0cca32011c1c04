import type { CouponPackOffer } from '../../src/types/home.ts'
import type { UserProfile } from '../../src/types/user.ts'
import { NEW_USER_PACK, WEEKLY_PACK } from '../data-seed/home.ts'
import { couponRecord, grantCoupon, type CouponTemplate } from '../coupons/coupons.ts'
import type { Db } from '../sql.ts'
import { integerField } from '../fields.ts'
import { weekStart } from './days.ts'

/** `type` of `receive_news_coupon`: 1 the new-user pack, 2 the weekly pack. */
export type PackType = 1 | 2

interface Pack {
  coupons: CouponTemplate[]
  /** `source` of the coupons it grants. */
  source: number
  /** The period a claim counts for: the new-user pack has one, the weekly pack one a week. */
  period: (today: number) => number
}

const PACKS: Record<PackType, Pack> = {
  1: { coupons: NEW_USER_PACK, source: 4, period: () => 0 },
  2: { coupons: WEEKLY_PACK, source: 2, period: weekStart },
}

export function packType(value: unknown): PackType | null {
  const type = integerField(value)
  return type === 1 || type === 2 ? type : null
}

export function packPeriod(type: PackType, today: number): number {
  return PACKS[type].period(today)
}

function claimed(db: Db, userId: number, type: PackType, today: number): boolean {
  return (
    db
      .prepare<[number, number, number], { n: number }>(
        'SELECT COUNT(*) AS n FROM coupon_pack_claims WHERE user_id = ? AND pack = ? AND period = ?',
      )
      .get(userId, type, packPeriod(type, today))?.n === 1
  )
}

/** The pack's coupons while the user may claim it, else an empty list. */
export function packOffer(db: Db, userId: number, type: PackType, today: number): CouponPackOffer {
  return claimed(db, userId, type, today) ? [] : { list: PACKS[type].coupons.map((coupon) => couponRecord(coupon)) }
}

/** Grants the pack's coupons; false when the user claimed it in this period already. */
export function claimPack(db: Db, userId: number, type: PackType, today: number, now = Date.now()): boolean {
  const pack = PACKS[type]
  return db.transaction(() => {
    const claim = db
      .prepare('INSERT OR IGNORE INTO coupon_pack_claims (user_id, pack, period, claimed_at) VALUES (?, ?, ?, ?)')
      .run(userId, type, pack.period(today), now)
    if (claim.changes === 0) return false
    for (const coupon of pack.coupons) grantCoupon(db, userId, coupon, { source: pack.source }, now)
    return true
  })()
}

/** `is_news` and `is_zhou` of `my_user`: 0 while the pack can still be claimed. */
export function packFlags(db: Db, userId: number, today: number): Pick<UserProfile, 'is_news' | 'is_zhou'> {
  return { is_news: claimed(db, userId, 1, today) ? 1 : 0, is_zhou: claimed(db, userId, 2, today) ? 1 : 0 }
}
