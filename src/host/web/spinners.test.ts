import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadingMask from './LoadingMask.vue'
import ScreenNotice from './ScreenNotice.vue'

// Vant's circular spinner animates an SVG stroke, which repaints every frame; the spinner type only rotates.
describe('the host spinners', () => {
  it.each([
    ['the blocking spinner', () => mount(LoadingMask, { props: { visible: true } })],
    ['the screen loading notice', () => mount(ScreenNotice, { props: { kind: 'loading' } })],
  ])('%s rotates by transform, with no SVG stroke', (_name, show) => {
    const view = show()
    expect(view.find('.van-loading__spinner--spinner').exists()).toBe(true)
    expect(view.find('svg').exists()).toBe(false)
  })
})
