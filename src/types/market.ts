// The user-to-user market: listings, their purchase and publishing.

import type { OrderFlag, PaymentChannel } from './box'

/** A piece of a listing. */
export interface MarketPiece {
  imgurl?: string
  count?: number | string
  title?: string
}

/** One listing, as the square's rows and the detail answer it. */
export interface MarketListing {
  id: number | string
  headimg?: string
  name?: string
  created_at?: string
  count_sum?: number | string
  title?: string
  jing_list?: MarketPiece[]
  browse?: number | string
  money?: number | string
  /** Detail only: 1 = the viewing user's own listing. */
  is_my?: number | string
  /** Detail only: 1 = on sale. */
  status?: number | string
}

/** `order` of `market_list`: 1 newest first, 2 by price up, 3 by price down; the text "1" before any tap. */
export type MarketOrder = 1 | 2 | 3 | '1'

export interface MarketSquareFilter {
  order: MarketOrder
  title: string
  min_money: string
  max_money: string
}

/** `type` of `my_market_list`: 1 on sale, 2 sold. */
export type OwnListingState = 1 | 2

/** The purchase body of a listing. */
export interface MarketPurchase {
  id: string
  is_money: OrderFlag
  /** No row offers reward coins here: it stays "0". */
  is_currency: OrderFlag
  is_xieyi: OrderFlag
  is_tui: OrderFlag
  is_wcn: OrderFlag
  is_wx_zfb: PaymentChannel
}

export type MarketQuoteBody = Pick<MarketPurchase, 'id' | 'is_money' | 'is_currency'>

export interface MarketQuote {
  use_money?: number | string
  total_price?: number | string
}

/** The publishing body. */
export interface MarketRelease {
  title: string
  /** Piece ids joined with ",". */
  order_list_ids: string
  /** The asking price in yuan, as typed. */
  money: string
}
