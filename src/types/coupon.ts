/** One coupon; the server leaves out fields it has no value for. */
export interface Coupon {
  /** Sent as `coupon_id`. */
  id: number | string
  /** Amount off, in yuan. */
  hui_price?: number | string
  /** "优惠券" when absent. */
  title?: string
  /** Kind label. */
  type_text?: string
  /** Start time. */
  created_at?: string
  /** An end date in lists; a number of days in claim popups. */
  end_time?: number | string
  /** 4: the second card style of the coupon screen. */
  source?: number
  /** 2: a coupon for endless draws. */
  type?: number
}
