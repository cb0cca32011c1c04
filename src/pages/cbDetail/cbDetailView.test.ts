/*
 * Mounts the whole box detail page against a fake host and checks what a user sees and can tap.
 * The tests follow the page from its empty frame to the loaded box, through a change of box, and
 * through a purchase up to its end. Blocked areas are checked by their inert attribute, since a
 * click triggered by a test does not show whether a real tap would get through. Time moves on
 * through app.settle, so the state between two steps can be looked at.
 */
import { describe, expect, it } from 'vitest'
import { Popup } from 'vant'
import { screenContextKey } from '@/host/screenContext'
import { boxApp, boxDetail } from '../../../tests/support/boxFixtures'
import { envelope } from '../../../tests/support/fakeHost'
import { mountWith, screenContextFor } from '../../../tests/support/mount'
import { testApp, type TestApp } from '../../../tests/support/testApp'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { SHEET_SETTLE_MS } from '@/components/ScreenPopup/types'
import CbDetail from './cbDetail.vue'

const ROUTE = 'pages/cbDetail/cbDetail'

useFakeTimers()

/**
 * Attached to the body because the mask test reads document.activeElement, and an element outside
 * the document cannot take focus.
 */
function mountBox(app: TestApp, query: Record<string, string>) {
  const context = screenContextFor(app, ROUTE, query)
  return mountWith(app, CbDetail, { attachTo: 'body', global: { provide: { [screenContextKey as symbol]: context } } })
}

describe('box detail view', () => {
  it.each([
    ['without an id', {}],
    ['before the first answer', { id: '7' }],
  ])('shows its empty frame %s, whose box controls do nothing yet', async (_name, query) => {
    // The answer is held back 1000 ms and the test never waits that long, so the row with id 7
    // still sees the empty frame.
    const app = testApp().answer('goods_detail', envelope(0, boxDetail(), '', 1000))
    const wrapper = mountBox(app, query)
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toContain('当前第0箱，共0箱')
    expect(wrapper.text()).toContain('剩余0/0')
    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['预览', '余量', '记录', '排行榜'])
    expect(wrapper.get('.box-header').element.closest('[inert]')).not.toBeNull()
    // The draw row holds its place, so the bar does not grow under the finger when the box comes.
    expect(wrapper.find('.draw-bar__row').exists()).toBe(true)
    await wrapper
      .findAll('button')
      .find((button) => button.text() === '下一箱')
      ?.trigger('click')
    // The button outside the inert header does react, but only with a toast that there is no box.
    expect(app.host.toasts.at(-1)?.title).toBe('暂无赏池')
    wrapper.unmount()
  })

  it('fills the frame with the answered box and lets it act', async () => {
    const app = testApp().answer('goods_detail', { status: 0, info: boxDetail() })
    const wrapper = mountBox(app, { id: '7' })
    await app.settle()
    expect(wrapper.text()).toContain('当前第3箱，共5箱')
    expect(wrapper.get('.box-header').element.closest('[inert]')).toBeNull()
    wrapper.unmount()
  })

  it('empties the grid on 下一箱 and gives its cards the next box rows without building them again', async () => {
    // Ids restart at 1 for every box, so 金杯 and 铜杯 both have id 1.
    const prizes = (...titles: string[]) => titles.map((title, index) => ({ id: index + 1, title, yu: 1 }))
    const app = boxApp().answer(
      'goods_detail',
      { status: 0, info: boxDetail({ prize_list: prizes('金杯', '银杯') }) },
      { status: 0, info: boxDetail({ current_num: 4, prize_list: prizes('铜杯', '木杯') }) },
    )
    const wrapper = mountBox(app, { id: '7' })
    await app.settle()
    const grid = () => wrapper.get('.prize-grid')
    // Kept from before the switch, to compare the DOM node itself and not only its text.
    const firstCard = grid().get('.prize-card').element
    await wrapper
      .findAll('button')
      .find((button) => button.text() === '下一箱')
      ?.trigger('click')
    // Checked before settling, while the answer for the next box is still out.
    expect(grid().classes()).toContain('prize-grid--emptied')

    await app.settle()
    expect(grid().classes()).not.toContain('prize-grid--emptied')
    expect(grid().findAll('.prize-card__title').map((title) => title.text())).toEqual(['铜杯', '木杯'])
    // toBe compares identity: the same element now shows 铜杯, so the card was updated in place.
    expect(grid().get('.prize-card').element).toBe(firstCard)
    wrapper.unmount()
  })

  it('takes no tap on the draw bar until its sheet has opened and settled, and nothing behind the pay-wait mask', async () => {
    const app = boxApp()
    const wrapper = mountBox(app, { id: '7' })
    await app.settle()
    const bar = () => wrapper.get('.draw-bar').element
    await wrapper.get('.draw-bar__draw').trigger('click')
    expect(bar().hasAttribute('inert')).toBe(true)
    await app.settle()
    // Covered by the open sheet, which settles before it takes a tap.
    expect(bar().hasAttribute('inert')).toBe(true)
    const open = wrapper.findAllComponents(Popup).filter((popup) => popup.props('show') === true)
    expect(open).toHaveLength(1)
    // The end of the opening is reported by hand; the settle time of the sheet counts from this
    // event.
    open[0]?.vm.$emit('opened')
    // This tap comes before the settle time is over and must not start a payment, so no mask
    // appears.
    await wrapper.get('.purchase-sheet__pay').trigger('click')
    expect(wrapper.find('.tap-mask').exists()).toBe(false)
    await app.settle(SHEET_SETTLE_MS)
    await wrapper.get('.purchase-sheet__pay').trigger('click')

    // The second tap pays. The mask takes the focus too, so the keyboard cannot reach the content
    // behind it.
    const mask = wrapper.get('.tap-mask').element
    expect(mask.ownerDocument.activeElement).toBe(mask)
    expect(wrapper.get('.cb-detail__content').attributes()).toHaveProperty('inert')
    await app.settle(1000)
    // One order for two taps: the early one was dropped, not queued.
    expect(app.sent('goods_order_pay')).toHaveLength(1)
    expect(wrapper.find('.tap-mask').exists()).toBe(false)
    expect(wrapper.get('.cb-detail__content').attributes()).not.toHaveProperty('inert')
    wrapper.unmount()
  })
})
