import type { PayEndpointName, QuoteEndpointName } from '@/api/endpoints'
import type { DrawOrder, PayMsg, PayResult } from '@/types/box'
import type { UserInfo } from '@/types/user'

/** The coin deductions of an order. */
export type DeductionField = 'is_money' | 'is_currency'
/** The channel rows: WeChat Pay, Alipay, and the bank-card top-up (not a channel of the order). */
export type ChannelRow = 'wxpay' | 'alipay' | 'bankCard'

export interface DeductionRow {
  field: DeductionField
  /** The text before the deducted amount, "¥" included. */
  label: string
}

export interface SheetRows {
  /** Shown in this order, only for users with `is_currency_money`. */
  deductions: readonly DeductionRow[]
  /** Shown in this order, WeChat Pay and the bank card only where the user has them. */
  channels: readonly ChannelRow[]
}

export interface SheetLabels {
  /** The pay button. */
  pay: string
  /** The goods line of a goods without a title. */
  untitled: string
  /** Put before the subtotal. */
  subtotalUnit: string
}

/** The goods as the sheet shows it. */
export interface SheetGoods {
  imgurl?: string
  title?: string
  /** Price of one draw in yuan. */
  price?: number | string
}

export interface SheetEndpoints {
  quote: QuoteEndpointName
  pay: PayEndpointName
}

export interface PurchaseSheetOptions<Order extends DrawOrder> {
  /** The pending order of the screen; the sheet toggles its flags, channel and coupon. */
  params: Order
  /** The coupon query's goods kind: 1 box goods, 2 endless goods. */
  cate: PayMsg['cate']
  /** Read for every quote and at every tap on pay. */
  endpoints: () => SheetEndpoints
  labels: SheetLabels
  rows: SheetRows
  goods: () => SheetGoods | null
  /** The screen's copy of the user record. */
  user: () => UserInfo | null
  /** False: the order leaves at once, without the short random wait behind "支付中...". */
  waits?: boolean
  /** The order body at the tap on pay; a copy of `params` when absent. */
  orderBody?: () => Order
  /** Paying closes the sheet as any close does: its coupon choice goes (the order sent keeps the coupon). */
  payingDropsCoupon?: boolean
  /** Runs last once the order's answer has been dealt with, whatever it was. */
  handled?: () => void
  /** The order was paid (status 0, or a completed native payment). */
  paid: (info: PayResult) => void
  /** The order was refused, or its native payment failed or was cancelled. */
  failed: () => void
  /** The order had no answer (time-out, no connection): whether it went through is unknown. */
  unanswered: () => void
}

