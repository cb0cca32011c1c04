// @vitest-environment jsdom
// The content goes through DOMPurify, which needs jsdom.
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { IMG_HOST, testApp } from '../../../tests/support/testApp'
import { mountWith, screenContextFor } from '../../../tests/support/mount'
import { screenContextKey } from '@/host/screenContext'
import Popup from '../Popup/Popup.vue'
import WxtPopup from '../wxtPopup/wxtPopup.vue'
import RulePopup from '../rulePopup/rulePopup.vue'
import type { PopupControls } from './types'

/**
 * Each row gives the test name, the component, the picture props to pass, and the picture paths
 * expected in document order. `rulePopup` is passed only its title picture, so its panel and close
 * button pictures come from the component itself.
 */
const POPUPS: [string, Component, Record<string, string>, string[]][] = [
  ['Popup', Popup, { bgc: '/static/img/bg_a.png' }, ['/static/img/bg_a.png', '/static/img/btn_close.png']],
  [
    'wxtPopup',
    WxtPopup,
    { bgc: '/static/img/bg_wxT_rule_gzsm.png' },
    ['/static/img/bg_wxT_rule_gzsm.png', '/static/img/btn_wxT_close.png'],
  ],
  [
    'rulePopup',
    RulePopup,
    { titleBg: '/static/img/text_rule_gmsm_2.png' },
    ['/static/img/bg_comRule_2.png', '/static/img/text_rule_gmsm_2.png', '/static/img/btn_close.png'],
  ],
]

// Each row is spread into these four arguments, so all the tests below run once per popup.
describe.each(POPUPS)('%s', (_name, component, pictures, expectedPictures) => {
  function mountPopup(props: Record<string, unknown> = {}) {
    // `props` is spread last, so a case can replace the default content or a picture.
    const wrapper = mountWith(testApp(), component, { props: { ...pictures, content: '<p>规则</p>', ...props } })
    const controls = wrapper.vm as unknown as PopupControls
    return { wrapper, controls }
  }

  /** The popup's view loads with its first opening. */
  async function rendered(wrapper: VueWrapper) {
    // The import has to settle before the tick: a tick alone could pass while the view is still
    // loading, and the checks would find nothing rendered.
    await vi.dynamicImportSettled()
    await wrapper.vm.$nextTick()
  }

  /** Vant renders the popup on the first open and hides it with display none afterwards. */
  const isOpen = (wrapper: VueWrapper) => {
    const popup = wrapper.find<HTMLElement>('.van-popup')
    // `exists()` comes first because before the first opening there is no `.van-popup`, and
    // reading `element` of a missing match throws.
    return popup.exists() && popup.element.style.display !== 'none'
  }

  it('opens on open() and closes on close() and on its close button', async () => {
    const { wrapper, controls } = mountPopup()
    expect(isOpen(wrapper)).toBe(false)
    controls.open()
    await rendered(wrapper)
    expect(isOpen(wrapper)).toBe(true)
    controls.close()
    await wrapper.vm.$nextTick()
    expect(isOpen(wrapper)).toBe(false)
    controls.open()
    // One tick is enough here, since the first opening has already loaded the view.
    await wrapper.vm.$nextTick()
    await wrapper.get('button[aria-label="关闭"]').trigger('click')
    expect(isOpen(wrapper)).toBe(false)
  })

  // The empty props row covers the default, which closes like an explicit `true`; only `false`
  // keeps the popup open.
  it.each([
    [{}, false],
    [{ maskClick: true }, false],
    [{ maskClick: false }, true],
  ])('with %j a tap on the dimmed area leaves it open: %s', async (props, open) => {
    const { wrapper, controls } = mountPopup(props)
    controls.open()
    await rendered(wrapper)
    await wrapper.get('.van-overlay').trigger('click')
    expect(isOpen(wrapper)).toBe(open)
  })

  it('closes on a back press before its screen goes back', async () => {
    const app = testApp()
    // An entry below the popup's screen gives the second back press something to return to.
    app.openEntry('pages/setting/setting')
    const context = screenContextFor(app, 'pages/editMine/editMine')
    // This test mounts by itself because `mountPopup` provides no screen context, and the back
    // press has to reach the popup through the screen it sits on.
    const wrapper = mountWith(app, component, {
      props: { ...pictures, content: '<p>规则</p>' },
      global: { provide: { [screenContextKey as symbol]: context } },
    })
    ;(wrapper.vm as unknown as PopupControls).open()
    await rendered(wrapper)
    // The first press is used up by closing the popup; only the second one, with nothing left
    // open, pops the screen.
    expect(app.host.nav.pressBack()).toBe('handled')
    await wrapper.vm.$nextTick()
    expect(isOpen(wrapper)).toBe(false)
    expect(app.host.nav.pressBack()).toBe('popped')
  })

  it('renders the content sanitised on its pictures from the image host', async () => {
    const { wrapper, controls } = mountPopup({ content: '<p>规则</p><img src="x.png" onerror="alert(1)"><script>alert(2)</script>' })
    controls.open()
    // The sanitiser loads with the first text shown.
    await vi.waitFor(() => wrapper.get('.html-view'))
    const text = wrapper.get('.html-view')
    expect(text.get('p').text()).toBe('规则')
    // Comparing the whole attribute set proves two things at once: `onerror` is gone, and a `src`
    // inside the content is not prefixed with the image host.
    expect(text.get('img').attributes()).toEqual({ src: 'x.png' })
    expect(text.find('script').exists()).toBe(false)
    // Images inside the content are left out, so only the popup's own pictures are compared, in
    // order.
    const drawn = wrapper.findAll('img').filter((img) => !text.element.contains(img.element))
    expect(drawn.map((img) => img.attributes('src'))).toEqual(expectedPictures.map((path) => IMG_HOST + path))
  })
})
