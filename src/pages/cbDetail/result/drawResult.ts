// The end of a paid box order: the won pieces in the result popup, drawing again from it,
// and the reloads that follow every paid order.

import { reactive } from 'vue'
import type { WonPrize } from '@/types/box'
import type { ScreenServices } from '@/units/services'
import { damp } from '@/units/damp'
import { readText } from '@/units/envelope'

/** The open records tab reloads this long after a paid order. */
const RECORDS_RELOAD_MS = 1000

export interface DrawResultOptions {
  /** Pays the pending order again as the last payment left it. */
  again: () => void
  /** Loads the shown box again. */
  reloadBox: () => void
  /** Refreshes the screen's copy of the user record. */
  refreshUser: () => void
  /** Reloads the draw records from page 1 when they are the open tab. */
  reloadRecords: () => void
}

export function createDrawResult({ request, scope }: ScreenServices, options: DrawResultOptions) {
  const state = reactive({ open: false, pieces: [] as WonPrize[] })
  /** Cancels the pending records reload: two quick orders reload once. */
  let cancelRecords = () => {}

  /** Fetches the pieces an order won; the popup opens only when there are some. */
  function show(orderId: number | string) {
    state.pieces = []
    request('lastOrder', {
      data: { order_id: orderId },
      Loading: true,
      success: (won) => {
        if (won.length === 0) return
        state.pieces = won
        state.open = true
      },
    })
  }

  /** After a paid order, with or without an order id to show. */
  function paid(orderId: number | string | undefined) {
    if (orderId !== undefined && readText(orderId) !== '') show(orderId)
    options.reloadBox()
    options.refreshUser()
    cancelRecords()
    cancelRecords = scope.later(RECORDS_RELOAD_MS, options.reloadRecords)
  }

  const again = damp(() => {
    state.open = false
    options.again()
  })

  function close() {
    state.open = false
  }

  return { state, show, paid, again, close }
}

export type DrawResult = ReturnType<typeof createDrawResult>
