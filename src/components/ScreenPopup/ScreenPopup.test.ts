/*
 * Checks a popup from its holder's side: closing by back press and by the dimmed area, placement,
 * scoped-style marks, and the time during which taps are dropped. The holder owns the open state
 * as a ref and binds it the way v-model does, so a test opens the popup by writing the ref and
 * learns of a close by reading it. The settling group runs on fake timers and signals the end of
 * the opening by hand, so elapsed time and the end of the transition can be moved independently.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { Popup } from 'vant'
import { screenContextKey } from '@/host/screenContext'
import { testApp } from '../../../tests/support/testApp'
import { mountWith, screenContextFor } from '../../../tests/support/mount'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import PrizePopup from '../PrizePopup/PrizePopup.vue'
import ScreenPopup from './ScreenPopup.vue'

/** A holder with an open popup, as a screen writes one: v-model on its own state. */
function mountHolder(props: Record<string, unknown> = {}, open = true) {
  const app = testApp()
  app.openEntry('pages/setting/setting')
  const context = screenContextFor(app, 'pages/editMine/editMine')
  const shown = ref(open)
  // Sits on the button inside the popup's slot, so a call means that a tap got through to the
  // content.
  const tapped = vi.fn()
  const Holder = defineComponent({
    render: () =>
      h(ScreenPopup, { ...props, show: shown.value, 'onUpdate:show': (open: boolean) => (shown.value = open) }, () =>
        h('button', { type: 'button', onClick: tapped }, '支付'),
      ),
  })
  const wrapper = mountWith(app, Holder, { global: { provide: { [screenContextKey as symbol]: context } } })
  return { app, wrapper, shown, tapped }
}

describe('ScreenPopup', () => {
  it('closes on a back press while open, and then lets the screen go back', async () => {
    const { app, wrapper, shown } = mountHolder()
    await wrapper.vm.$nextTick()
    expect(wrapper.get('.van-popup').text()).toBe('支付')
    expect(app.host.nav.pressBack()).toBe('handled')
    expect(shown.value).toBe(false)
    // The press has only changed the holder's ref; the popup must render closed before the next
    // press can reach the screen.
    await wrapper.vm.$nextTick()
    expect(app.host.nav.pressBack()).toBe('popped')
  })

  it('leaves the back press to the screen once closed by other means', async () => {
    const { app, wrapper, shown } = mountHolder()
    await wrapper.vm.$nextTick()
    // The holder closes the popup itself here, without a back press, so a back handler left behind
    // would show up as 'handled'.
    shown.value = false
    await wrapper.vm.$nextTick()
    expect(app.host.nav.pressBack()).toBe('popped')
  })

  // The second value is what `shown` must hold after the tap: false in the first row, because
  // `maskClick` defaults to true and the tap closes the popup.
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
    // Without this check two empty lists would also compare equal below, and the test would pass
    // with no mark at all.
    expect(mark('.prize-popup__panel')).toHaveLength(1)
    expect(mark('.van-popup')).toEqual(mark('.prize-popup__panel'))
  })
})

describe('ScreenPopup settling', () => {
  useFakeTimers()

  /** Opens a popup settling for 600 ms; `finish` is the end of its opening transition. */
  async function opening() {
    // Mounted closed, so the settling time has to start from the `opened` event and not from the
    // mount.
    const held = mountHolder({ settle: 600 }, false)
    held.shown.value = true
    await held.wrapper.vm.$nextTick()
    const tap = () => held.wrapper.get('button').trigger('click')
    const finish = () => held.wrapper.findComponent(Popup).vm.$emit('opened')
    return { ...held, tap, finish }
  }

  it('drops taps while it opens and for the settling time after, then takes them', async () => {
    const { wrapper, tapped, tap, finish } = await opening()
    await tap()
    // However long the opening takes, the settling time counts from its end.
    vi.advanceTimersByTime(2000)
    await tap()
    expect(wrapper.find('.screen-popup__shield').exists()).toBe(true)
    finish()
    // `finish` started a 600 ms timer: at 599 ms a tap is still dropped, and the one further
    // millisecond below ends the settling.
    vi.advanceTimersByTime(599)
    await tap()
    expect(tapped).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.screen-popup__shield').exists()).toBe(false)
    await tap()
    expect(tapped).toHaveBeenCalledTimes(1)
  })

  it('settles again on every opening, and a close ends the settling time', async () => {
    const { wrapper, shown, tapped, tap, finish } = await opening()
    finish()
    shown.value = false
    await wrapper.vm.$nextTick()
    // A timer that outlived the close would run on into the next opening and end its settling time
    // too early.
    expect(vi.getTimerCount()).toBe(0)
    shown.value = true
    await wrapper.vm.$nextTick()
    await tap()
    expect(tapped).not.toHaveBeenCalled()
    finish()
    vi.advanceTimersByTime(600)
    await tap()
    expect(tapped).toHaveBeenCalledTimes(1)
  })

  it('mounted already open, it settles from the mount and then takes taps', async () => {
    // No `opened` event is emitted in this test; the mount itself must start the 600 ms, or the
    // popup would drop taps for good.
    const { wrapper, tapped } = mountHolder({ settle: 600 }, true)
    await wrapper.vm.$nextTick()
    await wrapper.get('button').trigger('click')
    vi.advanceTimersByTime(599)
    await wrapper.get('button').trigger('click')
    expect(tapped).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.screen-popup__shield').exists()).toBe(false)
    await wrapper.get('button').trigger('click')
    expect(tapped).toHaveBeenCalledTimes(1)
  })

  // `settle` defaults to 0, and settling begins only for a value above 0, so the first tap already
  // counts.
  it('takes taps at once without a settling time', async () => {
    const { tapped, wrapper } = mountHolder()
    await wrapper.vm.$nextTick()
    await wrapper.get('button').trigger('click')
    expect(tapped).toHaveBeenCalledTimes(1)
  })
})
