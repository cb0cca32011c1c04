// The targets of the advance game (catalogue prizes of 星海机甲少女, goods id × 100 + place) and
// the tiers whose pieces may be traded up, in the order of the tabs.

export interface AdvanceTargetSeed {
  id: number
  prize_id: number
  /** The reference price to reach. */
  price_cents: number
  /** 1: carries a bonus of 澄贝币 and coupons. */
  type: 0 | 1
  currency: number
  coupon: number
}

export const ADVANCE_TARGETS: AdvanceTargetSeed[] = [
  { id: 1, prize_id: 105, price_cents: 2900, type: 0, currency: 0, coupon: 0 },
  { id: 2, prize_id: 104, price_cents: 5900, type: 1, currency: 5, coupon: 1 },
  { id: 3, prize_id: 103, price_cents: 12900, type: 0, currency: 0, coupon: 0 },
  { id: 4, prize_id: 102, price_cents: 29900, type: 1, currency: 20, coupon: 2 },
  { id: 5, prize_id: 101, price_cents: 59900, type: 1, currency: 50, coupon: 3 },
]

/** F赏 first: the cheapest pieces are the usual material. */
export const ADVANCE_TIERS = [6, 5, 4, 3, 2, 1] as const
