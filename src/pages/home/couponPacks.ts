// The new-user and the weekly coupon pack that the home screen offers in popups.

import { reactive } from 'vue'
import type { Coupon } from '@/types/coupon'
import type { CouponPackOffer } from '@/types/home'
import type { Services } from '@/units/services'
import { damp } from '@/units/damp'
import { isRecord } from '@/units/envelope'

interface PackKind {
  /** Sent to `receive_news_coupon`: 1 new-user pack, 2 weekly pack. */
  type: 1 | 2
  offerUrl: string
  titleImage: string
}

const PACKS: readonly PackKind[] = [
  { type: 1, offerUrl: 'eject_coupon', titleImage: '/static/img/text_home_newY.png' },
  { type: 2, offerUrl: 'eject_coupon2', titleImage: '/static/img/text_home_ZhouY.png' },
]

/** The coupons of an offer; undefined when there is nothing to offer (an empty list or text). */
export function offeredCoupons(offer: CouponPackOffer | null): Coupon[] | undefined {
  if (!isRecord(offer)) return undefined
  return Array.isArray(offer.list) ? offer.list.filter(isRecord) : []
}

export type CouponPackModel = ReturnType<typeof createPack>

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
      request<CouponPackOffer>({
        url: kind.offerUrl,
        data: {},
        success: (offer) => {
          const coupons = offeredCoupons(offer)
          if (coupons === undefined) return
          state.coupons = coupons
          state.open = true
        },
      })
    },
    claim: damp(() => {
      request({
        url: 'receive_news_coupon',
        data: { type: kind.type },
        Loading: true,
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
