/*
 * Mounts the prize popup already open and checks the texts and picture it draws from a prize, and
 * that a tap asks its holder to close it.
 */
import { describe, expect, it } from 'vitest'
import type { PrizeEntry } from '@/types/box'
import { IMG_HOST, testApp } from '../../../tests/support/testApp'
import { mountWith } from '../../../tests/support/mount'
import PrizePopup from './PrizePopup.vue'

function mountShown(prize: Partial<PrizeEntry>) {
  // The popup's close event is fed back into its `show` prop, as a holder's v-model would do. The
  // handler may name `wrapper` because it runs after mounting.
  const wrapper = mountWith(testApp(), PrizePopup, {
    props: { show: true, 'onUpdate:show': (show: boolean) => wrapper.setProps({ show }), prize },
  })
  return wrapper
}

describe('PrizePopup', () => {
  it.each([
    ['a sold-out prize', { id: 1, title: '限定手办', price: 199, yu: 0, gailv: '1%' }, '限定手办', '199元'],
    ['a gift', { id: 2, title: '明信片', price: '0.5', gailv: '赠品' }, '明信片', '0.5元'],
    ['a prize without a price', { id: 3, title: '贴纸' }, '贴纸', '0元'],
  ])('shows %s by picture, title, price and note alone', (_case, prize, title, price) => {
    const text = mountShown({ imgurl: '/static/img/p1.png', ...prize }).get('.prize-popup__panel')
    expect(text.get('.prize-popup__title').text()).toBe(title)
    // Compares the whole panel text, so the stock and odds given in some cases would fail the test
    // if they were shown. A missing price reads as 0.
    expect(text.text()).toBe(`${title}参考价${price}备注图片仅供参考`)
    expect(text.get('.prize-popup__picture').attributes('src')).toBe(`${IMG_HOST}/static/img/p1.png`)
  })

  it('closes on a tap anywhere on it', async () => {
    const wrapper = mountShown({ title: '手办' })
    await wrapper.get('.prize-popup__title').trigger('click')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })
})
