// Favourites, recycling records and shipment records, with the kind code of goods they share.

/** `goods_type`: the kind of goods (not the bag's category numbers). */
export const GOODS_TYPE = { box: 1, endless: 2, product: 3 } as const

export type GoodsType = (typeof GOODS_TYPE)[keyof typeof GOODS_TYPE]

/** A tier as a piece carries it: its name and, for endless pieces, its picture. */
export interface PieceTier {
  shang_title?: string
  shang_imgurl?: string
}

/** One favourite of `my_collect`. */
export interface FavouriteRow {
  goods_type?: number | string
  goods_id?: number | string
  /** Box number of box goods. */
  num?: number | string
  imgurl?: string
  price?: number | string
  goods_title?: string
}

/** One kind of piece of a recycled pack. */
export interface RecycledPiece extends PieceTier {
  imgurl?: string
  title?: string
  /** Pieces of that kind; 1 when absent. */
  num?: number | string
}

/** One pack of `recovery_record`. */
export interface RecycleRecord {
  end_time?: string
  /** 0 when absent. */
  count?: number | string
  goods_type?: number | string
  /** Yuan; 0 when absent. */
  out_price?: number | string
  list?: RecycledPiece[]
}

/** The `status` of `delivery_record`: 1 applied, 2 shipped. */
export type ShipmentTab = 1 | 2

/** The record `status` that offers the receipt. */
export const AWAITING_RECEIPT = 3

/** One prize line of a shipment; the records call its quantity `num`, the detail `count`. */
export interface ShipmentPiece extends PieceTier {
  imgurl?: string
  title?: string
  num?: number | string
  count?: number | string
}

/** One row of `delivery_record`. */
export interface ShipmentRecord {
  id: number | string
  goods_type?: number | string
  status?: number | string
  status_txt?: string
  appli_time?: string
  count?: number | string
  list?: ShipmentPiece[]
}

export interface ShipmentAddress {
  name?: string
  mobile?: string
  address?: string
  appli_time?: string
  order_num?: string
  remarks?: string
}

/** The answer of `fa_detail` and `fa_detail2`. */
export interface ShipmentDetail {
  /** Absent until the server sends one. */
  address?: ShipmentAddress
  list: ShipmentPiece[]
}

/** One courier event, as the tracking service delivers it. */
export interface TrackingEvent {
  time?: string
  status?: string
}

/** The answer of `goods_express`. */
export interface TrackingInfo {
  imgurl?: string
  count?: number | string
  courier_name?: string
  courier_number?: string
  uname?: string
  mobile?: string
  province?: string
  city?: string
  county?: string
  address?: string
  fa_name?: string
  fa_mobile?: string
  fa_dizhi?: string
  /** Absent while there is no tracking. */
  wuliu?: { result?: { Now_Status?: string; list?: TrackingEvent[] } }
}

/** The order of a shipment detail, tracking or receipt. */
export interface ShipmentKey {
  order_id: string
}
