/*
 * Declares the account tables as data: each entry pairs a table's SQL with, where it has one, a
 * function that fills it with demo rows. Entries stand in dependency order, so a table comes after
 * those its foreign keys name. Amounts are whole cents, which makes the default `free_money_cents`
 * of 1000 equal to 10.00. Because of IF NOT EXISTS, a column changed here does not reach a
 * database file that already has the table.
 */
import { SEED_USERS } from '../data-seed/users.ts'
import { OWNED_TITLE_FRAMES, TITLE_FRAMES } from '../data-seed/titleFrames.ts'
import { insertRows, type TableSetup } from '../sql.ts'

/** Users, their logins and SMS codes, the frames and titles they own and the pictures they uploaded. */
export const ACCOUNT_TABLES: TableSetup[] = [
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
    // `pid` points back into this same table, so where foreign keys are enforced a seeded user has
    // to come after the user its `pid` names; null means there is none.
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
    name: 'title_frames',
    create: `CREATE TABLE IF NOT EXISTS title_frames (
      cate_id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      head_frame TEXT NOT NULL,
      user_title TEXT NOT NULL
    )`,
    // These rows have to exist before the ownership rows further down, which refer to them by
    // `cate_id`.
    seed: (db) => insertRows(db, 'title_frames', TITLE_FRAMES),
  },
  {
    name: 'user_title_frames',
    create: `CREATE TABLE IF NOT EXISTS user_title_frames (
      user_id INTEGER NOT NULL REFERENCES users(id),
      cate_id INTEGER NOT NULL REFERENCES title_frames(cate_id),
      PRIMARY KEY (user_id, cate_id)
    )`,
    // The two-column key lets a user own a given frame once, while many users may own the same
    // frame; both ids must match rows seeded by earlier entries.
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
