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
