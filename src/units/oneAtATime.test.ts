/*
 * Checks that a tap is refused while holds are open, and that the count of holds returns to 0 by
 * release, by a plain return and by a throw.
 */
import { describe, expect, it } from 'vitest'
import { oneAtATime, type Release } from './oneAtATime'

/** A control whose runs take one hold each and keep its release for the test. */
function control() {
  const runs: Release[] = []
  const tap = oneAtATime((hold) => void runs.push(hold()))
  return { runs, tap }
}

describe('oneAtATime', () => {
  it('takes no tap while a hold is unreleased, and the next one after its release', () => {
    const { runs, tap } = control()
    tap()
    tap()
    tap()
    expect(runs).toHaveLength(1)
    runs[0]?.()
    tap()
    expect(runs).toHaveLength(2)
  })

  it('holds until every hold of a run is released, a second release counting for nothing', () => {
    const releases: Release[] = []
    let runs = 0
    const tap = oneAtATime((hold) => {
      runs++
      releases.push(hold(), hold())
    })
    tap()
    releases[0]?.()
    // If this repeated release counted, the two holds would be down to 0 and the next tap would
    // run although the second hold is still open.
    releases[0]?.()
    tap()
    expect(runs).toBe(1)
    releases[1]?.()
    tap()
    expect(runs).toBe(2)
  })

  it('takes the next tap at once after a run that took no hold, also one that threw', () => {
    let runs = 0
    const tap = oneAtATime(() => {
      runs++
      // The hold taken for the run itself is released in a `finally`, so the error reaches the
      // caller and the control stays usable.
      if (runs === 1) throw new Error('bad run')
    })
    expect(tap).toThrow('bad run')
    tap()
    tap()
    expect(runs).toBe(3)
  })
})
