// The pending order of the box detail: its fields, the coupon query and the price quote.

import { reactive } from 'vue'
import type { PayMsg, PriceQuote, PurchaseOptions, QuoteBody } from '@/types/box'
import type { Services } from '@/units/services'
import { readText } from '@/units/envelope'

export function startingOrder(): PurchaseOptions {
  return {
    goods_id: '',
    num: '',
    type: 1,
    is_money: '1',
    is_currency: '1',
    is_xieyi: '1',
    is_tui: '1',
    is_wcn: '1',
    is_wx_zfb: '0',
    coupon_id: '0',
  }
}

/** What the price quote sends: the order without its pay channel. */
export function quoteBody({ is_wx_zfb: _channel, ...body }: PurchaseOptions): QuoteBody {
  return body
}

export function createPurchase({ request }: Services) {
  const payMsg: PayMsg = { type: 1, cate: 1, nums: 1, goods_id: '' }
  const state = reactive({
    params: startingOrder(),
    payMsg,
    /** Draws of the pending order, as the sheet shows them. */
    number: 1,
    /** The message of the last failed quote; paying is refused while it is set. */
    message: '',
    quote: null as PriceQuote | null,
    sheet: { open: false, quote: null as PriceQuote | null },
  })

  // The purchase sheet itself comes later; for now opening it only records what it shows.
  function openPurchaseSheet(quote: PriceQuote | null) {
    state.sheet = { open: true, quote }
  }

  function confirmOrder() {
    request<PriceQuote>({
      url: 'goods_order_money',
      data: quoteBody(state.params),
      Loading: true,
      success: (quote) => {
        state.quote = quote
        if (state.sheet.open) openPurchaseSheet(quote)
      },
      error: (envelope) => {
        state.message = readText(envelope.msg)
      },
    })
  }

  return { state, confirmOrder, openPurchaseSheet }
}

export type Purchase = ReturnType<typeof createPurchase>
