/** A tier filter of the box switching screen. */
export interface TierFilter {
  /** Sent as `shang_order`. */
  id: number | string
  title?: string
}

/** The answer of `goodslist_count`. */
export interface BoxGroupCount {
  /** Groups of ten boxes; 0 = none. */
  count?: number | string
  shang?: TierFilter[]
}

/** 1 by box number, 2 by pieces left; the starting value is text. */
export type BoxSortOrder = '1' | 1 | 2

/** The `goodslist` request: one group of ten boxes, sorted and filtered. */
export interface BoxListRequest {
  goods_id: string
  /** Group number from 1; empty until the count has come. */
  len: number | ''
  order: BoxSortOrder
  /** 0 all tiers, else the `id` of a tier filter; starts as the text "0". */
  shang_order: TierFilter['id']
}

/** What is left of one tier in a box. */
export interface TierStock {
  /** "赏" when absent. */
  shang_title?: string
  /** Pieces left; 0 when absent. */
  yu?: number | string
  /** Pieces at the start; 0 when absent. */
  stock?: number | string
}

/** One box of a group. */
export interface BoxStockRow {
  /** Box number; handed back to the box detail as it comes. */
  key: number
  /** Pieces left in the box; 0 = sold out. */
  total?: number | string
  list?: TierStock[]
}

/** The answer of `goodslist`. */
export interface BoxStockList {
  result?: BoxStockRow[]
}
