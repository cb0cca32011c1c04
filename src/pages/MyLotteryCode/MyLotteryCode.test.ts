/*
 * Checks the lottery code screen with its three tabs: codes, winning codes and assists. The first
 * two tests mount the component and read the drawn rows and badges; the others drive the screen
 * object directly, where the timing of overlapping pages is easier to control. Every page answer
 * carries rows and the counts of all the tabs, and the tests follow these two parts separately.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/config/routes'
import type { AssistRecord, LotteryCode } from '@/types/selection'
import { envelope } from '../../../tests/support/fakeHost'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { mountScreen } from '../../../tests/support/mount'
import { testApp } from '../../../tests/support/testApp'
import MyLotteryCode from './MyLotteryCode.vue'
import { createMyLotteryCode } from './MyLotteryCode'

useFakeTimers()

const ROUTE = ROUTES.MyLotteryCode.path
const counts = { sum_count: 3, y_sum_count: 1, zhuli_sum_count: 2 }
/**
 * Builds one page answer; `more` is spread last, so a test can replace a single count, and `delay`
 * holds the answer back.
 */
const page = <Row>(rows: Row[], more: Partial<typeof counts> = {}, delay = 0) =>
  envelope(0, { data: rows, total: rows.length, ...counts, ...more }, '', delay)
/**
 * One code of each source: the first is drawn with its time of joining, the second with the name
 * of the helper.
 */
const CODES: LotteryCode[] = [
  { number_code: '01000001', is_kai_text: '待开奖', source: 1, created_at: '2025-06-01 10:00:00', we_title: '夏日福利' },
  { number_code: '01000002', is_kai_text: '待开奖', source: 2, name: '阿星', headimg: '/a.png', we_title: '夏日福利' },
]
const ASSISTS: AssistRecord[] = [{ name: '阿星', created_at: '2025-06-02 09:00:00', code_nums: 1 }]

describe('the lottery codes', () => {
  it('shows tab 0 first: how each code came, and the badges of the answer', async () => {
    const app = testApp().answer('welfare_selection_number_code_list', page(CODES))
    const wrapper = mountScreen(app, MyLotteryCode, ROUTE, { id: '1' })
    await app.settle()
    expect(app.sent('welfare_selection_number_code_list')).toEqual([{ id: '1', page: 1 }])
    const rows = wrapper.findAll('.code-row')
    expect(rows.map((row) => row.get('.code-row__line').text())).toEqual(['2025-06-01 10:00:00加入获得', '阿星 助力'])
    // The first badge is 3 although two rows came: badges follow the counts in the answer, not the
    // rows.
    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['抽奖码3', '已中奖1', '助力记录2'])
  })

  it('marks every winning code "已中奖", with the prize image only where there is one', async () => {
    const app = testApp().answer('welfare_selection_number_code_list', page(CODES)).answer(
      'welfare_selection_number_code_prize_list',
      page([{ number_code: '01000001', is_kai_text: '', prize: { imgurl: '/p.png' } }, { number_code: '01000009' }]),
    )
    const wrapper = mountScreen(app, MyLotteryCode, ROUTE, { id: '1' })
    await app.settle()
    await wrapper.get('[role="tab"]:nth-child(2)').trigger('click')
    await app.settle()
    expect(wrapper.findAll('.code-row__state').map((state) => state.text())).toEqual(['已中奖', '已中奖'])
    expect(wrapper.findAll('.code-row__prize')).toHaveLength(1)
  })

  it('drops the late page of a tab left but takes its counts; rows are drawn by the tab they came with', async () => {
    const app = testApp()
      .answer('welfare_selection_number_code_list', page(CODES), page(CODES, { sum_count: 7 }, 1000))
      .answer('welfare_selection_zhuli_list', page(ASSISTS, {}, 500))
    const screen = app.open(createMyLotteryCode, { id: '1' }, ROUTE)
    screen.list.start()
    await app.settle()
    // This refresh takes 1000 ms and the assists asked for next take 500 ms, so the page of the
    // tab left behind arrives last.
    screen.list.refresh()
    screen.selectTab(2)
    // Until the assists arrive, the codes stay as the code rows they are.
    expect(screen.list.state.rows.map((row) => row.tab)).toEqual([0, 0])
    await app.settle(1200)
    // After 1200 ms both answers are in, and the late codes have not replaced the assist row.
    expect(screen.list.state.rows).toEqual([{ tab: 2, assist: ASSISTS[0] }])
    // The 7 comes from the late page whose rows were dropped; the first page said 3.
    expect(screen.badge(0)).toBe(7)
  })

  it('keeps rows and badges when a page fails', async () => {
    const app = testApp().answer('welfare_selection_number_code_list', page(CODES), envelope(1, null, '活动不存在'))
    const screen = app.open(createMyLotteryCode, { id: '1' }, ROUTE)
    screen.list.start()
    await app.settle()
    // The second scripted answer, a refusal without rows or counts, meets this refresh.
    screen.list.refresh()
    await app.settle()
    expect(screen.list.state.rows).toHaveLength(2)
    // Still the count from the first page, as the failed one brought nothing to replace it.
    expect(screen.badge(2)).toBe(2)
  })
})
