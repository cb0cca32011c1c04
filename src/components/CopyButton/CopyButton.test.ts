/*
 * Taps the button with and without a value, then compares the test host's clipboard and toasts.
 */
import { describe, expect, it } from 'vitest'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { mountWith } from '../../../tests/support/mount'
import { testApp } from '../../../tests/support/testApp'
import CopyButton from './CopyButton.vue'

useFakeTimers()

describe('CopyButton', () => {
  it.each([
    ['copies its value', 'SF1400000000012', ['SF1400000000012'], '复制成功'],
    ['copies nothing without a value', undefined, [], '复制信息不能为空'],
  ])('%s', async (_case, value, copied, toast) => {
    const app = testApp()
    const wrapper = mountWith(app, CopyButton, { props: { value } })
    await wrapper.get('button').trigger('click')
    // The clipboard and toasts are read only after the pending work has settled.
    await app.settle()
    expect(app.host.clipboard).toEqual(copied)
    // Exactly one toast is expected in either case.
    expect(app.host.toasts.map((t) => t.title)).toEqual([toast])
  })
})
