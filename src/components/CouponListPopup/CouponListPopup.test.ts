/*
 * Checks the coupon popup's rows, its pictures and the ways it can be closed. `mountShown` plays
 * the holder that keeps the `show` model, so a close request from the component really hides it,
 * and `isShown` reads the outcome from the page.
 */
import { describe, expect, it } from 'vitest'
import { IMG_HOST, testApp } from '../../../tests/support/testApp'
import { mountWith } from '../../../tests/support/mount'
import type { Coupon } from '@/types/coupon'
import CouponListPopup from './CouponListPopup.vue'
import type { CouponListPopupProps } from './types'

const COUPONS: Coupon[] = [
  { id: 1, hui_price: '5', title: '新人券' },
  { id: 2, hui_price: '8', title: '周券' },
]

/** The popup, shown, with its `show` model kept as a holder's `v-model` would keep it. */
function mountShown(props: Partial<CouponListPopupProps> = {}) {
  // `props` comes last, so a case can override any of the defaults above it.
  const wrapper = mountWith(testApp(), CouponListPopup, {
    props: {
      show: true,
      'onUpdate:show': (show: boolean) => wrapper.setProps({ show }),
      coupons: COUPONS,
      titlePicture: '/static/img/text_a.png',
      actionPicture: '/static/img/btn_a.png',
      actionLabel: '领取',
      ...props,
    },
  })
  return wrapper
}

/**
 * The hidden popup stays in the document with `display: none`, so its style is read; looking for
 * the element would find it either way.
 */
const isShown = (wrapper: ReturnType<typeof mountShown>) => wrapper.get<HTMLElement>('.van-popup').element.style.display !== 'none'

describe('CouponListPopup', () => {
  it('draws one row per coupon between its title picture and its action picture', () => {
    const wrapper = mountShown()
    expect(wrapper.findAll('.coupon-row__title').map((title) => title.text())).toEqual(['新人券', '周券'])
    expect(wrapper.get('.picture-panel__title').attributes('src')).toBe(`${IMG_HOST}/static/img/text_a.png`)
    expect(wrapper.get('button[aria-label="领取"] img').attributes('src')).toBe(`${IMG_HOST}/static/img/btn_a.png`)
  })

  it('closes on its close icon without acting; its action button only reports the tap', async () => {
    const wrapper = mountShown()
    await wrapper.get('button[aria-label="领取"]').trigger('click')
    expect(wrapper.emitted('action')).toHaveLength(1)
    // Closing after the action is left to the holder: the tap emits `action` and the popup stays
    // shown.
    expect(isShown(wrapper)).toBe(true)

    await wrapper.get('button[aria-label="关闭"]').trigger('click')
    expect(isShown(wrapper)).toBe(false)
    // Still one `action`, the one from the first tap, so closing did not add another.
    expect(wrapper.emitted('action')).toHaveLength(1)
  })

  // The empty props case relies on the default of `maskClick`, under which a tap on the overlay
  // closes the popup.
  it.each([
    [{}, false],
    [{ maskClick: false }, true],
  ])('with %j a tap on the dimmed area leaves it shown: %s', async (props, shown) => {
    const wrapper = mountShown(props)
    await wrapper.get('.van-overlay').trigger('click')
    expect(isShown(wrapper)).toBe(shown)
  })
})
