import type { PrizeEntry } from './box'

/** A prize tier of one level of a barrier goods. */
export interface BarrierTier {
  title?: string
  /** Colour of the tier name and its glow; white when absent. */
  shang_color?: string
  /** Percent; its line is shown only when set. */
  look_pro_sum?: number | string
  list_data: PrizeEntry[]
}

/** One level of the ladder. */
export interface BarrierLevel {
  title?: string
  /** 1 marks the shown level; in an answer the user's current level. */
  is_dangqian?: number | string
  /** 1: passed. */
  is_cross?: number | string
  shang_cate: BarrierTier[]
  /** The level's prizes for the carousel. */
  barrier_list_data: PrizeEntry[]
}

/** The answer of `infinite_barrier_detail`. */
export interface BarrierDetail {
  title?: string
  imgurl?: string
  share_imgurl?: string
  /** Shown beside the counter icon as it comes; 0 when absent. */
  count?: number | string
  /** Yuan per attempt. */
  price?: number | string
  /** HTML rules. */
  content?: string
  infinite_barrier_level: BarrierLevel[]
}

/** What the records of a level ask: always the first page of the latest ten. */
export interface BarrierRecordQuery {
  goods_id: string
  shang_id: 0
  /** The shown level's 1-based place on the ladder. */
  level: number
}
