import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { screenContextKey } from '@/host/screenContext'
import { testApp } from '../../../tests/support/testApp'
import { mountWith, screenContextFor } from '../../../tests/support/mount'
import PrizePopup from '../PrizePopup/PrizePopup.vue'
import ScreenPopup from './ScreenPopup.vue'

/** A holder with an open popup, as a screen writes one: v-model on its own state. */
function mountHolder(props: Record<string, unknown> = {}) {
  const app = testApp()
  app.openEntry('pages/setting/setting')
  const context = screenContextFor(app, 'pages/editMine/editMine')
  const shown = ref(true)
  const Holder = defineComponent({
    render: () =>
      h(ScreenPopup, { ...props, show: shown.value, 'onUpdate:show': (open: boolean) => (shown.value = open) }, () => h('p', '内容')),
  })
  const wrapper = mountWith(app, Holder, { global: { provide: { [screenContextKey as symbol]: context } } })
  return { app, wrapper, shown }
}

describe('ScreenPopup', () => {
  it('closes on a back press while open, and then lets the screen go back', async () => {
    const { app, wrapper, shown } = mountHolder()
    await wrapper.vm.$nextTick()
    expect(wrapper.get('.van-popup').text()).toBe('内容')
    expect(app.host.nav.pressBack()).toBe('handled')
    expect(shown.value).toBe(false)
    await wrapper.vm.$nextTick()
    expect(app.host.nav.pressBack()).toBe('popped')
  })

  it('leaves the back press to the screen once closed by other means', async () => {
    const { app, wrapper, shown } = mountHolder()
    await wrapper.vm.$nextTick()
    shown.value = false
    await wrapper.vm.$nextTick()
    expect(app.host.nav.pressBack()).toBe('popped')
  })

  it.each([
    [{}, false],
    [{ maskClick: false }, true],
  ])('with %j a tap on the dimmed area leaves it open: %s', async (props, open) => {
    const { wrapper, shown } = mountHolder(props)
    await wrapper.vm.$nextTick()
    await wrapper.get('.van-overlay').trigger('click')
    expect(shown.value).toBe(open)
  })

  it.each([
    [{}, 'van-popup--center'],
    [{ position: 'bottom', round: true }, 'van-popup--bottom van-popup--round'],
  ])('with %j sits as Vant places it', async (props, classes) => {
    const { wrapper } = mountHolder(props)
    await wrapper.vm.$nextTick()
    expect(wrapper.get('.van-popup').classes()).toEqual(expect.arrayContaining(classes.split(' ')))
  })

  it("carries its holder's scoped-style mark, so the holder's styles reach the popup", () => {
    const holder = mountWith(testApp(), PrizePopup, { props: { show: true, prize: { title: '手办' } } })
    const mark = (selector: string) => Object.keys(holder.get(selector).attributes()).filter((name) => name.startsWith('data-v-'))
    expect(mark('.prize-popup__panel')).toHaveLength(1)
    expect(mark('.van-popup')).toEqual(mark('.prize-popup__panel'))
  })
})
