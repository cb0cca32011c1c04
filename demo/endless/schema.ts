import { PLAYERS } from '../data-seed/players.ts'
import { SEED_USERS } from '../data-seed/users.ts'
import { insertRows, type Db, type TableSetup } from '../sql.ts'
import { ENDLESS_CATEGORIES, ENDLESS_GOODS, MBOX_RULES, type EndlessGoodsSeed } from './seedData.ts'

const MINUTE = 60_000

const coverOf = (goods: EndlessGoodsSeed) => `/static/img/endless_${goods.slug}.png`

function seedGoods(db: Db): void {
  insertRows(
    db,
    'endless_goods',
    ENDLESS_GOODS.map((g) => ({
      id: g.id,
      mode: g.mode,
      cate_id: g.cate_id,
      title: g.title,
      imgurl: coverOf(g),
      price_cents: g.price_cents,
      is_king: g.is_king,
      is_mbox: g.mbox.length > 0 ? 1 : 0,
      mbox_schedule: g.mbox_schedule,
      mbox_cha_count: g.mbox_cha_count,
      content: g.mbox.length > 0 ? MBOX_RULES : '',
    })),
  )
}

/** Tiers and prizes in order; tier and prize ids follow from the goods id. */
function seedTiers(db: Db): void {
  const tiers = ENDLESS_GOODS.flatMap((g) =>
    g.tiers.map((tier, t) => ({
      id: g.id * 100 + t + 1,
      goods_id: g.id,
      pool: tier.pool,
      position: t,
      shang_id: tier.shang_id,
      title: tier.title,
      color: tier.color,
      probability: tier.probability,
      bg_imgurl: `/static/img/endless_record_bg_${tier.shang_id}.png`,
    })),
  )
  insertRows(db, 'endless_tiers', tiers)
}

function seedPrizes(db: Db): void {
  const prizes = ENDLESS_GOODS.flatMap((g) =>
    g.tiers.flatMap((tier, t) =>
      tier.prizes.map((prize, p) => ({
        id: (g.id * 100 + t + 1) * 10 + p,
        tier_id: g.id * 100 + t + 1,
        title: prize.title,
        imgurl: `/static/img/endless_${g.slug}_${t + 1}_${p + 1}.png`,
        price_cents: prize.price_cents,
      })),
    ),
  )
  insertRows(db, 'endless_prizes', prizes)
}

function seedMbox(db: Db): void {
  const prizes = ENDLESS_GOODS.flatMap((g) =>
    g.mbox.map((prize, p) => ({
      goods_id: g.id,
      position: p,
      title: prize.title,
      imgurl: `/static/img/endless_${g.slug}_mbox_${p + 1}.png`,
      price_cents: prize.price_cents,
    })),
  )
  insertRows(db, 'endless_mbox_prizes', prizes)
}

/**
 * The draws made so far, the latest minutes ago: a few regulars draw most of them, and the
 * prizes follow the tiers' weights (the low tiers come up most).
 */
function seedWins(db: Db): void {
  const players = [...PLAYERS.map((p) => p.id), ...SEED_USERS.map((u) => u.id)]
  const prizesOf = db.prepare<[number], { id: number; weight: number }>(
    `SELECT p.id, CAST(t.probability AS REAL) / COUNT(*) OVER (PARTITION BY t.id) AS weight
    FROM endless_prizes p JOIN endless_tiers t ON t.id = p.tier_id
    WHERE t.goods_id = ? ORDER BY t.position, p.id`,
  )
  const now = Date.now()
  const rows = ENDLESS_GOODS.flatMap((g) => {
    const prizes = prizesOf.all(g.id)
    const ladder = prizes.flatMap((prize) => Array.from({ length: Math.max(1, Math.round(prize.weight)) }, () => prize.id))
    return Array.from({ length: g.draws }, (_, k) => {
      const luck_no = k + 1
      return {
        goods_id: g.id,
        user_id: players[(k * k + g.id) % Math.min(players.length, 5 + (k % 4))] ?? 20001,
        prize_id: ladder[(k * 37 + g.id) % ladder.length] ?? 0,
        luck_no,
        coins_cents: (k % 5) * 100,
        created_at: now - (g.draws - k) * 7 * MINUTE,
      }
    })
  })
  insertRows(db, 'endless_wins', rows)
}

/** The endless goods of the three modes; after the users and prize tiers they refer to. */
export const ENDLESS_TABLES: TableSetup[] = [
  {
    name: 'endless_categories',
    create: `CREATE TABLE IF NOT EXISTS endless_categories (
      id INTEGER PRIMARY KEY,
      title TEXT NOT NULL
    )`,
    seed: (db) => insertRows(db, 'endless_categories', [...ENDLESS_CATEGORIES]),
  },
  {
    name: 'endless_goods',
    // `mode`: 1 endless draw (in a category), 2 heaven and hell, 3 level by level.
    create: `CREATE TABLE IF NOT EXISTS endless_goods (
      id INTEGER PRIMARY KEY,
      mode INTEGER NOT NULL CHECK (mode IN (1, 2, 3)),
      cate_id INTEGER REFERENCES endless_categories(id),
      title TEXT NOT NULL,
      imgurl TEXT NOT NULL,
      price_cents INTEGER NOT NULL CHECK (price_cents > 0),
      is_king INTEGER NOT NULL DEFAULT 0,
      is_mbox INTEGER NOT NULL DEFAULT 0,
      mbox_schedule INTEGER NOT NULL DEFAULT 0 CHECK (mbox_schedule BETWEEN 0 AND 100),
      mbox_cha_count INTEGER NOT NULL DEFAULT 0,
      content TEXT NOT NULL DEFAULT ''
    )`,
    seed: seedGoods,
  },
  {
    name: 'endless_tiers',
    // `pool`: the one pool of modes 1 and 3, or heaven or hell of mode 2.
    create: `CREATE TABLE IF NOT EXISTS endless_tiers (
      id INTEGER PRIMARY KEY,
      goods_id INTEGER NOT NULL REFERENCES endless_goods(id),
      pool TEXT NOT NULL CHECK (pool IN ('main', 'heaven', 'hell')),
      position INTEGER NOT NULL,
      shang_id INTEGER NOT NULL REFERENCES prize_tiers(id),
      title TEXT NOT NULL,
      color TEXT NOT NULL,
      probability TEXT NOT NULL,
      bg_imgurl TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS endless_tiers_by_goods ON endless_tiers (goods_id, position)`,
    seed: seedTiers,
  },
  {
    name: 'endless_prizes',
    create: `CREATE TABLE IF NOT EXISTS endless_prizes (
      id INTEGER PRIMARY KEY,
      tier_id INTEGER NOT NULL REFERENCES endless_tiers(id),
      title TEXT NOT NULL,
      imgurl TEXT NOT NULL,
      price_cents INTEGER NOT NULL CHECK (price_cents >= 0)
    );
    CREATE INDEX IF NOT EXISTS endless_prizes_by_tier ON endless_prizes (tier_id)`,
    seed: seedPrizes,
  },
  {
    name: 'endless_mbox_prizes',
    create: `CREATE TABLE IF NOT EXISTS endless_mbox_prizes (
      id INTEGER PRIMARY KEY,
      goods_id INTEGER NOT NULL REFERENCES endless_goods(id),
      position INTEGER NOT NULL,
      title TEXT NOT NULL,
      imgurl TEXT NOT NULL,
      price_cents INTEGER NOT NULL CHECK (price_cents >= 0)
    )`,
    seed: seedMbox,
  },
  {
    name: 'endless_wins',
    // One draw of an endless goods: who drew, the prize, its draw number and the coins it earned.
    create: `CREATE TABLE IF NOT EXISTS endless_wins (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      goods_id INTEGER NOT NULL REFERENCES endless_goods(id),
      user_id INTEGER NOT NULL REFERENCES users(id),
      prize_id INTEGER NOT NULL REFERENCES endless_prizes(id),
      luck_no INTEGER NOT NULL CHECK (luck_no >= 1),
      coins_cents INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS endless_wins_by_goods ON endless_wins (goods_id, luck_no)`,
    seed: seedWins,
  },
]
