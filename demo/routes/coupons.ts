/*
 * Serves the list of a user's coupons and the claim of a share coupon. Both endpoints are wrapped
 * in withLogin, so the handlers can rely on `user`, and both turn a null from the coupon functions
 * into a refusal with its own message.
 */
import type { FastifyInstance } from 'fastify'
import { claimShareCoupon, couponRecord, findShareCoupon } from '../coupons/coupons.ts'
import { defineEndpoint, ok, refuse, withLogin } from '../envelope.ts'
import { integerField } from '../fields.ts'
import { couponState, heldCouponPage } from '../coupons/held.ts'
import { paged } from '../paging.ts'

const REFUSED = 400

export function registerCouponRoutes(app: FastifyInstance): void {
  defineEndpoint(
    app,
    'coupon_index',
    withLogin(
      paged(({ body, user, db, now }, page) => {
        // The type is parsed and mapped in one go; whatever gives no state is refused before any
        // coupon is read.
        const state = couponState(integerField(body.type))
        return state === null ? refuse(REFUSED, '优惠券状态错误') : ok(heldCouponPage(db, user.id, state, page, now))
      }),
    ),
  )

  defineEndpoint(
    app,
    'receive_share_coupon',
    withLogin(({ body, user, db }) => {
      // `coupon_id` arrives as text or number; anything else names no coupon.
      const id = integerField(body.coupon_id)
      const coupon = id === null ? null : findShareCoupon(db, id)
      if (coupon === null) return refuse(REFUSED, '优惠券不存在')
      // Null means that this user has claimed the coupon before.
      const claimed = claimShareCoupon(db, user.id, coupon)
      return claimed === null ? refuse(REFUSED, '您已领取过该优惠券') : ok(couponRecord(coupon, claimed))
    }),
  )
}
