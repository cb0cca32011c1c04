// The end of a paid box order: the won pieces in the result popup, drawing again from it,
// and the reloads that follow every paid order.

import { reactive } from 'vue'
import type { WonPrize } from '@/types/box'
import type { Services } from '@/units/services'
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

export function createDrawResult({ request }: Services, options: DrawResultOptions) {
  const state = reactive({ open: false, pieces: [] as WonPrize[] })
  let recordsTimer: ReturnType<typeof setTimeout> | undefined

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

  function stop() {
    clearTimeout(recordsTimer)
    recordsTimer = undefined
  }

  /** After a paid order, with or without an order id to show. */
  function paid(orderId: number | string | undefined) {
    if (orderId !== undefined && readText(orderId) !== '') show(orderId)
    options.reloadBox()
    options.refreshUser()
    stop()
    recordsTimer = setTimeout(() => {
      recordsTimer = undefined
      options.reloadRecords()
    }, RECORDS_RELOAD_MS)
  }

  const again = damp(() => {
    state.open = false
    options.again()
  })

  function close() {
    state.open = false
  }

  return { state, show, paid, again, close, stop }
}

export type DrawResult = ReturnType<typeof createDrawResult>
