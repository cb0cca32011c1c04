// One attempt of the level-by-level draw: the purchase sheet on the barrier endpoints, the
// won pieces in the result popup, and "继续闯关", which pays the same attempt again at once.

import { reactive } from 'vue'
import { createPurchaseSheet } from '@/components/PurchaseSheet/purchaseSheet'
import type { SheetLabels, SheetRows } from '@/components/PurchaseSheet/types'
import type { BarrierDetail } from '@/types/barrier'
import type { DrawOrder, PayResult, WonPrize } from '@/types/box'
import type { UserInfo } from '@/types/user'
import type { ScreenServices } from '@/units/services'
import { damp } from '@/units/damp'
import { readText } from '@/units/envelope'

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

/** The order options of one attempt: `type` 1 always, no box number. */
export function attemptOrder(goodsId = ''): DrawOrder {
  return {
    goods_id: goodsId,
    type: 1,
    is_money: '1',
    is_currency: '1',
    is_xieyi: '1',
    is_tui: '1',
    is_wcn: '1',
    is_wx_zfb: '0',
    coupon_id: 0,
  }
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
  const { request, Common } = services
  const params = reactive(attemptOrder())
  const result = reactive({ open: false, pieces: [] as WonPrize[] })

  function showWon(orderId: number | string) {
    result.pieces = []
    request('lastOrder', {
      data: { order_id: orderId },
      Loading: true,
      success: (won) => {
        if (won.length === 0) return
        result.pieces = won
        result.open = true
      },
    })
  }

  function paid(info: PayResult) {
    const orderId = readText(info.order_id)
    if (orderId === '') Common.commonToast('没有查询到中奖id')
    else showWon(info.order_id ?? orderId)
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

  /** "继续闯关": the same attempt again at once, without sheet, quote or coupon. */
  const again = damp(() => {
    result.open = false
    sheet.payAgain()
  })

  /** "返回": closes the popup and reloads the ladder. */
  function back() {
    result.open = false
    deps.reload()
  }

  return { params, sheet, result, openSheet, again, back }
}

export type BarrierPurchase = ReturnType<typeof createBarrierPurchase>
