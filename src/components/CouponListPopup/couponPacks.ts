// The new-user and the weekly coupon pack: the offer of each in its popup, and its claim.

import { reactive } from 'vue'
import type { Coupon } from '@/types/coupon'
import type { Services } from '@/units/services'
import { damp } from '@/units/damp'
import { oneAtATime } from '@/units/oneAtATime'

/** Sent to `receive_news_coupon`: 1 new-user pack, 2 weekly pack. */
export type PackType = 1 | 2

interface PackKind {
  type: PackType
  offerUrl: 'eject_coupon' | 'eject_coupon2'
  titleImage: string
  /** The pack's claim card on the coupon screen, and its accessible name. */
  cardImage: string
  cardLabel: string
  /** The card picture of the popup's rows. */
  rowImage: string
}

const PACKS: readonly PackKind[] = [
  {
    type: 1,
    offerUrl: 'eject_coupon',
    titleImage: '/static/img/text_home_newY.png',
    cardImage: '/static/img/icon_coupon_xrzx.png',
    cardLabel: '新人专享',
    rowImage: '/static/img/bg_home_couponNew.png',
  },
  {
    type: 2,
    offerUrl: 'eject_coupon2',
    titleImage: '/static/img/text_home_ZhouY.png',
    cardImage: '/static/img/icon_coupon_mzzx.png',
    cardLabel: '每周专享',
    rowImage: '/static/img/bg_home_coupon.png',
  },
]

export interface CouponPackOptions {
  /** The pack was claimed (after its popup closed and the toast showed). */
  claimed?: (type: PackType) => void
}

export type CouponPackModel = ReturnType<typeof createPack>

function createPack(kind: PackKind, { request, Common }: Pick<Services, 'request' | 'Common'>, { claimed }: CouponPackOptions) {
  const state = reactive({ open: false, coupons: [] as Coupon[] })

  function close() {
    state.open = false
  }

  return {
    ...kind,
    state,
    offer() {
      request(kind.offerUrl, {
        data: {},
        success: (coupons) => {
          if (coupons === undefined) return
          state.coupons = coupons
          state.open = true
        },
      })
    },
    // One claim at a time: the next tap waits until this one's answer is handled.
    claim: damp(
      oneAtATime((hold) => {
        request('receive_news_coupon', {
          data: { type: kind.type },
          Loading: true,
          success: () => {
            close()
            Common.commonToast('领取成功')
            claimed?.(kind.type)
          },
          // The request client has shown the refusal.
          error: close,
          handled: hold(),
        })
      }),
    ),
  }
}

export function createCouponPacks(services: Pick<Services, 'request' | 'Common'>, options: CouponPackOptions = {}): CouponPackModel[] {
  return PACKS.map((kind) => createPack(kind, services, options))
}
