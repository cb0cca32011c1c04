/*
 * Opens the SQLite database and brings it to a usable state from a list of table setups, some
 * written here and some spread in from other modules. openDb walks that list in order, creating
 * each table if it is missing and seeding it if it has a seed and no rows. Seeds go through
 * insertRows, which builds its statement from the keys of the row objects. All of this shares one
 * transaction, so a failing table or seed leaves the file without any of that run's tables or
 * rows.
 */
import Database from 'better-sqlite3'
import { SEED_USERS } from './data-seed/users.ts'
import { OWNED_TITLE_FRAMES, TITLE_FRAMES } from './data-seed/titleFrames.ts'
import { CATALOGUE_TABLES } from './catalogue/schema.ts'
import { BOX_TABLES } from './catalogue/boxTables.ts'
import { MINE_ACCIDENT_TABLES } from './catalogue/mineAccidents.ts'
import { HOME_TABLES } from './home/schema.ts'
import { DRAW_TABLES } from './draw/schema.ts'
import { SHARE_COUPONS } from './data-seed/coupons.ts'

export type Db = Database.Database

/**
 * Affects types only: it lets code read `db` from a Fastify instance, but the property exists at
 * run time only once the instance has been decorated with it.
 */
declare module 'fastify' {
  interface FastifyInstance {
    db: Db
  }
}

/** One table: its DDL and, optionally, the rows it starts with when empty. */
export interface TableSetup {
  name: string
  /**
   * May hold several statements separated by semicolons, as sms_codes does for its index, because
   * openDb runs it with exec. With IF NOT EXISTS, a changed column list has no effect on a table
   * that already exists.
   */
  create: string
  /**
   * Runs inside openDb's transaction. A table whose rows were all deleted counts as empty and is
   * seeded again at the next opening.
   */
  seed?: (db: Db) => void
}

/** Inserts rows whose keys are column names; the keys come from our own seed data. */
export function insertRows<Row extends object>(db: Db, table: string, rows: readonly Row[]): void {
  const first = rows[0]
  // Without a first row there are no keys to take the columns from, so an empty list inserts
  // nothing.
  if (!first) return
  // The first row decides the columns for all rows: a later row lacking one of these keys throws,
  // while an extra key is silently left out.
  const columns = Object.keys(first)
  const insert = db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  )
  for (const row of rows) insert.run(row)
}

/**
 * Order matters: with foreign keys on, a seed can only refer to rows inserted before it. That is
 * why user_title_frames comes after both users and title_frames.
 */
const TABLES: TableSetup[] = [
  {
    name: 'users',
    create: `CREATE TABLE IF NOT EXISTS users (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      headimg TEXT NOT NULL,
      head_frame TEXT NOT NULL DEFAULT '',
      user_title TEXT NOT NULL DEFAULT '',
      mobile TEXT NOT NULL DEFAULT '',
      pid INTEGER REFERENCES users(id),
      money_cents INTEGER NOT NULL DEFAULT 0,
      currency_cents INTEGER NOT NULL DEFAULT 0,
      s_money_cents INTEGER NOT NULL DEFAULT 0,
      free_num INTEGER NOT NULL DEFAULT 5,
      free_money_cents INTEGER NOT NULL DEFAULT 1000,
      volume_count INTEGER NOT NULL DEFAULT 0,
      is_huiyuan_zx INTEGER NOT NULL DEFAULT 0,
      is_wx_pay INTEGER NOT NULL DEFAULT 0,
      is_yinyang INTEGER NOT NULL DEFAULT 0,
      is_chongzhi INTEGER NOT NULL DEFAULT 0,
      is_huishou INTEGER NOT NULL DEFAULT 0,
      is_tixian INTEGER NOT NULL DEFAULT 0,
      is_currency_money INTEGER NOT NULL DEFAULT 0,
      ys_mini_app_id TEXT NOT NULL DEFAULT '',
      is_hfbk_pay INTEGER NOT NULL DEFAULT 0,
      jishi_tixian INTEGER NOT NULL DEFAULT 0,
      real_name_verified INTEGER NOT NULL DEFAULT 0
    )`,
    // A user's pid refers to this same table and is checked at each insert, so the user it names
    // must come earlier in the seed list.
    seed: (db) => insertRows(db, 'users', SEED_USERS),
  },
  {
    name: 'tokens',
    // Only the SHA-256 of a token is kept.
    create: `CREATE TABLE IF NOT EXISTS tokens (
      token_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id),
      created_at INTEGER NOT NULL
    )`,
  },
  {
    name: 'sms_codes',
    // One row per code sent, the latest of a number and purpose counting; only a salted hash of the code is kept.
    create: `CREATE TABLE IF NOT EXISTS sms_codes (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      mobile TEXT NOT NULL,
      purpose TEXT NOT NULL CHECK (purpose IN ('login', 'real_name')),
      salt TEXT NOT NULL,
      code_hash TEXT NOT NULL,
      sent_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      tries INTEGER NOT NULL DEFAULT 0,
      used INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS sms_codes_by_mobile ON sms_codes (mobile, purpose)`,
  },
  {
    name: 'orders',
    create: `CREATE TABLE IF NOT EXISTS orders (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id),
      order_string TEXT NOT NULL UNIQUE,
      amount_cents INTEGER NOT NULL,
      purpose TEXT NOT NULL,
      state TEXT NOT NULL DEFAULT 'pending' CHECK (state IN ('pending', 'paid', 'closed')),
      created_at INTEGER NOT NULL
    )`,
  },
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
  },
  ...CATALOGUE_TABLES,
  ...BOX_TABLES,
  ...MINE_ACCIDENT_TABLES,
  ...HOME_TABLES,
  ...DRAW_TABLES,
  {
    name: 'title_frames',
    create: `CREATE TABLE IF NOT EXISTS title_frames (
      cate_id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      head_frame TEXT NOT NULL,
      user_title TEXT NOT NULL
    )`,
    seed: (db) => insertRows(db, 'title_frames', TITLE_FRAMES),
  },
  {
    name: 'user_title_frames',
    create: `CREATE TABLE IF NOT EXISTS user_title_frames (
      user_id INTEGER NOT NULL REFERENCES users(id),
      cate_id INTEGER NOT NULL REFERENCES title_frames(cate_id),
      PRIMARY KEY (user_id, cate_id)
    )`,
    // The pair is the primary key, so listing the same ownership twice would throw and roll back
    // the whole setup.
    seed: (db) => insertRows(db, 'user_title_frames', OWNED_TITLE_FRAMES),
  },
  {
    name: 'uploads',
    // Pictures stored by the upload endpoints, by their own random name.
    create: `CREATE TABLE IF NOT EXISTS uploads (
      name TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id),
      address TEXT NOT NULL,
      created_at INTEGER NOT NULL
    )`,
  },
]

function isEmpty(db: Db, table: string): boolean {
  return db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM ${table}`).get()?.n === 0
}

/** Opens the database, creates missing tables and seeds the empty ones. */
export function openDb(file: string): Db {
  const db = new Database(file)
  // An in-memory database cannot use write-ahead logging, so the mode is set only for files.
  if (file !== ':memory:') db.pragma('journal_mode = WAL')
  // This setting belongs to the connection, so it is applied at each opening. SQLite ignores a
  // change to it inside a transaction, so it has to come before the one below.
  db.pragma('foreign_keys = ON')
  db.transaction(() => {
    for (const table of TABLES) {
      db.exec(table.create)
      // The count needs the table to exist, hence the check after exec.
      if (table.seed && isEmpty(db, table.name)) table.seed(db)
    }
  })()
  return db
}
