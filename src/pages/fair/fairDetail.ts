// A market listing and its purchase: the quote, the sheet with the coin deduction, channel and
// consents, and paying.

import { computed, onScopeDispose, reactive } from 'vue'
import type { Query } from '@/host/types'
import { ROUTES, routeTo } from '@/config/routes'
import { channelRows, consentTicks, payable, payRowTaps, SALE_CONSENTS } from '@/components/PayRows/payChecks'
import type { AgreementType } from '@/components/PayRows/types'
import type { MarketListing, MarketPurchase, MarketQuote, MarketQuoteBody } from '@/types/market'
import type { UserInfo } from '@/types/user'
import type { ScreenServices } from '@/units/services'
import { backWhenShown } from '@/units/backWhenShown'
import { damp } from '@/units/damp'
import { readNumber, readText } from '@/units/envelope'
import { oneAtATime } from '@/units/oneAtATime'
import { flipped, isSet } from '@/units/orderFlags'
import { createQuoteAsk } from '@/units/quoteAsk'
import { unknownOutcome } from '@/units/unknownOutcome'
import { listingCardLines } from './listingCard'

/** The buy control and "支付" act at most once in this period. */
export const BUY_DAMP_MS = 1000
/** The "购买成功" toast's length: the screen goes back when it ends. */
export const BOUGHT_BACK_MS = 2000

interface DetailState {
  params: MarketPurchase
  listing: MarketListing | null
  /** The latest quote's answer; null until it has priced the order. */
  quote: MarketQuote | null
  /** The text of the latest quote's failure, shown again by "支付". */
  message: string
  user: UserInfo | undefined
  open: boolean
}

export function createFairDetail({ request, Common, storage, scope }: ScreenServices) {
  const state = reactive<DetailState>({
    params: {
      id: '',
      is_money: '1',
      is_currency: '0',
      is_xieyi: '1',
      is_tui: '1',
      is_wcn: '1',
      is_wx_zfb: '0',
    },
    listing: null as MarketListing | null,
    /** The latest quote's answer; null until it has priced the order. */
    quote: null as MarketQuote | null,
    /** The text of the latest quote's failure, shown again by "支付". */
    message: '',
    user: storage.get('user'),
    open: false,
  })
  const order = state.params
  let ended = false
  onScopeDispose(() => {
    ended = true
  })
  const back = backWhenShown(Common)
  const quotes = createQuoteAsk<MarketQuoteBody, MarketQuote>(state, () => !ended)

  const coinRowShown = computed(() => readNumber(state.user?.is_currency_money, 0) !== 0)
  const wechatShown = computed(() => readNumber(state.user?.is_wx_pay) === 1)

  function loadListing() {
    request('market_detail', {
      data: { id: order.id },
      success: (listing) => {
        if (listing !== null && !ended) state.listing = listing
      },
    })
  }

  /** What the quote sends; the coins are not deducted while their row is hidden. */
  function quoteBody(): MarketQuoteBody {
    return { id: order.id, is_money: coinRowShown.value ? order.is_money : 0, is_currency: order.is_currency }
  }

  /** Asks the quote of the order as it stands; `priced` runs when this ask is the one that priced it. */
  function askQuote(priced?: () => void) {
    const body = quoteBody()
    const handlers = quotes.handlers(body)
    request('market_money', {
      data: body,
      Loading: true,
      ...handlers,
      success: (quote) => {
        handlers.success(quote)
        if (quotes.priced() === body) priced?.()
      },
    })
  }

  /** Whether the order went through is unknown: the balances and the listing as they now are. */
  function reloadAll() {
    if (ended) return
    close()
    Common.userInfoUpData((profile) => {
      if (profile !== '' && !ended) state.user = profile.user_info
    })
    loadListing()
  }

  function onLoad(query: Query) {
    if (query.id === undefined || query.id === '') return
    order.id = query.id
    loadListing()
  }

  function buy() {
    askQuote(() => {
      state.open = true
    })
  }

  function close() {
    state.open = false
    quotes.forget()
  }

  function toggleCoins() {
    order.is_money = flipped(order.is_money)
    askQuote()
  }

  const { toggleConsent, selectChannel } = payRowTaps(order)

  const payOnce = oneAtATime((take) => {
    const ready = payable(quotes.priced(), state.message, order, SALE_CONSENTS)
    if ('refusal' in ready) {
      Common.commonToast(ready.refusal)
      return
    }
    const { priced } = ready
    const unknown = unknownOutcome(reloadAll)
    request('market_pay', {
      data: { ...order, ...priced },
      Loading: true,
      success: () => {
        if (ended) return
        Common.commonToast('购买成功')
        const stay = take()
        scope.later(BOUGHT_BACK_MS, () => {
          stay()
          close()
          back.leave()
        })
      },
      error: (envelope) => {
        if (ended) return
        close()
        unknown.error(envelope)
      },
      fail: unknown.fail,
      handled: take(),
    })
  })

  function openAgreement(type: AgreementType) {
    Common.commonJump(routeTo(ROUTES.Agreement.path, { type: String(type) }))
  }

  const view = computed(() => {
    const listing = state.listing
    const quote = state.quote
    return {
      card: listing === null ? null : listingCardLines(listing, '一口价', ''),
      // A listing not loaded yet counts as the user's own.
      buyShown: listing !== null && readNumber(listing.is_my) !== 1 && readNumber(listing.status) === 1,
      coins: {
        shown: coinRowShown.value,
        text: `使用澄贝币抵扣¥${readText(quote?.use_money, '0')}（余额：${readText(state.user?.money, '0')}）`,
        on: isSet(order.is_money),
      },
      channels: channelRows(order.is_wx_zfb, wechatShown.value),
      consents: consentTicks(order),
      total: `¥${readText(quote?.total_price, '0')}`,
    }
  })

  return {
    state,
    view,
    onLoad,
    onShow: back.shown,
    onHide: back.hidden,
    buy: damp(buy, BUY_DAMP_MS),
    close,
    toggleCoins,
    toggleConsent,
    selectChannel,
    openAgreement,
    pay: damp(payOnce, BUY_DAMP_MS),
  }
}
