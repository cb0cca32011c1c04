// The coupon sheet of a pending order: usable and unusable coupons, paged, and the tick
// that chooses one.

import { reactive } from 'vue'
import type { PayMsg } from '@/types/box'
import type { Coupon } from '@/types/coupon'
import type { Services } from '@/units/services'
import { createPagedRequest } from '@/units/pagedRequest'
import { tabSwitch } from '@/units/tabSwitch'

/** 0 usable, 1 unusable. */
export type CouponTab = 0 | 1

const TAB_TYPES: Record<CouponTab, PayMsg['type']> = { 0: 1, 1: 2 }

/** The tick follows a coupon by its id, wherever its row is. */
export type CouponTick = Coupon['id'] | null

const sameCoupon = (a: Coupon['id'], b: Coupon['id']) => String(a) === String(b)

export interface CouponSheetDeps {
  payMsg: PayMsg
  /** A usable coupon was ticked, or no coupon is chosen any more. */
  choose: (coupon: Coupon | null) => void
}

export function createCouponSheet({ request }: Pick<Services, 'request'>, { payMsg, choose }: CouponSheetDeps) {
  // The tab stays where the user left it between openings; `openings` counts them.
  const state = reactive<{ open: boolean; tab: CouponTab; ticked: CouponTick; openings: number }>({
    open: false,
    tab: 0,
    ticked: null,
    openings: 0,
  })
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

  /** The coupon row of the purchase sheet: page 1 of the open tab alone; the sheet opens on the answer. */
  function open() {
    state.openings += 1
    list.restart({ clear: true })
  }

  /** Only to the other tab; the tick and the rows of the old tab go. */
  const changeCouTab = tabSwitch(state, () => {
    state.ticked = null
    list.restart({ clear: true })
  })

  function isTicked(coupon: Coupon): boolean {
    return state.ticked !== null && sameCoupon(state.ticked, coupon.id)
  }

  /** The ticked row unticks, another row ticks; only a usable coupon is chosen. */
  function selctCou(index: number) {
    const row = list.state.rows[index]
    if (row === undefined) return
    const untick = isTicked(row)
    state.ticked = untick ? null : row.id
    choose(state.tab === 0 && !untick ? row : null)
  }

  function clearTick() {
    state.ticked = null
  }

  function close() {
    state.open = false
  }

  return { state, list, open, changeCouTab, selctCou, isTicked, clearTick, close }
}

export type CouponSheet = ReturnType<typeof createCouponSheet>
