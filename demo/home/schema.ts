import { SEED_PACK_CLAIMS, SEED_SIGNINS } from '../data-seed/home.ts'
import { insertRows, type TableSetup } from '../sql.ts'
import { packPeriod } from './couponPacks.ts'
import { dayNumber } from './days.ts'

/** Per-user state of the home screen's sign-in and coupon packs. */
export const HOME_TABLES: TableSetup[] = [
  {
    name: 'signins',
    // The user's streak: the last signed day (a day number), its length and whether its bonus was taken.
    create: `CREATE TABLE IF NOT EXISTS signins (
      user_id INTEGER PRIMARY KEY REFERENCES users(id),
      last_day INTEGER NOT NULL,
      streak INTEGER NOT NULL CHECK (streak >= 1),
      bonus_claimed INTEGER NOT NULL DEFAULT 0
    )`,
    seed: (db) => {
      const today = dayNumber()
      insertRows(
        db,
        'signins',
        SEED_SIGNINS.map((s) => ({ user_id: s.user_id, last_day: today - s.days_ago, streak: s.streak })),
      )
    },
  },
  {
    name: 'coupon_pack_claims',
    // One row per pack claimed: the new-user pack has the one period 0, the weekly pack the day number of its Monday.
    create: `CREATE TABLE IF NOT EXISTS coupon_pack_claims (
      user_id INTEGER NOT NULL REFERENCES users(id),
      pack INTEGER NOT NULL CHECK (pack IN (1, 2)),
      period INTEGER NOT NULL,
      claimed_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, pack, period)
    )`,
    seed: (db) => {
      const today = dayNumber()
      const now = Date.now()
      insertRows(
        db,
        'coupon_pack_claims',
        SEED_PACK_CLAIMS.map((c) => ({ ...c, period: packPeriod(c.pack, today), claimed_at: now })),
      )
    },
  },
]
