import type { TableSetup } from '../sql.ts'

/** The pending payments that the client's payment sheet settles or closes. */
export const PAYMENT_TABLES: TableSetup[] = [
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
    );
    CREATE INDEX IF NOT EXISTS orders_by_state ON orders (state, created_at)`,
  },
]
