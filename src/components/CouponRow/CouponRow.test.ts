/*
 * Mounts a row for each coupon and compares its five texts, covering a complete coupon and the
 * fallbacks of absent or zero fields.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from '../../../tests/support/testApp'
import { mountWith } from '../../../tests/support/mount'
import type { Coupon } from '@/types/coupon'
import CouponRow from './CouponRow.vue'

/**
 * `get` throws when a part is missing, so an empty tag must still be drawn. The `under` part
 * repeats the title.
 */
const texts = (coupon: Coupon) => {
  const wrapper = mountWith(testApp(), CouponRow, { props: { coupon } })
  return ['price', 'under', 'title', 'tag', 'expiry'].map((part) => wrapper.get(`.coupon-row__${part}`).text())
}

describe('CouponRow', () => {
  // An `end_time` of 0, "0" or empty text reads as 1 day, like an absent one, while "3" counts as
  // 3.
  it.each<[string, Coupon, string[]]>([
    [
      'a whole coupon',
      { id: 1, hui_price: '5.5', title: '新人券', type_text: '无门槛', end_time: 7 },
      ['¥5.5', '新人券', '新人券', '无门槛', '领取后7天失效'],
    ],
    ['the fallbacks', { id: 2 }, ['¥0', '优惠券', '优惠券', '', '领取后1天失效']],
    ['a zero amount', { id: 3, hui_price: 0, end_time: '3' }, ['¥0', '优惠券', '优惠券', '', '领取后3天失效']],
    ['no days as 0', { id: 4, end_time: 0 }, ['¥0', '优惠券', '优惠券', '', '领取后1天失效']],
    ['no days as "0"', { id: 5, end_time: '0' }, ['¥0', '优惠券', '优惠券', '', '领取后1天失效']],
    ['no days as an empty text', { id: 6, end_time: '' }, ['¥0', '优惠券', '优惠券', '', '领取后1天失效']],
  ])('reads %s', (_case, coupon, expected) => {
    expect(texts(coupon)).toEqual(expected)
  })
})
