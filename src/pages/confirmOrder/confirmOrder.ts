// Order confirmation of a shop product: the product, the server's quote with the market-balance
// deduction, the channel, the delivery address, the consents, paying and the result.

import { computed, onScopeDispose, reactive } from 'vue'
import type { Query } from '@/host/types'
import { ROUTES, routeTo } from '@/config/routes'
import { channelRows, consentTicks, payable, payRowTaps, type ConsentRefusals } from '@/components/PayRows/payChecks'
import type { AgreementType } from '@/components/PayRows/types'
import type { Address } from '@/types/address'
import type { PaymentChannel } from '@/types/box'
import type { ProductChoice, ProductDetail, ProductOrder, ProductQuote, ProductQuoteBody } from '@/types/shop'
import type { ScreenServices } from '@/units/services'
import { JumpMode } from '@/units/Common'
import { damp } from '@/units/damp'
import { isRecord, parseJson, readNumber, readText } from '@/units/envelope'
import { oneAtATime, type Release } from '@/units/oneAtATime'
import { flipped, isSet } from '@/units/orderFlags'
import { createQuoteAsk } from '@/units/quoteAsk'
import { unknownOutcome } from '@/units/unknownOutcome'
import { readDestination } from '@/units/destination'

/** Taps on "支付" within this period send one order. */
export const PAY_DAMP_MS = 1500
/** The "购买成功" toast's length: the screen goes back when it ends. */
export const BOUGHT_BACK_MS = 2000

/** The consents, in the order paying checks them. */
const CONSENT_REFUSALS: ConsentRefusals = [
  ['is_xieyi', '请阅读并勾选协议'],
  ['is_tui', '请确认七天无理由退货条例'],
  ['is_wcn', '请确认已成年且负法律责任'],
]

const WECHAT = 3

const PICK_ADDRESS = routeTo(ROUTES.addressList.path, { type: 'pay' })
const BANK_CARD_TOP_UP = routeTo(ROUTES.account.path, { payType: '5' })

function startingOrder(): ProductOrder {
  return {
    product_id: '',
    sku_id: '',
    num: 1,
    is_money: '0',
    is_currency: '0',
    is_s_money: '1',
    province: '',
    city: '',
    county: '',
    address: '',
    mobile: '',
    name: '',
    is_wx_zfb: '0',
    is_xieyi: '1',
    is_tui: '1',
    is_wcn: '1',
  }
}

/** The choice of the query key `params`; null unless it names a product and a whole number of pieces. */
export function parseChoice(text: string | undefined): ProductChoice | null {
  if (text === undefined) return null
  const value = parseJson(text)
  if (!isRecord(value)) return null
  const productId = readText(value.product_id)
  const num = readNumber(value.num)
  if (productId === '' || !Number.isInteger(num) || num < 1) return null
  return { product_id: productId, sku_id: readText(value.sku_id), num }
}

export function createConfirmOrder(services: ScreenServices) {
  const { request, Common, storage, scope } = services
  const state = reactive({
    order: startingOrder(),
    detail: null as ProductDetail | null,
    /** The latest quote's answer; null until it has priced the order. */
    quote: null as ProductQuote | null,
    /** The text of the latest quote's failure, shown again by "支付". */
    message: '',
    /** The stored address with its one-line `message`. */
    address: null as Address | null,
    user: storage.get('user'),
    resultOpen: false,
    resultImage: '',
  })
  const order = state.order
  let ended = false
  onScopeDispose(() => {
    ended = true
  })
  const quotes = createQuoteAsk<ProductQuoteBody, ProductQuote>(state, () => !ended)

  const sMoneyShown = computed(() => readNumber(state.user?.is_currency_money, 0) !== 0)
  const wechatShown = computed(() => readNumber(state.user?.is_wx_pay) === 1)
  const bankCardShown = computed(() => readNumber(state.user?.is_hfbk_pay) === 1)

  function refreshUser() {
    Common.userInfoUpData((profile) => {
      if (profile !== '' && !ended) state.user = profile.user_info
    })
  }

  function loadDetail() {
    request('product_detail', {
      data: { product_id: order.product_id },
      success: (detail) => {
        if (detail !== null) state.detail = detail
      },
    })
  }

  /** The quote of the order as it stands; the market balance is not deducted while its row is hidden. */
  function quoteBody(): ProductQuoteBody {
    const { product_id, sku_id, num, is_money, is_currency, is_s_money } = order
    return { product_id, sku_id, num, is_money, is_currency, is_s_money: sMoneyShown.value ? is_s_money : 0 }
  }

  function confirmQuote() {
    const body = quoteBody()
    request('confirm_order', { data: body, Loading: true, ...quotes.handlers(body) })
  }

  /** Whether the order went through is unknown: the balances, the product and the quote as they now are. */
  function reloadAll() {
    if (ended) return
    refreshUser()
    loadDetail()
    confirmQuote()
  }

  function onLoad(query: Query) {
    const choice = parseChoice(query.params)
    if (choice === null) return
    Object.assign(order, choice)
    refreshUser()
    loadDetail()
    confirmQuote()
  }

  /** The address chosen last in the address book, on every show. */
  function onShow() {
    const address = storage.get('MYaddress')
    if (!isRecord(address)) return
    state.address = address
    Object.assign(order, readDestination(address))
  }

  function toggleSMoney() {
    order.is_s_money = flipped(order.is_s_money)
    confirmQuote()
  }

  const { toggleConsent, selectChannel } = payRowTaps(order)

  /** A channel whose row is hidden counts as none. */
  function sentChannel(): PaymentChannel {
    return readNumber(order.is_wx_zfb) === WECHAT && !wechatShown.value ? '0' : order.is_wx_zfb
  }

  /** The order is paid: its result picture, else "购买成功" and back when the toast ends. */
  function showResult(orderId: string, take: () => Release) {
    const release = take()
    let pictured = false
    request('product_last_order', {
      data: { order_id: orderId },
      Loading: true,
      success: (purchase) => {
        if (ended || purchase === null) return
        state.resultImage = readText(purchase.imgurl)
        state.resultOpen = true
        pictured = true
      },
      // Whatever became of the picture, the order went through: it is not offered for paying again.
      handled: () => {
        if (!pictured && !ended) bought(take)
        release()
      },
    })
  }

  function bought(take: () => Release) {
    Common.commonToast('购买成功')
    const stay = take()
    scope.later(BOUGHT_BACK_MS, () => {
      stay()
      state.resultOpen = false
      Common.commonJump('', JumpMode.Back)
    })
  }

  const payOnce = oneAtATime((take) => {
    const ready = payable(quotes.priced(), state.message, order, CONSENT_REFUSALS)
    if ('refusal' in ready) {
      Common.commonToast(ready.refusal)
      return
    }
    const { priced } = ready
    if (state.address === null) {
      Common.commonToast('请选择收货地址')
      return
    }
    const body: ProductOrder = { ...order, ...priced, is_wx_zfb: sentChannel() }
    request('product_pay', {
      data: body,
      Loading: true,
      success: (info) => {
        if (ended) return
        const orderId = readText(info.order_id)
        if (orderId !== '') showResult(orderId, take)
      },
      ...unknownOutcome(reloadAll),
      handled: take(),
    })
  })

  function openAgreement(type: AgreementType) {
    Common.commonJump(routeTo(ROUTES.Agreement.path, { type: String(type) }))
  }

  const view = computed(() => {
    const detail = state.detail
    const quote = state.quote
    return {
      picture: detail?.image[0] ?? '',
      name: readText(detail?.name, '无'),
      price: `¥${readText(detail?.price, '0')}`,
      shipment: readText(detail?.shipment_time, '无'),
      subtotal: `¥${Common.F1(readNumber(detail?.price) * order.num)}`,
      sMoney: {
        shown: sMoneyShown.value,
        text: `使用市集余额抵扣¥${readText(quote?.use_s_money, '0')}（余额：${readText(state.user?.s_money, '0')}）`,
        on: isSet(order.is_s_money),
      },
      channels: channelRows(order.is_wx_zfb, wechatShown.value),
      bankCard: bankCardShown.value,
      consents: consentTicks(order),
      total: `¥${readText(quote?.total_price, '0')}`,
    }
  })

  return {
    state,
    view,
    onLoad,
    onShow,
    toggleSMoney,
    toggleConsent,
    selectChannel,
    openAgreement,
    pay: damp(payOnce, PAY_DAMP_MS),
    pickAddress: () => Common.commonJump(PICK_ADDRESS),
    openBankCardTopUp: () => Common.commonJump(BANK_CARD_TOP_UP),
    openBag: () => Common.commonJump(routeTo(ROUTES.bag.path)),
    /** "继续购买": back to the product. */
    buyMore: () => {
      state.resultOpen = false
      Common.commonJump('', JumpMode.Back)
    },
  }
}
