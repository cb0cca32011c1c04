/*
 * Mounts the card with a complete box record and with one stripped of its optional fields, then
 * checks the texts, pictures and tap event that come out. Each case builds its wrapper through
 * `mountCard` and starts from `FULL`, changing only what it is about.
 */
import { describe, expect, it } from 'vitest'
import { IMG_HOST, testApp } from '../../../tests/support/testApp'
import { mountWith } from '../../../tests/support/mount'
import type { BoxGoodsCard as Card } from '@/types/box'
import BoxGoodsCard from './BoxGoodsCard.vue'
import type { BoxPriceStyle } from './types'

const FULL: Card = {
  id: 7,
  imgurl: '/static/img/goods_7.png',
  type_name: '一番赏',
  is_news: 1,
  title: '限定手办',
  price: '12.5',
  current_num: 3,
  stock: 10,
  fu_title: '全套七款',
}

/**
 * Without a style the prop is left out, so the component's own default applies: `FULL` then reads
 * "12.5/张".
 */
function mountCard(card: Card, priceStyle?: BoxPriceStyle) {
  return mountWith(testApp(), BoxGoodsCard, { props: { card, ...(priceStyle ? { priceStyle } : {}) } })
}

/**
 * The order of the parts is the order of the expected arrays. `text()` throws on an element that
 * is not found, so even an empty subtitle must be drawn.
 */
const texts = (wrapper: ReturnType<typeof mountCard>) =>
  ['type', 'title', 'price', 'count', 'subtitle'].map((part) => wrapper.find(`.box-card__${part}`).text())

describe('BoxGoodsCard', () => {
  it('draws the cover, the new badge and the lines, and emits a tap with its card', async () => {
    const wrapper = mountCard(FULL)
    expect(texts(wrapper)).toEqual(['一番赏', '限定手办', '12.5/张', '3/10箱', '全套七款'])
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual([
      `${IMG_HOST}/static/img/goods_7.png`,
      `${IMG_HOST}/static/img/icon_tab1_xinxiang_2.png`,
    ])
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('tap')).toEqual([[FULL]])
  })

  it.each<[BoxPriceStyle, string]>([
    ['per-draw', '0/张'],
    ['yuan', '¥0'],
  ])('without price, fu_title or is_news reads %s as %s, an empty subtitle and no badge', (style, price) => {
    // Dropping the three keys makes them absent rather than empty; the count still reads "3/10箱".
    const { price: _price, fu_title: _sub, is_news: _new, ...rest } = FULL
    const wrapper = mountCard(rest, style)
    expect(texts(wrapper)).toEqual(['一番赏', '限定手办', price, '3/10箱', ''])
    expect(wrapper.find('.box-card__new').exists()).toBe(false)
  })

  it('shows a full cover address as it came', () => {
    const wrapper = mountCard({ ...FULL, imgurl: 'https://cdn.example.com/a.png' })
    expect(wrapper.get('.box-card__picture').attributes('src')).toBe('https://cdn.example.com/a.png')
  })
})
