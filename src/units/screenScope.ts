// The `scope` service of one screen: its timers, cancelled when the screen's effect scope
// ends (after the screen's unload, see openScreen). Anything else a screen starts (a socket
// claim, a listener) registers its release with Vue's `onScopeDispose` while it is created.

import { onScopeDispose } from 'vue'

/** The timers of one screen; none runs once the screen has closed. */
export interface ScreenScope {
  /** Runs `run` once after `ms`; the answer cancels it. Starts nothing once the screen has closed. */
  later(ms: number, run: () => void): () => void
  /** Runs `run` every `ms`; the answer stops it. Starts nothing once the screen has closed. */
  every(ms: number, run: () => void): () => void
}

/** Must run inside the screen's effect scope: its end cancels every timer still pending. */
export function createScreenScope(): ScreenScope {
  const cancels = new Set<() => void>()
  let ended = false
  onScopeDispose(() => {
    ended = true
    for (const cancel of cancels) cancel()
  })

  /** The cancel of a started timer, kept until it runs out or is cancelled. */
  function keep(clear: () => void): () => void {
    const cancel = () => {
      clear()
      cancels.delete(cancel)
    }
    cancels.add(cancel)
    return cancel
  }

  return {
    later(ms, run) {
      if (ended) return () => {}
      const cancel = keep(() => clearTimeout(timer))
      const timer = setTimeout(() => {
        cancel()
        run()
      }, ms)
      return cancel
    },
    every(ms, run) {
      if (ended) return () => {}
      const timer = setInterval(run, ms)
      return keep(() => clearInterval(timer))
    },
  }
}
