import type { TableSetup } from '../sql.ts'
import { seedListings } from './seed.ts'

/**
 * The market: a listing locks its seller's pieces (`listed` in the bag) until it is sold, when
 * they move to the buyer. `pending` waits for the buyer's payment `payment_id`; `money_cents` is
 * what the buyer's coins covered, given back when that payment is closed.
 */
export const MARKET_TABLES: TableSetup[] = [
  {
    name: 'market_listings',
    create: `CREATE TABLE IF NOT EXISTS market_listings (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      seller_id INTEGER NOT NULL REFERENCES users(id),
      title TEXT NOT NULL,
      price_cents INTEGER NOT NULL CHECK (price_cents > 0),
      state TEXT NOT NULL DEFAULT 'on_sale' CHECK (state IN ('on_sale', 'pending', 'sold')),
      buyer_id INTEGER REFERENCES users(id),
      payment_id INTEGER UNIQUE REFERENCES orders(id),
      money_cents INTEGER NOT NULL DEFAULT 0 CHECK (money_cents >= 0),
      browse INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL,
      sold_at INTEGER
    );
    CREATE INDEX IF NOT EXISTS market_listings_by_state ON market_listings (state, id)`,
  },
  {
    name: 'market_pieces',
    create: `CREATE TABLE IF NOT EXISTS market_pieces (
      listing_id INTEGER NOT NULL REFERENCES market_listings(id),
      piece_id INTEGER NOT NULL REFERENCES user_pieces(id),
      PRIMARY KEY (listing_id, piece_id)
    )`,
    seed: seedListings,
  },
]
