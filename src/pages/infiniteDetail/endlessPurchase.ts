// The pending order of the endless detail in either mode and its purchase sheet: the draw
// buttons of the endless draw, a card of heaven and hell, and an order on its way.

import { reactive } from 'vue'
import { createPurchaseSheet, startingDrawOrder } from '@/components/PurchaseSheet/purchaseSheet'
import type { SheetEndpoints, SheetGoods, SheetRows } from '@/components/PurchaseSheet/types'
import type { DrawOrderType, PayResult } from '@/types/box'
import type { UserInfo } from '@/types/user'
import type { ScreenServices } from '@/units/services'

export const ENDLESS_ROWS: SheetRows = {
  deductions: [
    { field: 'is_money', label: '使用余额支付¥' },
    { field: 'is_currency', label: '使用赏币支付¥' },
  ],
  channels: ['alipay', 'wxpay', 'bankCard'],
}

const ENDLESS_ENDPOINTS: SheetEndpoints = { quote: 'infinite_order_money', pay: 'infinite_order_pay' }
const HEAVEN_HELL_ENDPOINTS: SheetEndpoints = { quote: 'heav_inf_order_money', pay: 'heav_inf_order_pay' }

export interface EndlessPurchaseDeps {
  /** The screen shows heaven and hell (else the endless draw). */
  heavenHell: () => boolean
  goods: () => SheetGoods | null
  user: () => UserInfo | null
  /** The order has left: the sheet has closed and its answer is awaited. */
  sent: () => void
  /** The order was paid (status 0, or a completed native payment). */
  paid: (info: PayResult) => void
  /** The order had no answer: whether it went through is unknown. */
  unanswered: () => void
  /** The order's answer has been dealt with, whatever it was. */
  handled: () => void
}

export function createEndlessPurchase(services: ScreenServices, deps: EndlessPurchaseDeps) {
  const params = reactive(startingDrawOrder(0))
  const state = reactive({
    /** The picked card's 0-based index, sent as `page` by a card order. */
    card: 0,
    /** From the tap on pay until the order's answer has been dealt with. */
    ordering: false,
  })

  const sheet = createPurchaseSheet(services, {
    params,
    cate: 2,
    waits: false,
    payingDropsCoupon: true,
    labels: {
      get pay() {
        return deps.heavenHell() ? '开启天堂地狱' : '支付'
      },
      untitled: '无',
      subtotalUnit: '',
    },
    rows: ENDLESS_ROWS,
    endpoints: () => (deps.heavenHell() ? HEAVEN_HELL_ENDPOINTS : ENDLESS_ENDPOINTS),
    goods: deps.goods,
    user: deps.user,
    // Built once the checks have passed, just before the order leaves.
    orderBody: () => {
      state.ordering = true
      deps.sent()
      return deps.heavenHell() ? { ...params, page: state.card } : { ...params }
    },
    paid: deps.paid,
    // The request client has reported the refusal; nothing is reloaded.
    failed: () => {},
    unanswered: deps.unanswered,
    handled: () => {
      state.ordering = false
      deps.handled()
    },
  })

  /** The sheet for `count` draws of the order `type`. */
  function openDraws(count: number, type: DrawOrderType) {
    params.type = type
    sheet.open(count)
  }

  /** The sheet for one draw on the card at `index`. */
  function openCard(index: number) {
    state.card = index
    openDraws(1, 1)
  }

  /** On load with a goods id. */
  function start(goodsId: string) {
    params.goods_id = goodsId
    sheet.state.payMsg.goods_id = goodsId
  }

  return { state, params, sheet, openDraws, openCard, start }
}

export type EndlessPurchase = ReturnType<typeof createEndlessPurchase>
