// The endless pools the demo starts with: the three modes, their categories, tiers and prizes.

export type EndlessPool = 'main' | 'heaven' | 'hell'

export interface EndlessPrizeSeed {
  title: string
  /**
   * Whole cents, so a 169900 here is 1699.00 and no fraction is ever stored.
   */
  price_cents: number
}

export interface EndlessTierSeed {
  /**
   * The seeds of modes 1 and 3 keep their tiers in 'main'; those of mode 2 split them over
   * 'heaven' and 'hell'.
   */
  pool: EndlessPool
  /** A `prize_tiers` id. */
  shang_id: number
  title: string
  color: string
  /** Percent as text; '' shows no probability. */
  probability: string
  prizes: EndlessPrizeSeed[]
}

export interface EndlessGoodsSeed {
  id: number
  mode: 1 | 2 | 3
  /**
   * An id from ENDLESS_CATEGORIES on the mode 1 goods; the goods of modes 2 and 3 belong to no
   * category and carry null.
   */
  cate_id: number | null
  title: string
  slug: string
  price_cents: number
  is_king: 0 | 1
  mbox: EndlessPrizeSeed[]
  /**
   * Goes together with mbox_cha_count: where a seed fills mbox the two add up to 100 (64 + 36, 20
   * + 80), and where mbox is empty both stay 0.
   */
  mbox_schedule: number
  mbox_cha_count: number
  tiers: EndlessTierSeed[]
  /** Draws already made, spread over the seeded players. */
  draws: number
}

export const ENDLESS_CATEGORIES = [
  { id: 1, title: '手办' },
  { id: 2, title: '潮玩' },
  { id: 3, title: '数码' },
] as const

/**
 * Builds new tier and prize objects on each call, so no two goods share them. A probability
 * belongs to the whole tier, not to one prize in it, and the four add up to 100: 0.5 + 3.5 + 16 +
 * 80. Raising one means lowering another.
 */
const figureTiers = (name: string): EndlessTierSeed[] => [
  { pool: 'main', shang_id: 31, title: '超神赏', color: '#ff2d6f', probability: '0.5', prizes: [{ title: `${name}·典藏雕像`, price_cents: 169900 }] },
  {
    pool: 'main',
    shang_id: 1,
    title: 'A赏',
    color: '#ff4d4f',
    probability: '3.5',
    prizes: [
      { title: `${name}·大型手办`, price_cents: 59900 },
      { title: `${name}·场景手办`, price_cents: 45900 },
    ],
  },
  {
    pool: 'main',
    shang_id: 2,
    title: 'B赏',
    color: '#ff9f1a',
    probability: '16',
    prizes: [
      { title: `${name}·景品手办`, price_cents: 19900 },
      { title: `${name}·Q版手办`, price_cents: 12900 },
    ],
  },
  {
    pool: 'main',
    shang_id: 4,
    title: 'D赏',
    color: '#52c41a',
    probability: '80',
    prizes: [
      { title: `${name}·亚克力立牌`, price_cents: 3900 },
      { title: `${name}·徽章`, price_cents: 1900 },
      { title: `${name}·透卡`, price_cents: 900 },
    ],
  },
]

/**
 * The percentages add up to 100 over both pools together, not within each: heaven holds 2 + 18 =
 * 20 and hell 50 + 30 = 80. The shang_id values differ between the two pools, so an id alone tells
 * the tiers of one goods apart.
 */
const heavenHellTiers = (name: string): EndlessTierSeed[] => [
  { pool: 'heaven', shang_id: 31, title: '天堂·神赏', color: '#ffe08a', probability: '2', prizes: [{ title: `${name}·限定雕像`, price_cents: 129900 }] },
  {
    pool: 'heaven',
    shang_id: 1,
    title: '天堂·A赏',
    color: '#ff4d4f',
    probability: '18',
    prizes: [
      { title: `${name}·大型手办`, price_cents: 49900 },
      { title: `${name}·景品手办`, price_cents: 19900 },
    ],
  },
  {
    pool: 'hell',
    shang_id: 5,
    title: '地狱·E赏',
    color: '#40a9ff',
    probability: '50',
    prizes: [
      { title: `${name}·徽章`, price_cents: 1900 },
      { title: `${name}·色纸`, price_cents: 1500 },
    ],
  },
  { pool: 'hell', shang_id: 6, title: '地狱·F赏', color: '#9254de', probability: '30', prizes: [{ title: `${name}·贴纸`, price_cents: 500 }] },
]

const mboxOf = (name: string): EndlessPrizeSeed[] => [
  { title: `${name}·MBOX限定盲盒`, price_cents: 9900 },
  { title: `${name}·MBOX金色徽章`, price_cents: 4900 },
  { title: `${name}·MBOX签名色纸`, price_cents: 2900 },
]

/**
 * Fills in a plain mode 1 goods and spreads `extra` last, so a field given there replaces the
 * default whole: passing `tiers` drops the figure tiers instead of adding to them. Without that,
 * the full title becomes the prefix of the prize names, which is why the calls that want a shorter
 * prefix pass their own tiers.
 */
const pool = (
  id: number,
  cate_id: number | null,
  title: string,
  slug: string,
  price_cents: number,
  extra: Partial<EndlessGoodsSeed> = {},
): EndlessGoodsSeed => ({
  id,
  mode: 1,
  cate_id,
  title,
  slug,
  price_cents,
  is_king: 0,
  mbox: [],
  mbox_schedule: 0,
  mbox_cha_count: 0,
  tiers: figureTiers(title),
  draws: 36,
  ...extra,
})

/**
 * Ids are grouped by mode: 301 to 305 are mode 1, 311 and 312 mode 2, 321 and 322 mode 3. The mode
 * 3 goods start with no draws, so they have to override the default of 36.
 */
export const ENDLESS_GOODS: EndlessGoodsSeed[] = [
  pool(301, 1, '星海机甲无限赏', 'xinghai', 1990, {
    is_king: 1,
    mbox: mboxOf('星海机甲'),
    mbox_schedule: 64,
    mbox_cha_count: 36,
    draws: 64,
  }),
  pool(302, 1, '幻境少女无限赏', 'huanjing', 2990, { is_king: 1, draws: 48 }),
  pool(303, 2, '萌宠乐园无限赏', 'mengchong', 990, { mbox: mboxOf('萌宠乐园'), mbox_schedule: 20, mbox_cha_count: 80 }),
  pool(304, 2, '街头潮玩无限赏', 'chaowan', 1590),
  pool(305, 3, '数码好物无限赏', 'shuma', 3990, {
    // Few prizes: the carousel repeats them.
    tiers: [
      { pool: 'main', shang_id: 1, title: 'A赏', color: '#ff4d4f', probability: '5', prizes: [{ title: '降噪耳机', price_cents: 129900 }] },
      { pool: 'main', shang_id: 4, title: 'D赏', color: '#52c41a', probability: '95', prizes: [{ title: '数据线套装', price_cents: 3900 }] },
    ],
  }),
  pool(311, null, '天堂地狱·星海篇', 'tiandi_xinghai', 2990, { mode: 2, tiers: heavenHellTiers('星海'), draws: 30 }),
  pool(312, null, '天堂地狱·幻境篇', 'tiandi_huanjing', 1990, { mode: 2, tiers: heavenHellTiers('幻境'), draws: 24 }),
  pool(321, null, '闯关赏·勇者之路', 'chuangguan_yongzhe', 990, { mode: 3, tiers: figureTiers('勇者之路'), draws: 0 }),
  pool(322, null, '闯关赏·深海探险', 'chuangguan_shenhai', 1490, { mode: 3, tiers: figureTiers('深海探险'), draws: 0 }),
]

/**
 * HTML and not plain text, so it has to be rendered as markup for the paragraphs to show.
 */
export const MBOX_RULES =
  '<p>每抽一发，MBOX进度增加；进度满100%时触发MBOX赏，当发抽赏者额外获得一件MBOX赏品。</p><p>MBOX赏品随机发放，图片仅供参考。</p>'
