// The checks and choices of an order's rows before it is paid.

import type { OrderFlag, PaymentChannel } from '@/types/box'
import { readNumber, readText } from '@/units/envelope'
import { flipped, isSet } from '@/units/orderFlags'
import { REFUSED } from '@/units/request'
import type { ConsentField } from './types'

/** A consent with the toast that refuses paying without it, in the order paying checks them. */
export type ConsentRefusals = readonly [ConsentField, string][]

/** The consents of the draws and the market. */
export const SALE_CONSENTS: ConsentRefusals = [
  ['is_xieyi', '请阅读并勾选协议'],
  ['is_tui', '请确认出售后不退还条例'],
  ['is_wcn', '请确认已成年且负法律责任'],
]

/** The toast of the first consent not given, or undefined when all are. */
export function refusedConsent(order: Consents, refusals: ConsentRefusals): string | undefined {
  return refusals.find(([field]) => !isSet(order[field]))?.[1]
}

type Consents = Record<ConsentField, OrderFlag>

/**
 * What a pay tap goes on with: the priced order, or the toast that stops it. Without a quote for the
 * open order the quote's message (the refusal text when there is none); then the first consent not given.
 */
export function payable<Priced>(
  priced: Priced | null,
  message: string,
  order: Consents,
  refusals: ConsentRefusals,
): { priced: Priced } | { refusal: string } {
  if (priced === null) return { refusal: readText(message, REFUSED) }
  const refusal = refusedConsent(order, refusals)
  return refusal === undefined ? { priced } : { refusal }
}

/** The channel after a tap on `code`: chosen, or cleared when it was the chosen one. */
export function tappedChannel(channel: PaymentChannel, code: 3 | 4): PaymentChannel {
  return readNumber(channel) === code ? '' : code
}

/** The consent and channel taps of an order's pay rows; a tap on the chosen channel clears it. */
export function payRowTaps(order: Consents & { is_wx_zfb: PaymentChannel }) {
  return {
    toggleConsent: (field: ConsentField) => {
      order[field] = flipped(order[field])
    },
    selectChannel: (code: 3 | 4) => {
      order.is_wx_zfb = tappedChannel(order.is_wx_zfb, code)
    },
  }
}

/** The ticks the consent rows show. */
export function consentTicks(order: Consents): Record<ConsentField, boolean> {
  return { is_xieyi: isSet(order.is_xieyi), is_tui: isSet(order.is_tui), is_wcn: isSet(order.is_wcn) }
}

const WECHAT = 3
const ALIPAY = 4

/** The channel rows of an order: WeChat Pay where offered, then Alipay; the chosen one ticked. */
export function channelRows(channel: PaymentChannel, wechatShown: boolean) {
  return [...(wechatShown ? [{ code: WECHAT, label: '微信' } as const] : []), { code: ALIPAY, label: '支付宝' } as const].map(
    (row) => ({ ...row, on: readNumber(channel) === row.code }),
  )
}
