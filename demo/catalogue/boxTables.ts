import type { TableSetup } from '../sql.ts'
import { seedMineAccidents } from './accidentSeed.ts'
import { seedWinRecords } from './winSeed.ts'

/** What happens on the boxes: wins, exclusive holds, favourites, shares and mine disasters. */
export const BOX_TABLES: TableSetup[] = [
  {
    name: 'win_records',
    // One row per piece won; `luck_no` counts the draws of the box from 1, and a prize given with
    // the box's last piece shares the number of that draw.
    create: `CREATE TABLE IF NOT EXISTS win_records (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id),
      goods_id INTEGER NOT NULL REFERENCES box_goods(id),
      box_id INTEGER NOT NULL REFERENCES boxes(id),
      prize_id INTEGER NOT NULL REFERENCES goods_prizes(id),
      shang_id INTEGER NOT NULL REFERENCES prize_tiers(id),
      luck_no INTEGER NOT NULL CHECK (luck_no >= 1),
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS win_records_by_box ON win_records (box_id, created_at)`,
    seed: seedWinRecords,
  },
  {
    name: 'exclusive_holds',
    // The exclusive hold of a box: its holder until `until` (ms); a box has at most one.
    create: `CREATE TABLE IF NOT EXISTS exclusive_holds (
      box_id INTEGER PRIMARY KEY REFERENCES boxes(id),
      goods_id INTEGER NOT NULL REFERENCES box_goods(id),
      user_id INTEGER NOT NULL REFERENCES users(id),
      until INTEGER NOT NULL
    )`,
  },
  {
    name: 'favourites',
    // `kind` is the goods type: 1 box goods (`num` its box), 2 endless goods, 3 shop products (`num` 0).
    create: `CREATE TABLE IF NOT EXISTS favourites (
      user_id INTEGER NOT NULL REFERENCES users(id),
      kind INTEGER NOT NULL CHECK (kind IN (1, 2, 3)),
      goods_id INTEGER NOT NULL,
      num INTEGER NOT NULL,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, kind, goods_id, num)
    )`,
  },
  {
    name: 'shares',
    // Every share a user made, for the share task.
    create: `CREATE TABLE IF NOT EXISTS shares (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id),
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS shares_by_user ON shares (user_id, created_at)`,
  },
  {
    name: 'mine_accidents',
    // One row per user and event: `is_nan` 1 hit (with `is_b_zj` 1 when rescued), 2 the rescuer;
    // `content` the other user's name, `num` the user's ordinal of such events in the goods.
    create: `CREATE TABLE IF NOT EXISTS mine_accidents (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      goods_id INTEGER NOT NULL REFERENCES box_goods(id),
      user_id INTEGER NOT NULL REFERENCES users(id),
      is_nan INTEGER NOT NULL CHECK (is_nan IN (1, 2)),
      is_b_zj INTEGER NOT NULL DEFAULT 0 CHECK (is_b_zj IN (0, 1)),
      content TEXT NOT NULL DEFAULT '',
      currency_cents INTEGER NOT NULL DEFAULT 0,
      num INTEGER NOT NULL CHECK (num >= 1)
    );
    CREATE INDEX IF NOT EXISTS mine_accidents_by_goods ON mine_accidents (goods_id, id)`,
    seed: seedMineAccidents,
  },
]
