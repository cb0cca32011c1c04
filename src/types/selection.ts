// Welfare selections: the operator's lotteries by lottery code, with spending thresholds and
// friends' assists, and the user's codes.

import type { PagedList } from './paged.ts'
import type { TimeLeft } from './welfare.ts'

/** `status` of a selection: 1 running, 3 ended. */
export const SELECTION_STATUS = { running: 1, ended: 3 } as const

/** `is_putong`: 1 a spending threshold applies; 2 friends' assists add codes. */
export const SELECTION_KIND = { threshold: 1, assisted: 2 } as const

/** A selection as the list sends it. */
export interface SelectionRow {
  id?: number | string
  imgurl?: string
  name?: string
  /** Value of all prizes, in yuan. */
  sum_money?: number | string
  sum_nums?: number | string
  status?: number | string
  end_times?: TimeLeft | '' | null
}

export interface SelectionPrize {
  imgurl?: string
  name?: string
  money?: number | string
  nums?: number | string
}

export interface SelectionParticipant {
  headimg?: string
  code_count?: number | string
}

export interface SelectionWinner {
  headimg?: string
  name?: string
  title?: string
  imgurl?: string
  price?: number | string
}

/** The endless-draw goods a selection shows as a card. */
export interface SelectionGoods {
  id?: number | string
  imgurl?: string
  title?: string
  price?: number | string
  hot_count?: number | string
  min_price?: number | string
  max_price?: number | string
  goods_list?: { imgurl?: string }[]
}

/** The sharer of an invitation, in assist mode. */
export interface SelectionSharer {
  headimg?: string
  name?: string
  user_code_count?: number | string
  code_count?: number | string
  /** 1: the user has assisted the sharer. */
  is_zhu?: number | string
}

/** The answer of `welfare_selection_detail`. */
export interface SelectionDetail extends SelectionRow {
  introduce?: string
  is_putong?: number | string
  /** The spending threshold with `is_putong` 1. */
  money?: number | string
  start_time?: string
  end_time?: string
  group_code?: string
  list?: SelectionPrize[]
  join_count?: number | string
  join_user_list?: SelectionParticipant[]
  prize_list?: SelectionWinner[]
  goods?: SelectionGoods | null
  /** HTML; render only through the sanitising HTML component. */
  content?: string
  is_join?: number | string
  user_code_count?: number | string
  code_count?: number | string
  user_zhuli_count?: number | string
  /** 0: the user won nothing. */
  is_przie?: number | string
  /** 0: the user's codes have reached the limit. */
  is_zhuanfa?: number | string
  text?: string
  zhu_user?: SelectionSharer | null
}

/** `source` of a code: 1 taking part, 2 a friend's assist. */
export const CODE_SOURCE = { joined: 1, assist: 2 } as const

/** A lottery code. */
export interface LotteryCode {
  number_code?: string
  is_kai_text?: string
  prize?: { imgurl?: string } | null
  created_at?: string
  source?: number | string
  headimg?: string
  name?: string
  we_title?: string
}

/** A friend's assist. */
export interface AssistRecord {
  headimg?: string
  name?: string
  created_at?: string
  code_nums?: number | string
}

/** The counts every code list carries. */
export interface CodeCounts {
  sum_count: number
  y_sum_count: number
  zhuli_sum_count: number
}

export type CodePage<Row> = PagedList<Row> & CodeCounts
