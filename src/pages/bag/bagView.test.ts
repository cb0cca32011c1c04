// @vitest-environment jsdom
// The shipping notice renders its HTML through DOMPurify, which needs jsdom.
import { describe, expect, it, vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { ROUTES } from '@/config/routes'
import { envelope } from '../../../tests/support/fakeHost'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { mountScreen } from '../../../tests/support/mount'
import { TEST_ROUTE, testApp } from '../../../tests/support/testApp'
import Bag from './bag.vue'

useFakeTimers()

/**
 * Reads the inline display style, because a popup that has been opened and closed can stay in the
 * DOM.
 */
const shown = (popup: DOMWrapper<HTMLElement>) => popup.element.style.display !== 'none'
const openPopups = (wrapper: VueWrapper) => wrapper.findAll<HTMLElement>('.van-popup').filter(shown)
const buttonTexts = (wrapper: VueWrapper) => wrapper.findAll('.bag__action').map((button) => button.text())

/**
 * Token and user are stored before mounting because the bag reads both while it is being created.
 * The stored gate and the one in the my_user answer are both 1, so the refresh keeps category 0
 * and the full chips.
 */
async function mountBag() {
  const app = testApp()
    .answer('my_user', envelope(0, { user_info: { id: 10001, is_yinyang: 1, is_wx_pay: 1 }, is_yinyang: 1 }))
    .answer('danye', envelope(0, { content: '<p>满5件包邮</p>', content2: '' }))
    .answer('my_order', envelope(0, { goods: [{ id: 5, title: '赛博夜行者' }], list: { data: [{ order_list_ids: [11, 12], sum: 2, title: '机甲挂件', shang_title: 'A赏' }], total: 1 } }))
  app.host.storage.set('token', 'tok-1')
  app.host.storage.set('user', { id: 10001, is_yinyang: 1, is_wx_pay: 1 })
  const wrapper = mountScreen(app, Bag, ROUTES.bag.path)
  await app.settle()
  // A show, as the stack gives it to the screen once it is on top.
  app.openEntry(TEST_ROUTE.path)
  // Coming back triggers the bag's show handler, which asks for the lines; its load handler
  // fetches only the notice.
  app.host.nav.back(1)
  await app.settle()
  return { app, wrapper }
}

describe('bag view', () => {
  it('draws the lines with their counts, the bottom bar on 商城 and the stock actions', async () => {
    const { wrapper } = await mountBag()
    expect(wrapper.get('.bag__count').text()).toBe('共2个赏品/已选择0个')
    expect(wrapper.get('.tabbar__entry--highlighted').attributes('aria-label')).toBe('商城')
    expect(buttonTexts(wrapper)).toEqual(['移入保险柜', '发货'])
    expect(wrapper.find('[aria-label="转赠"]').exists()).toBe(true)
    // One tick chooses a single piece of a line holding two, so the count goes to 1, not 2.
    await wrapper.get('[role="checkbox"][aria-label="机甲挂件"]').trigger('click')
    expect(wrapper.get('.bag__count').text()).toBe('共2个赏品/已选择1个')
  })

  it.each([
    ['保险柜', ['移出保险柜'], false],
    ['获赠', ['发货'], false],
    ['预售', ['移入保险柜', '发货'], true],
  ])('on the %s tab shows %j, give %s', async (tab, buttons, give) => {
    const { wrapper } = await mountBag()
    // A tab change resets the category to the start of its catalogue, here 0, so the buttons
    // differ by tab alone: 预售 has chips and keeps the stock actions, while 获赠 has none and can
    // only ship.
    await wrapper.findAll('.bag__tabs [role="tab"]').find((button) => button.text() === tab)?.trigger('click')
    expect(buttonTexts(wrapper)).toEqual(buttons)
    expect(wrapper.find('[aria-label="转赠"]').exists()).toBe(give)
  })

  it('opens the shipping notice from its icon and closes it on hide', async () => {
    const { app, wrapper } = await mountBag()
    await wrapper.get('[aria-label="发货须知"]').trigger('click')
    // Retries until the popup has rendered; comparing the whole list also proves that no other
    // popup is open.
    await vi.waitFor(() => expect(openPopups(wrapper).map((popup) => popup.text())).toEqual([expect.stringContaining('满5件包邮')]))
    // Another screen on top hides the bag, whose hide handler closes the notice; the tick after it
    // lets the DOM catch up.
    app.openEntry(TEST_ROUTE.path)
    await wrapper.vm.$nextTick()
    expect(openPopups(wrapper)).toHaveLength(0)
  })
})
