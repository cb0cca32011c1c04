import type { PriceQuote } from '../../src/types/box.ts'
import type { Db } from '../sql.ts'
import { yuan } from '../money.ts'
import type { UserRow } from '../account/users.ts'
import { couponCents, usableCount, type CouponScope } from './coupons.ts'
import type { DrawPlan } from './plan.ts'

/** Coupons of draw orders on box goods. */
export const BOX_COUPONS = 1

/** What an order costs and how it is covered, in cents. */
export interface Price {
  couponCents: number
  /** "赏币" taken, before the "澄贝币". */
  currencyCents: number
  /** "澄贝币" taken. */
  moneyCents: number
  /** Left to pay through a payment channel. */
  payCents: number
  couponCount: number
}

/** Coupons of draw orders on endless goods (all three modes). */
export const ENDLESS_COUPONS = 2

export function couponScope(userId: number, subtotalCents: number, now: number, cate = BOX_COUPONS): CouponScope {
  return { userId, cate, subtotalCents, now }
}

/** What pricing reads of an order's plan. */
export type PricedPlan = Pick<DrawPlan, 'draws' | 'priceCents' | 'useMoney' | 'useCurrency' | 'couponId'>

/** The price of the plan for the user as the balances stand; a coupon that does not hold is refused. */
export function priceOf(db: Db, user: UserRow, plan: PricedPlan, now: number, cate = BOX_COUPONS): Price {
  const scope = couponScope(user.id, plan.draws * plan.priceCents, now, cate)
  // A coupon that holds takes off less than the subtotal.
  const off = plan.couponId === null ? 0 : couponCents(db, scope, plan.couponId)
  let rest = scope.subtotalCents - off
  const currencyCents = plan.useCurrency ? Math.min(rest, user.currency_cents) : 0
  rest -= currencyCents
  const moneyCents = plan.useMoney ? Math.min(rest, user.money_cents) : 0
  rest -= moneyCents
  return { couponCents: off, currencyCents, moneyCents, payCents: rest, couponCount: usableCount(db, scope) }
}

export function quoteOf(price: Price): PriceQuote {
  return {
    coupon_count: price.couponCount,
    currency: yuan(price.currencyCents),
    use_money: yuan(price.moneyCents),
    total_price: yuan(price.payCents),
  }
}
