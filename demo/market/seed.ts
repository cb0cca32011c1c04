/*
 * Puts demo listings on the market. For each one, new pieces go to the seller, a listing row is
 * inserted and linked to those pieces, and the pieces are then marked as listed.
 */
import { setState } from '../bag/pieces.ts'
import type { Db } from '../sql.ts'
import { putInBag } from '../wheel/bagPiece.ts'

const SEEDED_AT = Date.UTC(2024, 4, 20, 12, 0, 0)

/** Listings of user 10004, whose pieces were put up for sale (so no bag of the seeded users changes). */
const SEED_LISTINGS = [
  { title: '出两只星海机甲，盒子完好', prizes: [101, 104], cents: 8800 },
  { title: '霓虹系列一口价，先到先得', prizes: [501, 501, 504], cents: 16600 },
  { title: '自留多余，便宜出', prizes: [1204], cents: 1990 },
]

export function seedListings(db: Db): void {
  SEED_LISTINGS.forEach((seed, n) => {
    // Each listing is dated an hour after the one before, so the third (n = 2) gets 14:00 UTC.
    const at = SEEDED_AT + n * 3_600_000
    const ids = seed.prizes.map((prizeId) => putInBag(db, { userId: 10004, prizeId, tab: 1, now: at }))
    const listingId = Number(
      db.prepare('INSERT INTO market_listings (seller_id, title, price_cents, browse, created_at) VALUES (10004, ?, ?, ?, ?)').run(
        seed.title,
        seed.cents,
        12 + n * 7,
        at,
      ).lastInsertRowid,
    )
    const insert = db.prepare('INSERT INTO market_pieces (listing_id, piece_id) VALUES (?, ?)')
    // The links need both ids, so the pieces and the listing are made first.
    for (const id of ids) insert.run(listingId, id)
    setState(db, ids, 'listed')
  })
}
