/*
 * Checks that one mounted tick mark swaps its picture for an empty circle when `on` changes.
 */
import { describe, expect, it } from 'vitest'
import { IMG_HOST, testApp } from '../../../tests/support/testApp'
import { mountWith } from '../../../tests/support/mount'
import TickMark from './TickMark.vue'

describe('TickMark', () => {
  it('draws the tick picture when on and an empty circle when off', async () => {
    const wrapper = mountWith(testApp(), TickMark, { props: { on: true } })
    expect(wrapper.get('img').attributes('src')).toBe(`${IMG_HOST}/static/img/icon_btn_true.png`)
    // The same wrapper is switched rather than mounted anew, so the picture must also disappear on
    // an update.
    await wrapper.setProps({ on: false })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.tick-mark--empty').exists()).toBe(true)
  })
})
