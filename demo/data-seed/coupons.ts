/*
 * Seeds two sides of the coupon data: templates that can be handed out, and coupons already in a
 * user's hands. A template has only a length in days, whereas a held coupon has a start and an end
 * relative to the seeding.
 */
import type { CouponTemplate } from '../coupons/coupons.ts'

/** Coupons the demo's QR codes hand out, by `scene`. */
export const SHARE_COUPONS: CouponTemplate[] = [
  { id: 1, hui_price_cents: 1000, title: '扫码专享券', type_text: '满减券', end_days: 7, type: 1 },
  { id: 2, hui_price_cents: 500, title: '无限赏立减券', type_text: '无限赏', end_days: 3, type: 2 },
  { id: 3, hui_price_cents: 2000, title: '好友分享券', type_text: '满减券', end_days: 15, type: 1 },
]

/** Coupons the seeded users hold: days from the seeding to their start and end, and whether they were used. */
export interface HeldCouponSeed {
  user_id: number
  hui_price_cents: number
  title: string
  type_text: string
  type: number
  source: number
  /**
   * Negative is in the past, positive still to come: 2 makes a coupon that cannot have started
   * when the demo is seeded.
   */
  start_day: number
  end_day: number
  /**
   * Separate from the dates: 签到奖励券 has four days left but is marked 1.
   */
  used: number
}

/**
 * All belong to 10003. Right after seeding three are current, one is yet to start, one has ended
 * and one is used.
 */
export const HELD_COUPONS: HeldCouponSeed[] = [
  { user_id: 10003, hui_price_cents: 500, title: '新人专享券', type_text: '新人券', type: 1, source: 4, start_day: -1, end_day: 6, used: 0 },
  { user_id: 10003, hui_price_cents: 1000, title: '每周满减券', type_text: '满减券', type: 1, source: 2, start_day: -2, end_day: 5, used: 0 },
  { user_id: 10003, hui_price_cents: 300, title: '无限赏立减券', type_text: '无限赏', type: 2, source: 1, start_day: -1, end_day: 2, used: 0 },
  { user_id: 10003, hui_price_cents: 800, title: '周末特惠券', type_text: '', type: 1, source: 1, start_day: 2, end_day: 9, used: 0 },
  { user_id: 10003, hui_price_cents: 1500, title: '月初回馈券', type_text: '满减券', type: 1, source: 1, start_day: -20, end_day: -3, used: 0 },
  { user_id: 10003, hui_price_cents: 200, title: '签到奖励券', type_text: '签到券', type: 1, source: 1, start_day: -10, end_day: 4, used: 1 },
]
