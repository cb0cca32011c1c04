/** One mine disaster in a goods: the user hit, the user who rescued them (null: nobody), and the coins each gained. */
export interface MineAccidentSeed {
  goods_id: number
  hit: number
  rescuer: number | null
  hit_cents: number
  rescue_cents: number
}

const disaster = (goods_id: number, hit: number, rescuer: number | null, hit_cents: number, rescue_cents = 0): MineAccidentSeed => ({
  goods_id,
  hit,
  rescuer,
  hit_cents,
  rescue_cents,
})

/** Oldest first; goods 1 fills two pages, goods 5 and 9 a few rows, the others none. */
export const MINE_ACCIDENTS: MineAccidentSeed[] = [
  disaster(1, 20003, 20001, 1200, 800),
  disaster(1, 20005, null, 1500),
  disaster(1, 10002, 20004, 990, 600),
  disaster(1, 20003, null, 2000),
  disaster(1, 20008, 20001, 1280, 880),
  disaster(1, 10003, 20006, 1650, 1000),
  disaster(1, 20005, 20007, 900, 500),
  disaster(1, 20002, null, 3000),
  disaster(5, 20006, 10001, 1880, 1200),
  disaster(5, 20007, null, 2500),
  disaster(9, 20008, 20002, 1100, 700),
]
