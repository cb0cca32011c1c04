// The landing screen of a coupon QR code: one tap claims the shared coupon.

import { reactive } from 'vue'
import type { Query } from '@/host/types'
import type { Coupon } from '@/types/coupon'
import type { Services } from '@/units/services'
import { damp } from '@/units/damp'

/**
 * Data runs from the query's scene through state.couponId to the request, and from its answer to
 * the popup.
 */
export function createScanQr({ request, Common }: Services) {
  const state = reactive({
    couponId: '',
    coupons: [] as Coupon[],
    shown: false,
  })

  function receive() {
    request('receive_share_coupon', {
      data: { coupon_id: state.couponId },
      success: (coupon) => {
        // Replaces rather than appends, so a second claim shows one coupon. A null answer still
        // opens the popup, with an empty list.
        state.coupons = coupon === null ? [] : [coupon]
        state.shown = true
        Common.commonToast('领取优惠券成功')
      },
    })
  }

  function onLoad(query: Query) {
    state.couponId = query.scene ?? ''
  }

  function close() {
    state.shown = false
  }

  return { state, onLoad, claim: damp(receive, 1000), close }
}
