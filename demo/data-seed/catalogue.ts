/**
 * Holds the seeded catalogue: the prize tiers, four box layouts and the goods sold from them. A
 * goods points at a layout through `prizes`, and each prize line points at a tier through
 * `shang_id`, so one layout serves many goods and an edit to it changes them all. Prize ids used
 * by other seeds are goods id × 100 + place in the layout, counted from 1, which makes the order
 * of the lines part of the data. The box counts on a goods only make sense against the pieces its
 * layout adds up to.
 */
export interface TierRow {
  /**
   * Sparse number that `shang_id` refers to, not a position in TIERS: 最终赏 is 20 although it is the
   * seventh row. Look tiers up by id.
   */
  id: number
  title: string
  color: string
  imgurl: string
}

/**
 * One item that can come out of a chest or lucky bag. Seeded bag pieces name an item by its index
 * from 0, so reordering changes what users hold: prize 107 with item 1 is 签名复刻色纸 at 6900.
 */
export interface ChestLine {
  title: string
  price_cents: number
}

/** One prize of a goods and how many pieces of it a full box holds. */
export interface PrizeLine {
  /**
   * Must be the id of a row in TIERS. The same tier can stand for different things in different
   * layouts: tier 1 is 大型手办 in CLASSIC but 景品手办 in RANDOM.
   */
  shang_id: number
  /** Named after the goods' series: "<series>·<item>". */
  item: string
  /**
   * Worth of one piece in cents, so 59900 is 599 yuan. For a chest or lucky bag this is the value
   * of the unopened piece, and its contents may be worth more or less: 神秘宝箱 is 8800, its items
   * 1900 to 6900.
   */
  price_cents: number
  /**
   * The size of a box is the sum of this over the lines without `award`. CLASSIC gives
   * 1+2+3+6+10+14+2+1 = 39; its last-piece prize and gift also say 1 but are not among the 39.
   */
  pieces: number
  /**
   * Marks a prize that comes on top of the box's ordinary pieces. Leaving it off such a line would
   * make the box one piece larger and put the `drawn` counts out of step.
   */
  award?: 'last' | 'gift'
  /**
   * Present only on lines that can be opened, the chests and lucky bags; other prizes have no
   * second step.
   */
  contents?: ChestLine[]
}

/** A goods with its boxes: the first `sold_boxes` are sold out and `drawn` pieces are gone from the next one. */
export interface GoodsSeed {
  /**
   * Multiplied by 100 to build prize ids, so a layout must stay below 100 lines or its ids would
   * run into those of the next goods. Goods 5, place 5 gives 505.
   */
  id: number
  /** Names its pictures. */
  slug: string
  title: string
  /**
   * Goes in front of each item's name, which is how goods sharing a layout get different prizes:
   * 大型手办 becomes 星海机甲·大型手办 for goods 1. It is shorter than `title` and kept apart from it.
   */
  series: string
  fu_title: string
  /**
   * Goes together with the layout in `prizes`: 1 with CLASSIC, 3 with RANDOM, 4 with POOL and 6
   * with FLIP. Change both when a goods moves to another kind of box.
   */
  kind: 1 | 3 | 4 | 6
  /**
   * Independent of `kind`: tab 2 holds goods of kinds 1 and 3, and tab 1 mixes card-flip boxes
   * with one classic box.
   */
  home_tab: 1 | 2 | 3 | 4
  /**
   * Finer than the tab. Tab 3 splits into 3 for 双随机 and 6 for 多随机, and tab 1 into 7 for the
   * card-flip boxes and 5 for the classic one, though both of those read 擂台赛.
   */
  list_type: number
  type_name: string
  /**
   * Price of the goods itself in cents, unlike the `price_cents` of a prize line, which is what a
   * piece is worth. Goods 1 costs 3900 and holds pieces from 900 to 79900.
   */
  price_cents: number
  is_news: 0 | 1
  boxes: number
  /**
   * Kept below `boxes` in every row, so there is always a next box for `drawn` to count in. Goods
   * 11 has 6 of 7 sold out and is on its last one.
   */
  sold_boxes: number
  /**
   * Kept below the box size of the layout; a full count would belong in `sold_boxes` instead.
   * Goods 1 has 3 boxes gone and 11 pieces out of the fourth, leaving 39 - 11 = 28 there and 3 ×
   * 39 + 11 = 128 drawn in all.
   */
  drawn: number
  /**
   * A reference to a shared layout, not a copy. `readonly` stops changes to the array through this
   * field but not to the fields of a line, so code that needs its own values must copy the line
   * first.
   */
  prizes: readonly PrizeLine[]
  /**
   * Left out, not set to 0, on goods without this setting; the same goes for the next two fields,
   * so readers have to handle undefined.
   */
  xiangou_num?: number
  exclusive_num?: number
  /**
   * Number of draws after which the rest can be taken together, going by goods 8, which sets 20
   * and says 满20发开启全收 in its subtitle.
   */
  open_all_after?: number
  /** Carousel pictures of the goods (`bao_fu_img`); none when absent. */
  pictures?: readonly string[]
}

/**
 * Every `shang_id` in the layouts below needs a row here, so add the tier before using a new one.
 */
export const TIERS: TierRow[] = [
  { id: 1, title: 'A赏', color: '#ff4d4f', imgurl: '/static/img/shang_a.png' },
  { id: 2, title: 'B赏', color: '#ff9f1a', imgurl: '/static/img/shang_b.png' },
  { id: 3, title: 'C赏', color: '#fadb14', imgurl: '/static/img/shang_c.png' },
  { id: 4, title: 'D赏', color: '#52c41a', imgurl: '/static/img/shang_d.png' },
  { id: 5, title: 'E赏', color: '#40a9ff', imgurl: '/static/img/shang_e.png' },
  { id: 6, title: 'F赏', color: '#9254de', imgurl: '/static/img/shang_f.png' },
  { id: 20, title: '最终赏', color: '#f0c766', imgurl: '/static/img/shang_final.png' },
  { id: 21, title: 'Last赏', color: '#ffe08a', imgurl: '/static/img/shang_last.png' },
  { id: 31, title: '超神赏', color: '#ff2d6f', imgurl: '/static/img/shang_chaoshen.png' },
  { id: 38, title: '宝箱赏', color: '#d4a017', imgurl: '/static/img/shang_baoxiang.png' },
  { id: 39, title: '福袋赏', color: '#fa541c', imgurl: '/static/img/shang_fudai.png' },
  { id: 44, title: '秘宝箱', color: '#b37feb', imgurl: '/static/img/shang_mibao.png' },
  { id: 45, title: '幸运福袋', color: '#ff85c0', imgurl: '/static/img/shang_xingyun.png' },
  { id: 46, title: '保底赏', color: '#36cfc9', imgurl: '/static/img/shang_baodi.png' },
  { id: 50, title: '赠品', color: '#999999', imgurl: '/static/img/shang_zengpin.png' },
]

/** A box of the classic kind: 39 pieces, a chest, the guaranteed piece, a last-piece prize and a gift. */
const CLASSIC: PrizeLine[] = [
  { shang_id: 1, item: '大型手办', price_cents: 59900, pieces: 1 },
  { shang_id: 2, item: '景品手办', price_cents: 29900, pieces: 2 },
  { shang_id: 3, item: 'Q版手办', price_cents: 12900, pieces: 3 },
  { shang_id: 4, item: '亚克力立牌', price_cents: 5900, pieces: 6 },
  { shang_id: 5, item: '徽章套装', price_cents: 2900, pieces: 10 },
  { shang_id: 6, item: '镭射透卡挂件', price_cents: 1500, pieces: 14 },
  {
    shang_id: 38,
    item: '神秘宝箱',
    price_cents: 8800,
    pieces: 2,
    contents: [
      { title: '限定金属徽章', price_cents: 3900 },
      { title: '签名复刻色纸', price_cents: 6900 },
      { title: '亚克力砖', price_cents: 4900 },
      { title: '镭射透卡', price_cents: 1900 },
    ],
  },
  { shang_id: 46, item: '保底纪念套装', price_cents: 9900, pieces: 1 },
  { shang_id: 21, item: '金色特别版手办', price_cents: 79900, pieces: 1, award: 'last' },
  { shang_id: 50, item: '收纳袋', price_cents: 900, pieces: 1, award: 'gift' },
]

/** A box with a top piece in the animated frame and lucky bags: 19 pieces. */
const RANDOM: PrizeLine[] = [
  { shang_id: 31, item: '超神典藏雕像', price_cents: 129900, pieces: 1 },
  { shang_id: 1, item: '景品手办', price_cents: 29900, pieces: 2 },
  { shang_id: 2, item: '场景摆件', price_cents: 9900, pieces: 4 },
  { shang_id: 3, item: '亚克力立牌', price_cents: 4900, pieces: 8 },
  {
    shang_id: 39,
    item: '幸运福袋',
    price_cents: 6600,
    pieces: 3,
    contents: [
      { title: 'Q版手办', price_cents: 8900 },
      { title: '毛绒挂件', price_cents: 3900 },
      { title: '徽章两枚', price_cents: 2900 },
    ],
  },
  { shang_id: 46, item: '保底周边礼盒', price_cents: 6900, pieces: 1 },
  { shang_id: 50, item: '贴纸套装', price_cents: 500, pieces: 1, award: 'gift' },
]

/** A box of the whole-pool kind: 24 pieces with a final prize and secret chests. */
const POOL: PrizeLine[] = [
  { shang_id: 20, item: '1:6豪华雕像', price_cents: 199900, pieces: 1 },
  { shang_id: 1, item: '大型手办', price_cents: 59900, pieces: 1 },
  { shang_id: 2, item: '景品手办', price_cents: 25900, pieces: 3 },
  { shang_id: 3, item: '亚克力立牌', price_cents: 5900, pieces: 6 },
  { shang_id: 4, item: '徽章套装', price_cents: 2900, pieces: 10 },
  {
    shang_id: 44,
    item: '秘宝箱',
    price_cents: 12800,
    pieces: 2,
    contents: [
      { title: '限定色景品手办', price_cents: 26900 },
      { title: '金属书签', price_cents: 2500 },
      { title: '艺术挂画', price_cents: 8800 },
      { title: '立体拼图', price_cents: 5900 },
      { title: '主题马克杯', price_cents: 4500 },
    ],
  },
  { shang_id: 46, item: '保底纪念套装', price_cents: 9900, pieces: 1 },
  { shang_id: 50, item: '限定手提袋', price_cents: 1200, pieces: 1, award: 'gift' },
]

/** A card-flip box: 12 seats, opened together. */
const FLIP: PrizeLine[] = [
  { shang_id: 1, item: '景品手办', price_cents: 25900, pieces: 1 },
  { shang_id: 2, item: 'Q版手办', price_cents: 9900, pieces: 2 },
  { shang_id: 3, item: '亚克力立牌', price_cents: 4900, pieces: 3 },
  {
    shang_id: 45,
    item: '幸运福袋',
    price_cents: 5800,
    pieces: 2,
    contents: [
      { title: '镭射票根', price_cents: 1500 },
      { title: '角色抱枕', price_cents: 6900 },
      { title: '徽章盲盒', price_cents: 2500 },
    ],
  },
  { shang_id: 4, item: '徽章', price_cents: 1900, pieces: 4 },
]

/** Carousel pictures shown in place of the prizes. */
const SET_PHOTOS = ['赏品全家福', '实物细节', '包装展示']

/**
 * Spread into the eleven goods of this tab so that their three fields stay equal. `as const` keeps
 * the 2 a literal; widened to number, it would not fit the type of `home_tab`.
 */
const ICHIBAN = { home_tab: 2, list_type: 2, type_name: '一番赏' } as const

/** 20 goods: eleven on the 一番赏 tab (two pages), three on each other tab. */
export const GOODS: GoodsSeed[] = [
  {
    id: 1, slug: 'xinghai_jijia', title: '星海机甲少女', series: '星海机甲', fu_title: '限定涂装 全款现货',
    kind: 1, ...ICHIBAN, price_cents: 3900, is_news: 1,
    boxes: 12, sold_boxes: 3, drawn: 11, prizes: CLASSIC, exclusive_num: 10, pictures: SET_PHOTOS,
  },
  {
    id: 2, slug: 'xiari_yuyi', title: '夏日祭浴衣物语', series: '夏日祭', fu_title: '浴衣手办 夏日限定',
    kind: 1, ...ICHIBAN, price_cents: 2990, is_news: 0,
    boxes: 8, sold_boxes: 1, drawn: 20, prizes: CLASSIC,
  },
  {
    id: 3, slug: 'shanhai_shenshou', title: '山海经·神兽录', series: '山海神兽', fu_title: '国潮原创 大型场景',
    kind: 1, ...ICHIBAN, price_cents: 4900, is_news: 1,
    boxes: 10, sold_boxes: 0, drawn: 5, prizes: CLASSIC, xiangou_num: 5,
  },
  {
    id: 4, slug: 'maomi_tianpin', title: '猫咪甜品屋', series: '猫咪甜品屋', fu_title: '治愈系Q版 送收纳袋',
    kind: 1, ...ICHIBAN, price_cents: 1990, is_news: 0,
    boxes: 15, sold_boxes: 6, drawn: 30, prizes: CLASSIC,
  },
  {
    id: 5, slug: 'saibo_nihong', title: '赛博霓虹·夜行者', series: '赛博夜行者', fu_title: '发光底座 霓虹特效',
    kind: 3, ...ICHIBAN, price_cents: 5900, is_news: 0,
    boxes: 6, sold_boxes: 2, drawn: 8, prizes: RANDOM, exclusive_num: 5, pictures: SET_PHOTOS,
  },
  {
    id: 6, slug: 'dunhuang_feitian', title: '敦煌·飞天乐伎', series: '飞天乐伎', fu_title: '非遗联名 金箔工艺',
    kind: 1, ...ICHIBAN, price_cents: 6900, is_news: 1,
    boxes: 5, sold_boxes: 0, drawn: 0, prizes: CLASSIC, pictures: ['赏品全家福'],
  },
  {
    id: 7, slug: 'senlin_mengchong', title: '森林萌宠派对', series: '萌宠派对', fu_title: '',
    kind: 1, ...ICHIBAN, price_cents: 1290, is_news: 0,
    boxes: 20, sold_boxes: 12, drawn: 25, prizes: CLASSIC,
  },
  {
    id: 8, slug: 'gufeng_jianxin', title: '古风仙侠·剑心录', series: '剑心录', fu_title: '满20发开启全收',
    kind: 1, ...ICHIBAN, price_cents: 3990, is_news: 0,
    boxes: 10, sold_boxes: 4, drawn: 16, prizes: CLASSIC, open_all_after: 20,
  },
  {
    id: 9, slug: 'yuzhou_manyou', title: '宇宙漫游·星际旅人', series: '星际旅人', fu_title: '超神赏 动态特效',
    kind: 3, ...ICHIBAN, price_cents: 2590, is_news: 0,
    boxes: 8, sold_boxes: 3, drawn: 4, prizes: RANDOM,
  },
  {
    id: 10, slug: 'tianxin_ouxiang', title: '甜心偶像·舞台季', series: '舞台季', fu_title: '应援周边 全套收藏',
    kind: 1, ...ICHIBAN, price_cents: 3290, is_news: 0,
    boxes: 9, sold_boxes: 5, drawn: 33, prizes: CLASSIC,
  },
  {
    id: 11, slug: 'jijia_zhanji', title: '机甲战记·钢铁意志', series: '钢铁意志', fu_title: '合金可动 限量编号',
    kind: 1, ...ICHIBAN, price_cents: 4590, is_news: 0,
    boxes: 7, sold_boxes: 6, drawn: 37, prizes: CLASSIC, xiangou_num: 2,
  },

  {
    id: 12, slug: 'leitai_huanxiang', title: '幻想乡翻牌擂台', series: '幻想乡', fu_title: '抽齐12张 一起开赏',
    kind: 6, home_tab: 1, list_type: 7, type_name: '擂台赛', price_cents: 990, is_news: 1,
    boxes: 30, sold_boxes: 18, drawn: 7, prizes: FLIP,
  },
  {
    id: 13, slug: 'leitai_quanhuang', title: '霓虹拳皇翻牌擂台', series: '霓虹拳皇', fu_title: '12人拼赏 满员即开',
    kind: 6, home_tab: 1, list_type: 7, type_name: '擂台赛', price_cents: 1590, is_news: 0,
    boxes: 25, sold_boxes: 9, drawn: 3, prizes: FLIP,
  },
  {
    id: 14, slug: 'leitai_rongyao', title: '荣耀王座擂台赛', series: '荣耀王座', fu_title: '经典擂台 Last赏加码',
    kind: 1, home_tab: 1, list_type: 5, type_name: '擂台赛', price_cents: 2490, is_news: 0,
    boxes: 6, sold_boxes: 2, drawn: 14, prizes: CLASSIC,
  },

  {
    id: 15, slug: 'tianxuan_huxian', title: '天选·月下狐仙', series: '月下狐仙', fu_title: '双随机 惊喜翻倍',
    kind: 3, home_tab: 3, list_type: 3, type_name: '双随机', price_cents: 3690, is_news: 1,
    boxes: 10, sold_boxes: 1, drawn: 6, prizes: RANDOM,
  },
  {
    id: 16, slug: 'tianxuan_chaowan', title: '天选·潮玩大乱斗', series: '潮玩大乱斗', fu_title: '多随机 福袋连开',
    kind: 3, home_tab: 3, list_type: 6, type_name: '多随机', price_cents: 1990, is_news: 0,
    boxes: 12, sold_boxes: 7, drawn: 12, prizes: RANDOM,
  },
  {
    id: 17, slug: 'tianxuan_zhanbu', title: '天选·星辰占卜师', series: '星辰占卜师', fu_title: '',
    kind: 3, home_tab: 3, list_type: 3, type_name: '双随机', price_cents: 2890, is_news: 0,
    boxes: 5, sold_boxes: 0, drawn: 2, prizes: RANDOM, exclusive_num: 5,
  },

  {
    id: 18, slug: 'quanju_longteng', title: '全局赏·龙腾盛世', series: '龙腾盛世', fu_title: '全局最终赏 豪华雕像',
    kind: 4, home_tab: 4, list_type: 4, type_name: '全局赏', price_cents: 8800, is_news: 1,
    boxes: 4, sold_boxes: 1, drawn: 9, prizes: POOL, pictures: SET_PHOTOS,
  },
  {
    id: 19, slug: 'quanju_shenhai', title: '全局赏·深海秘境', series: '深海秘境', fu_title: '秘宝箱 开出惊喜',
    kind: 4, home_tab: 4, list_type: 4, type_name: '全局赏', price_cents: 5800, is_news: 0,
    boxes: 6, sold_boxes: 2, drawn: 15, prizes: POOL,
  },
  {
    id: 20, slug: 'quanju_shiguang', title: '全局赏·时光列车', series: '时光列车', fu_title: '怀旧主题 限时上架',
    kind: 4, home_tab: 4, list_type: 4, type_name: '全局赏', price_cents: 6600, is_news: 0,
    boxes: 3, sold_boxes: 0, drawn: 0, prizes: POOL, open_all_after: 12,
  },
]
