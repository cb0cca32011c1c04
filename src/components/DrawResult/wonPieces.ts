// The pieces a paid draw order won, shown in its screen's result popup, from which the same
// order can be paid again at once.

import { reactive } from 'vue'
import type { WonPrize } from '@/types/box'
import type { Services } from '@/units/services'
import { damp } from '@/units/damp'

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

  /** Closes the popup and pays the pending order again, once a second. */
  const again = damp(() => {
    state.open = false
    payAgain()
  })

  function close() {
    state.open = false
  }

  return { state, show, again, close }
}

export type WonPieces = ReturnType<typeof createWonPieces>
