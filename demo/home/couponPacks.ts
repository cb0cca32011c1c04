import type { Coupon } from '../../src/types/coupon.ts'
import type { CouponPackOffer } from '../../src/types/home.ts'
import type { UserProfile } from '../../src/types/user.ts'
import { NEW_USER_PACK, WEEKLY_PACK } from '../data-seed/home.ts'
import type { Db } from '../db.ts'
import { integerField } from '../fields.ts'
import { yuan } from '../money.ts'
import { weekStart } from './days.ts'

const DAY_MS = 24 * 60 * 60 * 1000

/** `type` of `receive_news_coupon`: 1 the new-user pack, 2 the weekly pack. */
export type PackType = 1 | 2

/** A coupon of a pack; `end_days` is how long it holds once claimed. */
export interface PackCoupon {
  id: number
  hui_price_cents: number
  title: string
  type_text: string
  end_days: number
  /** 2: for endless draws. */
  type: number
}

interface Pack {
  coupons: PackCoupon[]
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

function offered(coupon: PackCoupon): Coupon {
  return {
    id: coupon.id,
    hui_price: yuan(coupon.hui_price_cents),
    title: coupon.title,
    type_text: coupon.type_text,
    end_time: coupon.end_days,
    type: coupon.type,
  }
}

/** The pack's coupons while the user may claim it, else an empty list. */
export function packOffer(db: Db, userId: number, type: PackType, today: number): CouponPackOffer {
  return claimed(db, userId, type, today) ? [] : { list: PACKS[type].coupons.map(offered) }
}

/** Grants the pack's coupons; false when the user claimed it in this period already. */
export function claimPack(db: Db, userId: number, type: PackType, today: number, now = Date.now()): boolean {
  const pack = PACKS[type]
  const grant = db.prepare(
    `INSERT INTO user_coupons (user_id, hui_price_cents, title, type_text, type, source, created_at, end_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  return db.transaction(() => {
    const claim = db
      .prepare('INSERT OR IGNORE INTO coupon_pack_claims (user_id, pack, period, claimed_at) VALUES (?, ?, ?, ?)')
      .run(userId, type, pack.period(today), now)
    if (claim.changes === 0) return false
    for (const c of pack.coupons) {
      grant.run(userId, c.hui_price_cents, c.title, c.type_text, c.type, pack.source, now, now + c.end_days * DAY_MS)
    }
    return true
  })()
}

/** `is_news` and `is_zhou` of `my_user`: 0 while the pack can still be claimed. */
export function packFlags(db: Db, userId: number, today: number): Pick<UserProfile, 'is_news' | 'is_zhou'> {
  return { is_news: claimed(db, userId, 1, today) ? 1 : 0, is_zhou: claimed(db, userId, 2, today) ? 1 : 0 }
}
