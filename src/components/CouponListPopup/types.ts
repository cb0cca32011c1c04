import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { Coupon } from '@/types/coupon'

export const couponListPopupProps = {
  coupons: { type: Array as PropType<Coupon[]>, required: true },
  /** Asset path of the rows' card picture. */
  rowPicture: { type: String, default: '/static/img/bg_home_coupon.png' },
  /** Asset path of the title picture above the list. */
  titlePicture: { type: String, required: true },
  /** Asset path of the picture that draws the bottom button. */
  actionPicture: { type: String, required: true },
  /** The bottom button's accessible name. */
  actionLabel: { type: String, required: true },
  /** A tap on the dimmed area closes the popup. */
  maskClick: { type: Boolean, default: true },
} as const

export type CouponListPopupProps = ExtractPublicPropTypes<typeof couponListPopupProps>
