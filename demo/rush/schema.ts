import { PLAYERS } from '../data-seed/players.ts'
import { insertRows, type Db, type TableSetup } from '../sql.ts'
import { LADDER, SEED_PROGRESS } from './seedData.ts'

const MINUTE = 60_000
const LEVEL_BY_LEVEL = 3

function seedLevels(db: Db): void {
  const goods = db.prepare<[number], { id: number }>('SELECT id FROM endless_goods WHERE mode = ? ORDER BY id').all(LEVEL_BY_LEVEL)
  insertRows(
    db,
    'rush_levels',
    goods.flatMap(({ id }) => LADDER.map((level, position) => ({ goods_id: id, position, title: level.title }))),
  )
}

function seedLevelTiers(db: Db): void {
  const rows = db
    .prepare<[], { level_id: number; position: number; tier_id: number; shang_id: number }>(
      `SELECT l.id AS level_id, l.position, t.id AS tier_id, t.shang_id FROM rush_levels l
      JOIN endless_tiers t ON t.goods_id = l.goods_id AND t.pool = 'main' ORDER BY l.id, t.position`,
    )
    .all()
  const tiers = rows.flatMap((row) => {
    const at = LADDER[row.position]?.tiers.indexOf(row.shang_id) ?? -1
    return at < 0 ? [] : [{ level_id: row.level_id, tier_id: row.tier_id, position: at }]
  })
  insertRows(db, 'rush_level_tiers', tiers)
}

/** A few earlier attempts per level, by the seeded players, each won the level's commonest tier. */
function seedWins(db: Db): void {
  const levels = db
    .prepare<[], { goods_id: number; position: number; prize_id: number }>(
      `SELECT l.goods_id, l.position, MIN(p.id) AS prize_id FROM rush_levels l
      JOIN rush_level_tiers lt ON lt.level_id = l.id AND lt.position = 0
      JOIN endless_prizes p ON p.tier_id = lt.tier_id
      GROUP BY l.id ORDER BY l.id`,
    )
    .all()
  const now = Date.now()
  let luckNo = 0
  const rows = levels.flatMap((level) =>
    PLAYERS.slice(0, 3).map((player, k) => ({
      goods_id: level.goods_id,
      user_id: player.id,
      level: level.position,
      prize_id: level.prize_id,
      luck_no: ++luckNo,
      created_at: now - (40 - luckNo) * 9 * MINUTE - k * MINUTE,
    })),
  )
  insertRows(db, 'rush_wins', rows)
}

/** The level-by-level ladders, where each user stands on them, their attempts and wins. */
export const RUSH_TABLES: TableSetup[] = [
  {
    name: 'rush_levels',
    create: `CREATE TABLE IF NOT EXISTS rush_levels (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      goods_id INTEGER NOT NULL REFERENCES endless_goods(id),
      position INTEGER NOT NULL CHECK (position >= 0),
      title TEXT NOT NULL,
      UNIQUE (goods_id, position)
    )`,
    seed: seedLevels,
  },
  {
    name: 'rush_level_tiers',
    // The tiers a level draws from, in order; the last passes the level.
    create: `CREATE TABLE IF NOT EXISTS rush_level_tiers (
      level_id INTEGER NOT NULL REFERENCES rush_levels(id),
      tier_id INTEGER NOT NULL REFERENCES endless_tiers(id),
      position INTEGER NOT NULL,
      PRIMARY KEY (level_id, tier_id)
    )`,
    seed: seedLevelTiers,
  },
  {
    name: 'rush_progress',
    // The level a user stands on (0-based); the levels below it are passed.
    create: `CREATE TABLE IF NOT EXISTS rush_progress (
      user_id INTEGER NOT NULL REFERENCES users(id),
      goods_id INTEGER NOT NULL REFERENCES endless_goods(id),
      current INTEGER NOT NULL CHECK (current >= 0),
      PRIMARY KEY (user_id, goods_id)
    )`,
    seed: (db) => insertRows(db, 'rush_progress', [...SEED_PROGRESS]),
  },
  {
    name: 'rush_orders',
    // One attempt: the level it was bought for, what it cost and how; `pending` waits for the payment.
    create: `CREATE TABLE IF NOT EXISTS rush_orders (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id),
      goods_id INTEGER NOT NULL REFERENCES endless_goods(id),
      level INTEGER NOT NULL,
      coupon_id INTEGER REFERENCES user_coupons(id),
      money_cents INTEGER NOT NULL CHECK (money_cents >= 0),
      currency_cents INTEGER NOT NULL CHECK (currency_cents >= 0),
      pay_cents INTEGER NOT NULL CHECK (pay_cents >= 0),
      payment_id INTEGER UNIQUE REFERENCES orders(id),
      state TEXT NOT NULL CHECK (state IN ('pending', 'drawn', 'closed')),
      created_at INTEGER NOT NULL
    )`,
  },
  {
    name: 'rush_wins',
    // What an attempt won on its level: the piece in the bag (none for seeded wins).
    create: `CREATE TABLE IF NOT EXISTS rush_wins (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      order_id INTEGER REFERENCES rush_orders(id),
      goods_id INTEGER NOT NULL REFERENCES endless_goods(id),
      user_id INTEGER NOT NULL REFERENCES users(id),
      level INTEGER NOT NULL,
      prize_id INTEGER NOT NULL REFERENCES endless_prizes(id),
      piece_id INTEGER REFERENCES user_pieces(id),
      luck_no INTEGER NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS rush_wins_by_level ON rush_wins (goods_id, level, luck_no)`,
    seed: seedWins,
  },
]
