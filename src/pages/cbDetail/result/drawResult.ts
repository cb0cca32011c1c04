// The end of a paid box order: the won pieces in the result popup, drawing again from it,
// and the reloads that follow every paid order.

import { createWonPieces } from '@/components/DrawResult/wonPieces'
import type { ScreenServices } from '@/units/services'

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

export function createDrawResult(services: ScreenServices, options: DrawResultOptions) {
  const won = createWonPieces(services, options.again)
  /** Cancels the pending records reload: two quick orders reload once. */
  let cancelRecords = () => {}

  /** After a paid order, with or without an order id to show. */
  function paid(orderId: number | string | undefined) {
    won.showPaid(orderId)
    options.reloadBox()
    options.refreshUser()
    cancelRecords()
    cancelRecords = services.scope.later(RECORDS_RELOAD_MS, options.reloadRecords)
  }

  return { ...won, paid }
}

export type DrawResult = ReturnType<typeof createDrawResult>
