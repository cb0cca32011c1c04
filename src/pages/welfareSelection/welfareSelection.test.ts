/*
 * Runs the selection list on a fake host with one scripted page of rows, reads the text each card
 * renders, and follows a tap through to the pushed route.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/config/routes'
import { envelope } from '../../../tests/support/fakeHost'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { mountScreen } from '../../../tests/support/mount'
import { testApp } from '../../../tests/support/testApp'
import WelfareSelection from './welfareSelection.vue'

useFakeTimers()

describe('the welfare selections', () => {
  it('shows each row with its worth and countdown, or as ended, and opens its detail', async () => {
    // The second row has no sum_money or sum_nums, so both fall back to 0, and its status 3 makes
    // it read as ended.
    const rows = [
      { id: 1, name: '夏日福利', sum_money: '863.00', sum_nums: 4, status: 1, end_times: { day: 1, hour: 2, minute: 3, second: 4 } },
      { id: 3, name: '春季回馈', status: 3, end_times: '' },
    ]
    const app = testApp().answer('welfare_selection_list', envelope(0, { data: rows, total: 2 }))
    const wrapper = mountScreen(app, WelfareSelection, ROUTES.welfareSelection.path)
    await app.settle()
    const cards = wrapper.findAll('.selection-row')
    expect(cards[0]?.text()).toContain('奖品价值：863.00元（4件商品）')
    // The row also carries 4 seconds, but the expected text stops at the minutes, each part padded
    // to two digits.
    expect(cards[0]?.text()).toContain('距离开奖仅剩：01天02时03分')
    expect(cards[1]?.text()).toContain('奖品价值：0元（0件商品）')
    expect(cards[1]?.text()).toContain('活动已结束')
    await cards[1]?.get('button').trigger('click')
    expect(app.host.navCalls.at(-1)).toMatchObject({ op: 'push', url: '/pages/welfareSelectionDetail/welfareSelectionDetail?id=3' })
  })
})
