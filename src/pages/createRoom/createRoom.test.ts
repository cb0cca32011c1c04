/*
 * Takes the room form from opening to the return to the welfare page, with the clock set to 10
 * June 2025, 09:30 local time. Prize lines reach the form through storage, as the picker leaves
 * them, and the form reads them when it is shown. A test then fills `state.body`, sets a draw time
 * with `handleSubmit`, opens the confirmation with `confirmCreate` and sends with `create`. That
 * order matters, since the checks run at `confirmCreate` and the request leaves at `create`.
 */
import { describe, expect, it, vi } from 'vitest'
import { ROUTES } from '@/config/routes'
import type { BagLine } from '@/types/bag'
import { envelope, http, transport } from '../../../tests/support/fakeHost'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { walletUser } from '../../../tests/support/walletFixtures'
import { raw, TEST_ROUTE, testApp, type TestApp } from '../../../tests/support/testApp'
import { CREATE_DAMP_MS, createCreateRoom, PAST_TIME } from './createRoom'
import type { DrawTimeParts } from './drawTime'

useFakeTimers()

const ROUTE = ROUTES.createRoom.path
/**
 * `Date` counts months from 0, so 5 is June, whereas `DrawTimeParts` below writes June as '6'.
 */
const NOW = new Date(2025, 5, 10, 9, 30, 0).getTime()
/**
 * `sum` is the number of pieces in the line and `number` how many of them are chosen; the two may
 * differ.
 */
const chosen = (ids: number[], number: number): BagLine => ({ order_list_ids: ids, sum: ids.length, title: `赏${ids[0]}`, show: true, number })
/**
 * Month, hour and minute are left unpadded on purpose of the padding test: '6', '8', '5' must
 * become 06, 08, 05.
 */
const TOMORROW: DrawTimeParts = ['2025', '6', '11', '8', '5']

/**
 * The clock is set before the app exists, and the welfare page is opened first so that the form
 * has a page to go back to.
 */
function formApp(): TestApp {
  vi.setSystemTime(NOW)
  const app = testApp()
  app.host.storage.set('user', walletUser())
  app.openEntry(ROUTES.welfare.path)
  return app
}

/**
 * Storage is written before opening because the form takes its lines on show. The default choice
 * is two of [11, 12, 13] and one of [20, 21], which is sent as `[11,12,20]`.
 */
function openForm(app: TestApp, lines: BagLine[] = [chosen([11, 12, 13], 2), chosen([20, 21], 1)]) {
  app.host.storage.set('My_welfare_selectArr', JSON.stringify(lines))
  const screen = app.open(createCreateRoom, {}, ROUTE)
  return screen
}

type Form = ReturnType<typeof openForm>
/**
 * `fields` is spread last, so a test can blank one default. The draw time is set as well; tests
 * that need it missing or different assign to `body` themselves.
 */
function fill(screen: Form, fields: Partial<Record<'name' | 'introduce' | 'password', string>> = {}) {
  Object.assign(screen.state.body, { name: '周末福利', introduce: '三件好礼', password: '8866', ...fields })
  screen.handleSubmit(TOMORROW)
}
const toasts = (app: TestApp) => app.host.toasts.map((toast) => toast.title)

describe('the draw time', () => {
  it('is sent zero-padded as the last second of the minute', () => {
    const screen = openForm(formApp())
    screen.handleSubmit(TOMORROW)
    expect(screen.state.shownTime).toBe('2025-06-11 08:05')
    // The shown text stops at the minute, while the sent one ends in :59, so the chosen minute
    // counts in full.
    expect(screen.state.body.end_time).toBe('2025-06-11 08:05:59')
  })

  it('is offered from now to a year ahead; a time past is refused with a toast', () => {
    const app = formApp()
    const screen = openForm(app)
    screen.openTimePicker()
    expect(screen.state.range.min).toEqual(new Date(2025, 5, 10, 9, 30))
    expect(screen.state.range.max).toEqual(new Date(2026, 5, 10, 9, 30))
    // The draft starts one day ahead at the present time of day, already padded.
    expect(screen.state.draft).toEqual({ date: ['2025', '06', '11'], time: ['09', '30'] })
    // 09:29 stands for 09:29:59, one second before the clock's 09:30:00. The refusal leaves
    // `end_time` untouched and the picker open for another choice.
    screen.handleSubmit(['2025', '06', '10', '09', '29'])
    expect(toasts(app)).toEqual([PAST_TIME])
    expect(screen.state.body.end_time).toBe('')
    expect(screen.state.picking).toBe(true)
  })

  it('is checked again at confirmation: a time chosen earlier that has passed since is refused, and nothing is sent', () => {
    const app = formApp()
    const screen = openForm(app)
    Object.assign(screen.state.body, { name: '周末福利', introduce: '三件好礼', password: '8866' })
    // 09:31 means 09:31:59 and is accepted at 09:30:00. Two minutes later the clock reads
    // 09:32:00, one second beyond it, so the confirmation has to compare again.
    screen.handleSubmit(['2025', '06', '10', '09', '31'])
    vi.setSystemTime(NOW + 2 * 60_000)
    screen.confirmCreate()
    expect(toasts(app)).toEqual([PAST_TIME])
    expect(screen.state.confirming).toBe(false)
    expect(app.sent('welfare_add')).toEqual([])
  })
})

describe('creating a room', () => {
  // Each case blanks a field together with those after it, and the prize lines are empty too. A
  // single toast shows that checking stops at the first failure, in the order name, introduction,
  // password.
  it.each([
    [{ name: '', introduce: '', password: '' }, '请输入房间名字'],
    [{ introduce: '', password: '' }, '请输入活动介绍'],
    [{ password: '' }, '请输入进房口令'],
  ])('refuses %o with its toast, before anything after it', (fields, toast) => {
    const app = formApp()
    const screen = openForm(app, [])
    fill(screen, fields)
    screen.confirmCreate()
    expect(toasts(app)).toEqual([toast])
    expect(screen.state.confirming).toBe(false)
  })

  it('asks for the draw time, then for prizes', () => {
    const app = formApp()
    const screen = openForm(app, [])
    Object.assign(screen.state.body, { name: '周末福利', introduce: '三件好礼', password: '8866' })
    // Neither a draw time nor a prize is set here, and the toast names the time; once that is
    // given, the same call gets as far as the prizes.
    screen.confirmCreate()
    screen.handleSubmit(TOMORROW)
    screen.confirmCreate()
    expect(toasts(app)).toEqual(['请设置开奖时间', '请选择赏品'])
  })

  it('sends the first pieces of each line as JSON array text, once in 5000 ms, and goes back 2000 ms after success', async () => {
    const app = formApp().answer('welfare_add', { status: 0, info: null }, { status: 0, info: null })
    const screen = openForm(app)
    fill(screen)
    screen.confirmCreate()
    expect(screen.state.confirming).toBe(true)
    screen.create()
    // Falls within the damping of the tap before it and sends nothing. The confirmation closes at
    // the tap, without waiting for the answer.
    screen.create()
    expect(screen.state.confirming).toBe(false)
    await app.settle()
    // `order_list_ids` is text holding a JSON array, not an array, and `is_product` keeps its
    // starting '0' because no category was handed over.
    expect(app.sent('welfare_add')).toEqual([
      { name: '周末福利', introduce: '三件好礼', password: '8866', end_time: '2025-06-11 08:05:59', order_list_ids: '[11,12,20]', is_product: '0' },
    ])
    expect(toasts(app)).toEqual(['创建成功'])
    // These 5000 ms also cover the 2000 ms before the return, so the first success has gone back
    // by the time the next tap is sent. The count of one is taken before another 2000 ms have
    // passed.
    await app.settle(CREATE_DAMP_MS)
    screen.create()
    await app.settle()
    expect(app.sent('welfare_add')).toHaveLength(2)
    expect(app.host.navCalls.filter((call) => call.op === 'back')).toHaveLength(1)
  })

  it.each([
    ['a refusal', { status: 1, msg: '赏品不存在' }],
    ['a status with no handler', { status: 4001, msg: '房间数量已达上限' }],
  ])('stays with its choice after %s', async (_case, answer) => {
    const app = formApp().answer('welfare_add', raw(answer))
    const screen = openForm(app)
    fill(screen)
    screen.confirmCreate()
    screen.create()
    // Longer than the 2000 ms after which a success would go back, so staying put is really shown.
    await app.settle(3000)
    expect(toasts(app)).toEqual([answer.msg])
    expect(screen.state.body.order_list_ids).toBe('[11,12,20]')
    expect(screen.state.lines).toHaveLength(2)
    expect(app.host.navCalls.some((call) => call.op === 'back')).toBe(false)
  })

  it.each([
    ['a time-out', transport()],
    ['a malformed body', http('<html>oops</html>')],
    ['an HTTP failure', http('Bad Gateway', 502)],
  ])('stays after %s and takes the next tap once the damping has passed', async (_case, answer) => {
    // The first answer fails and the second succeeds, so two requests prove that the failure did
    // not block the form for good.
    const app = formApp().answer('welfare_add', answer, envelope(0, null))
    const screen = openForm(app)
    fill(screen)
    screen.confirmCreate()
    screen.create()
    await app.settle(CREATE_DAMP_MS)
    expect(app.host.navCalls.some((call) => call.op === 'back')).toBe(false)
    // `create` closed the confirmation, so the retry opens it again, which also repeats the
    // checks.
    screen.confirmCreate()
    screen.create()
    await app.settle()
    expect(app.sent('welfare_add')).toHaveLength(2)
  })

  it('goes back on its next show when a screen covers it at the success', async () => {
    const app = formApp().answer('welfare_add', { status: 0, info: null })
    const screen = openForm(app)
    fill(screen)
    screen.confirmCreate()
    screen.create()
    await app.settle()
    // Another screen is opened between the success and the end of the 2000 ms. Going back at that
    // moment would close the covering screen instead of the form, so the return waits until the
    // form shows again.
    app.openEntry(TEST_ROUTE.path)
    await app.settle(2000)
    expect(app.host.nav.current()?.route.path).toBe(TEST_ROUTE.path)
    app.host.nav.back(1)
    await app.settle()
    expect(app.host.nav.current()?.route.path).toBe(ROUTES.welfare.path)
  })
})

describe('the hand-over from the picker', () => {
  it('replaces the choice on every show and takes a category other than 0', async () => {
    const app = formApp()
    const screen = openForm(app)
    expect(screen.state.lines.map((line) => line.order_list_ids)).toEqual([[11, 12, 13], [20, 21]])
    // The form removes the lines from storage once it has read them, so a later show without a new
    // choice finds nothing to apply.
    expect(app.host.storage.get('My_welfare_selectArr')).toBeUndefined()
    app.openEntry(ROUTES.welfareBag.path)
    app.host.storage.set('My_welfare_selectArr', JSON.stringify([chosen([30], 1)]))
    app.host.storage.set('My_welfare_cate_id', 1)
    app.host.nav.back(1)
    await app.settle()
    // The new line replaces both earlier ones; nothing is appended.
    expect(screen.state.lines.map((line) => line.order_list_ids)).toEqual([[30]])
    // The category arrives as the number 1 and is kept as a number, unlike the starting text '0'.
    expect(screen.state.body.is_product).toBe(1)
    expect(app.host.storage.get('My_welfare_cate_id')).toBeUndefined()
  })

  it('leaves a category 0 in storage, and keeps its choice after a back without confirming', async () => {
    const app = formApp()
    const screen = openForm(app)
    app.openEntry(ROUTES.welfareBag.path)
    // No new lines are stored, as after leaving the picker without confirming, so both old lines
    // stay. Category 0 is neither applied nor removed.
    app.host.storage.set('My_welfare_cate_id', 0)
    app.host.nav.back(1)
    await app.settle()
    expect(screen.state.lines).toHaveLength(2)
    expect(screen.state.body.is_product).toBe('0')
    expect(app.host.storage.get('My_welfare_cate_id')).toBe(0)
  })

  it('removes a line by its first piece', () => {
    const screen = openForm(formApp())
    // A fresh object whose second piece, 99, isn't in the stored line [20, 21] still removes it:
    // the match is on the first piece, not on identity or the whole list.
    screen.delet(chosen([20, 99], 1))
    expect(screen.state.lines.map((line) => line.order_list_ids[0])).toEqual([11])
  })
})
