// The purchase sheet of the draw screens: the quote of the pending order, the coupon
// choice, the coin deductions, the pay channel, the consents, and paying.

import { computed, onScopeDispose, reactive } from 'vue'
import { ROUTES, routeTo } from '@/config/routes'
import type { Body, PayEndpointName } from '@/api/endpoints'
import type { DrawOrder, PaymentChannel, PayMsg, PriceQuote, QuoteBody } from '@/types/box'
import type { Coupon } from '@/types/coupon'
import type { ScreenServices } from '@/units/services'
import { damp } from '@/units/damp'
import { readNumber, readText } from '@/units/envelope'
import { flipped, isSet } from '@/units/orderFlags'
import { createQuoteAsk } from '@/units/quoteAsk'
import { createCouponSheet } from './couponSheet'
import { consentTicks, payable, payRowTaps, SALE_CONSENTS } from '../PayRows/payChecks'
import type { AgreementType, ConsentField } from '../PayRows/types'
import type { ChannelRow, DeductionField, PurchaseSheetOptions } from './types'

/** The order channel codes and the rows that offer them. */
const CHANNEL_ROWS: Record<3 | 4, ChannelRow> = { 3: 'wxpay', 4: 'alipay' }
const CHANNEL_LABELS: Record<ChannelRow, string> = { wxpay: '微信', alipay: '支付宝', bankCard: '银行卡充值' }

const BANK_CARD_TOP_UP = routeTo(ROUTES.account.path, { payType: '5' })

/** Whole milliseconds from 1 to 800 before the order leaves. */
export function payWait(): number {
  return Math.ceil(799 * Math.random() + 1)
}

/** A draw order as a draw screen starts it: one draw, both deductions and consents on, no channel. */
export function startingDrawOrder(couponId: DrawOrder['coupon_id']): DrawOrder {
  return {
    goods_id: '',
    type: 1,
    is_money: '1',
    is_currency: '1',
    is_xieyi: '1',
    is_tui: '1',
    is_wcn: '1',
    is_wx_zfb: '0',
    coupon_id: couponId,
  }
}

/** What the quote sends: the order without its channel and seat fields. */
export function quoteBody<Order extends DrawOrder>(order: Order): QuoteBody<Order> {
  const { is_wx_zfb: _channel, page: _page, goods_list_id: _seat, ...body } = order
  return body
}

const DEDUCTION_FIELDS: readonly DeductionField[] = ['is_money', 'is_currency']

export function createPurchaseSheet<Order extends DrawOrder>(services: ScreenServices, options: PurchaseSheetOptions<Order>) {
  const { request, Common, storage, scope } = services
  const payMsg: PayMsg = { type: 1, cate: options.cate, nums: 1, goods_id: '' }
  const state = reactive({
    params: options.params,
    payMsg,
    open: false,
    /** Draws of the pending order. */
    number: 1,
    /** The latest quote's answer; null until it has priced the order. */
    quote: null as PriceQuote | null,
    /** The text of the latest quote's failure, shown again by "支付". */
    message: '',
    chosen: null as Coupon | null,
    /** The wait before the order leaves; input is masked meanwhile. */
    paying: false,
  })
  // The sheet writes the fields every draw order has.
  const order: DrawOrder = state.params
  const channelTaps = payRowTaps(order)
  const quotes = createQuoteAsk<QuoteBody<DrawOrder>, PriceQuote>(state)
  let ended = false

  const coupons = createCouponSheet(services, {
    payMsg: state.payMsg,
    choose(coupon) {
      state.chosen = coupon
      order.coupon_id = coupon === null ? '0' : coupon.id
      confirmOrder()
    },
  })

  function rowShown(row: ChannelRow): boolean {
    const user = options.user()
    if (!options.rows.channels.includes(row)) return false
    if (row === 'wxpay') return readNumber(user?.is_wx_pay) === 1
    if (row === 'bankCard') return readNumber(user?.is_hfbk_pay) === 1
    return true
  }

  function deductionShown(field: DeductionField): boolean {
    return readNumber(options.user()?.is_currency_money, 0) !== 0 && options.rows.deductions.some((row) => row.field === field)
  }

  /** The quote of the order as it stands; a deduction the user does not see is sent as 0. */
  function quotedOrder(): QuoteBody<DrawOrder> {
    const body = quoteBody(order)
    for (const field of DEDUCTION_FIELDS) if (!deductionShown(field)) body[field] = 0
    return body
  }

  /** The channel the order is sent with: a remembered code whose row is hidden counts as none. */
  function sentChannel(channel: PaymentChannel): PaymentChannel {
    const code = readNumber(channel)
    if (code !== 3 && code !== 4) return channel
    return rowShown(CHANNEL_ROWS[code]) ? channel : '0'
  }

  function confirmOrder() {
    const body = quotedOrder()
    request(options.endpoints().quote, { data: body, Loading: true, ...quotes.handlers(body) })
  }

  /** Opens the sheet for an order of `count` draws and asks its quote. */
  function open(count: number) {
    state.number = count
    state.payMsg.nums = count
    state.message = ''
    confirmOrder()
    state.open = true
  }

  function dropCoupon() {
    order.coupon_id = '0'
    state.chosen = null
    coupons.clearTick()
  }

  /** Closing other than by paying drops the chosen coupon. */
  function close() {
    state.open = false
    quotes.forget()
    dropCoupon()
  }

  /** A deduction asks a new quote; a consent does not. */
  function toggle(field: DeductionField | ConsentField) {
    order[field] = flipped(order[field])
    if (field === 'is_money' || field === 'is_currency') confirmOrder()
  }

  /** Chooses a channel, or clears it when it is the chosen one; remembered for the next visit. */
  function selectChannel(code: 3 | 4) {
    channelTaps.selectChannel(code)
    storage.set('pay_select', order.is_wx_zfb)
  }

  /** On load: the remembered channel, when one was chosen; a cleared one leaves no channel. */
  function restoreChannel() {
    const channel = storage.get('pay_select')
    if (channel) order.is_wx_zfb = channel
  }

  /** An answer that comes after the screen has closed changes nothing. */
  function sendOrder(url: PayEndpointName, body: Body<PayEndpointName>) {
    request(url, {
      data: body,
      Loading: true,
      success: (info) => {
        if (ended) return
        order.coupon_id = 0
        state.chosen = null
        coupons.clearTick()
        options.paid(info)
      },
      error: () => {
        if (!ended) options.failed()
      },
      fail: () => {
        if (!ended) options.unanswered()
      },
      handled: () => {
        if (!ended) options.handled?.()
      },
    })
  }

  /** The pay step: checks, then the order as it stands at the tap, sent after a short random wait. */
  function payNow() {
    const ready = payable(quotes.priced(), state.message, order, SALE_CONSENTS)
    if ('refusal' in ready) {
      Common.commonToast(ready.refusal)
      return
    }
    const { priced } = ready
    if (state.chosen !== null) order.coupon_id = state.chosen.id
    const source = options.orderBody?.() ?? state.params
    // The consents are checked above and the coupon is the chosen one; the rest pays as priced.
    const { is_xieyi: _xieyi, is_tui: _tui, is_wcn: _wcn, coupon_id: _coupon, ...pricedOrder } = priced
    const body = { ...source, ...pricedOrder, is_wx_zfb: sentChannel(source.is_wx_zfb) }
    const url = options.endpoints().pay
    state.open = false
    // What was priced stays, so the order can be paid again from the result.
    if (options.payingDropsCoupon === true) dropCoupon()
    if (options.waits === false) {
      sendOrder(url, body)
      return
    }
    state.paying = true
    scope.later(payWait(), () => {
      state.paying = false
      sendOrder(url, body)
    })
  }

  // A wait that has not sent its order yet ends with the screen, and so does its mask.
  onScopeDispose(() => {
    ended = true
    state.paying = false
  })

  function openAgreement(type: AgreementType) {
    Common.commonJump(routeTo(ROUTES.Agreement.path, { type: String(type) }))
  }

  function openBankCardTopUp() {
    Common.commonJump(BANK_CARD_TOP_UP)
  }

  /** The sheet's texts and ticks; amounts are 0 when absent. */
  const view = computed(() => {
    const goods = options.goods()
    const user = options.user()
    const quote = state.quote
    const { labels, rows } = options
    const couponCount = readText(quote?.coupon_count, '0')
    const deducted: Record<DeductionField, { amount: unknown; balance: unknown }> = {
      is_money: { amount: quote?.use_money, balance: user?.money },
      is_currency: { amount: quote?.currency, balance: user?.currency },
    }
    return {
      imgurl: readText(goods?.imgurl),
      title: readText(goods?.title, labels.untitled),
      price: `¥${readText(goods?.price, '0')}`,
      subtotal: `${labels.subtotalUnit}${Common.F1(state.number * readNumber(goods?.price, 0))}`,
      couponCount,
      couponLine: `使用优惠券抵扣（可用：${couponCount}张）`,
      couponChoice: state.chosen === null ? '选择优惠券' : readText(state.chosen.title, '优惠券'),
      deductions: rows.deductions
        .filter(({ field }) => deductionShown(field))
        .map(({ field, label }) => ({
          field,
          text: `${label}${readText(deducted[field].amount, '0')}（余额：${readText(deducted[field].balance, '0')}）`,
          on: isSet(order[field]),
        })),
      channels: rows.channels.filter(rowShown).map((row) => ({
        row,
        label: CHANNEL_LABELS[row],
        on: row !== 'bankCard' && readNumber(order.is_wx_zfb) === (row === 'wxpay' ? 3 : 4),
      })),
      consents: consentTicks(order),
      total: `¥${readText(quote?.total_price, '0')}`,
      payLabel: labels.pay,
    }
  })

  return {
    state,
    coupons,
    view,
    open,
    close,
    confirmOrder,
    toggle,
    selectChannel,
    restoreChannel,
    openAgreement,
    openBankCardTopUp,
    pay: damp(payNow),
    /** Pays the pending order again at once: no sheet and no quote. */
    payAgain: damp(payNow),
  }
}

export type PurchaseSheet = ReturnType<typeof createPurchaseSheet<DrawOrder>>
