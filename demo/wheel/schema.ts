import type { TableSetup } from '../sql.ts'

/** The spins of the wheels (their prizes are `data-seed/wheel.ts`). */
export const WHEEL_TABLES: TableSetup[] = [
  {
    name: 'wheel_spins',
    // One spin: the wheel, the prize it won (with its title as shown then) and the server's day of it.
    create: `CREATE TABLE IF NOT EXISTS wheel_spins (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id),
      cate INTEGER NOT NULL CHECK (cate IN (1, 2)),
      prize_id INTEGER NOT NULL,
      title TEXT NOT NULL,
      day INTEGER NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS wheel_spins_by_user ON wheel_spins (user_id, cate, day);
    CREATE INDEX IF NOT EXISTS wheel_spins_by_cate ON wheel_spins (cate, id)`,
  },
]
