// The level carousel: the levels with the shown one, and the claim of the shown level's coupons.

import { reactive } from 'vue'
import type { VipLevel } from '@/types/membership'
import type { ScreenServices } from '@/units/services'
import { damp } from '@/units/damp'
import { readNumber } from '@/units/envelope'
import { oneAtATime } from '@/units/oneAtATime'
import { CLAIMED_TOAST } from '../member1/benefits'

/** Quick repeated taps on "立即领取" within this period send one claim. */
export const CLAIM_DAMP_MS = 500
/** The success toast follows the claim's answer after this wait. */
export const CLAIMED_TOAST_DELAY_MS = 200

/** The user's own level's position: the first level whose `vip` is the user's, else the first. */
export function startIndex(levels: readonly VipLevel[], userVip: unknown): number {
  const own = readNumber(userVip)
  const index = levels.findIndex((level) => readNumber(level.vip) === own)
  return index < 0 ? 0 : index
}

export function createLevels({ request, Common, scope }: ScreenServices) {
  const state = reactive({ levels: [] as VipLevel[], index: 0 })
  const shown = (): VipLevel | null => state.levels[state.index] ?? null

  function load() {
    request('user_vip_list', {
      data: {},
      success: ({ list, user_vip }) => {
        state.levels = list
        state.index = startIndex(list, user_vip)
      },
    })
  }

  const send = oneAtATime((hold) => {
    const level = shown()
    if (level === null) return
    request('ling_vip_coupon', {
      data: { id: level.id ?? '' },
      Loading: true,
      success: () => scope.later(CLAIMED_TOAST_DELAY_MS, () => Common.commonToast(CLAIMED_TOAST)),
      handled: hold(),
    })
  })

  return {
    state,
    shown,
    load,
    choose: (index: number) => {
      state.index = index
    },
    claim: damp(send, CLAIM_DAMP_MS),
  }
}

export type Levels = ReturnType<typeof createLevels>
