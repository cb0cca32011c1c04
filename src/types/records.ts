import type { UserBadge } from './user'

/** One prize's row of `goods_list_yu`; the server leaves out fields it has no value for. */
export interface RemainingRow {
  imgurl?: string
  shang_title?: string
  shang_color?: string
  /** Pieces of this prize left in the box. */
  stock_yu?: number | string
  title?: string
  /** Chance as display text; "赠品" marks a gift. */
  gailv?: string
}

/** One public win row. */
export interface WinRecord extends Partial<UserBadge> {
  /** Time of the draw, as display text. */
  created_at?: string
  shang_title?: string
  title?: string
  /** 1: a big prize (row highlighted, tier name in the big-prize colour). */
  is_big_shang?: number | string
  /** 1: a special prize (tier name in the special-prize colour, before the big-prize colour). */
  ts_shang?: number | string
  /** Draw sequence number (endless, level-by-level and welfare rows). */
  luck_no?: number | string
  shang_color?: string
  shang_bg_imgurl?: string
  shang_id?: number | string
  id?: number | string
}

/** One row of a draw-count list. */
export interface DrawCountRow {
  headimg?: string
  head_frame?: string
  name?: string
  /** Draws made. */
  num?: number | string
  created_at?: string
}

/** The two ranking lines of a box: 1 by draw count, 2 by luck. */
export type RankingLine = 1 | 2
