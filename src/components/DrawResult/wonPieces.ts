// The pieces a paid draw order won, shown in its screen's result popup, from which the same
// order can be paid again at once.

import { reactive } from 'vue'
import type { WonPrize } from '@/types/box'
import type { Services } from '@/units/services'
import { damp } from '@/units/damp'
import { readText } from '@/units/envelope'

export function createWonPieces({ request }: Services, payAgain: () => void) {
  const state = reactive({ open: false, pieces: [] as WonPrize[] })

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

  /** After a paid order: shows what it won; false when the answer names no order. */
  function showPaid(orderId: number | string | undefined): boolean {
    if (orderId === undefined || readText(orderId) === '') return false
    show(orderId)
    return true
  }

  /** Closes the popup and pays the pending order again, once a second. */
  const again = damp(() => {
    state.open = false
    payAgain()
  })

  function close() {
    state.open = false
  }

  return { state, show, showPaid, again, close }
}

export type WonPieces = ReturnType<typeof createWonPieces>
