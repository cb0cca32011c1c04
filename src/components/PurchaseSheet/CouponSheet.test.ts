/*
 * Mounts the coupon sheet's view over its real state object and checks what a second opening shows
 * after the first was paged and scrolled. Rows come from three prepared answers: pages 1 and 2 of
 * the first opening, then the reordered page 1 of the second.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { Coupon } from '@/types/coupon'
import { testApp } from '../../../tests/support/testApp'
import { mountWith } from '../../../tests/support/mount'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { createCouponSheet } from './couponSheet'
import CouponSheet from './CouponSheet.vue'

useFakeTimers()

const coupons = (from: number, count: number): Coupon[] =>
  Array.from({ length: count }, (_, index) => ({ id: from + index, title: `券${from + index}` }))

describe('CouponSheet', () => {
  it('opens again on page 1 from its top, with the tick on the chosen coupon', async () => {
    // Reopened, the list has shrunk to one page (two coupons were used): the page-less test DOM
    // reads every list as scrolled to its end, so a longer one would page on here by itself.
    const app = testApp().answer(
      'order_coupon',
      { status: 0, info: { data: coupons(1, 10), total: 12 } },
      { status: 0, info: { data: coupons(11, 2), total: 12 } },
      { status: 0, info: { data: [...coupons(5, 6), ...coupons(1, 4)], total: 10 } },
    )
    const sheet = createCouponSheet(app.services, {
      payMsg: { type: 1, cate: 1, nums: 1, goods_id: '7' },
      choose: () => {},
    })
    const view = mountWith(app, CouponSheet, { props: { coupons: sheet, count: '12' } })
    sheet.open()
    await app.settle()
    // Ticks the second row, coupon 2, whose place changes in the third answer.
    sheet.selctCou(1)
    sheet.list.next()
    await app.settle()
    await nextTick()
    const scrolled = view.get('.pull-list').element
    scrolled.scrollTop = 900
    expect(view.findAll('.coupon-sheet__row')).toHaveLength(12)

    sheet.close()
    sheet.open()
    await app.settle()
    await nextTick()
    const box = view.get('.pull-list').element
    // The reopened list is a new element, so the offset of 900 cannot carry over.
    expect(box).not.toBe(scrolled)
    expect(box.scrollTop).toBe(0)
    const rows = view.findAll('.coupon-sheet__row')
    expect(rows).toHaveLength(10)
    // The rows now run 5 to 10, then 1 to 4, which puts coupon 2 at index 7. A tick kept by
    // position would show at index 1.
    expect(rows.map((row) => row.attributes('aria-pressed'))).toEqual(rows.map((_, index) => String(index === 7)))
  })
})
