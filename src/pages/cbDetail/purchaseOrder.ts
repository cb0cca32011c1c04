// The pending order of the box detail and its purchase sheet: draws and card seats, and
// the reloads after a refused order.

import { reactive } from 'vue'
import { createPurchaseSheet, startingDrawOrder } from '@/components/PurchaseSheet/purchaseSheet'
import type { SheetEndpoints, SheetLabels, SheetRows } from '@/components/PurchaseSheet/types'
import type { BoxDetail, PayResult, PurchaseOptions } from '@/types/box'
import type { UserInfo } from '@/types/user'
import type { ScreenServices } from '@/units/services'
import type { SeatSheet } from './flip/cardFlip'

export const BOX_SHEET: { labels: SheetLabels; rows: SheetRows } = {
  labels: { pay: '支付', untitled: '赏品名称', subtotalUnit: '¥' },
  rows: {
    deductions: [
      { field: 'is_currency', label: '使用赏币抵扣¥' },
      { field: 'is_money', label: '使用澄贝币抵扣¥' },
    ],
    channels: ['wxpay', 'alipay', 'bankCard'],
  },
}

const BOX_ENDPOINTS: SheetEndpoints = { quote: 'goods_order_money', pay: 'goods_order_pay' }

/** After a refused order the box reloads, and the records a second later. */
const FAILED_RELOAD_MS = 1500
const RECORDS_RELOAD_MS = 1000

export function startingOrder(): PurchaseOptions {
  return { ...startingDrawOrder('0'), num: '' }
}

export interface PurchaseDeps {
  detail: () => BoxDetail | null
  user: () => UserInfo | null
  /** A paid draw order (not a seat). */
  paid: (orderId: PayResult['order_id']) => void
  reloadBox: () => void
  /** Refreshes the screen's copy of the user record. */
  refreshUser: () => void
  /** Reloads the draw records from page 1 when they are the open tab. */
  reloadRecords: () => void
}

export function createPurchase(services: ScreenServices, deps: PurchaseDeps) {
  const { scope } = services
  const params = reactive(startingOrder())
  /** The card seat the sheet sells; none for a draw. */
  let seatSheet: SeatSheet | null = null

  function failed() {
    scope.later(FAILED_RELOAD_MS, () => {
      deps.reloadBox()
      scope.later(RECORDS_RELOAD_MS, deps.reloadRecords)
    })
  }

  const sheet = createPurchaseSheet(services, {
    params,
    cate: 1,
    ...BOX_SHEET,
    endpoints: () => (seatSheet === null ? BOX_ENDPOINTS : { quote: seatSheet.quoteUrl, pay: seatSheet.payUrl }),
    goods: deps.detail,
    user: deps.user,
    orderBody: () => (seatSheet === null ? { ...params } : { ...params, goods_list_id: seatSheet.seat.id }),
    paid: (info) => {
      if (seatSheet === null) deps.paid(info.order_id)
      else seatSheet.paid()
    },
    failed,
    // The order may have gone through: the box, and the balances at once, show whether it did.
    unanswered: () => {
      failed()
      deps.refreshUser()
    },
  })

  /** A draw button: the sheet for `count` draws. */
  function openPurchaseSheet(count: number) {
    seatSheet = null
    sheet.open(count)
  }

  /** A free card seat: the sheet for one seat, quoted and paid on the seat's endpoints. */
  function openSeat(seat: SeatSheet) {
    seatSheet = seat
    sheet.open(1)
  }

  return { state: sheet.state, sheet, openPurchaseSheet, openSeat }
}

export type Purchase = ReturnType<typeof createPurchase>
