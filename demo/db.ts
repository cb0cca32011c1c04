import Database from 'better-sqlite3'
import { SEED_USERS } from './data-seed/users.ts'

export type Db = Database.Database

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
  }
}

/** One table: its DDL and, optionally, the rows it starts with when empty. */
export interface TableSetup {
  name: string
  create: string
  seed?: (db: Db) => void
}

/** Inserts rows whose keys are column names; the keys come from our own seed data. */
export function insertRows<Row extends object>(db: Db, table: string, rows: readonly Row[]): void {
  const first = rows[0]
  if (!first) return
  const columns = Object.keys(first)
  const insert = db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  )
  for (const row of rows) insert.run(row)
}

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
      is_news INTEGER NOT NULL DEFAULT 0,
      is_zhou INTEGER NOT NULL DEFAULT 0,
      real_name_verified INTEGER NOT NULL DEFAULT 0
    )`,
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
]

function isEmpty(db: Db, table: string): boolean {
  return db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM ${table}`).get()?.n === 0
}

/** Opens the database, creates missing tables and seeds the empty ones. */
export function openDb(file: string): Db {
  const db = new Database(file)
  if (file !== ':memory:') db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.transaction(() => {
    for (const table of TABLES) {
      db.exec(table.create)
      if (table.seed && isEmpty(db, table.name)) table.seed(db)
    }
  })()
  return db
}
