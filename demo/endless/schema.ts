import { PLAYERS } from '../data-seed/players.ts'
import { SEED_USERS } from '../data-seed/users.ts'
import { insertRows, type Db, type TableSetup } from '../sql.ts'
import { ENDLESS_CATEGORIES, ENDLESS_GOODS, MBOX_RULES, type EndlessGoodsSeed } from './seedData.ts'

const MINUTE = 60_000

/** Endless order ids come after this one. */
export const ENDLESS_ORDER_IDS_FROM = 900_000_000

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
  {
    name: 'endless_orders',
    // One order of an endless goods: its draws, what it cost and how it was paid. `pending` waits for
    // the payment `payment_id`; `paid` has drawn (mode 1) or dealt its cards (mode 2); `closed` gave
    // everything back. A heaven-and-hell order keeps its picked card `page`, and `picked_at` once the
    // pick is committed. Its ids start far above the box orders', so `lastOrder` tells them apart.
    create: `CREATE TABLE IF NOT EXISTS endless_orders (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id),
      goods_id INTEGER NOT NULL REFERENCES endless_goods(id),
      type INTEGER NOT NULL CHECK (type BETWEEN 1 AND 4),
      draws INTEGER NOT NULL CHECK (draws >= 1),
      page INTEGER CHECK (page BETWEEN 0 AND 4),
      coupon_id INTEGER REFERENCES user_coupons(id),
      money_cents INTEGER NOT NULL CHECK (money_cents >= 0),
      currency_cents INTEGER NOT NULL CHECK (currency_cents >= 0),
      pay_cents INTEGER NOT NULL CHECK (pay_cents >= 0),
      payment_id INTEGER UNIQUE REFERENCES orders(id),
      state TEXT NOT NULL CHECK (state IN ('pending', 'paid', 'closed')),
      picked_at INTEGER,
      created_at INTEGER NOT NULL
    );
    INSERT INTO sqlite_sequence (name, seq) SELECT 'endless_orders', ${ENDLESS_ORDER_IDS_FROM}
      WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = 'endless_orders')`,
  },
  {
    name: 'endless_cards',
    // The five cards dealt for a heaven-and-hell order, by position on the table.
    create: `CREATE TABLE IF NOT EXISTS endless_cards (
      order_id INTEGER NOT NULL REFERENCES endless_orders(id),
      position INTEGER NOT NULL CHECK (position BETWEEN 0 AND 4),
      prize_id INTEGER NOT NULL REFERENCES endless_prizes(id),
      PRIMARY KEY (order_id, position)
    )`,
  },
]
