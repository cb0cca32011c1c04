/*
 * Declares the two coupon tables and fills them from fixed seed lists. Shared coupons are inserted
 * as they stand, with a validity in days, while held coupons pass through seedHeldCoupons, which
 * turns day offsets into timestamps. user_coupons refers to share_coupons and users, so rows there
 * must exist before a coupon can point at them.
 */
import { HELD_COUPONS, SHARE_COUPONS } from '../data-seed/coupons.ts'
import { insertRows, type Db, type TableSetup } from '../sql.ts'

const DAY_MS = 24 * 60 * 60 * 1000

/**
 * One reading of the clock serves all rows. Offsets -20 and -3 give a coupon created twenty days
 * before seeding that ended three days before it.
 */
function seedHeldCoupons(db: Db, now = Date.now()) {
  insertRows(
    db,
    'user_coupons',
    HELD_COUPONS.map(({ start_day, end_day, ...coupon }) => ({
      ...coupon,
      created_at: now + start_day * DAY_MS,
      end_at: now + end_day * DAY_MS,
    })),
  )
}

/** The coupons handed out by QR code and the coupons users hold. */
export const COUPON_TABLES: TableSetup[] = [
  {
    name: 'share_coupons',
    create: `CREATE TABLE IF NOT EXISTS share_coupons (
      id INTEGER PRIMARY KEY,
      hui_price_cents INTEGER NOT NULL,
      title TEXT NOT NULL,
      type_text TEXT NOT NULL DEFAULT '',
      end_days INTEGER NOT NULL,
      type INTEGER NOT NULL DEFAULT 1
    )`,
    seed: (db) => insertRows(db, 'share_coupons', SHARE_COUPONS),
  },
  {
    name: 'user_coupons',
    // A shared coupon is claimed once per user; coupons from elsewhere have no share_coupon_id.
    create: `CREATE TABLE IF NOT EXISTS user_coupons (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id),
      share_coupon_id INTEGER REFERENCES share_coupons(id),
      hui_price_cents INTEGER NOT NULL,
      title TEXT NOT NULL,
      type_text TEXT NOT NULL DEFAULT '',
      type INTEGER NOT NULL DEFAULT 1,
      source INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL,
      end_at INTEGER NOT NULL,
      used INTEGER NOT NULL DEFAULT 0,
      UNIQUE (user_id, share_coupon_id)
    )`,
    seed: (db) => seedHeldCoupons(db),
  },
]
