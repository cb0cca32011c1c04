/*
 * Runs the ledger screens against scripted answers, first as plain state from `createLedger`, then
 * as row lines, then as the mounted view. The cases queue one answer per expected request, drive
 * the screen through its tabs, picker and paging, and compare the requests sent with the rows left
 * showing. Answers are used up in the order they are queued, so a case's queue has to match the
 * order of its actions. The ledgers come from the `LEDGERS` table, and the four-ledger cases run
 * the same steps over each entry.
 */
import { describe, expect, it } from 'vitest'
import { testApp, type TestApp } from '../../../tests/support/testApp'
import { envelope, transport } from '../../../tests/support/fakeHost'
import { mountScreen } from '../../../tests/support/mount'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { ROUTES } from '@/config/routes'
import type { Services } from '@/units/services'
import { LEDGERS, entryLine, rewardLine, withdrawalLine, type LedgerLine } from './ledgers'
import { createLedger, dateRange, dateText } from './ledgerList'
import LedgerList from './LedgerList.vue'
import { defineComponent, h } from 'vue'
import { useScreen } from '@/units/useScreen'

// Applies to the whole file: the delayed answers below are waited out by passing milliseconds to
// `settle`, not in real time.
useFakeTimers()

type Name = keyof typeof LEDGERS

/**
 * Names count up from `from`, so rows(11, 3) gives 第11条 to 第13条 and a row can be traced to its
 * page. The withdrawal ledger reads other fields as well, but it still makes one line per row, so
 * row counts work for all four.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ type_name: `第${from + i}条`, created_at: '2024-05-01 10:00:00', change: '+1.00', is_type: 1 }))
/**
 * `total` is the size of the whole ledger, not of this page: page(1, 10, 13) brings ten rows and
 * leaves three to fetch.
 */
const page = (from: number, count: number, total: number, delay = 0) => envelope(0, { data: rows(from, count), total }, '', delay)

function open(name: Name, app: TestApp = testApp()) {
  const screen = app.open((services: Services) => createLedger(services, LEDGERS[name]), {}, ROUTES[name].path)
  // `createLedger` does not ask for a page by itself, so the list is started here. Nothing is
  // settled yet, which lets a case act while page 1 is still on its way.
  screen.list.start()
  return { app, screen }
}

/** What the ledger at `name` sent to its endpoint. */
function sent(app: TestApp, name: Name): unknown[] {
  return app.sent(LEDGERS[name].endpoint)
}

/**
 * Each entry holds the ledger, the filter it sends before any tap, and whether it shows the
 * blocking spinner. The starting `type` is the first tab's value, 0 for withdrawals and 1 for the
 * last two; rmbRecord has no tabs and sends a fixed 0.
 */
const FOUR: [Name, Record<string, unknown>, boolean][] = [
  ['WithdrawalRecord', { type: 0 }, false],
  ['rmbRecord', { type: 0 }, true],
  ['rewardDetail', { type: 1 }, true],
  ['consumeRecord', { type: 1, start_time: '' }, true],
]

describe('the four ledgers', () => {
  it.each(FOUR)('%s pages its own endpoint with its filter, ten rows a page, to the total', async (name, filter, spinner) => {
    const app = testApp().answer(LEDGERS[name].endpoint, page(1, 10, 13), page(11, 3, 13))
    const { screen } = open(name, app)
    await app.settle()
    // Read before the next page is requested, because the spinner setting applies to every page
    // and a second one could raise the count.
    expect(app.host.loading.shown).toBe(spinner ? 1 : 0)
    screen.list.next()
    await app.settle()
    expect(sent(app, name)).toEqual([{ ...filter, page: 1 }, { ...filter, page: 2 }])
    expect(screen.lines.value).toHaveLength(13)
    // 10 + 3 rows reach the total of 13, which is what ends the list.
    expect(screen.list.state.finished).toBe(true)
  })

  it.each(FOUR)('%s told a total of ten is finished after page 1 and asks nothing more', async (name) => {
    const app = testApp().answer(LEDGERS[name].endpoint, page(1, 10, 10))
    const { screen } = open(name, app)
    await app.settle()
    // Asked twice on purpose: a finished list has to ignore every further call, and only one
    // answer is queued.
    screen.list.next()
    screen.list.next()
    await app.settle()
    expect(sent(app, name)).toHaveLength(1)
    expect(screen.list.state.finished).toBe(true)
    expect(screen.lines.value).toHaveLength(10)
  })

  it.each(FOUR)('%s keeps its rows when a page fails', async (name) => {
    const app = testApp().answer(LEDGERS[name].endpoint, page(1, 10, 30), transport())
    const { screen } = open(name, app)
    await app.settle()
    screen.list.next()
    await app.settle()
    // The ten rows of page 1 outlive the failure of page 2; the failure shows only in the error
    // flag.
    expect(screen.lines.value).toHaveLength(10)
    expect(screen.list.state.error).toBe(true)
  })
})

describe('ledger tabs', () => {
  it('a withdrawal tab tap, the chosen one too, reloads page 1 under the old rows', async () => {
    // The second answer is held back 500 ms to open a window in which the old rows can be
    // observed.
    const app = testApp().answer('user_ti_xian_list', page(1, 2, 2), page(3, 1, 1, 500), page(4, 1, 1))
    const { screen } = open('WithdrawalRecord', app)
    await app.settle()
    screen.selectTab(3)
    await app.settle()
    // The request for tab 3 is out but unanswered, so the two rows of the first tab are still
    // showing.
    expect(screen.lines.value).toHaveLength(2)
    await app.settle(500)
    expect(screen.lines.value).toHaveLength(1)
    // The tab is 3 already. A `reload` ledger restarts anyway, which accounts for the third
    // request below.
    screen.selectTab(3)
    await app.settle()
    expect(sent(app, 'WithdrawalRecord')).toEqual([
      { type: 0, page: 1 },
      { type: 3, page: 1 },
      { type: 3, page: 1 },
    ])
  })

  it('a reward-coin tap on the chosen tab sends nothing; another tab empties the list at once', async () => {
    const app = testApp().answer('currency_detailed', page(1, 2, 2), page(3, 1, 1))
    const { screen } = open('rewardDetail', app)
    await app.settle()
    // Tab 1 is the starting tab, so `tabSwitch` treats this as no change and the count of requests
    // stays at one.
    screen.selectTab(1)
    expect(sent(app, 'rewardDetail')).toHaveLength(1)
    screen.selectTab(2)
    // Checked before settling: a `switch` ledger drops its rows in the same step as the tap, not
    // when the answer arrives.
    expect(screen.lines.value).toEqual([])
    await app.settle()
    expect(sent(app, 'rewardDetail')).toEqual([
      { type: 1, page: 1 },
      { type: 2, page: 1 },
    ])
    expect(screen.lines.value).toHaveLength(1)
  })

  it('a late page of the tab left is dropped', async () => {
    // The first tab's page takes 800 ms and the next tab's answers without delay, so the older
    // answer arrives last.
    const app = testApp().answer('money_detailed', page(1, 2, 2, 800), page(9, 1, 1))
    const { screen } = open('consumeRecord', app)
    screen.selectTab(3)
    // 1000 ms outlasts the 800 ms delay, so the late page has had its chance to overwrite the
    // rows.
    await app.settle(1000)
    expect(screen.lines.value.map((line) => line.left[0])).toEqual(['第9条'])
  })

  it('a picked date goes with every later page and tab of the spending records', async () => {
    const app = testApp().answer('money_detailed', page(1, 10, 30), page(11, 10, 30), page(21, 10, 30), page(31, 1, 1))
    const { screen } = open('consumeRecord', app)
    await app.settle()
    screen.openPicker()
    expect(screen.state.picking).toBe(true)
    // Closes the picker, stores the date and restarts the list in one call, so the state can be
    // checked before anything settles.
    screen.pickDate(['2024', '03', '07'])
    expect(screen.state).toMatchObject({ picking: false, date: '2024-03-07' })
    await app.settle()
    // The filter is a function read for each request, so the date carries over to page 2 and to
    // the next tab without being passed again.
    screen.list.next()
    await app.settle()
    screen.selectTab(2)
    await app.settle()
    expect(sent(app, 'consumeRecord')).toEqual([
      { type: 1, start_time: '', page: 1 },
      { type: 1, start_time: '2024-03-07', page: 1 },
      { type: 1, start_time: '2024-03-07', page: 2 },
      { type: 2, start_time: '2024-03-07', page: 1 },
    ])
  })

  it('offers dates from the same day 60 years back to 2 years ahead, written year-month-day', () => {
    // Months count from zero, so this is 9 May 2024; 2024 - 60 gives 1964 and 2024 + 2 gives 2026.
    const { min, max } = dateRange(new Date(2024, 4, 9))
    expect([min.toDateString(), max.toDateString()]).toEqual([new Date(1964, 4, 9).toDateString(), new Date(2026, 4, 9).toDateString()])
    expect(dateText(['2024', '5', '9'])).toBe('2024-05-09')
  })
})

describe('ledger rows', () => {
  // Status decides three things at once: the tone, whether the status text shows, and whether a
  // reason line is added. It may arrive as a number or as text, so '2' counts as paid. A rejected
  // row keeps its reason line even when the reason is absent, and status 7 has no tone, so its
  // text is left out.
  it.each<[string, Parameters<typeof withdrawalLine>[0], LedgerLine]>([
    ['waiting', { created_at: 'T', money: '50.00', type_text: '微信', status: 1, status_text: '待打款' },
      { left: ['申请时间：T', '提现金额：¥50.00', '到款账户：微信'], right: '待打款', tone: 'blue', coin: false }],
    ['paid', { created_at: 'T', money: 8, type_text: '支付宝', status: '2', status_text: '已打款' },
      { left: ['申请时间：T', '提现金额：¥8', '到款账户：支付宝'], right: '已打款', tone: 'plain', coin: false }],
    ['rejected, with its reason', { created_at: 'T', money: '9', type_text: '微信', status: 3, status_text: '已驳回', yuanyin: '收款码不清晰' },
      { left: ['申请时间：T', '提现金额：¥9', '到款账户：微信', '驳回原因：收款码不清晰'], right: '已驳回', tone: 'red', coin: false }],
    ['rejected, no reason', { status: 3, status_text: '已驳回' },
      { left: ['申请时间：', '提现金额：¥', '到款账户：', '驳回原因：'], right: '已驳回', tone: 'red', coin: false }],
    ['another status: no status text', { status: 7, status_text: '处理中' },
      { left: ['申请时间：', '提现金额：¥', '到款账户：'], right: '', tone: 'plain', coin: false }],
  ])('withdrawal %s', (_case, row, line) => {
    expect(withdrawalLine(row)).toEqual(line)
  })

  // Only 0 and 1 have a tone; anything else shows no amount and falls back to plain. The undefined
  // case also guards the reading of a missing `is_type`: taken as 0, it would show the amount.
  it.each([
    [0, '-5.00', 'plain'],
    ['1', '+5.00', 'highlight'],
    [2, '', 'plain'],
    [undefined, '', 'plain'],
  ])('a cash or spending row with is_type %s shows "%s"', (isType, right, tone) => {
    // The rows expected to show nothing still carry '+5.00', so the blank has to come from the
    // unknown `is_type` and not from an empty change.
    const change = isType === 0 ? '-5.00' : '+5.00'
    expect(entryLine({ type_name: '充值', created_at: 'T', change, is_type: isType })).toEqual({ left: ['充值', 'T'], right, tone, coin: false })
  })

  it('a reward-coin row shows its change highlighted with the coin', () => {
    // The `is_type` of 9 would blank the amount in `entryLine`; `rewardLine` does not read the
    // field at all.
    expect(rewardLine({ type_name: '会员福利', created_at: 'T', change: '+8.00', is_type: 9 })).toEqual({
      left: ['会员福利', 'T'],
      right: '+8.00',
      tone: 'highlight',
      coin: true,
    })
  })
})

describe('ledger view', () => {
  // Unlike `open`, this wrapper never starts the list itself, so the first request has to come
  // from mounting the screen.
  const view = (name: Name) =>
    defineComponent(() => {
      const screen = useScreen((services: Services) => createLedger(services, LEDGERS[name]))
      return () => h(LedgerList, { screen })
    })

  it('draws the spending rows with the date filter, an amount only where is_type gives a colour', async () => {
    const app = testApp().answer(
      'money_detailed',
      envelope(0, { data: [{ type_name: '充值', created_at: 'T1', change: '+68.00', is_type: 1 }, { type_name: '抽赏', created_at: 'T2', change: '-9.90', is_type: 5 }], total: 2 }),
    )
    const wrapper = mountScreen(app, view('consumeRecord'), ROUTES.consumeRecord.path)
    await app.settle()
    expect(app.sent('money_detailed')).toEqual([{ type: 1, start_time: '', page: 1 }])
    expect(wrapper.get('.ledger__date').text()).toBe('日期查询')
    const shown = wrapper.findAll('.ledger__row').map((row) => row.text())
    // A row's text is its left lines followed by its amount. 5 is not a known `is_type`, so the
    // second row ends after T2 although it carries a change.
    expect(shown).toEqual(['充值T1+68.00', '抽赏T2'])
    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['全部', '充值', '花费'])
  })

  it('draws the withdrawal tabs without a date filter', async () => {
    // An empty ledger is enough here, since the tabs and the date filter come from the `LEDGERS`
    // entry and not from the rows.
    const app = testApp().answer('user_ti_xian_list', envelope(0, { data: [], total: 0 }))
    const wrapper = mountScreen(app, view('WithdrawalRecord'), ROUTES.WithdrawalRecord.path)
    await app.settle()
    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['全部', '待打款', '已打款', '已驳回'])
    expect(wrapper.find('.ledger__date').exists()).toBe(false)
  })
})
