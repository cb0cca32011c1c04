import { SEED_ADDRESSES } from '../data-seed/addresses.ts'
import { insertRows, type TableSetup } from '../sql.ts'

/** Where something is shipped: recipient, number, regions, street. */
export const DESTINATION_COLUMNS = `name TEXT NOT NULL,
      mobile TEXT NOT NULL,
      province TEXT NOT NULL,
      city TEXT NOT NULL,
      county TEXT NOT NULL,
      address TEXT NOT NULL`

/** The users' delivery addresses; `region_id` is the province's id in the client's region data. */
export const ADDRESS_TABLES: TableSetup[] = [
  {
    name: 'addresses',
    create: `CREATE TABLE IF NOT EXISTS addresses (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id),
      ${DESTINATION_COLUMNS},
      is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
      region_id TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS addresses_by_user ON addresses (user_id)`,
    seed: (db) => insertRows(db, 'addresses', SEED_ADDRESSES),
  },
]
