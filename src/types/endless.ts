import type { PagedList } from './paged'
import type { PrizeEntry } from './box'

/** The `pageType` of an endless goods: the mode its screen shows. */
export const EndlessMode = {
  Endless: 1,
  HeavenHell: 2,
  /** Has its own screen. */
  LevelByLevel: 3,
} as const

export type EndlessMode = (typeof EndlessMode)[keyof typeof EndlessMode]

/** One goods of an endless list; the server leaves out fields it has no value for. */
export interface EndlessGoodsCard {
  id: number | string
  /** Cover picture, drawn as the card's background. */
  imgurl?: string
  title?: string
  /** Price of one draw in yuan; 0 when absent. */
  price?: number | string
  /** 1: the goods runs the MBOX strip (endless draws only). */
  is_mbox?: number | string
}

/** A category tab of the endless-draw list; its id is sent as `cate_id`. */
export interface EndlessCategory {
  id: number | string
  title: string
}

/** The filter every endless list sends, always with these values. */
export interface EndlessListFilter {
  sort: 0
  title: ''
}

/** The answer of `infinite_list`: a page of cards and the category tabs. */
export interface EndlessListPage extends PagedList<EndlessGoodsCard> {
  /** Empty when the answer sent none. */
  infinite_cate: EndlessCategory[]
}

/** One prize tier of an endless goods. */
export interface EndlessTier {
  title?: string
  /** Colour of the tier name and its glow; "#fff" when absent. */
  shang_color?: string
  /** Probability in percent; shown only when set. */
  look_pro_sum?: number | string
  shang_list?: PrizeEntry[]
}

/** A heaven-and-hell tier: its prizes come in `list`. */
export interface HeavenHellTier extends EndlessTier {
  list?: PrizeEntry[]
}

/** The goods of `infinite_detail`. */
export interface EndlessGoods {
  title?: string
  /** Shown beside the counter icon. */
  count?: number | string
  price?: number | string
  imgurl?: string
  /** 0 or 1: the favourite mark. */
  is_collect?: number | string
  /** 1: the demon-king ranking runs. */
  is_king?: number | string
  /** 1: the MBOX strip shows. */
  is_mbox?: number | string
  /** MBOX progress in percent. */
  mbox_schedule?: number | string
  /** Draws left until the MBOX is triggered. */
  mbox_cha_count?: number | string
  /** HTML rules of the MBOX. */
  content?: string
}

/** The answer of `infinite_detail`. */
export interface EndlessDetail {
  goods: EndlessGoods
  shang_cate: EndlessTier[]
  mbox: PrizeEntry[]
}

/** The answer of `heav_inf_detail`: the goods fields at the top level and two tier lists. */
export interface HeavenHellDetail {
  title?: string
  count?: number | string
  price?: number | string
  imgurl?: string
  heaven: HeavenHellTier[]
  Infernal: HeavenHellTier[]
}

/** The current demon king. */
export interface DemonKing {
  headimg?: string
  name?: string
  /** The draw number at which the user became king. */
  count?: number | string
  /** Draws held. */
  z_nums?: number | string
}

/** One row of the demon-king ranking. */
export interface KingRankRow {
  headimg?: string
  name?: string
  /** Truthy for the king. */
  is_king?: number | string | boolean
  total_sums?: number | string
  currency_sums?: number | string
}

/** The user's own ranking row. */
export interface OwnRankRow extends KingRankRow {
  /** "暂无" when absent. */
  rank?: number | string
}

/** The answer of `mo_king_rank`. */
export interface KingRanking {
  boss: DemonKing | null
  list: KingRankRow[]
  self: OwnRankRow | null
}

/** The cards of every heaven-and-hell order. */
export const HEAVEN_HELL_CARDS = 5

/** One of the five cards of a heaven-and-hell order, in table order. */
export interface HeavenHellCard {
  /** The card's prize id, sent back as `goods_list_id`. */
  id: number | string
  /** The card's tier; it picks the face. */
  shang_id?: number | string
  shang_title?: string
  title?: string
  /** Blanked by the client until the pick is committed. */
  imgurl?: string
}

/** A heaven-and-hell card order: the order options and the picked card's 0-based index. */
export interface HeavenHellOrderRef {
  order_id: number | string
}

/** The pick of a card order: the picked card's prize and index. */
export interface HeavenHellPick extends HeavenHellOrderRef {
  goods_list_id: number | string
  page: number
}
