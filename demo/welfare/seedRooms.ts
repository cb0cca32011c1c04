// The seeded welfare rooms. Prize ids are goods id × 100 + place (see data-seed/catalogue.ts).

export interface SeedPrize {
  /**
   * Must exist in `goods_prizes`, which supplies the title, image and price.
   */
  prize_id: number
  tier: string
  /**
   * A percentage from 0 to 100, as the table's CHECK demands. It is for display: drawRoom does not
   * read it when picking winners.
   */
  real_pro: number
  /** The winner of an ended room. */
  winner?: number
}

/**
 * Optional fields left out become null, an empty string or 0 when seedRoom writes the row.
 */
export interface SeedRoom {
  id: number
  name: string
  /** None: the operator's room. */
  creator?: number
  introduce: string
  mode: 1 | 2 | 3
  pass_phrase?: string
  /**
   * Luck points needed to enter; checked only in mode 1.
   */
  integral?: number
  /**
   * Spending needed to enter, checked only in mode 3. It is in cents, so 50_000 stands for the 500
   * named in the room's introduction.
   */
  money_cents?: number
  /** Days from the seeding to the draw; negative for a room drawn already. */
  draw_in_days: number
  /** Days of the condition window before the draw. */
  window_days: number
  /**
   * The reason for the refusal. Its mere presence marks the room refused and keeps its pieces from
   * being locked.
   */
  refused?: string
  /**
   * The order matters: it sets the row ids, and with them the order of drawing and of the winner
   * list.
   */
  prizes: SeedPrize[]
  /**
   * User ids, earliest join first.
   */
  joined: number[]
}

const plain = (prize_id: number, real_pro = 20): SeedPrize => ({ prize_id, tier: '普通款', real_pro })

/**
 * A room with a negative `draw_in_days` is stored as drawn and never goes through drawRoom, so its
 * winners have to be named here.
 */
export const SEED_ROOMS: SeedRoom[] = [
  {
    id: 101,
    name: '官方每日福利',
    introduce: '每日开赏，人人可进，祝您好运！',
    mode: 2,
    draw_in_days: 2,
    window_days: 2,
    prizes: [{ prize_id: 101, tier: '欧皇款', real_pro: 5 }, plain(104), plain(106)],
    joined: [20001, 20002],
  },
  {
    id: 102,
    name: '欧气冲榜福利',
    introduce: '七日内欧气达到50即可进入房间。',
    mode: 1,
    integral: 50,
    draw_in_days: 3,
    window_days: 7,
    prizes: [
      { prize_id: 101, tier: '超神款', real_pro: 1.5 },
      plain(102),
      plain(103),
      plain(104),
      plain(105),
      { prize_id: 106, tier: '隐藏款', real_pro: 3 },
      plain(108),
    ],
    joined: [20003],
  },
  {
    id: 103,
    name: '流水达人福利',
    introduce: '七日内流水满500即可进入房间。',
    mode: 3,
    money_cents: 50_000,
    draw_in_days: 3,
    window_days: 7,
    prizes: [plain(501), plain(502)],
    joined: [],
  },
  {
    id: 104,
    name: '星河的口令房',
    creator: 10002,
    introduce: '口令在群里，先到先得~',
    mode: 2,
    pass_phrase: '520520',
    draw_in_days: 1,
    window_days: 1,
    prizes: [plain(704, 50), plain(706, 50)],
    joined: [],
  },
  {
    id: 105,
    name: '锦鲤的福利房',
    creator: 10003,
    introduce: '送出我的收藏！',
    mode: 2,
    draw_in_days: 2,
    window_days: 2,
    refused: '赏品图片不清晰',
    prizes: [plain(1405)],
    joined: [],
  },
  {
    id: 106,
    name: '周末狂欢福利',
    introduce: '上周末的福利房，已开赏。',
    mode: 2,
    draw_in_days: -2,
    window_days: 3,
    prizes: [
      { prize_id: 201, tier: '欧皇款', real_pro: 10, winner: 20003 },
      { prize_id: 202, tier: '普通款', real_pro: 30, winner: 20004 },
      { prize_id: 203, tier: '普通款', real_pro: 30, winner: 20003 },
    ],
    joined: [10001, 20003, 20004],
  },
]
