// The new-user and the weekly coupon pack that the home screen offers in popups.

import { reactive } from 'vue'
import type { Coupon } from '@/types/coupon'
import type { Services } from '@/units/services'
import { damp } from '@/units/damp'

/**
 * What sets the two packs apart; offering, claiming and closing are the same code for both.
 */
interface PackKind {
  /** Sent to `receive_news_coupon`: 1 new-user pack, 2 weekly pack. */
  type: 1 | 2
  offerUrl: 'eject_coupon' | 'eject_coupon2'
  titleImage: string
}

/**
 * The models come out in this order, and the home tests rely on it by taking the new-user pack
 * first.
 */
const PACKS: readonly PackKind[] = [
  { type: 1, offerUrl: 'eject_coupon', titleImage: '/static/img/text_home_newY.png' },
  { type: 2, offerUrl: 'eject_coupon2', titleImage: '/static/img/text_home_ZhouY.png' },
]

export type CouponPackModel = ReturnType<typeof createPack>

/**
 * Each call makes its own state, so closing one pack leaves the other open.
 */
function createPack(kind: PackKind, { request, Common }: Pick<Services, 'request' | 'Common'>) {
  const state = reactive({ open: false, coupons: [] as Coupon[] })

  function close() {
    state.open = false
  }

  return {
    type: kind.type,
    titleImage: kind.titleImage,
    state,
    offer() {
      request(kind.offerUrl, {
        data: {},
        success: (coupons) => {
          // `undefined` stands for no pack on offer: the popup stays as it is and earlier coupons
          // are not overwritten.
          if (coupons === undefined) return
          state.coupons = coupons
          state.open = true
        },
      })
    },
    claim: damp(() => {
      request('receive_news_coupon', {
        data: { type: kind.type },
        Loading: true,
        // The answer's content is not used; success alone closes the popup and toasts.
        success: () => {
          close()
          Common.commonToast('领取成功')
        },
        // The request client has shown the refusal.
        error: close,
      })
    }),
  }
}

export function createCouponPacks(services: Pick<Services, 'request' | 'Common'>): CouponPackModel[] {
  return PACKS.map((kind) => createPack(kind, services))
}
