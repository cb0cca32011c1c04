import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCodeCountdown } from './codeCountdown'
import { isMobile } from './mobile'

describe('code countdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts 60 s down by the second, ignores a restart while running, then offers the code again', () => {
    const countdown = createCodeCountdown()
    expect(countdown.label.value).toBe('获取验证码')
    countdown.start()
    expect(countdown.label.value).toBe('60s')
    vi.advanceTimersByTime(1000)
    expect(countdown.label.value).toBe('59s')
    countdown.start()
    expect(countdown.label.value).toBe('59s')
    vi.advanceTimersByTime(59_000)
    expect(countdown.running.value).toBe(false)
    expect(countdown.label.value).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
    countdown.start()
    expect(countdown.label.value).toBe('60s')
  })
})

describe('mobile number test', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    ['', false],
  ])('%s → %s', (value, ok) => {
    expect(isMobile(value)).toBe(ok)
  })
})
