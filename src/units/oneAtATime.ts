/** Ends a hold; a second call does nothing. */
export type Release = () => void

/**
 * A confirm control that takes one tap at a time: a tap runs `run` unless the last run is
 * still held. A run holds while it runs and while any hold it took is unreleased (give a
 * request's `handled` a hold, and take another in a handler that goes on with more work).
 */
export function oneAtATime<Args extends unknown[]>(run: (hold: () => Release, ...args: Args) => void): (...args: Args) => void {
  let holds = 0

  function hold(): Release {
    holds++
    let released = false
    return () => {
      if (released) return
      released = true
      holds--
    }
  }

  return (...args) => {
    if (holds > 0) return
    const running = hold()
    try {
      run(hold, ...args)
    } finally {
      running()
    }
  }
}
