import type { FastifyInstance } from 'fastify'
import type { Coupon } from '../../src/types/coupon.ts'
import { claimShareCoupon, findShareCoupon, type ShareCouponRow } from '../coupons.ts'
import { defineEndpoint, ok, refuse, withLogin } from '../envelope.ts'
import { yuan } from '../money.ts'

const REFUSED = 400

/** `coupon_id` arrives as text or number; anything else names no coupon. */
function couponId(value: unknown): number | null {
  const id = typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN
  return Number.isInteger(id) ? id : null
}

/** A claimed coupon as the claim popup shows it: `end_time` is a number of days. */
function claimedCoupon(id: number, coupon: ShareCouponRow): Coupon {
  return {
    id,
    hui_price: yuan(coupon.hui_price_cents),
    title: coupon.title,
    type_text: coupon.type_text,
    end_time: coupon.end_days,
    type: coupon.type,
  }
}

export function registerCouponRoutes(app: FastifyInstance): void {
  defineEndpoint(
    app,
    'receive_share_coupon',
    withLogin(({ body, user, db }) => {
      const id = couponId(body.coupon_id)
      const coupon = id === null ? null : findShareCoupon(db, id)
      if (coupon === null) return refuse(REFUSED, '优惠券不存在')
      const claimed = claimShareCoupon(db, user.id, coupon)
      return claimed === null ? refuse(REFUSED, '您已领取过该优惠券') : ok(claimedCoupon(claimed, coupon))
    }),
  )
}
