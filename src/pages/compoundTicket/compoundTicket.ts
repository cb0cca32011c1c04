// Merging ordinary reward tickets into an advanced one: how many to put in, within what can be merged.

import { reactive } from 'vue'
import type { Services } from '@/units/services'
import { readNumber } from '@/units/envelope'
import { oneAtATime } from '@/units/oneAtATime'
import { unknownOutcome } from '@/units/unknownOutcome'

const LEAST = 2

/** `value` kept within 0 and `max`. */
export function clampValue(value: number, max: number): number {
  return Math.min(Math.max(0, Math.round(value)), Math.max(0, max))
}

export function createCompoundTicket({ request, Common }: Services) {
  const state = reactive({ max: 0, value: 0 })

  function loadMax() {
    request('change_coupon', {
      data: {},
      success: (tickets) => {
        state.max = Math.max(0, readNumber(tickets.count, 0))
        state.value = clampValue(state.value, state.max)
      },
    })
  }

  const sendMerge = oneAtATime((hold) => {
    request('change_coupon_add', {
      data: { num: state.value },
      Loading: true,
      success: () => {
        state.value = 0
        Common.commonToast('合成成功')
        loadMax()
      },
      // The tickets may have been merged without the answer: the maximum is asked again.
      ...unknownOutcome(loadMax),
      handled: hold(),
    })
  })

  /** The slider's value once a move ends. */
  function slide(value: number) {
    state.value = clampValue(value, state.max)
  }

  /** "-" and "+": at a bound the value stays. */
  function step(by: 1 | -1) {
    state.value = clampValue(state.value + by, state.max)
  }

  function merge() {
    if (state.max <= 0) Common.commonToast('暂无可合成赏券')
    else if (state.value < LEAST) Common.commonToast('合成高级赏券需要两张或两张以上的普通赏券')
    else sendMerge()
  }

  return { state, slide, step, merge, onLoad: loadMax }
}
