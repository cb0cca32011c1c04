// The end of a paid endless order: the won pieces in the result popup, with a mark on each
// tile, drawing again from it, and the reloads that follow every paid order.

import { reactive } from 'vue'
import { createWonPieces } from '@/components/DrawResult/wonPieces'
import type { PayResult } from '@/types/box'
import type { ScreenServices } from '@/units/services'

/** Shown records are emptied at once and asked again this long after a paid order. */
export const RECORDS_RELOAD_MS = 800

export interface EndlessResultOptions {
  /** Pays the pending order again as the last payment left it. */
  again: () => void
  reloadGoods: () => void
  refreshUser: () => void
  /** Empties the win records when they are shown; answers whether they were. */
  emptyRecords: () => boolean
  reloadRecords: () => void
}

export function createEndlessResult(services: ScreenServices, options: EndlessResultOptions) {
  const won = createWonPieces(services, options.again)
  /** The tiles whose mark has been switched off, by index; every tile starts marked. */
  const unmarked = reactive(new Set<number>())

  function paid(info: PayResult) {
    unmarked.clear()
    if (!won.showPaid(info.order_id)) services.Common.commonToast('没有查询到中奖id')
    if (options.emptyRecords()) services.scope.later(RECORDS_RELOAD_MS, options.reloadRecords)
    options.reloadGoods()
    options.refreshUser()
  }

  function toggleMark(index: number) {
    if (unmarked.has(index)) unmarked.delete(index)
    else unmarked.add(index)
  }

  return { ...won, paid, toggleMark, marked: (index: number) => !unmarked.has(index) }
}

export type EndlessResult = ReturnType<typeof createEndlessResult>
