import type { TableSetup } from '../sql.ts'
import { seedSelections } from './selectionSeed.ts'

/** Welfare selections: the operator's lotteries by code, their prizes, the codes and the assists. */
export const SELECTION_TABLES: TableSetup[] = [
  {
    name: 'welfare_selections',
    // `kind` 1: taking part needs `money_cents` spent on draws within the period; 2: friends'
    // assists add `assist_codes` codes each, up to `code_limit` codes a user. Drawn at `end_at` (ms).
    create: `CREATE TABLE IF NOT EXISTS welfare_selections (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      imgurl TEXT NOT NULL,
      introduce TEXT NOT NULL DEFAULT '',
      content TEXT NOT NULL DEFAULT '',
      group_code TEXT NOT NULL DEFAULT '',
      note TEXT NOT NULL DEFAULT '',
      kind INTEGER NOT NULL CHECK (kind IN (1, 2)),
      money_cents INTEGER NOT NULL DEFAULT 0 CHECK (money_cents >= 0),
      code_limit INTEGER NOT NULL DEFAULT 1 CHECK (code_limit >= 1),
      assist_codes INTEGER NOT NULL DEFAULT 1 CHECK (assist_codes >= 1),
      goods_id INTEGER REFERENCES endless_goods(id),
      start_at INTEGER NOT NULL,
      end_at INTEGER NOT NULL,
      state TEXT NOT NULL DEFAULT 'open' CHECK (state IN ('open', 'drawn'))
    )`,
  },
  {
    name: 'welfare_selection_prizes',
    create: `CREATE TABLE IF NOT EXISTS welfare_selection_prizes (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      selection_id INTEGER NOT NULL REFERENCES welfare_selections(id),
      name TEXT NOT NULL,
      imgurl TEXT NOT NULL,
      money_cents INTEGER NOT NULL CHECK (money_cents >= 0),
      nums INTEGER NOT NULL CHECK (nums >= 1)
    )`,
  },
  {
    name: 'welfare_selection_codes',
    // A lottery code of a user: `source` 1 taking part, 2 the assist of `helper_id`; `prize_id` once it won.
    create: `CREATE TABLE IF NOT EXISTS welfare_selection_codes (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      selection_id INTEGER NOT NULL REFERENCES welfare_selections(id),
      user_id INTEGER NOT NULL REFERENCES users(id),
      code TEXT NOT NULL,
      source INTEGER NOT NULL CHECK (source IN (1, 2)),
      helper_id INTEGER REFERENCES users(id),
      prize_id INTEGER REFERENCES welfare_selection_prizes(id),
      created_at INTEGER NOT NULL,
      UNIQUE (selection_id, code)
    );
    CREATE INDEX IF NOT EXISTS welfare_selection_codes_by_user ON welfare_selection_codes (selection_id, user_id)`,
  },
  {
    name: 'welfare_selection_assists',
    // One assist of a helper for a sharer in a selection, with the codes it brought.
    create: `CREATE TABLE IF NOT EXISTS welfare_selection_assists (
      selection_id INTEGER NOT NULL REFERENCES welfare_selections(id),
      sharer_id INTEGER NOT NULL REFERENCES users(id),
      helper_id INTEGER NOT NULL REFERENCES users(id),
      codes INTEGER NOT NULL CHECK (codes >= 0),
      created_at INTEGER NOT NULL,
      PRIMARY KEY (selection_id, sharer_id, helper_id)
    )`,
    seed: seedSelections,
  },
]
