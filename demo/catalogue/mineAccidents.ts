import type { MineAccidentRow } from '../../src/types/box.ts'
import type { PagedList } from '../../src/types/paged.ts'
import { MINE_ACCIDENTS } from '../data-seed/mineAccidents.ts'
import { insertRows, type Db, type TableSetup } from '../db.ts'
import { yuan } from '../money.ts'
import { PAGE_SIZE } from './cards.ts'

const HIT = 1
const RESCUER = 2

interface AccidentInsert {
  goods_id: number
  user_id: number
  is_nan: number
  is_b_zj: number
  content: string
  currency_cents: number
  num: number
}

/** The rows of the seeded disasters: each user's own count of disasters or rescues and coins so far, per goods. */
function seedMineAccidents(db: Db): void {
  const nameOf = db.prepare<[number], { name: string }>('SELECT name FROM users WHERE id = ?')
  const name = (id: number | null) => (id === null ? '' : (nameOf.get(id)?.name ?? ''))
  const counts = new Map<string, number>()
  const coins = new Map<string, number>()
  const next = (map: Map<string, number>, key: string, by: number) => {
    const value = (map.get(key) ?? 0) + by
    map.set(key, value)
    return value
  }
  const rows = MINE_ACCIDENTS.flatMap<AccidentInsert>((seed) => {
    const row = (user: number, isNan: number, isBZj: number, other: number | null, cents: number): AccidentInsert => ({
      goods_id: seed.goods_id,
      user_id: user,
      is_nan: isNan,
      is_b_zj: isBZj,
      content: name(other),
      currency_cents: next(coins, `${seed.goods_id}:${user}`, cents),
      num: next(counts, `${seed.goods_id}:${user}:${isNan}`, 1),
    })
    const hit = row(seed.hit, HIT, seed.rescuer === null ? 0 : 1, seed.rescuer, seed.hit_cents)
    return seed.rescuer === null ? [hit] : [hit, row(seed.rescuer, RESCUER, 0, seed.hit, seed.rescue_cents)]
  })
  insertRows(db, 'mine_accidents', rows)
}

export const MINE_ACCIDENT_TABLES: TableSetup[] = [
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

interface AccidentRow {
  headimg: string
  head_frame: string
  name: string
  user_title: string
  is_nan: number
  is_b_zj: number
  content: string
  currency_cents: number
  num: number
}

/** One page (1-based) of a goods' mine-disaster list, the latest first. */
export function mineAccidentPage(db: Db, goodsId: number, page: number): PagedList<MineAccidentRow> {
  const rows = db
    .prepare<[number, number, number], AccidentRow>(
      `SELECT users.headimg, users.head_frame, users.name, users.user_title,
        m.is_nan, m.is_b_zj, m.content, m.currency_cents, m.num
      FROM mine_accidents AS m JOIN users ON users.id = m.user_id
      WHERE m.goods_id = ? ORDER BY m.id DESC LIMIT ? OFFSET ?`,
    )
    .all(goodsId, PAGE_SIZE, (page - 1) * PAGE_SIZE)
  const total =
    db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM mine_accidents WHERE goods_id = ?').get(goodsId)?.n ?? 0
  return { data: rows.map(({ currency_cents, ...row }) => ({ ...row, currency: yuan(currency_cents) })), total }
}
