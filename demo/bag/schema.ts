import { DESTINATION_COLUMNS } from '../address/schema.ts'
import type { TableSetup } from '../sql.ts'

/** Shipments out of the prize bag (the pieces themselves are `user_pieces`). */
export const BAG_TABLES: TableSetup[] = [
  {
    name: 'deliveries',
    // One shipment: where it goes, `goods_type` 1 prizes or 3 products, the freight paid for it.
    // `pending` waits for the freight payment `payment_id`; `applied` is to be shipped; `closed`
    // gave its pieces back.
    create: `CREATE TABLE IF NOT EXISTS deliveries (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id),
      ${DESTINATION_COLUMNS},
      remarks TEXT NOT NULL,
      goods_type INTEGER NOT NULL CHECK (goods_type IN (1, 3)),
      freight_cents INTEGER NOT NULL CHECK (freight_cents >= 0),
      payment_id INTEGER UNIQUE REFERENCES orders(id),
      state TEXT NOT NULL CHECK (state IN ('pending', 'applied', 'closed')),
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS deliveries_by_user ON deliveries (user_id, state)`,
  },
  {
    name: 'delivery_pieces',
    create: `CREATE TABLE IF NOT EXISTS delivery_pieces (
      delivery_id INTEGER NOT NULL REFERENCES deliveries(id),
      piece_id INTEGER NOT NULL REFERENCES user_pieces(id),
      PRIMARY KEY (delivery_id, piece_id)
    )`,
  },
]
