// The daily sign-in of the home screen: its state, the sign-in with its reward popup and
// the seven-day bonus.

import { reactive } from 'vue'
import type { SignInState } from '@/types/home'
import type { Services } from '@/units/services'
import { damp } from '@/units/damp'
import { oneAtATime } from '@/units/oneAtATime'
import { unknownOutcome } from '@/units/unknownOutcome'
import { isRecord, readNumber, readText } from '@/units/envelope'
import { storedToken } from '@/units/storage'

const DAMP_MS = 3500

export interface SignInCell {
  day: string
  coins: number
  signed: boolean
}

/** `signin_list` as the popup shows it. */
export interface SignInView {
  days: string
  cells: SignInCell[]
  signedToday: boolean
  bonus: string
  bonusReady: boolean
}

export function readSignIn(info: SignInState | null): SignInView {
  const list: unknown = info?.day_list
  return {
    days: readText(info?.signin_day_num, '0'),
    cells: (Array.isArray(list) ? list : []).filter(isRecord).map((day) => ({
      day: readText(day.day),
      coins: readNumber(day.currency, 0),
      signed: Boolean(day.is_signin),
    })),
    signedToday: Boolean(info?.is_signins),
    bonus: readText(info?.lianxu_7_corrency, '0'),
    bonusReady: Boolean(info?.lianxu_7_lq),
  }
}

export type SignInModel = ReturnType<typeof createSignIn>

export function createSignIn({ request, Common, storage }: Pick<Services, 'request' | 'Common' | 'storage'>) {
  const state = reactive({
    view: readSignIn(null),
    /** The sign-in popup. */
    open: false,
    /** The reward popup over it, with the coins just gained. */
    rewardOpen: false,
    reward: '0',
  })

  function load() {
    request('signin_list', {
      data: {},
      success: (info) => {
        state.view = readSignIn(info)
      },
    })
  }

  function openPopup() {
    if (storedToken(storage) === '') Common.commonToast('未登录')
    else state.open = true
  }

  // Each control takes one tap until its answer is handled; an answer that leaves open whether
  // the server acted shows the state as it now is.
  const signIn = damp(
    oneAtATime((hold) => {
      request('signin', {
        data: {},
        Loading: true,
        success: (info) => {
          state.reward = readText(info?.currency, '0')
          state.rewardOpen = true
          load()
        },
        ...unknownOutcome(load),
        handled: hold(),
      })
    }),
    DAMP_MS,
  )

  const claimBonus = damp(
    oneAtATime((hold) => {
      if (!state.view.bonusReady) return
      request('lingqu_sign', {
        data: {},
        Loading: true,
        success: () => {
          load()
          Common.commonToast('领取成功')
        },
        ...unknownOutcome(load),
        handled: hold(),
      })
    }),
    DAMP_MS,
  )

  return { state, load, openPopup, signIn, claimBonus }
}
