/*
 * Checks what the two buttons of the result popup report to their holder: drawing again leaves
 * closing to it, while going back closes the popup and emits `back`.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from '../../../tests/support/testApp'
import { mountWith } from '../../../tests/support/mount'
import DrawResultPopup from './DrawResultPopup.vue'

function mountPopup(againLabel: string) {
  const wrapper = mountWith(testApp(), DrawResultPopup, {
    props: { show: true, 'onUpdate:show': (show: boolean) => wrapper.setProps({ show }), pieces: [{ id: 1 }], againLabel },
  })
  return wrapper
}

/**
 * Finds a button by its exact text. With no match the optional call skips the click, and the test
 * then fails on the missing event.
 */
const button = (wrapper: ReturnType<typeof mountPopup>, text: string) => wrapper.findAll('button').find((b) => b.text() === text)

describe('DrawResultPopup', () => {
  it('names the draw-again button as its screen asks; drawing again closes nothing and is no way back', async () => {
    const wrapper = mountPopup('继续闯关')
    await button(wrapper, '继续闯关')?.trigger('click')
    expect(wrapper.emitted('again')).toHaveLength(1)
    expect(wrapper.emitted('back')).toBeUndefined()
    // No `update:show` is expected, so the holder must close the popup itself.
    expect(wrapper.emitted('update:show')).toBeUndefined()
  })

  it('"返回" closes it and reports the way back', async () => {
    const wrapper = mountPopup('再抽一次')
    await button(wrapper, '返回')?.trigger('click')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.emitted('back')).toHaveLength(1)
  })
})
