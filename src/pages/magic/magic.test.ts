/*
 * Exercises the advance game from its arithmetic up to its full exchange with the server. The
 * first tests call the pure pick and progress functions; the rest open the screen's model with
 * scripted targets and materials, tick rows directly and watch the calls, toasts and spinner. The
 * usual path is load, tick, `advance`, answer, reload, and the later tests interrupt it with a
 * failure, a second tap, a cover or a close. Faked time matters throughout, because the pick, the
 * damped tap and the reload each have their own delay.
 */
import { describe, expect, it } from 'vitest'
import type { AdvanceList, AdvanceTarget, MaterialRow } from '@/types/advance'
import type { PrizeLine } from '@/types/bag'
import { raw, testApp } from '../../../tests/support/testApp'
import { envelope, http, transport, type ScriptedAnswer } from '../../../tests/support/fakeHost'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { autoPick, chosenIds, progressOf } from './advancePick'
import { ADVANCE_DAMP_MS, createMagic, PICK_AFTER_MS, PICK_SPINNER_MS, RELOAD_AFTER_MS } from './magic'

const ROUTE = 'pages/magic/magic'

/**
 * Piece ids run on from `firstId`: `row(50, 3, 20)` holds the pieces 20, 21 and 22, which makes
 * the expected id strings easy to trace.
 */
const row = (price: number | string, sum: number, firstId: number, fields: Partial<MaterialRow> = {}): MaterialRow => ({
  order_list_ids: Array.from({ length: sum }, (_, i) => firstId + i),
  sum,
  title: `材料${price}`,
  out_price: price,
  show: false,
  number: 1,
  ...fields,
})

/**
 * A line as the server sends it, without `show` and `number`; the loaded rows must gain these two
 * on the screen's side.
 */
const line = (price: number, sum: number, firstId: number): PrizeLine => {
  const { show: _show, number: _number, ...rest } = row(price, sum, firstId)
  return rest
}

/**
 * Ids count up from 70, so the target at index 0 is the `advanced_id` 70 expected in the posts.
 */
const targets = (...prices: (number | string)[]): AdvanceTarget[] => prices.map((price, i) => ({ id: 70 + i, title: `目标${i}`, price }))

const list = (fields: Partial<AdvanceList> = {}): AdvanceList => ({
  advanced_list: targets(100, 500),
  shang_title: [
    { shang_id: 4, shang_title: 'D赏' },
    { shang_id: 6, shang_title: 'F赏' },
  ],
  ...fields,
})

const materialsPage = (...lines: PrizeLine[]) => ({ status: 0, info: { data: lines, total: lines.length } })

useFakeTimers()

/**
 * Opens the screen on a target of 100 with rows of 30 × 1, 50 × 3 and 90 × 1, unless a test passes
 * others. The answers are queued before the screen opens because opening already asks for all
 * three.
 */
async function opened(page = materialsPage(line(30, 1, 10), line(50, 3, 20), line(90, 1, 30)), advanced = list()) {
  const app = testApp()
    .answer('danye', { status: 0, info: { content: '<p>进阶规则</p>' } })
    .answer('advanced_list', { status: 0, info: advanced })
    .answer('user_jiang_list', page)
  const screen = app.open(createMagic, {}, ROUTE)
  await app.settle()
  return { app, screen }
}

/**
 * Sets rows by position: `tick(rows, 1, 2)` takes one piece of the first row and two of the
 * second, 30 + 2 × 50 = 130 with the default page. A count of 0 unticks but keeps `number` at 1,
 * and rows beyond the given counts are untouched.
 */
const tick = (rows: MaterialRow[], ...counts: number[]) =>
  counts.forEach((count, i) => {
    const shown = rows[i]
    if (shown === undefined) return
    shown.show = count > 0
    shown.number = Math.max(1, count)
  })

describe('advance progress', () => {
  // The sums are made in cents: 3334 + 2 × 3333 is exactly 10000 and reaches a price of 100, while
  // 3 × 3333 is 9999 and does not. A price that is absent or no number counts as 0.
  it.each<[string, MaterialRow[], number | string | undefined, string, boolean]>([
    ['the example pick', [row(30, 1, 1, { show: true }), row(50, 3, 2, { show: true, number: 2 })], 100, '130.00', true],
    ['exactly the price', [row('33.34', 1, 1, { show: true }), row('33.33', 2, 2, { show: true, number: 2 })], 100, '100.00', true],
    ['a cent short', [row('33.33', 3, 1, { show: true, number: 3 })], 100, '99.99', false],
    ['unticked rows count nothing', [row(500, 1, 1)], 100, '0.00', false],
    ['a price of 0', [row(30, 1, 1, { show: true })], 0, '0.00', false],
    ['no price', [row(30, 1, 1, { show: true })], undefined, '0.00', false],
    ['a price that is no number', [row(30, 1, 1, { show: true })], '面议', '0.00', false],
  ])('%s', (_name, rows, price, text, reached) => {
    const progress = progressOf(rows, price)
    expect([progress.text, progress.reached]).toEqual([text, reached])
    // Without the early return for a price of 0, a fill could come from dividing by zero.
    expect(Number.isNaN(progress.fill)).toBe(false)
  })

  // In the first case 30 leaves 70, then two pieces of 50 cover it, so 90 stays unticked. In the
  // second, 3 × 20 leaves 40, and 40 / 25 rounds up to two pieces. The ids follow the sorted
  // order.
  it.each<[string, MaterialRow[], number, [string, boolean, number][], string]>([
    [
      'cheapest first, stopping once the price is reached',
      [row(90, 1, 30), row(50, 3, 20), row(30, 1, 10)],
      100,
      [
        ['30', true, 1],
        ['50', true, 2],
        ['90', false, 1],
      ],
      '10,20,21',
    ],
    [
      'all pieces of a row that falls short, then the next row',
      [row(20, 3, 1), row(25, 4, 10)],
      100,
      [
        ['20', true, 3],
        ['25', true, 2],
      ],
      '1,2,3,10,11',
    ],
    ['nothing for a target without a price', [row(20, 3, 1)], 0, [['20', false, 1]], ''],
  ])('auto-pick: %s', (_name, rows, price, expected, ids) => {
    // Sorts the array in place, so the expected rows are listed cheapest first and not as passed
    // in.
    autoPick(rows, price)
    expect(rows.map((r) => [String(r.out_price), r.show, r.number])).toEqual(expected)
    expect(chosenIds(rows)).toBe(ids)
  })
})

describe('magic load and show', () => {
  it('asks the rules once, and the targets and page 1 of the first tab on every show', async () => {
    const { app, screen } = await opened()
    expect(app.sent('danye')).toEqual([{ type_id: 22 }])
    expect(screen.state.rules).toBe('<p>进阶规则</p>')
    expect(app.sent('user_jiang_list')).toEqual([{ type: '1', shang_id: 4, order: 2, page: 1 }])
    // Opening sends three calls, yet the spinner is shown once.
    expect(app.host.loading.shown).toBe(1)
    tick(screen.materials.state.rows, 1)
    // The records cover the screen and going back shows it again. That show reloads the targets
    // and the materials, and the fresh rows carry no ticks; the rules are not part of it.
    app.openEntry('pages/magic/magRecod')
    app.host.nav.back()
    await app.settle()
    expect(app.sent('advanced_list')).toHaveLength(2)
    expect(app.sent('user_jiang_list')).toHaveLength(2)
    expect(screen.materials.state.rows.some((r) => r.show)).toBe(false)
  })

  it('keeps the targets and tabs when the list fails', async () => {
    const { app, screen } = await opened()
    // One failed call and one success whose `info` is an array instead of the expected record;
    // each has a round of the loop.
    app.answer('advanced_list', transport(), raw({ status: 0, info: [] }))
    for (let i = 0; i < 2; i++) {
      app.openEntry('pages/magic/magRecod')
      app.host.nav.back()
      await app.settle()
    }
    expect(screen.state.targets).toHaveLength(2)
    // The materials are asked only after a usable list, so neither failed show adds a call to the
    // one made on opening.
    expect(app.sent('user_jiang_list')).toHaveLength(1)
  })

  it('drops the choice of a tab that is left, and a late page of it', async () => {
    const { app, screen } = await opened()
    tick(screen.materials.state.rows, 1)
    // The first answer, for the tab being left, takes 500 ms and arrives after the next tab has
    // its rows. Its price of 15 must not replace the 60.
    app.answer('user_jiang_list', envelope(0, { data: [line(15, 3, 40)], total: 1 }, '', 500), materialsPage(line(60, 1, 50)))
    screen.toggleOrder()
    screen.selectTab(1)
    expect(screen.materials.state.rows).toEqual([])
    await app.settle(800)
    expect(screen.materials.state.rows.map((r) => r.out_price)).toEqual([60])
    expect(app.sent('user_jiang_list').slice(1)).toEqual([
      { type: '1', shang_id: 4, order: 1, page: 1 },
      { type: '1', shang_id: 6, order: 1, page: 1 },
    ])
    // Choosing the current tab again sends nothing.
    screen.selectTab(1)
    expect(app.sent('user_jiang_list')).toHaveLength(3)
  })
})

describe('magic auto-pick', () => {
  it('picks under its spinner, and a second tap clears the ticks but keeps the order', async () => {
    // The rows arrive dearest first, so the cheapest-first order below can only come from the
    // pick.
    const { app, screen } = await opened(materialsPage(line(90, 1, 30), line(50, 3, 20), line(30, 1, 10)))
    screen.toggleAutoPick()
    expect(app.host.loading.visible).toBe(true)
    // 30 + 2 × 50 reaches the price of 100, hence 130.00. The spinner is expected to be gone only
    // after a further `PICK_SPINNER_MS`.
    await app.settle(PICK_AFTER_MS)
    expect(screen.state.autoPick).toBe(true)
    expect(screen.progress.value.text).toBe('130.00')
    await app.settle(PICK_SPINNER_MS)
    expect(app.host.loading.visible).toBe(false)
    screen.toggleAutoPick()
    await app.settle(PICK_AFTER_MS + PICK_SPINNER_MS)
    const rows = screen.materials.state.rows
    // Clearing resets every row to one unticked piece but does not bring back the order of the
    // answer.
    expect(rows.map((r) => [r.out_price, r.show, r.number])).toEqual([
      [30, false, 1],
      [50, false, 1],
      [90, false, 1],
    ])
  })

  it('hides its spinner when the screen closes during the pick', async () => {
    const { app, screen } = await opened()
    screen.toggleAutoPick()
    await app.settle(PICK_AFTER_MS)
    // The screen closes without the wait for `PICK_SPINNER_MS`, so closing itself has to take the
    // spinner down.
    app.host.nav.reLaunch('/pages/home/home')
    expect(app.host.loading.visible).toBe(false)
  })
})

describe('magic targets', () => {
  // The columns are prices, starting index, direction, toast and resulting index. A single target
  // has its own message in both directions, so that case must be decided before the checks for the
  // first and last target.
  it.each<[string, number[], number, -1 | 1, string | undefined, number]>([
    ['one target, back', [100], 0, -1, '暂无更多', 0],
    ['one target, forward', [100], 0, 1, '暂无更多', 0],
    ['back from the first', [100, 200], 0, -1, '当前是第一阶', 0],
    ['forward from the last', [100, 200], 1, 1, '当前是最后一阶', 1],
    ['forward', [100, 200, 300], 1, 1, undefined, 2],
  ])('%s', async (_name, prices, from, by, toast, to) => {
    const { app, screen } = await opened(undefined, list({ advanced_list: targets(...prices) }))
    screen.state.current = from
    screen.step(by)
    expect(app.host.toasts.map((t) => t.title)).toEqual(toast === undefined ? [] : [toast])
    expect(screen.state.current).toBe(to)
  })

  // The same 130 reads as 130.00 against 100 and as 26.00 against 500. `chooseTarget` keeps the
  // ticks while `swipeTo` clears them, which is why the last reading is 0.00 even against the
  // first target.
  it('a swipe unticks the choice; the progress reads against the current target', async () => {
    const { screen } = await opened()
    tick(screen.materials.state.rows, 1, 2)
    expect(screen.progress.value.text).toBe('130.00')
    screen.chooseTarget(1)
    expect(screen.progress.value.text).toBe('26.00')
    screen.swipeTo(0)
    expect(screen.progress.value.text).toBe('0.00')
  })
})

describe('magic advance', () => {
  it('refuses below the price and posts nothing', async () => {
    const { app, screen } = await opened()
    // 30 + 50 is 80, short of the target's 100.
    tick(screen.materials.state.rows, 1, 1)
    screen.advance()
    expect(app.sent('add_advanced')).toEqual([])
    expect(app.host.toasts.map((t) => t.title)).toEqual(['选择赏品低于兑换赏品价格，无法进阶'])
  })

  it('sends the chosen pieces of the current tab, and reloads 2000 ms after the success', async () => {
    const { app, screen } = await opened()
    app.answer('add_advanced', { status: 0 })
    tick(screen.materials.state.rows, 1, 2)
    screen.advance()
    // A second tap in the same moment must not post the pieces again; one request is expected
    // below.
    screen.advance()
    await app.settle()
    expect(app.sent('add_advanced')).toEqual([{ order_list_ids: '10,20,21', advanced_id: 70 }])
    expect(app.host.toasts.map((t) => t.title)).toEqual(['进阶成功'])
    // Just before the reload is due the old ticks are still shown and no new page has been asked;
    // the 300 ms that follow bring the second call.
    await app.settle(RELOAD_AFTER_MS - 300)
    expect(screen.materials.state.rows.filter((r) => r.show)).toHaveLength(2)
    expect(app.sent('user_jiang_list')).toHaveLength(1)
    await app.settle(300)
    expect(app.sent('user_jiang_list')).toHaveLength(2)
    await app.settle()
    expect(screen.state.autoPick).toBe(false)
    expect(screen.materials.state.rows.some((r) => r.show)).toBe(false)
  })

  // Only a success waits `RELOAD_AFTER_MS`. Any other end, including a time-out that does not tell
  // whether the trade went through, reloads within 100 ms and never claims success.
  it.each<[string, ScriptedAnswer]>([
    ['a refusal', envelope(400, null, '赏品不存在')],
    ['a time-out', transport()],
    ['a status with no handler', envelope(305)],
    ['a malformed body', http('<html>')],
  ])('after %s reloads page 1 at once', async (_name, answer) => {
    const { app, screen } = await opened()
    app.answer('add_advanced', answer)
    tick(screen.materials.state.rows, 1, 2)
    screen.advance()
    await app.settle(100)
    expect(app.sent('user_jiang_list')).toHaveLength(2)
    expect(app.host.toasts.map((t) => t.title)).not.toContain('进阶成功')
  })

  it('sends the pieces once when a tap lands after the spinner has hidden, before the answer is handled', async () => {
    const { app, screen } = await opened()
    // The answer comes 100 ms after the damp time, so a tap 20 ms later is no longer held back by
    // the damp. A second success is queued, so a repeated post would be answered and show up in
    // the count.
    app.answer('add_advanced', envelope(0, null, '', ADVANCE_DAMP_MS + 100), { status: 0 })
    tick(screen.materials.state.rows, 1, 2)
    screen.advance()
    await app.settle(ADVANCE_DAMP_MS + 120)
    expect(app.host.loading.visible).toBe(false)
    screen.advance()
    await app.settle()
    expect(app.sent('add_advanced')).toHaveLength(1)
  })

  it('never sends traded pieces again: a tap before the reload does nothing, one after a failed reload asks the grid again', async () => {
    const { app, screen } = await opened()
    // The trade succeeds but the reload after it fails, which leaves the traded pieces on screen,
    // still ticked.
    app.answer('add_advanced', { status: 0 }, { status: 0 }).answer('user_jiang_list', transport())
    tick(screen.materials.state.rows, 1, 2)
    screen.advance()
    // Still before the reload: this tap neither posts nor asks for materials.
    await app.settle(RELOAD_AFTER_MS - 500)
    screen.advance()
    await app.settle(RELOAD_AFTER_MS)
    expect(app.sent('user_jiang_list')).toHaveLength(2)
    expect(screen.materials.state.rows.filter((r) => r.show)).toHaveLength(2)
    app.answer('user_jiang_list', materialsPage(line(30, 1, 40)))
    // The grid still holds the traded ids 10, 20 and 21, so this tap fetches page 1 instead of
    // posting them.
    screen.advance()
    await app.settle()
    expect(app.sent('add_advanced')).toHaveLength(1)
    expect(app.sent('user_jiang_list')).toHaveLength(3)
    tick(screen.materials.state.rows, 1)
    // 30 + 80 is 110 and reaches the price, so the next tap can post the fresh pieces 40 and 50.
    screen.materials.state.rows.push(row(80, 1, 50, { show: true }))
    // Lets the damp time of the previous tap run out; otherwise the next one could be swallowed.
    await app.settle(ADVANCE_DAMP_MS)
    screen.advance()
    expect(app.sent('add_advanced')).toEqual([
      { order_list_ids: '10,20,21', advanced_id: 70 },
      { order_list_ids: '40,50', advanced_id: 70 },
    ])
  })

  it('a late answer after the screen has closed asks nothing more', async () => {
    // A success would reload after a delay and a refusal at once, so both are tried. The wait
    // covers the 1000 ms answer plus the reload delay, long enough for a stray call to appear.
    for (const answer of [envelope(0, null, '', 1000), envelope(400, null, '赏品不存在', 1000)]) {
      const { app, screen } = await opened()
      app.answer('add_advanced', answer)
      tick(screen.materials.state.rows, 1, 2)
      screen.advance()
      app.host.nav.reLaunch('/pages/home/home')
      await app.settle(1000 + RELOAD_AFTER_MS + 200)
      expect(app.sent('user_jiang_list')).toHaveLength(1)
    }
  })

  // Being covered differs from being closed: the refusal at 300 ms still reloads behind the
  // records, and coming back reloads once more, making three calls with the first.
  it('an answer while the records cover the screen reloads once more on show', async () => {
    const { app, screen } = await opened()
    app.answer('add_advanced', envelope(400, null, '赏品不存在', 300))
    tick(screen.materials.state.rows, 1, 2)
    screen.advance()
    app.openEntry('pages/magic/magRecod')
    await app.settle(500)
    expect(app.sent('user_jiang_list')).toHaveLength(2)
    app.host.nav.back()
    await app.settle()
    expect(app.sent('user_jiang_list')).toHaveLength(3)
  })
})
