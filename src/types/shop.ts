import type { OrderFlag, PaymentChannel } from './box.ts'
import type { PagedList } from './paged.ts'

/** A category of the shop. */
export interface ProductCategory {
  id: number | string
  name?: string
  /** Picture of the shop's category strip. */
  imgurl?: string
}

/** A product as the shop's lists show it. */
export interface ProductCard {
  id: number | string
  image?: string
  /** Empty when absent. */
  name?: string
  /** 0 when absent. */
  price?: number | string
}

/** What the product lists filter by: the search text and the category (0 or "" = all). */
export interface ProductFilter {
  name: string
  cate_id: number | string
}

/** The answer of `product_cate_list`: the categories, and one page of products. */
export interface ProductListAnswer {
  cate: ProductCategory[]
  product_all: PagedList<ProductCard>
}

/** A `product_cate_list` answer as the lists read it: the page of products beside the categories. */
export interface ProductListPage extends PagedList<ProductCard> {
  cate: ProductCategory[]
}

/** One option of an option group. */
export interface SkuOption {
  id: number | string
  attr_value?: string
}

/** One option group of a product: its name and its options. */
export interface SkuGroup {
  name?: string
  value: SkuOption[]
}

/** The answer of `product_detail`. */
export interface ProductDetail {
  name?: string
  /** Unit price in yuan. */
  price?: number | string
  /** Picture addresses; the first is the main picture. */
  image: string[]
  /** 1: among the user's favourites. */
  is_collect?: number | string
  collect_count?: number | string
  shipment_time?: string
  /** Daily purchase limit, shown only. */
  num?: number | string
  /** HTML description; render only through the sanitising HTML component. */
  content?: string
  stock?: number | string
  sku: SkuGroup[]
}

/** One row of a product's deal history. */
export interface DealRow {
  headimg?: string
  name?: string
  title?: string
  price?: number | string
  num?: number | string
  created_at?: string
}

/** The product, options and number chosen on the product detail; handed to order confirmation. */
export interface ProductChoice {
  product_id: string
  /** The chosen options' ids joined with ","; "" when none is chosen. */
  sku_id: string
  num: number
}

/** The delivery fields of a product order, copied from the stored address. */
export interface ProductDestination {
  province: string
  city: string
  county: string
  address: string
  mobile: string
  name: string
}

/** The body of `product_pay`; flags start as texts and are numbers once tapped. */
export interface ProductOrder extends ProductChoice, ProductDestination {
  is_money: OrderFlag
  is_currency: OrderFlag
  /** Deduct from the market balance. */
  is_s_money: OrderFlag
  /** 3 WeChat Pay, 4 Alipay; "0" untouched, "" after the chosen row is tapped again. */
  is_wx_zfb: PaymentChannel
  is_xieyi: OrderFlag
  is_tui: OrderFlag
  is_wcn: OrderFlag
}

/** The body of the quote `confirm_order`. */
export type ProductQuoteBody = Pick<ProductOrder, 'product_id' | 'sku_id' | 'num' | 'is_money' | 'is_currency' | 'is_s_money'>

/** The answer of `confirm_order`. */
export interface ProductQuote {
  /** Market balance to be deducted. */
  use_s_money?: number | string
  /** Amount to pay. */
  total_price?: number | string
}

/** The answer of `calculate_price`. */
export interface ProductPrice {
  total_price?: number | string
}

/** The answer of `product_last_order`; null when the answer is empty. */
export interface ProductPurchase {
  /** Picture of the result popup. */
  imgurl?: string
}
