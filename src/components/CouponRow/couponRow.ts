import type { Coupon } from '@/types/coupon'
import { readNumber, readText } from '@/units/envelope'

/** The texts of a coupon row, with the fallbacks of absent fields. */
export interface CouponRowLines {
  price: string
  title: string
  tag: string
  expiry: string
  /** A held coupon's start and end. */
  start: string
  end: string
}

/** Days a claimed coupon stays valid: 1 when absent or not above 0. */
function validDays(coupon: Coupon): number {
  const days = readNumber(coupon.end_time, 0)
  return days > 0 ? days : 1
}

export function couponRowLines(coupon: Coupon): CouponRowLines {
  return {
    price: `¥${readText(coupon.hui_price, '0')}`,
    title: readText(coupon.title, '优惠券'),
    tag: readText(coupon.type_text),
    expiry: `领取后${validDays(coupon)}天失效`,
    start: `开始时间：${readText(coupon.created_at)}`,
    end: `结束时间：${readText(coupon.end_time)}`,
  }
}
