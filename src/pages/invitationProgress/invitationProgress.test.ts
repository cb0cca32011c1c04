/*
 * Checks the invited-friends list from both sides: the model for its requests and rows, the
 * mounted screen for what is drawn. Each test scripts the answers of `my_goods_friend` on a test
 * app, opens the screen with a query, lets faked time settle and compares the calls sent or the
 * text shown. The tab chosen on load decides the `cate_id` of the first request, so most
 * expectations come down to which tab and page were asked.
 */
import { describe, expect, it } from 'vitest'
import type { ProgressRow } from '@/types/invitations'
import { testApp } from '../../../tests/support/testApp'
import { envelope } from '../../../tests/support/fakeHost'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { mountScreen } from '../../../tests/support/mount'
import { createInvitationProgress } from './invitationProgress'
import InvitationProgress from './invitationProgress.vue'

const ROUTE = 'pages/invitationProgress/invitationProgress'

useFakeTimers()

/**
 * `from` carries the numbering on over pages: `rows(1, 10)` gives the single row 好友10, following
 * 好友0 to 好友9.
 */
const rows = (count: number, from = 0): ProgressRow[] =>
  Array.from({ length: count }, (_, i) => ({ headimg: '/h.png', name: `好友${from + i}`, created_at: '2024-06-01', count_money: '30.00', currency: '1.50' }))

describe('invitation progress', () => {
  // A `nav` of 7 is a number but matches no tab, so it opens tab 1 just like a missing one.
  it.each([
    [{}, 1],
    [{ nav: '3' }, 3],
    [{ nav: '7' }, 1],
  ])('opened with %j asks tab %i', (query, tab) => {
    const app = testApp()
    const screen = app.open(createInvitationProgress, query, ROUTE)
    screen.list.start()
    expect(app.sent('my_goods_friend')).toEqual([{ cate_id: tab, page: 1 }])
  })

  it('pages to the total, empties the rows on another tab and ignores the current one', async () => {
    const app = testApp().answer(
      'my_goods_friend',
      { status: 0, info: { data: rows(10), total: 11 } },
      { status: 0, info: { data: rows(1, 10), total: 11 } },
      envelope(0, { data: rows(2), total: 2 }, '', 500),
    )
    const screen = app.open(createInvitationProgress, {}, ROUTE)
    screen.list.start()
    await app.settle()
    screen.list.next()
    await app.settle()
    // 10 + 1 rows have reached the total of 11, so this call sends nothing.
    screen.list.next()
    expect(screen.list.state).toMatchObject({ finished: true })
    expect(screen.list.state.rows).toHaveLength(11)
    // Tab 1 is already current and adds no request; only the move to tab 2 asks, from page 1.
    screen.selectTab(1)
    screen.selectTab(2)
    expect(screen.list.state.rows).toEqual([])
    expect(app.sent('my_goods_friend')).toEqual([
      { cate_id: 1, page: 1 },
      { cate_id: 1, page: 2 },
      { cate_id: 2, page: 1 },
    ])
  })

  it('shows the amount and the commission in 赏币 on "已开赏" only', async () => {
    // The first row has no amounts, which must read as 0 instead of leaving gaps.
    const app = testApp().answer('my_goods_friend', { status: 0, info: { data: [{ name: '星河拾光' }], total: 1 } }, { status: 0, info: { data: rows(1), total: 1 } })
    const wrapper = mountScreen(app, InvitationProgress, ROUTE, { nav: '3' })
    await app.settle()
    expect(wrapper.get('[aria-selected="true"]').text()).toBe('已开赏')
    expect(wrapper.get('.progress__money').text()).toBe('金额¥0获得提成0赏币')
    await wrapper.get('[role="tab"]').trigger('click')
    await app.settle()
    expect(wrapper.get('[aria-selected="true"]').text()).toBe('绑定中')
    expect(wrapper.find('.progress__money').exists()).toBe(false)
  })
})
