// The countdown to a room's draw: from the answer's time left, in steps of 1000 ms, to zero.

import { reactive } from 'vue'
import type { TimeLeft } from '@/types/welfare'
import type { ScreenScope } from '@/units/screenScope'
import { isFilledRecord, readNumber } from '@/units/envelope'

const TICK_MS = 1000

/** The seconds of a time left; null when no draw is pending (an empty value). */
export function secondsLeft(left: unknown): number | null {
  if (!isFilledRecord(left)) return null
  const { day, hour, minute, second } = left as TimeLeft
  const part = (value: unknown) => Math.max(0, Math.floor(readNumber(value, 0)))
  return ((part(day) * 24 + part(hour)) * 60 + part(minute)) * 60 + part(second)
}

const two = (n: number) => String(n).padStart(2, '0')

/** "1天02时03分04秒", the day part only while there are days left. */
export function countdownText(seconds: number): string {
  const day = Math.floor(seconds / 86_400)
  const rest = `${two(Math.floor((seconds % 86_400) / 3600))}时${two(Math.floor((seconds % 3600) / 60))}分${two(seconds % 60)}秒`
  return day > 0 ? `${day}天${rest}` : rest
}

export function createDrawCountdown(scope: ScreenScope) {
  /** `seconds` null: no draw pending, no countdown. */
  const state = reactive({ seconds: null as number | null })
  let stop = () => {}

  return {
    state,
    /** Starts again from a time left; an empty one ends the countdown. */
    start(left: unknown) {
      stop()
      state.seconds = secondsLeft(left)
      if (state.seconds === null || state.seconds === 0) return
      stop = scope.every(TICK_MS, () => {
        if (state.seconds === null) return
        state.seconds = Math.max(0, state.seconds - 1)
        if (state.seconds === 0) stop()
      })
    },
  }
}

/** A time left in ms, for a countdown control; 0 when no draw is pending. */
export const msLeft = (left: unknown): number => (secondsLeft(left) ?? 0) * 1000
