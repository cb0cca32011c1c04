import type { TableSetup } from '../sql.ts'
import { seedLedger, seedWithdrawals } from '../ledgers/seed.ts'

/**
 * The wallet: one ledger of every balance change, bound cards and their applications, quick-pay
 * orders and withdrawals. Only masked card numbers are kept; ID numbers are checked, not kept.
 */
export const WALLET_TABLES: TableSetup[] = [
  {
    name: 'ledger',
    create: `CREATE TABLE IF NOT EXISTS ledger (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id),
      balance TEXT NOT NULL CHECK (balance IN ('money', 'currency', 's_money')),
      type_name TEXT NOT NULL,
      change_cents INTEGER NOT NULL,
      after_cents INTEGER NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS ledger_by_user ON ledger (user_id, balance, id)`,
    seed: seedLedger,
  },
  {
    name: 'card_applications',
    create: `CREATE TABLE IF NOT EXISTS card_applications (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id),
      bank_name TEXT NOT NULL,
      masked TEXT NOT NULL,
      salt TEXT NOT NULL,
      code_hash TEXT NOT NULL,
      expires_at INTEGER NOT NULL,
      tries INTEGER NOT NULL DEFAULT 0,
      used INTEGER NOT NULL DEFAULT 0
    )`,
  },
  {
    name: 'bank_cards',
    create: `CREATE TABLE IF NOT EXISTS bank_cards (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id),
      bank_name TEXT NOT NULL,
      masked TEXT NOT NULL,
      token_no TEXT NOT NULL UNIQUE,
      bound INTEGER NOT NULL DEFAULT 1
    )`,
  },
  {
    name: 'card_orders',
    create: `CREATE TABLE IF NOT EXISTS card_orders (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id),
      card_id INTEGER NOT NULL REFERENCES bank_cards(id),
      amount_cents INTEGER NOT NULL,
      salt TEXT NOT NULL,
      code_hash TEXT NOT NULL,
      expires_at INTEGER NOT NULL,
      tries INTEGER NOT NULL DEFAULT 0,
      state TEXT NOT NULL DEFAULT 'pending' CHECK (state IN ('pending', 'paid', 'superseded', 'closed'))
    )`,
  },
  {
    name: 'withdrawals',
    create: `CREATE TABLE IF NOT EXISTS withdrawals (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id),
      type INTEGER NOT NULL CHECK (type IN (1, 2)),
      name TEXT NOT NULL,
      number TEXT NOT NULL,
      imgurl TEXT NOT NULL,
      amount_cents INTEGER NOT NULL,
      state TEXT NOT NULL DEFAULT 'pending' CHECK (state IN ('pending', 'paid', 'refused')),
      reason TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL
    )`,
    seed: seedWithdrawals,
  },
]
