// The seats of a card-flip box: loading them, the folded panel, choosing a free seat
// for the purchase sheet, what follows a paid seat, and the records popup.

import { reactive } from 'vue'
import { ENTRY_ROUTE, routeTo } from '@/config/routes'
import type { CardSeat, PurchaseOptions } from '@/types/box'
import type { Services } from '@/units/services'
import { JumpMode } from '@/units/Common'
import { boxKey } from '@/api/loaders'
import type { BoxKey } from '@/api/endpoints'
import { readNumber, rowsOf } from '@/units/envelope'
import { isOn } from '../boxFields'
import { createWinRecords, type BoxRef } from '../records/boxRecords'

/** The purchase sheet as a seat opens it, for one draw. */
export interface SeatSheet {
  quoteUrl: 'flop_money'
  payUrl: 'flop_order_pay'
  /** Its `id` goes into the order's `goods_list_id` when paying. */
  seat: CardSeat
  /** Runs once the seat order is paid. */
  paid: () => void
}

export interface CardFlipDeps {
  /** The pending order; a seat sets its `type` and `page`. */
  order: PurchaseOptions
  /** The box shown; only its goods id and box number are read. */
  box: () => BoxRef
  /** Opens the purchase sheet for one draw on the seat. */
  openSheet: (sheet: SeatSheet) => void
  /** Loads the box again, and with it the seats. */
  reload: () => void
  refreshUser: () => void
  /** The box's share card, as the header's "分享" sends it. */
  share: () => void
}

const sameBox = (a: BoxKey, b: BoxKey) => a.goods_id === b.goods_id && String(a.num) === String(b.num)

export function createCardFlip({ request, Common }: Services, deps: CardFlipDeps) {
  const state = reactive({
    seats: [] as CardSeat[],
    /** How full the set is, 0 to 100. */
    percentage: 0,
    /** The set has opened: the panel shows the closing strip. */
    opened: false,
    unfolded: false,
    recordsShown: false,
  })

  // The records popup pages on without the tab's first-page rule.
  const records = createWinRecords({ request }, () => boxKey(deps.box()))

  /** Asked on every load of a card-flip box; a failed answer, or one for a box no longer shown, keeps the seats shown. */
  function loadSeats() {
    const asked = boxKey(deps.box())
    request('flop_quan_list', {
      data: asked,
      success: (info) => {
        if (info === null || !sameBox(asked, boxKey(deps.box()))) return
        state.seats = rowsOf(info.data)
        state.percentage = Math.min(100, Math.max(0, readNumber(info.percentage, 0)))
        state.opened = isOn(info.is_open)
      },
    })
  }

  function toggleFold() {
    state.unfolded = !state.unfolded
  }

  function paid() {
    Common.commonToast('购买成功,抽满即开')
    deps.reload()
    deps.refreshUser()
  }

  /** A free seat is chosen for one draw and the sheet opens on it; a taken seat does nothing. */
  function selectCurrentCard(index: number) {
    const seat = state.seats[index]
    if (seat === undefined || isOn(seat.is_occupy)) return
    deps.order.type = 1
    deps.order.page = index + 1
    deps.openSheet({ quoteUrl: 'flop_money', payUrl: 'flop_order_pay', seat, paid })
  }

  function openHome() {
    Common.commonJump(routeTo(ENTRY_ROUTE), JumpMode.SwitchTab)
  }

  function winRecord() {
    state.recordsShown = true
    records.restart({ clear: true })
  }

  return { state, records, loadSeats, toggleFold, selectCurrentCard, openHome, share: deps.share, winRecord }
}

export type CardFlip = ReturnType<typeof createCardFlip>
