/*
 * Checks that the scroll position of the element around a screen is left alone on mount and goes
 * to 0 when the watched signal changes.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, useTemplateRef } from 'vue'
import { describe, expect, it } from 'vitest'
import { useScrollTopOn } from './scrollTopOn'

describe('useScrollTopOn', () => {
  it('scrolls the screen back to the top on each change of the signal, not before', async () => {
    const returns = ref(0)
    const Screen = defineComponent(() => {
      useScrollTopOn(() => returns.value, useTemplateRef<HTMLElement>('root'))
      return () => h('main', { ref: 'root' })
    })
    // The scrolling element is the parent, not the screen's own root that is handed over.
    const scroller = mount(defineComponent(() => () => h('div', [h(Screen)]))).element as HTMLElement
    scroller.scrollTop = 400
    await nextTick()
    expect(scroller.scrollTop).toBe(400)
    returns.value++
    await nextTick()
    expect(scroller.scrollTop).toBe(0)
  })
})
