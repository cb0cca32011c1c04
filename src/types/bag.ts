import type { ChestItem } from './box.ts'
import type { PagedList } from './paged.ts'

/** The `type_id` of `my_order`: 1 in stock, 2 pre-sale, 3 safe box, 4 received as gifts, 5 advance, 6 market. */
export type BagTab = 1 | 2 | 3 | 4 | 5 | 6

export const BAG_TAB = { stock: 1, presale: 2, safeBox: 3, gifts: 4, advance: 5, market: 6 } as const

/** The `cate_id` of `my_order`: 0 all, 1 products, 2 box prizes, 3 endless prizes, 4 lucky bags, 5 treasure chests. */
export type BagCategory = 0 | 1 | 2 | 3 | 4 | 5

export const BAG_CATEGORY = { all: 0, products: 1, box: 2, endless: 3, luckyBags: 4, chests: 5 } as const

/** The body of `my_order`; the screens start with the texts "1", "0" and "0". */
export interface BagRequest {
  type_id: BagTab | `${BagTab}`
  cate_id: BagCategory | `${BagCategory}`
  /** 1-based. */
  page: number
  /** 0 = all goods. */
  goods_id: number | string
}

/** One line of the prize bag: the pieces of one kind of prize the user holds. */
export interface PrizeLine {
  /** One id per piece held; n chosen pieces are the first n. */
  order_list_ids: number[]
  /** Pieces held; 1 when absent. */
  sum?: number
  imgurl?: string
  /** "名称" when absent. */
  title?: string
  /** Tier name; "赏" when absent. */
  shang_title?: string
  /** Tier picture, sent for pieces of endless draws. */
  shang_imgurl?: string
  /** Value of one piece in yuan. */
  out_price?: number | string
}

/** A line as the bag shows it: `show` ticked, `number` the pieces chosen (1 to `sum`). */
export interface BagLine extends PrizeLine {
  show: boolean
  number: number
}

/** A goods of the bag's goods filter. */
export interface BagGoods {
  id: number
  imgurl?: string
  /** "名称" when absent. */
  title?: string
}

/** The answer of `my_order`: the goods of the lines asked and one page of lines, ten a page. */
export interface BagPage {
  goods: BagGoods[]
  list: PagedList<PrizeLine>
}

/** The pieces of a selection, joined with ",". */
export interface PieceSelection {
  order_list_ids: string
}

export interface GiveLookup {
  /** The recipient's user id as typed. */
  give_user_id: string
}

export type GiveBody = GiveLookup & PieceSelection

/** The answer of `give_info`. */
export interface GiveRecipient {
  headimg?: string
  name?: string
}

/** The answer of `open_blessing_bag` and `open_treasure_chest`: what the opened pieces held. */
export type OpenedContents = ChestItem[]

/** The freight channel of `deliver_goods`: 2 WeChat Pay, 3 Alipay, "" none. */
export type FreightChannel = 2 | 3 | '2' | '3' | ''

/** The body of `deliver_goods`. */
export interface ShippingBody extends PieceSelection {
  name: string
  mobile: string | number
  province: string
  city: string
  county: string
  address: string
  /** Always "暂无". */
  message: string
  /** 1 in the products category, else 0. */
  is_product: 0 | 1
  is_wx_zfb: FreightChannel
}

/**
 * `info` of a `deliver_goods` answer that asks for freight (status 301 WeChat Pay, 302 Alipay):
 * the order string for the payment sheet and the shipment it pays for. A free shipment answers null.
 */
export interface FreightPayment {
  data: string
  order_id: number
}
