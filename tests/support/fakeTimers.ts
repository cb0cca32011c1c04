import { afterEach, beforeEach, vi } from 'vitest'

/** Every test of the calling file, or of the describe block it is called in, runs on fake timers. */
export function useFakeTimers(): void {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })
}
