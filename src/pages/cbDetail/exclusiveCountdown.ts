// The one countdown of an exclusive hold: the shown seconds drop every 1000 ms to 0.

import type { ScreenScope } from '@/units/screenScope'

const TICK_MS = 1000

export interface ExclusiveCountdown {
  /** Cancels a running countdown and counts `seconds` down, reporting each value; `ended` runs at 0. */
  start: (seconds: number, tick: (left: number) => void, ended: () => void) => void
  stop: () => void
}

export function createExclusiveCountdown(scope: ScreenScope): ExclusiveCountdown {
  let stop = () => {}

  return {
    start(seconds, tick, ended) {
      stop()
      let left = seconds
      stop = scope.every(TICK_MS, () => {
        left -= 1
        if (left > 0) {
          tick(left)
          return
        }
        stop()
        tick(0)
        ended()
      })
    },
    stop: () => stop(),
  }
}
