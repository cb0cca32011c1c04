// What a listing card shows, on the square and on the detail.

import type { MarketListing } from '@/types/market'
import { readText, rowsOf } from '@/units/envelope'

export interface ListingCardLines {
  headimg: string
  name: string
  published: string
  count: string
  title: string
  pieces: { imgurl: string; badge: string; title: string }[]
  browse: string
  /** "一口价：¥9.9" or "成交价：¥9.9". */
  price: string
}

/** `countFallback`: what "共…件" shows without `count_sum` (0 on the square, nothing on the detail). */
export function listingCardLines(listing: MarketListing, priceLabel: string, countFallback: string): ListingCardLines {
  return {
    headimg: readText(listing.headimg),
    name: readText(listing.name),
    published: `${readText(listing.created_at)}发布`,
    count: `共${readText(listing.count_sum, countFallback)}件`,
    title: readText(listing.title),
    pieces: rowsOf(listing.jing_list).map((piece) => ({
      imgurl: readText(piece.imgurl),
      badge: `现货×${readText(piece.count)}`,
      title: readText(piece.title),
    })),
    browse: `浏览人数：${readText(listing.browse, '0')}`,
    price: `${priceLabel}：¥${readText(listing.money, '0')}`,
  }
}
