import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { Coupon } from '@/types/coupon'

export const couponRowProps = {
  /** A coupon of a claim popup, whose `end_time` is a number of days, or a held one (`dated`). */
  coupon: { type: Object as PropType<Coupon>, required: true },
  /** A held coupon: its start and end time stand in place of the days it holds. */
  dated: { type: Boolean, default: false },
  /** Asset path of the card picture. */
  picture: { type: String, default: '/static/img/bg_home_coupon.png' },
} as const

export type CouponRowProps = ExtractPublicPropTypes<typeof couponRowProps>
