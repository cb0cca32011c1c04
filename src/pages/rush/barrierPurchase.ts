// One attempt of the level-by-level draw: the purchase sheet on the barrier endpoints, the
// won pieces in the result popup, and "继续闯关", which pays the same attempt again at once.

import { reactive } from 'vue'
import { createWonPieces } from '@/components/DrawResult/wonPieces'
import { createPurchaseSheet, startingDrawOrder } from '@/components/PurchaseSheet/purchaseSheet'
import type { SheetLabels, SheetRows } from '@/components/PurchaseSheet/types'
import type { BarrierDetail } from '@/types/barrier'
import type { PayResult } from '@/types/box'
import type { UserInfo } from '@/types/user'
import type { ScreenServices } from '@/units/services'

export const BARRIER_SHEET: { labels: SheetLabels; rows: SheetRows } = {
  labels: { pay: '闯关', untitled: '无', subtotalUnit: '' },
  rows: {
    deductions: [
      { field: 'is_money', label: '使用澄贝币抵扣¥' },
      { field: 'is_currency', label: '使用赏币抵扣¥' },
    ],
    channels: ['alipay', 'wxpay', 'bankCard'],
  },
}

export interface BarrierPurchaseDeps {
  detail: () => BarrierDetail | null
  user: () => UserInfo | null
  /** Loads the ladder again (the records follow it when they show). */
  reload: () => void
  /** Refreshes the screen's copy of the user record. */
  refreshUser: () => void
}

export function createBarrierPurchase(services: ScreenServices, deps: BarrierPurchaseDeps) {
  const { Common } = services
  // One attempt: `type` 1 always, no box number.
  const params = reactive(startingDrawOrder(0))
  /** "继续闯关": the same attempt again at once, without sheet, quote or coupon. */
  const won = createWonPieces(services, () => sheet.payAgain())

  function paid(info: PayResult) {
    if (!won.showPaid(info.order_id)) Common.commonToast('没有查询到中奖id')
    deps.reload()
    deps.refreshUser()
  }

  const sheet = createPurchaseSheet(services, {
    params,
    cate: 2,
    ...BARRIER_SHEET,
    endpoints: () => ({ quote: 'infinite_barrier_order_money', pay: 'infinite_barrier_order_pay' }),
    goods: deps.detail,
    user: deps.user,
    waits: false,
    paid,
    // Paying closed the sheet: its coupon choice goes too, and nothing reloads.
    failed: () => sheet.close(),
    // The attempt may have gone through: the ladder and the balances show whether it did.
    unanswered: () => {
      sheet.close()
      deps.reload()
      deps.refreshUser()
    },
  })

  /** The bottom button: one attempt, quoted as the sheet opens, without a coupon left from an earlier one. */
  function openSheet() {
    if (sheet.state.chosen !== null) sheet.close()
    sheet.open(1)
  }

  /** "返回": the popup has closed; the ladder reloads. */
  function back() {
    won.close()
    deps.reload()
  }

  return { params, sheet, result: won.state, openSheet, again: won.again, back }
}

export type BarrierPurchase = ReturnType<typeof createBarrierPurchase>
