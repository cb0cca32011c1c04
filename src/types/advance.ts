import type { PrizeLine } from './bag.ts'

/** A target of the advance game: the item the chosen pieces are traded up into. */
export interface AdvanceTarget {
  /** Sent as `advanced_id`. */
  id: number
  title?: string
  imgurl?: string
  /** The value to reach, in yuan. */
  price?: number | string
  /** 1: carries the bonus below, shown as a badge. */
  type?: number
  /** Bonus 澄贝币. */
  currency?: number | string
  /** Bonus coupons. */
  coupon?: number | string
  /** Progress percent, shown in the all-targets sheet. */
  schedule?: number | string
}

/** A tier tab of the materials. */
export interface AdvanceTier {
  shang_id: number
  shang_title?: string
}

/** The answer of `advanced_list`. */
export interface AdvanceList {
  advanced_list: AdvanceTarget[]
  shang_title: AdvanceTier[]
}

/** Lowest price first (2) or highest first (1). */
export type MaterialOrder = 1 | 2

/** The body of `user_jiang_list` besides `page`. */
export interface MaterialQuery {
  /** "1": prizes of the endless draws. */
  type: '1'
  shang_id: number | string
  order: MaterialOrder
}

/** A bag line as a material: ticked or not, and how many of its pieces are chosen (1 to `sum`). */
export interface MaterialRow extends PrizeLine {
  show: boolean
  number: number
}

/** The body of `add_advanced`. */
export interface AdvanceBody {
  /** The chosen piece ids joined with ",". */
  order_list_ids: string
  advanced_id: number | string
}

/** A row of `advanced_record`: the pieces given and the target obtained. */
export interface AdvanceRecord {
  created_at?: string
  list?: { imgurl?: string; title?: string }[]
  imgurl?: string
  title?: string
}
