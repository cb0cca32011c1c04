/** The `cate` of a wheel: 1 the daily wheel, 2 the weekly wheel. */
export type WheelCate = 1 | 2

export const WHEEL_CATE = { daily: 1, weekly: 2 } as const

/** `type` of a wheel prize: 1 a piece (its own picture), 2 coins; anything else a coupon. */
export const WHEEL_PRIZE_TYPE = { piece: 1, coins: 2, coupon: 3 } as const

/** One segment of a wheel. */
export interface WheelPrize {
  id: number
  /** "奖品" when empty. */
  title?: string
  type?: number
  imgurl?: string
}

/** The answer of `large_list`: the prizes in segment order and the spins left of both wheels. */
export interface WheelList {
  list: WheelPrize[]
  meiri_nums?: number | string
  meizhou_nums?: number | string
}

/** The answer of `luck_draw`: the id of the won prize. */
export interface WheelWin {
  id: number
}

/** A row of `large_list_info`. */
export interface WheelRecord {
  headimg?: string
  head_frame?: string
  /** The prize. */
  title?: string
  created_at?: string
}
