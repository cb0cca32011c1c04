// Listings: publishing locks the seller's pieces; buying takes the buyer's coins and the rest
// through a payment, then moves the pieces into the buyer's bag and the price into the seller's
// market balance.

import type { UserRow } from '../account/users.ts'
import { claimPieces, pieceIds, setState } from '../bag/pieces.ts'
import { Refusal } from '../draw/refusal.ts'
import type { Body } from '../envelope.ts'
import { bodyText, integerField } from '../fields.ts'
import { yuan } from '../money.ts'
import { createPendingOrder, type PendingOrder } from '../payment/orders.ts'
import type { Db } from '../sql.ts'
import { changeBalance, stamp } from '../wallet/ledger.ts'
import { BAG_TAB } from '../../src/types/bag.ts'
import { likePattern, listedPrizes, piecesValue, SEARCH_SQL } from './pieces.ts'

/** `purpose` of the pending payments of market purchases. */
export const MARKET_PURPOSE = 'market'

const MESSAGE_MAX = 100
/** Up to 99 999 999.99 yuan, at most two decimals. */
const PRICE = /^\d{1,8}(\.\d{1,2})?$/
const CHANNELS: Record<number, 301 | 302> = { 3: 301, 4: 302 }
const CONSENTS: readonly [string, string][] = [
  ['is_xieyi', '请阅读并勾选协议'],
  ['is_tui', '请确认出售后不退还条例'],
  ['is_wcn', '请确认已成年且负法律责任'],
]
const BOUGHT = '市集购买'
const REFUNDED = '市集订单关闭退回'
const SOLD = '市集出售'
const NO_SUCH_LISTING = '该商品已下架'

interface ListingRow {
  id: number
  seller_id: number
  title: string
  price_cents: number
  state: 'on_sale' | 'pending' | 'sold'
  buyer_id: number | null
  browse: number
  created_at: number
  name: string
  headimg: string
}

const SELECT_LISTING = `SELECT l.id, l.seller_id, l.title, l.price_cents, l.state, l.buyer_id, l.browse, l.created_at, u.name, u.headimg
  FROM market_listings l JOIN users u ON u.id = l.seller_id`

/** A price in yuan as typed, in cents; null for anything else. */
function centsOf(value: unknown): number | null {
  const text = bodyText(value)
  if (!PRICE.test(text)) return null
  return Math.round(Number(text) * 100)
}

/** The pieces of an `order_list_ids` text that the seller may list: in stock or pre-sale in their bag. */
function sellablePieces(db: Db, sellerId: number, value: unknown): number[] {
  const ids = pieceIds(value)
  const pieces = claimPieces(db, sellerId, ids, 'held')
  if (pieces.some((piece) => piece.tab !== BAG_TAB.stock && piece.tab !== BAG_TAB.presale)) throw new Refusal('赏品不存在')
  return ids
}

/** The reference price of the chosen pieces; nothing chosen is worth 0. */
export function referencePrice(db: Db, sellerId: number, body: Body): string {
  if (bodyText(body.order_list_ids) === '') return yuan(0)
  return yuan(piecesValue(db, sellablePieces(db, sellerId, body.order_list_ids)))
}

/** A new listing of the seller's pieces at a fixed price; the pieces leave the bag while it stands. */
export function publishListing(db: Db, sellerId: number, body: Body, now: number): number {
  const title = bodyText(body.title)
  if (title === '') throw new Refusal('请输入介绍')
  if ([...title].length > MESSAGE_MAX) throw new Refusal('介绍最多100字')
  if (bodyText(body.order_list_ids) === '') throw new Refusal('请选择发布赏品')
  if (bodyText(body.money) === '') throw new Refusal('请输入一口价')
  const cents = centsOf(body.money)
  if (cents === null || cents <= 0) throw new Refusal('请输入正确的一口价')
  return db.transaction(() => {
    const ids = sellablePieces(db, sellerId, body.order_list_ids)
    const listingId = Number(
      db.prepare('INSERT INTO market_listings (seller_id, title, price_cents, created_at) VALUES (?, ?, ?, ?)').run(sellerId, title, cents, now)
        .lastInsertRowid,
    )
    const insert = db.prepare('INSERT INTO market_pieces (listing_id, piece_id) VALUES (?, ?)')
    for (const id of ids) insert.run(listingId, id)
    setState(db, ids, 'listed')
    return listingId
  })()
}

/** A listing as the client shows it. */
function shown(db: Db, row: ListingRow, viewerId: number | null) {
  const prizes = listedPrizes(db, row.id)
  return {
    id: row.id,
    headimg: row.headimg,
    name: row.name,
    created_at: stamp(row.created_at),
    count_sum: prizes.reduce((sum, prize) => sum + prize.count, 0),
    title: row.title,
    jing_list: prizes,
    browse: row.browse,
    money: yuan(row.price_cents),
    is_my: row.seller_id === viewerId ? 1 : 0,
    status: row.state === 'on_sale' ? 1 : 2,
  }
}

export interface SquareQuery {
  order: number
  title: string
  minCents: number | null
  maxCents: number | null
}

const ORDERS: Record<number, string> = { 1: 'l.id DESC', 2: 'l.price_cents ASC, l.id DESC', 3: 'l.price_cents DESC, l.id DESC' }
const PAGE_SIZE = 10

/** The bounds of the price filter in cents; blank is no bound. */
export function squareQuery(body: Body): SquareQuery {
  const bound = (value: unknown) => {
    if (bodyText(value) === '') return null
    const cents = centsOf(value)
    if (cents === null) throw new Refusal('请确认筛选范围')
    return cents
  }
  return { order: integerField(body.order) ?? 1, title: bodyText(body.title), minCents: bound(body.min_money), maxCents: bound(body.max_money) }
}

function page(db: Db, where: string, params: Record<string, unknown>, order: string, pageNo: number, viewerId: number | null) {
  const args = { ...params, like: likePattern(bodyText(params.title)), limit: PAGE_SIZE, offset: (pageNo - 1) * PAGE_SIZE }
  const rows = db
    .prepare<typeof args, ListingRow>(`${SELECT_LISTING} WHERE ${where} AND ${SEARCH_SQL} ORDER BY ${order} LIMIT @limit OFFSET @offset`)
    .all(args)
  const total =
    db.prepare<typeof args, { n: number }>(`SELECT COUNT(*) AS n FROM market_listings l WHERE ${where} AND ${SEARCH_SQL}`).get(args)?.n ?? 0
  return { data: rows.map((row) => shown(db, row, viewerId)), total }
}

/** Everyone's listings on sale. */
export function squarePage(db: Db, query: SquareQuery, pageNo: number, viewerId: number | null) {
  const where = "l.state = 'on_sale' AND (@min IS NULL OR l.price_cents >= @min) AND (@max IS NULL OR l.price_cents <= @max)"
  return page(db, where, { title: query.title, min: query.minCents, max: query.maxCents }, ORDERS[query.order] ?? ORDERS[1]!, pageNo, viewerId)
}

/** The seller's listings: 1 still standing (a purchase waiting for its payment included), 2 sold. */
export function ownPage(db: Db, sellerId: number, type: number, title: string, pageNo: number) {
  const where = type === 2 ? "l.seller_id = @user AND l.state = 'sold'" : "l.seller_id = @user AND l.state != 'sold'"
  return page(db, where, { user: sellerId, title }, 'l.id DESC', pageNo, sellerId)
}

/** The listings the buyer bought. */
export function boughtPage(db: Db, buyerId: number, title: string, pageNo: number) {
  return page(db, "l.buyer_id = @user AND l.state = 'sold'", { user: buyerId, title }, 'l.sold_at DESC, l.id DESC', pageNo, buyerId)
}

function findListing(db: Db, id: number | null): ListingRow | null {
  if (id === null) return null
  return db.prepare<[number], ListingRow>(`${SELECT_LISTING} WHERE l.id = ?`).get(id) ?? null
}

/** A listing, seen once more by anyone but its seller. */
export function listingDetail(db: Db, body: Body, viewerId: number | null) {
  const listing = findListing(db, integerField(body.id))
  if (!listing) throw new Refusal(NO_SUCH_LISTING)
  if (listing.seller_id !== viewerId) {
    db.prepare('UPDATE market_listings SET browse = browse + 1 WHERE id = ?').run(listing.id)
    listing.browse++
  }
  return shown(db, listing, viewerId)
}

export interface MarketQuote {
  listing: ListingRow
  moneyCents: number
  payCents: number
}

/** The price of a listing on sale to another user, the coins asked for covering what they can. */
export function quoteListing(db: Db, body: Body, buyer: UserRow): MarketQuote {
  const listing = findListing(db, integerField(body.id))
  if (!listing || listing.state !== 'on_sale') throw new Refusal(NO_SUCH_LISTING)
  if (listing.seller_id === buyer.id) throw new Refusal('不能购买自己发布的赏品')
  const moneyCents = integerField(body.is_money) === 1 ? Math.min(buyer.money_cents, listing.price_cents) : 0
  return { listing, moneyCents, payCents: listing.price_cents - moneyCents }
}

/** The sale: the pieces into the buyer's bag (the market tab), the price into the seller's market balance. */
function completeSale(db: Db, listingId: number, buyerId: number, now: number): void {
  const sold = db
    .prepare<[number, number, number], { seller_id: number; price_cents: number }>(
      "UPDATE market_listings SET state = 'sold', buyer_id = ?, sold_at = ? WHERE id = ? AND state != 'sold' RETURNING seller_id, price_cents",
    )
    .get(buyerId, now, listingId)
  if (!sold) return
  db.prepare(
    `UPDATE user_pieces SET user_id = ?, tab = ?, state = 'held' WHERE id IN (SELECT piece_id FROM market_pieces WHERE listing_id = ?)`,
  ).run(buyerId, BAG_TAB.market, listingId)
  changeBalance(db, sold.seller_id, 's_money', sold.price_cents, SOLD, now)
}

export type MarketPurchase = { pending: null } | { pending: PendingOrder; status: 301 | 302 }

/** Buys a listing in one transaction; what the coins do not cover waits for its payment. */
export function buyListing(db: Db, buyer: UserRow, body: Body, now: number): MarketPurchase {
  return db.transaction((): MarketPurchase => {
    const consent = CONSENTS.find(([field]) => integerField(body[field]) !== 1)
    if (consent) throw new Refusal(consent[1])
    const quote = quoteListing(db, body, buyer)
    const status = CHANNELS[integerField(body.is_wx_zfb) ?? 0]
    if (quote.payCents > 0 && status === undefined) throw new Refusal('请选择支付方式')
    if (quote.moneyCents > 0) changeBalance(db, buyer.id, 'money', -quote.moneyCents, BOUGHT, now)
    if (quote.payCents === 0 || status === undefined) {
      completeSale(db, quote.listing.id, buyer.id, now)
      return { pending: null }
    }
    const pending = createPendingOrder(db, buyer.id, quote.payCents, MARKET_PURPOSE, now)
    db.prepare("UPDATE market_listings SET state = 'pending', buyer_id = ?, payment_id = ?, money_cents = ? WHERE id = ?").run(
      buyer.id,
      pending.orderId,
      quote.moneyCents,
      quote.listing.id,
    )
    return { pending, status }
  })()
}

function pendingByPayment(db: Db, paymentId: number) {
  return (
    db
      .prepare<[number], { id: number; buyer_id: number; money_cents: number }>(
        "SELECT id, buyer_id, money_cents FROM market_listings WHERE payment_id = ? AND state = 'pending'",
      )
      .get(paymentId) ?? null
  )
}

export function marketPaid(db: Db, paymentId: number, now: number): void {
  const listing = pendingByPayment(db, paymentId)
  if (listing) completeSale(db, listing.id, listing.buyer_id, now)
}

/** The buyer's payment was closed: the listing is on sale again and the coins go back. */
export function marketClosed(db: Db, paymentId: number, now: number): void {
  const listing = pendingByPayment(db, paymentId)
  if (!listing) return
  db.prepare("UPDATE market_listings SET state = 'on_sale', buyer_id = NULL, payment_id = NULL, money_cents = 0 WHERE id = ?").run(listing.id)
  if (listing.money_cents > 0) changeBalance(db, listing.buyer_id, 'money', listing.money_cents, REFUNDED, now)
}
