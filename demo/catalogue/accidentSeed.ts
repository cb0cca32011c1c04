/*
 * Turns each seeded disaster into a row for the user hit and, if someone rescued them, a second
 * row for the rescuer, with totals carried from seed to seed.
 */
import { MINE_ACCIDENTS } from '../data-seed/mineAccidents.ts'
import { insertRows, type Db } from '../sql.ts'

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
export function seedMineAccidents(db: Db): void {
  const nameOf = db.prepare<[number], { name: string }>('SELECT name FROM users WHERE id = ?')
  // Falls back to an empty text because `content` is NOT NULL.
  const name = (id: number | null) => (id === null ? '' : (nameOf.get(id)?.name ?? ''))
  const counts = new Map<string, number>()
  const coins = new Map<string, number>()
  // Returns the total after adding, so a first event gets `num` 1, as the table's check requires.
  const next = (map: Map<string, number>, key: string, by: number) => {
    const value = (map.get(key) ?? 0) + by
    map.set(key, value)
    return value
  }
  const rows = MINE_ACCIDENTS.flatMap<AccidentInsert>((seed) => {
    // Each call advances both totals, so seed order matters. Coins add up across both roles,
    // ordinals per role: two hits and one rescue give 1, 2 and 1.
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
