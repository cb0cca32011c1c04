import type { Coupon } from '@/types/coupon'
import { readText } from '@/units/envelope'

/** The texts of a claim popup's coupon row, with the fallbacks of absent fields. */
export interface CouponRowLines {
  price: string
  title: string
  tag: string
  expiry: string
}

export function couponRowLines(coupon: Coupon): CouponRowLines {
  return {
    price: `¥${readText(coupon.hui_price, '0')}`,
    title: readText(coupon.title, '优惠券'),
    tag: readText(coupon.type_text),
    expiry: `领取后${readText(coupon.end_time, '1')}天失效`,
  }
}
