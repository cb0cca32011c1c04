import type { UserBadge } from './user'

/** A box goods as the box lists show it; the server leaves out fields it has no value for. */
export interface BoxGoodsCard {
  /** Opens the box detail as `id`. */
  id: number | string
  /** Cover picture. */
  imgurl: string
  /** The draw type's label, shown on the cover. */
  type_name?: string
  /** Truthy: the box is new. */
  is_news?: number | boolean
  title: string
  /** Price of one draw in yuan; 0 when absent. */
  price?: number | string
  /** The box now on sale. */
  current_num?: number | string
  /** Number of boxes of the goods. */
  stock?: number | string
  /** Subtitle line; empty when absent. */
  fu_title?: string
}

/** The grade of a prize, carried by every prize, won piece, bag line and win record. */
export interface PrizeTier {
  /** Tier id; 46 is the guaranteed tier. */
  shang_id?: number | string
  /** Tier name; "赏" when absent. */
  shang_title?: string
  /** CSS colour of the tier's text, badge and glow. */
  shang_color?: string
  /** Picture that replaces the tier name where one is sent. */
  shang_imgurl?: string
}

/** One prize of a box. */
export interface PrizeEntry extends PrizeTier {
  /** Sent as `goods_list_id`. */
  id: number | string
  imgurl?: string
  /** "赏品" when absent. */
  title?: string
  /** Reference price in yuan; 0 when absent. */
  price?: number | string
  /** Pieces of this prize left in the box; 0 = sold out. */
  yu?: number | string
  /** The same count as the card shows it. */
  stock_yu?: number | string
  /** Chance as display text; "赠品" marks a gift. */
  gailv?: string
  /** Free text line under the price. */
  str?: string
}

/** A carousel picture of a box. */
export interface CarouselPicture {
  imgurl?: string
}

/** The tier ids that the screens handle apart. */
export const SpecialPrizeTiers = {
  /** A won piece is shown inside the animated frame. */
  framedWin: 31,
  /** Prizes with contents (treasure chests and lucky bags) on the box detail. */
  boxContents: [38, 39, 44, 45],
  /** Prizes with contents on the endless and level-by-level draws. */
  endlessContents: [38, 39],
  /** The guaranteed tier: its card counts the pieces left before it is won. */
  guaranteed: 46,
} as const

/** One piece won by an order: an item of the `lastOrder` answer. */
export interface WonPrize extends PrizeTier {
  /** The piece's line in the prize bag. */
  id: number | string
  imgurl?: string
  title?: string
  /** Tile background of the endless result popup. */
  shang_last_bg_imgurl?: string
}

/** One item inside a treasure chest or lucky bag. */
export interface ChestItem {
  imgurl?: string
  title?: string
  /** Reference price in yuan; 0 when absent. */
  price?: number | string
}

/** Whoever holds a box in exclusive mode; also the answer of `is_exclusive`. */
export interface ExclusiveHolder {
  /** Whole seconds left of the hold. */
  ttl?: number | string
  /** "靓仔" when absent. */
  name?: string
  headimg?: string
  head_frame?: string
  /** Only in the `is_exclusive` answer: truthy while another user holds the box. */
  is_exclusive?: number | string | boolean
}

/** The answer of `goods_detail`: one box of a box goods. */
export interface BoxDetail {
  title?: string
  /** Box kind; 6 is the card-flip kind. */
  type?: number | string
  imgurl?: string
  share_imgurl?: string
  /** Number of the box answered. */
  current_num?: number | string
  /** Number of boxes of the goods. */
  stock?: number | string
  /** Pieces left in this box. */
  stock_yu?: number | string
  /** Pieces of a full box. */
  stock_count?: number | string
  /** Price of one draw in yuan. */
  price?: number | string
  prize_list?: PrizeEntry[]
  /** Carousel pictures; when empty the carousel shows the prizes. */
  bao_fu_img?: CarouselPicture[]
  /** Percent of the progress line. */
  progress_bar?: number | string
  free_money?: number | string
  free_num?: number | string
  /** Pieces left before the guaranteed tier is won. */
  kong_number?: number | string
  /** Truthy: a purchase limit of `xiangou_num` draws. */
  is_xiangou?: number | string
  xiangou_num?: number | string
  /** 1 while another user holds the box. */
  is_exclusive?: number | string
  /** 1 when the goods offers the exclusive series. */
  is_exclusives?: number | string
  /** Draws of one exclusive series. */
  exclusive_num?: number | string
  exclusive_user?: ExclusiveHolder | null
  /** Take-all: 0 opens after `open_all_num` more draws, 1 open, 2 not open. */
  open_all?: number | string
  open_all_num?: number | string
  is_collect?: number | string
}

/** The `type` of a box draw order: one, three, five draws, exclusive series, take all. */
export type DrawOrderType = 1 | 2 | 3 | 4 | 5

/** Toggled flags are numbers; untouched ones keep their starting text. */
export type OrderFlag = '1' | '0' | 1 | 0

/** The chosen pay channel: 3 WeChat Pay, 4 Alipay; "0" and "" mean none. */
export type PaymentChannel = 3 | 4 | '0' | ''

/** The pending order of a box draw. */
export interface PurchaseOptions {
  goods_id: string
  /** Box number; empty while the screen has none. */
  num: number | ''
  type: DrawOrderType
  /** Deduct from the "澄贝币" balance. */
  is_money: OrderFlag
  /** Deduct from the "赏币" balance. */
  is_currency: OrderFlag
  is_xieyi: OrderFlag
  is_tui: OrderFlag
  is_wcn: OrderFlag
  is_wx_zfb: PaymentChannel
  /** "0" = none; the number 0 after a paid order. */
  coupon_id: number | string
  /** Card-flip kind: the chosen seat's 1-based number. */
  page?: number
  /** Card-flip kind: the chosen seat's id, set when paying. */
  goods_list_id?: number | string
}

/** A draw order of any goods: the box form without its box number. */
export type DrawOrder = Omit<PurchaseOptions, 'num'>

/** What a price quote sends: the order without its pay channel and seat fields. */
export type QuoteBody<Order extends DrawOrder = PurchaseOptions> = Omit<Order, 'is_wx_zfb' | 'page' | 'goods_list_id'>

/** The answer of a price quote, amounts in yuan. */
export interface PriceQuote {
  coupon_count?: number | string
  /** "赏币" deducted. */
  currency?: number | string
  /** "澄贝币" deducted. */
  use_money?: number | string
  /** Amount left to pay. */
  total_price?: number | string
}

/** The answer of a draw order. */
export interface PayResult {
  /** The paid order; its won pieces are asked with it. */
  order_id?: number | string
}

/** The coupon query of a pending order. */
export interface PayMsg {
  /** 1 usable, 2 unusable. */
  type: 1 | 2
  /** 1 box goods, 2 endless goods. */
  cate: 1 | 2
  /** Draws of the pending order. */
  nums: number
  goods_id: string
}

/** Who took a card seat. */
export interface SeatTaker {
  headimg?: string
  name?: string
}

/** The piece a card seat won, once the set has opened. */
export interface SeatPiece {
  shang_title?: string
  title?: string
}

/** One seat of a card-flip box, in seat order. */
export interface CardSeat {
  /** Sent as `goods_list_id` when the seat is bought. */
  id: number | string
  /** Truthy when the seat is taken. */
  is_occupy?: number | string | boolean
  users?: SeatTaker | null
  order_list_data?: SeatPiece | null
}

/** The answer of `flop_quan_list`. */
export interface CardSeatList {
  data: CardSeat[]
  /** How full the set is, 0 to 100. */
  percentage?: number | string
  /** Truthy once the set has opened. */
  is_open?: number | string | boolean
}

/** One row of a goods' mine-disaster list: a user hit by a mine disaster, or one who rescued. */
export interface MineAccidentRow extends Partial<UserBadge> {
  /** 1: hit by the mine disaster; 2: rescued another user. */
  is_nan?: number | string
  /** With `is_nan` 1: 1 rescued, 0 not rescued. */
  is_b_zj?: number | string
  /** Name of the other user. */
  content?: string
  /** Reward coins gained in all; 0 when absent. */
  currency?: number | string
  /** Ordinal of the disaster or rescue; 0 when absent. */
  num?: number | string
}
