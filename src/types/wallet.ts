// Wallet records: top-up, bound bank cards and quick pay, the market balance and withdrawal.

import type { PagedList } from './paged'

/** `pay_type` of `recharge`: 2 WeChat Pay, 3 Alipay, 5 bank-card quick pay; "" for none. */
export type TopUpChannel = 2 | 3 | 5
export const TOP_UP_WECHAT = 2
export const TOP_UP_ALIPAY = 3
export const TOP_UP_CARD = 5

export interface RechargeBody {
  money: number | string
  pay_type: TopUpChannel
  /** The chosen card's token, for quick pay only. */
  token_no?: string
}

/** `info` of a `recharge` answer: the order string (301, 302), the QR payload (303) or the pending quick-pay order. */
export interface RechargeInfo {
  data: string | QuickPayOrder
  order_id?: number
}

/** A pending quick-pay order; its `id` is confirmed by `payConfirm`. */
export interface QuickPayOrder {
  id: number | string
}

/** One bound card as the server lists it; `card_id` is masked. */
export interface BankCard {
  app_id: number | string
  bank_name: string
  card_id: string
  token_no: string
}

export interface BindCardApply {
  realname: string
  cert_id: string
  card_id: string
  tel_no: string
  /** 1: debit card. */
  type: 1
  vip_code: '0'
  expiration: '0'
}

/** A binding application or a quick-pay order, confirmed with its SMS code. */
export interface CodeConfirm {
  id: number | string
  sms_code: string
}

/** One change of a balance. */
export interface LedgerRow {
  type_name: string
  /** The change as the server writes it, e.g. "+10.00". */
  change: string
  created_at: string
  /** The balance after the change. */
  money: string
}

export interface MarketInfo {
  user_s_money: string
  list: PagedList<LedgerRow>
}

export interface WithdrawLimits {
  user_money: string
  wx_ti_nums: number
  wx_ti_nums_yu: number
  wx_ti_money: string
  zfb_ti_nums: number
  zfb_ti_nums_yu: number
  zfb_ti_money: string
}

/** `type` of `user_ti_xian`: 1 WeChat, 2 Alipay. */
export type WithdrawKind = 1 | 2

export interface WithdrawBody {
  type: WithdrawKind
  name: string
  number: string
  imgurl: string
  money: string
}

/** The remembered payee fields of the withdrawal form (never the amount), stored as `tixian_obj`. */
export interface WithdrawMemory {
  wx_zh: string
  zfb_zh: string
  t_name: string
  wx_t_qr: string
  zfb_t_qr: string
}
