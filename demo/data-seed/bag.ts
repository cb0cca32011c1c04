// The pieces in the seeded users' prize bags. A prize id is goods id × 100 + its place in the
// goods' prize list (see catalogue.ts): 107 the 星海机甲 chest, 505 the 赛博霓虹 lucky bag.

export interface SeedPieces {
  user_id: number
  prize_id: number
  count: number
  /** 1 in stock (the default), 2 pre-sale, 4 a gift, 5 advance, 6 market. */
  tab?: 1 | 2 | 4 | 5 | 6
  /** In the safe box. */
  safe?: true
  /** Already opened out of the chest or lucky bag `prize_id`: its n-th item (from 0). */
  item?: number
}

export const SEED_PIECES: SeedPieces[] = [
  // 10001: every category, two pages of lines in stock.
  { user_id: 10001, prize_id: 101, count: 1 },
  { user_id: 10001, prize_id: 104, count: 2 },
  { user_id: 10001, prize_id: 106, count: 3 },
  { user_id: 10001, prize_id: 107, count: 2 },
  { user_id: 10001, prize_id: 110, count: 1 },
  { user_id: 10001, prize_id: 107, count: 1, item: 1 },
  { user_id: 10001, prize_id: 501, count: 1 },
  { user_id: 10001, prize_id: 504, count: 2 },
  { user_id: 10001, prize_id: 505, count: 2 },
  { user_id: 10001, prize_id: 1204, count: 1 },
  { user_id: 10001, prize_id: 1803, count: 1 },
  { user_id: 10001, prize_id: 1806, count: 1 },
  { user_id: 10001, prize_id: 301, count: 1, tab: 2 },
  { user_id: 10001, prize_id: 302, count: 2, tab: 2 },
  { user_id: 10001, prize_id: 201, count: 1, safe: true },
  { user_id: 10001, prize_id: 405, count: 2, tab: 4 },
  { user_id: 10001, prize_id: 1003, count: 1, tab: 5 },
  { user_id: 10001, prize_id: 1404, count: 1, tab: 6 },
  // 10002 (without the endless draws): a few box prizes and a lucky bag.
  { user_id: 10002, prize_id: 701, count: 1 },
  { user_id: 10002, prize_id: 704, count: 2 },
  { user_id: 10002, prize_id: 706, count: 1 },
  { user_id: 10002, prize_id: 904, count: 1 },
  { user_id: 10002, prize_id: 905, count: 1 },
  // 10003: a few pieces to give and take.
  { user_id: 10003, prize_id: 1402, count: 1 },
  { user_id: 10003, prize_id: 1405, count: 3 },
]
