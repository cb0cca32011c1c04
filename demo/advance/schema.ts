import type { TableSetup } from '../sql.ts'

/** Trades of the advance game (the targets are `data-seed/advance.ts`). */
export const ADVANCE_TABLES: TableSetup[] = [
  {
    name: 'advance_records',
    // One trade: the target, the piece it put into the bag, what the given pieces were worth and
    // the excess over the target's price paid out onto the 澄贝币 balance.
    create: `CREATE TABLE IF NOT EXISTS advance_records (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id),
      target_id INTEGER NOT NULL,
      piece_id INTEGER NOT NULL REFERENCES user_pieces(id),
      value_cents INTEGER NOT NULL CHECK (value_cents >= 0),
      excess_cents INTEGER NOT NULL CHECK (excess_cents >= 0),
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS advance_records_by_user ON advance_records (user_id, id)`,
  },
  {
    name: 'advance_given',
    create: `CREATE TABLE IF NOT EXISTS advance_given (
      record_id INTEGER NOT NULL REFERENCES advance_records(id),
      piece_id INTEGER NOT NULL REFERENCES user_pieces(id),
      PRIMARY KEY (record_id, piece_id)
    )`,
  },
]
