import type { TableSetup } from '../sql.ts'
import { seedRooms } from './seed.ts'

/** Welfare rooms, their prizes and who joined them. */
export const WELFARE_TABLES: TableSetup[] = [
  {
    name: 'welfare_rooms',
    // A room: `creator_id` none for the operator's; `mode` the entry rule (1 luck points, 2 free or
    // pass phrase, 3 spending) with its threshold over the window from `window_start` to the draw at
    // `draw_at` (ms); `review` of a user's room; `state` drawn once the winners are known.
    create: `CREATE TABLE IF NOT EXISTS welfare_rooms (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      creator_id INTEGER REFERENCES users(id),
      introduce TEXT NOT NULL DEFAULT '',
      mode INTEGER NOT NULL CHECK (mode IN (1, 2, 3)),
      pass_phrase TEXT NOT NULL DEFAULT '',
      integral INTEGER NOT NULL DEFAULT 0 CHECK (integral >= 0),
      money_cents INTEGER NOT NULL DEFAULT 0 CHECK (money_cents >= 0),
      window_start INTEGER NOT NULL,
      draw_at INTEGER NOT NULL,
      review TEXT NOT NULL DEFAULT 'passed' CHECK (review IN ('passed', 'refused')),
      reason TEXT NOT NULL DEFAULT '',
      state TEXT NOT NULL DEFAULT 'open' CHECK (state IN ('open', 'drawn')),
      created_at INTEGER NOT NULL
    )`,
  },
  {
    name: 'welfare_prizes',
    // One prize piece of a room: an operator's prize, or `piece_id`, a piece locked from the
    // creator's bag (state 'welfare'). `winner_id` is set by the draw.
    create: `CREATE TABLE IF NOT EXISTS welfare_prizes (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      room_id INTEGER NOT NULL REFERENCES welfare_rooms(id),
      prize_id INTEGER NOT NULL REFERENCES goods_prizes(id),
      piece_id INTEGER UNIQUE REFERENCES user_pieces(id),
      tier TEXT NOT NULL,
      real_pro REAL NOT NULL CHECK (real_pro >= 0 AND real_pro <= 100),
      winner_id INTEGER REFERENCES users(id)
    );
    CREATE INDEX IF NOT EXISTS welfare_prizes_by_room ON welfare_prizes (room_id)`,
  },
  {
    name: 'welfare_joins',
    create: `CREATE TABLE IF NOT EXISTS welfare_joins (
      room_id INTEGER NOT NULL REFERENCES welfare_rooms(id),
      user_id INTEGER NOT NULL REFERENCES users(id),
      joined_at INTEGER NOT NULL,
      PRIMARY KEY (room_id, user_id)
    )`,
    // Seeds the rooms and their prizes too, once all three tables stand.
    seed: seedRooms,
  },
]
