// @vitest-environment jsdom
// The rules popup renders its HTML through DOMPurify, which needs jsdom.
import { describe, expect, it, vi } from 'vitest'
import { Popup } from 'vant/es'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { testApp } from '../../../tests/support/testApp'
import { envelope } from '../../../tests/support/fakeHost'
import { mountScreen } from '../../../tests/support/mount'
import Home from './home.vue'
import { useFakeTimers } from '../../../tests/support/fakeTimers'

const ROUTE = 'pages/home/home'

useFakeTimers()

/**
 * Vant hides a closed popup with `display: none` and leaves its element in the page, so finding
 * `.van-popup` alone would also count popups that have already been closed.
 */
const shown = (popup: DOMWrapper<HTMLElement>) => popup.element.style.display !== 'none'
const openPopups = (wrapper: VueWrapper) => wrapper.findAll<HTMLElement>('.van-popup').filter(shown)

describe('home view', () => {
  it('builds no popup until one opens, and the sign-in popup opens on its first tap', async () => {
    const app = testApp()
      .answer('danye', envelope(0, { content: '<p>购买须知</p>', content2: '欢迎光临' }))
      .answer('goods_list2', envelope(0, { data: [], total: 0, is_huiyuan_zx: 1 }))
      .answer('signin_list', envelope(0, { signin_day_num: 2, day_list: [] }))
    // The token goes in before the tap because `openPopup` reads it: with an empty token the tile
    // ends in the 未登录 toast and `state.open` stays false.
    app.services.storage.set('token', 'tk')
    const wrapper = mountScreen(app, Home, ROUTE)
    await app.settle()
    // This counts components rather than visible elements, so a popup that was built but still
    // closed would fail here too.
    expect(wrapper.findAllComponents(Popup)).toHaveLength(0)

    await wrapper.get('button[aria-label="签到"]').trigger('click')
    // Its view loads with this first opening.
    await app.settle(0)
    expect(wrapper.findAllComponents(Popup)).toHaveLength(1)
    // `readSignIn` turns `signin_day_num` 2 into `days`, which supplies the 2 in the expected
    // text.
    expect(openPopups(wrapper).map((popup) => popup.text())).toEqual([expect.stringContaining('已累积签到2天')])
  })

  it('opens the rules from the notice line only once the rules text has arrived', async () => {
    // The delay of 300 makes the first tap come while `state.rules` is still empty; settling for
    // 400 afterwards lets the answer in.
    const app = testApp().answer('danye', envelope(0, { content: '<p>购买须知</p>', content2: '欢迎光临' }, '', 300))
    const wrapper = mountScreen(app, Home, ROUTE)
    await wrapper.get('.home__notice').trigger('click')
    expect(openPopups(wrapper)).toHaveLength(0)

    await app.settle(400)
    expect(wrapper.get('.home__notice').text()).toContain('欢迎光临')
    await wrapper.get('.home__notice').trigger('click')
    // The popup's text shows once the sanitiser has loaded.
    await vi.waitFor(() => expect(openPopups(wrapper).map((popup) => popup.text())).toEqual([expect.stringContaining('购买须知')]))
  })

  it('drops the rows that are not objects and shows the others', async () => {
    const card = (id: number) => ({ id, title: `盒${id}`, price: 9 })
    // An array is not taken for a row, so `[card(9)]` is dropped whole instead of being unwrapped.
    // Of the six entries only cards 1 and 2 remain, in their order.
    const app = testApp().answer('goods_list2', envelope(0, { data: [null, card(1), 7, 'x', [card(9)], card(2)], total: 6 }))
    const wrapper = mountScreen(app, Home, ROUTE)
    await app.settle()
    expect(wrapper.findAll('.home__list .box-card__title').map((title) => title.text())).toEqual(['盒1', '盒2'])
  })

  it('closes the open coupon packs on back presses before the screen', async () => {
    // Both coupon requests get this same offer, so two popups stand open at once. They are offered
    // only because `my_user` yields a profile: `onShow` skips the packs when it is empty.
    const offer = envelope(0, { list: [{ id: 1, hui_price: 5 }] })
    const app = testApp()
      .answer('my_user', envelope(0, { user_info: { id: 7 }, is_yinyang: 0 }))
      .answer('eject_coupon', offer)
      .answer('eject_coupon2', offer)
    app.services.storage.set('token', 'tk')
    const wrapper = mountScreen(app, Home, ROUTE)
    await app.settle()
    expect(openPopups(wrapper)).toHaveLength(2)

    for (const left of [1, 0]) {
      expect(app.host.nav.pressBack()).toBe('handled')
      // Vue applies state changes to the DOM on the next tick, so the popup's display is read only
      // after it.
      await wrapper.vm.$nextTick()
      expect(openPopups(wrapper)).toHaveLength(left)
    }
    // Two presses took the open packs from 2 to 1 to 0; only the third reaches the screen itself.
    expect(app.host.nav.pressBack()).toBe('exit')
  })
})
