/*
 * Checks that the period starts at the last call that ran: 3499 ms later a call is dropped, at
 * 3500 it runs.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { damp } from './damp'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

it('runs the first call and drops the others within the period', () => {
  const calls: number[] = []
  const tap = damp((n: number) => calls.push(n), 3500)
  tap(1)
  vi.advanceTimersByTime(3499)
  tap(2)
  vi.advanceTimersByTime(1)
  tap(3)
  expect(calls).toEqual([1, 3])
})
