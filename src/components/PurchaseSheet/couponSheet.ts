// The coupon sheet of a pending order: usable and unusable coupons, paged, and the tick
// that chooses one.

import { reactive } from 'vue'
import type { PayMsg } from '@/types/box'
import type { Coupon } from '@/types/coupon'
import type { Services } from '@/units/services'
import { createPagedRequest } from '@/units/pagedRequest'

/** 0 usable, 1 unusable. */
export type CouponTab = 0 | 1

const TAB_TYPES: Record<CouponTab, PayMsg['type']> = { 0: 1, 1: 2 }
const NO_TICK = -1

export interface CouponSheetDeps {
  payMsg: PayMsg
  /** A usable coupon was ticked, or no coupon is chosen any more. */
  choose: (coupon: Coupon | null) => void
}

export function createCouponSheet({ request }: Pick<Services, 'request'>, { payMsg, choose }: CouponSheetDeps) {
  // The tab stays where the user left it between openings.
  const state = reactive<{ open: boolean; tab: CouponTab; ticked: number }>({ open: false, tab: 0, ticked: NO_TICK })
  const list = createPagedRequest(request, 'order_coupon', {
    // The shared query carries the open tab's type.
    filter: () => {
      payMsg.type = TAB_TYPES[state.tab]
      return { ...payMsg }
    },
    Loading: true,
    answered: (_info, page) => {
      if (page === 1) state.open = true
    },
  })

  /** The coupon row of the purchase sheet: page 1 of the open tab; the sheet opens on the answer. */
  function open() {
    list.restart()
  }

  /** Only to the other tab; the tick and the rows of the old tab go. */
  function changeCouTab(tab: CouponTab) {
    if (tab === state.tab) return
    state.tab = tab
    state.ticked = NO_TICK
    list.restart({ clear: true })
  }

  /** The ticked row unticks, another row ticks; only a usable coupon is chosen. */
  function selctCou(index: number) {
    state.ticked = state.ticked === index ? NO_TICK : index
    const coupon = state.tab === 0 ? list.state.rows[state.ticked] : undefined
    choose(coupon ?? null)
  }

  function clearTick() {
    state.ticked = NO_TICK
  }

  function close() {
    state.open = false
  }

  return { state, list, open, changeCouTab, selctCou, clearTick, close }
}

export type CouponSheet = ReturnType<typeof createCouponSheet>
