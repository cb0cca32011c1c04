import { SEED_TICKETS } from '../data-seed/tickets.ts'
import { insertRows, type TableSetup } from '../sql.ts'

/** Reward tickets: shared ones (kind 1) and held ones (kind 2), a held one claimed from a share pointing at it by `pid`. */
export const TICKET_TABLES: TableSetup[] = [
  {
    name: 'tickets',
    // One claim per user of a shared ticket; `merged` tickets went into a shared one.
    create: `CREATE TABLE IF NOT EXISTS tickets (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id),
      pid INTEGER REFERENCES tickets(id),
      kind INTEGER NOT NULL,
      grade INTEGER NOT NULL,
      shares INTEGER NOT NULL DEFAULT 1,
      coins_cents INTEGER NOT NULL DEFAULT 0,
      status INTEGER NOT NULL DEFAULT 1,
      merged INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL,
      UNIQUE (pid, user_id)
    )`,
    seed: (db) => insertRows(db, 'tickets', SEED_TICKETS),
  },
]
