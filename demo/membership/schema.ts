/*
 * Declares the tables of levels and claims, the first of them filled from LEVELS. The claims'
 * primary key spans user, kind, level and period, so the INSERT OR IGNORE in levels.ts changes no
 * row on a repeat, which is how a second claim is noticed.
 */
import { LEVELS } from '../data-seed/membership.ts'
import { insertRows, type TableSetup } from '../sql.ts'

/** The levels, and each claim of a level's coupons or coins with the period it was claimed for. */
export const MEMBERSHIP_TABLES: TableSetup[] = [
  {
    name: 'vip_levels',
    create: `CREATE TABLE IF NOT EXISTS vip_levels (
      id INTEGER PRIMARY KEY,
      vip INTEGER NOT NULL UNIQUE,
      title TEXT NOT NULL,
      imgurl TEXT NOT NULL,
      introduce TEXT NOT NULL,
      introduce2 TEXT NOT NULL,
      spent_cents INTEGER NOT NULL,
      topup_coins_cents INTEGER NOT NULL,
      daily_coins_cents INTEGER NOT NULL
    )`,
    // Claims refer to `id`, while a user's spending is matched against `vip`.
    seed: (db) => insertRows(db, 'vip_levels', LEVELS),
  },
  {
    name: 'vip_claims',
    create: `CREATE TABLE IF NOT EXISTS vip_claims (
      user_id INTEGER NOT NULL REFERENCES users(id),
      kind TEXT NOT NULL CHECK (kind IN ('coupons', 'coins')),
      level_id INTEGER NOT NULL REFERENCES vip_levels(id),
      period INTEGER NOT NULL,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, kind, level_id, period)
    )`,
  },
]
