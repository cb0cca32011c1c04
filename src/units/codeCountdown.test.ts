/*
 * Runs the countdown and the code button on a fake clock, so a whole minute passes at once, and
 * checks the mobile number test that the button relies on. The button reads its number from a
 * reactive form at each tap, and only a successful `send_sms` starts its countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { testApp } from '../../tests/support/testApp'
import { createCodeButton, createCodeCountdown } from './codeCountdown'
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
    // A restart must neither go back to 60 nor add a second interval.
    countdown.start()
    expect(countdown.label.value).toBe('59s')
    // With the first second this makes 60 ticks, which bring the count to exactly 0.
    vi.advanceTimersByTime(59_000)
    expect(countdown.running.value).toBe(false)
    expect(countdown.label.value).toBe('获取验证码')
    // The interval has cleared itself.
    expect(vi.getTimerCount()).toBe(0)
    countdown.start()
    expect(countdown.label.value).toBe('60s')
  })
})

describe('code button', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('reads the number at each tap and tests it before the countdown, so a bad number is refused even while it runs', async () => {
    const app = testApp().answer('send_sms', { status: 0 })
    const form = reactive({ mobile: '' })
    const button = createCodeButton(app.services, form, (mobile) => ({ mobile, type: 9 }))
    form.mobile = '13812345678'
    button.tap()
    await app.settle()
    expect(button.label.value).toBe('60s')

    // Ten digits: refused with a toast although the countdown runs. The valid number after it is
    // dropped silently, leaving one toast and one request.
    form.mobile = '1381234567'
    button.tap()
    form.mobile = '13912345678'
    button.tap()
    expect(app.host.toasts.map((toast) => toast.title)).toEqual(['手机号格式不正确'])
    expect(app.sent('send_sms')).toEqual([{ mobile: '13812345678', type: 9 }])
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
