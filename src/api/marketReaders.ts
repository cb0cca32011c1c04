// Readers of the market's answers.

import type { MarketListing, MarketPiece, MarketQuote } from '@/types/market'
import { isFilledRecord, readText, recordOf, recordRows } from '@/units/envelope'
import type { PagedList } from '@/types/paged'
import { readPage } from './readers'

/** A listing with its pieces always a list; null without an id. */
function readListing(value: unknown): MarketListing | null {
  const listing = recordOf<MarketListing>(value)
  if (listing === null || readText(listing.id) === '') return null
  return { ...listing, jing_list: recordRows<MarketPiece>(listing.jing_list) }
}

export function readListingPage(info: unknown): PagedList<MarketListing> {
  const page = readPage<MarketListing>(info)
  return { ...page, data: page.data.flatMap((row) => readListing(row) ?? []) }
}

export const readListingDetail = readListing

/** An empty answer prices nothing. */
export const readMarketQuote = (info: unknown): MarketQuote | null => (isFilledRecord(info) ? recordOf<MarketQuote>(info) : null)

export const readReferencePrice = (info: unknown): { sum_price?: number | string } | null =>
  isFilledRecord(info) ? recordOf<{ sum_price?: number | string }>(info) : null
