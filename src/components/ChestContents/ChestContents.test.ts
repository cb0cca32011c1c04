/*
 * Checks the contents popup as drawn and, apart from it, the rule that decides which prize tiers
 * hold contents. The popup cases mount the component with given items; the tier cases call
 * `createChestContents` directly and send no request.
 */
import { describe, expect, it } from 'vitest'
import type { ChestItem } from '@/types/box'
import { IMG_HOST, testApp } from '../../../tests/support/testApp'
import { mountWith } from '../../../tests/support/mount'
import ChestContents from './ChestContents.vue'
import { createChestContents, type ChestGoodsType } from './chestContents'

/**
 * The listener writes each `show` update back into the prop, as `v-model` would. It may name
 * `wrapper` before the assignment ends because it runs only on a later event.
 */
function mountShown(items: ChestItem[]) {
  const wrapper = mountWith(testApp(), ChestContents, {
    props: { show: true, 'onUpdate:show': (show: boolean) => wrapper.setProps({ show }), items },
  })
  return wrapper
}

describe('ChestContents', () => {
  it('shows each item with its price badge (0 when absent) and its title', () => {
    const wrapper = mountShown([{ imgurl: '/static/img/c1.png', title: '徽章', price: 5.5 }, { title: '贴纸' }])
    const cells = wrapper.findAll('.chest-contents__cell')
    expect(cells.map((cell) => [cell.get('.chest-contents__price').text(), cell.get('.chest-contents__title').text()])).toEqual([
      ['5.5', '徽章'],
      ['0', '贴纸'],
    ])
    expect(cells[0]?.get('img').attributes('src')).toBe(`${IMG_HOST}/static/img/c1.png`)
    // An item without `imgurl` gets no `img` element at all.
    expect(cells[1]?.find('img').exists()).toBe(false)
  })

  it('leaves the price badges out where the holder asks', () => {
    const wrapper = mountWith(testApp(), ChestContents, { props: { show: true, items: [{ title: '徽章', price: 5 }], priced: false } })
    expect(wrapper.find('.chest-contents__price').exists()).toBe(false)
    expect(wrapper.get('.chest-contents__title').text()).toBe('徽章')
  })

  it('closes on its close button', async () => {
    const wrapper = mountShown([])
    await wrapper.get('button[aria-label="关闭"]').trigger('click')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })
})

describe('prizes with contents', () => {
  // Tiers may come as numbers or numeric text: "45" matches like 38 does. Each goods type has its
  // own list, and an absent tier matches neither.
  it.each<[ChestGoodsType, unknown, boolean]>([
    ['1', 38, true],
    ['1', '45', true],
    ['1', 40, false],
    ['2', '39', true],
    ['2', 44, false],
    ['2', undefined, false],
  ])('of goods type %s: tier %j holds contents: %s', (goodsType, tier, holds) => {
    expect(createChestContents(testApp().services, goodsType).holds(tier)).toBe(holds)
  })
})
