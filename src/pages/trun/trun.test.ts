/*
 * Checks the wheel's angle arithmetic on its own, then drives the wheel screen through loading,
 * spinning, switching and the win records. The screen runs without its view, against scripted
 * answers and a fake clock, so each settle call decides exactly which timers have fired. A spin
 * passes through the request, the dispatch of its answer, the turn and the popup; the timing cases
 * stop between these steps to see which guard holds at that moment.
 */
import { describe, expect, it } from 'vitest'
import type { WheelList, WheelPrize } from '@/types/wheel'
import { IMG_HOST, raw, testApp } from '../../../tests/support/testApp'
import { envelope, http, transport, type ScriptedAnswer } from '../../../tests/support/fakeHost'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { createTrun, RESULT_AFTER_MS, SPIN_MS, START_DAMP_MS } from './trun'
import { spinTarget } from './wheelAngle'
import { prizePicture } from './wheelTables'

const ROUTE = 'pages/trun/trun'
/** The 50 ms the request client waits before it dispatches an answer. */
const DISPATCH_MS = 50

/**
 * Ids start at 100, so the prize in segment i has id 100 + i: won(103) lands on segment 3.
 */
const prizes = (count: number): WheelPrize[] =>
  Array.from({ length: count }, (_, i) => ({ id: 100 + i, title: `奖品${i}`, type: 1, imgurl: `/p${i}.png` }))

/**
 * The two counts differ, so spinsLeft() shows which wheel's count it has read.
 */
const wheel = (fields: Partial<WheelList> = {}): WheelList => ({ list: prizes(8), meiri_nums: 3, meizhou_nums: 1, ...fields })

useFakeTimers()

/**
 * The second list answer, with 6 prizes and 2 weekly spins, goes to whichever request for the list
 * comes second: the weekly wheel after a switch, or a reload of the same wheel.
 */
async function opened(...spins: ScriptedAnswer[]) {
  const app = testApp()
    .answer('danye', { status: 0, info: { content: '<p>转盘规则</p>' } })
    .answer('large_list', { status: 0, info: wheel() }, { status: 0, info: wheel({ list: prizes(6), meizhou_nums: 2 }) })
  if (spins.length > 0) app.answer('luck_draw', ...spins)
  const screen = app.open(createTrun, {}, ROUTE)
  await app.settle()
  return { app, screen }
}

const won = (id: number) => envelope(0, { id })

describe('wheel angle', () => {
  // From 0, segment 3 of 8 lies 135 degrees round, so the target is 0 + 360 + (2880 - 135) = 3105.
  // From 3105, which is 225 past a full turn, the wheel first turns 135 to complete it and then
  // 2880 more: 6120.
  it.each([
    ['index 3 of 8 from 0', 0, 3, 8, 3105],
    ['index 0 of 8 after it completes the turn', 3105, 0, 8, 6120],
    ['a whole turn adds a whole turn', 720, 0, 8, 720 + 360 + 2880],
    ['index 5 of 6 from 0', 0, 5, 6, 360 + 2160 - 300],
    ['one prize', 10, 0, 1, 10 + 350 + 360],
  ])('%s', (_name, angle, index, count, expected) => {
    expect(spinTarget(angle, index, count)).toBe(expected)
    // The won segment stops at the top.
    expect((expected + (index * 360) / count) % 360).toBe(0)
  })
})

describe('trun load', () => {
  it('asks the rules and the daily wheel, and shows its count', async () => {
    const { app, screen } = await opened()
    expect(app.sent('danye')).toEqual([{ type_id: 15 }])
    expect(app.sent('large_list')).toEqual([{ cate: 1 }])
    expect(screen.state.rules).toBe('<p>转盘规则</p>')
    expect(screen.state.prizes).toHaveLength(8)
    expect(screen.spinsLeft()).toBe(3)
  })

  it('keeps the placeholders and counts when the list fails or is malformed', async () => {
    // Each answer fails in another way: none arrives, info is not an object, or the server
    // refuses. In none of them may the state be half filled.
    for (const answer of [transport(), raw({ status: 0, info: 'oops' }), envelope(400, null, '稍后再试')]) {
      const app = testApp().answer('large_list', answer)
      const screen = app.open(createTrun, {}, ROUTE)
      await app.settle()
      expect([screen.state.prizes, screen.spinsLeft()]).toEqual([[], 0])
    }
  })

  it('reloads nothing on show and hide', async () => {
    const { app } = await opened()
    // The screen loads in onLoad and has no onShow, so covering it and coming back must leave the
    // first request as the only one.
    app.openEntry('pages/task/task')
    app.host.nav.back()
    await app.settle()
    expect(app.sent('large_list')).toHaveLength(1)
  })

  it.each<[string, WheelPrize, string, string]>([
    ['a piece', { id: 1, type: 1, imgurl: '/x.png' }, '/x.png', '/x.png'],
    ['coins', { id: 1, type: 2 }, '/static/img/icon_bi.png', '/static/img/icon_bi.png'],
    ['anything else', { id: 1, type: 3 }, '/static/img/yhq_4.png', '/static/img/logo.png'],
  ])('shows %s by its type', (_name, prize, onWheel, inPopup) => {
    expect([prizePicture(prize, 'wheel'), prizePicture(prize, 'popup')]).toEqual([onWheel, inPopup])
  })

  it('shares the wheel', async () => {
    const { screen } = await opened()
    expect(screen.onShare()).toEqual({ title: '点击进入澄贝', path: '/pages/trun/trun', imageUrl: `${IMG_HOST}/static/img/share_trun.png` })
  })
})

describe('trun spin', () => {
  it('with no spins left shows the toast and posts nothing', async () => {
    // Only the daily count is 0; the weekly one stays at 1, so the refusal has to come from the
    // wheel on show.
    const app = testApp().answer('large_list', { status: 0, info: wheel({ meiri_nums: 0 }) })
    const screen = app.open(createTrun, {}, ROUTE)
    await app.settle()
    screen.start()
    // Nothing has been settled since the tap: the refusal and its toast come within the call
    // itself.
    expect(app.sent('luck_draw')).toEqual([])
    expect(app.host.toasts.map((t) => t.title)).toEqual(['暂无抽奖次数'])
  })

  it('turns to the won segment, lowers the count and opens the prize 300 ms after the spin', async () => {
    const { app, screen } = await opened(won(103))
    screen.start()
    expect(app.sent('luck_draw')).toEqual([{ cate: 1 }])
    expect(app.host.loading.shown).toBe(1)
    await app.settle(DISPATCH_MS)
    expect(screen.state).toMatchObject({ angle: 3105, motion: 'spin', spinning: true, winOpen: false })
    expect(screen.state.won?.id).toBe(103)
    // Lowered on the spot by land(), from 3 to 2; the last check of this case confirms that the
    // list was not asked again for it.
    expect(screen.spinsLeft()).toBe(2)
    // Stops 1 ms short of the popup, which is due 4300 ms after the answer was dispatched. The
    // next millisecond must open it and release the lock together.
    await app.settle(SPIN_MS + RESULT_AFTER_MS - 1)
    expect(screen.state.winOpen).toBe(false)
    await app.settle(1)
    expect(screen.state).toMatchObject({ winOpen: true, spinning: false })
    expect(app.sent('large_list')).toHaveLength(1)
  })

  it('refuses a start while the spin runs, also after the tap damping has passed', async () => {
    const { app, screen } = await opened(won(103), won(100))
    screen.start()
    await app.settle(1000)
    screen.start()
    // Brings the clock to 4200 ms, the end of the damping. The popup is due at 50 + 4000 + 300 =
    // 4350 ms, which leaves 150 ms where only `spinning` can refuse a tap.
    await app.settle(START_DAMP_MS - 1000)
    // Past the damping, before the popup: the spin lock still holds.
    expect(screen.state.spinning).toBe(true)
    screen.start()
    expect(app.sent('luck_draw')).toHaveLength(1)
    // Waits a full damping period after the third tap, so that neither the damping nor the lock
    // stands in the way of the next one.
    await app.settle(START_DAMP_MS)
    expect(screen.state.winOpen).toBe(true)
    screen.start()
    expect(app.sent('luck_draw')).toHaveLength(2)
  })

  // In these cases land() never runs, so `turning` stays false and `handled` releases the lock.
  // The outcome is known, so the counts are not asked again.
  it.each<[string, ScriptedAnswer, string[]]>([
    ['a refusal', envelope(400, null, '次数不足'), ['次数不足']],
    ['a status with no handler', envelope(201), []],
    ['a status the client ignores', envelope(305), []],
  ])('after %s the count and angle stay and the lock is released', async (_name, answer, toasts) => {
    const { app, screen } = await opened(answer, won(101))
    screen.start()
    await app.settle(500)
    expect(screen.state).toMatchObject({ angle: 0, spinning: false, winOpen: false })
    expect(screen.spinsLeft()).toBe(3)
    expect(app.host.toasts.map((t) => t.title)).toEqual(toasts)
    // With the 500 ms above this makes 4500 ms, past the 4200 ms damping; a shorter wait would let
    // the damping drop the second start.
    await app.settle(SPIN_MS)
    screen.start()
    await app.settle(DISPATCH_MS)
    // Segment 1 of 8 from 0 gives 360 + 2880 - 45 = 3195. Starting from 0 also shows that the
    // failed spin left no turn behind.
    expect(screen.state.angle).toBe(spinTarget(0, 1, 8))
  })

  it.each<[string, ScriptedAnswer, string]>([
    ['a time-out', transport(), '网络请求超时  请稍后重试！！！'],
    ['a malformed body', http('<html>'), '网络不给力 请稍后重试！！！'],
  ])('after %s, which may have spent the spin, the wheel asks its counts again', async (_name, answer, toast) => {
    const app = testApp()
      .answer('large_list', { status: 0, info: wheel() }, { status: 0, info: wheel({ meiri_nums: 2 }) })
      .answer('luck_draw', answer, won(101))
    const screen = app.open(createTrun, {}, ROUTE)
    await app.settle()
    screen.start()
    await app.settle(500)
    expect(screen.state).toMatchObject({ angle: 0, spinning: false, winOpen: false })
    expect(app.sent('large_list')).toEqual([{ cate: 1 }, { cate: 1 }])
    // The 2 comes from the second list answer, not from a local subtraction; the successful spin
    // further down then lowers it to 1.
    expect(screen.spinsLeft()).toBe(2)
    expect(app.host.toasts.map((t) => t.title)).toEqual([toast])
    await app.settle(SPIN_MS)
    screen.start()
    await app.settle(DISPATCH_MS)
    expect(screen.state.angle).toBe(spinTarget(0, 1, 8))
    expect(screen.spinsLeft()).toBe(1)
  })

  it('after a success whose prize is not on the wheel releases the lock and reloads the wheel', async () => {
    // Id 999 is outside 100 to 107, and an empty info holds no id at all. Both find no segment, so
    // land() returns false and `handled` releases the lock, as no popup timer will.
    for (const answer of [won(999), raw({ status: 0, info: {} })]) {
      const { app, screen } = await opened(answer)
      screen.start()
      await app.settle()
      expect(screen.state).toMatchObject({ angle: 0, spinning: false, winOpen: false, won: null })
      expect(app.sent('large_list')).toEqual([{ cate: 1 }, { cate: 1 }])
    }
  })

  it('opens the prize on time while the screen is covered, and runs nothing once it has closed', async () => {
    const { app, screen } = await opened(won(103))
    screen.start()
    // Covering the screen does not close it, so the timer set by land() must still fire.
    app.openEntry('pages/task/task')
    await app.settle(DISPATCH_MS + SPIN_MS + RESULT_AFTER_MS)
    expect(screen.state).toMatchObject({ winOpen: true, spinning: false })

    // This answer takes 1000 ms, so the screen is already closed by reLaunch when it is due. The
    // wait below spans the delay, the dispatch, the turn and the popup, long enough for a leftover
    // timer to show itself.
    const late = await opened(envelope(0, { id: 103 }, '', 1000))
    late.screen.start()
    late.app.host.nav.reLaunch('/pages/home/home')
    await late.app.settle(1000 + DISPATCH_MS + SPIN_MS + RESULT_AFTER_MS)
    expect(late.screen.state.winOpen).toBe(false)
  })
})

describe('trun switch', () => {
  it('is ignored during a spin and turns to the weekly wheel once the prize shows', async () => {
    const { app, screen } = await opened(won(103), won(105))
    screen.start()
    await app.settle(1000)
    screen.switchWheel()
    expect(screen.state.cate).toBe(1)
    // 5000 ms after the start, past both the popup at 4350 ms and the damping at 4200 ms, so the
    // switch and the next start are both accepted.
    await app.settle(SPIN_MS)
    screen.closeWin()
    screen.switchWheel()
    // Checked before the weekly list arrives: the old prizes must go at once, or the daily wheel
    // would stand under the weekly count.
    expect(screen.state).toMatchObject({ cate: 2, angle: 0, motion: 'reset', prizes: [] })
    await app.settle()
    expect(app.sent('large_list')).toEqual([{ cate: 1 }, { cate: 2 }])
    expect(screen.spinsLeft()).toBe(2)
    screen.start()
    expect(app.sent('luck_draw').at(-1)).toEqual({ cate: 2 })
    await app.settle(DISPATCH_MS)
    // From 0 again: segment 5 of 6 ends at 360 + 360·6 − 5·60.
    expect(screen.state.angle).toBe(360 + 2160 - 300)
    expect(screen.spinsLeft()).toBe(1)
  })

  it('drops a list answer for the wheel no longer on show', async () => {
    // The daily answer is delayed by 300 ms and the weekly one is not, so the older request is
    // answered last. Without the comparison of `cate` in loadWheel its 8 prizes would replace the
    // weekly 6.
    const app = testApp().answer('large_list', envelope(0, wheel(), '', 300), envelope(0, wheel({ list: prizes(6) }), '', 0))
    const screen = app.open(createTrun, {}, ROUTE)
    screen.switchWheel()
    await app.settle(500)
    expect(screen.state.prizes).toHaveLength(6)
  })

  it.each([
    [1, '/pages/task/task?type=1'],
    [2, '/pages/task/task?type=2'],
  ])('the task button of wheel %i pushes %s', async (cate, url) => {
    const { app, screen } = await opened()
    if (cate === 2) screen.switchWheel()
    screen.openTasks()
    expect(app.host.navCalls.at(-1)).toMatchObject({ op: 'push', url })
  })
})

describe('trun records', () => {
  const row = (title: string) => ({ headimg: '/h.png', head_frame: '', title, created_at: '2024-06-01' })
  const page = (count: number, from = 0) => Array.from({ length: count }, (_, i) => row(`奖${from + i}`))

  it('opens with page 1, appends later pages, and starts at page 1 again after closing', async () => {
    const { app, screen } = await opened()
    // A total of 0 would end the list after page 1 if it were believed. The screen overrides it
    // with Infinity, so the second page is still asked and 10 + 3 rows add up to 13.
    app.answer('large_list_info', { status: 0, info: { data: page(10), total: 0 } }, { status: 0, info: { data: page(3, 10), total: 0 } })
    screen.openRecords()
    await app.settle()
    expect(screen.state.recordsOpen).toBe(true)
    screen.records.next()
    await app.settle()
    expect(screen.records.state.rows).toHaveLength(13)
    screen.closeRecords()
    // Closing only lowers the flag and keeps the rows; opening again restarts the list, which is
    // why the third request is for page 1 and not page 3.
    screen.openRecords()
    expect(app.sent('large_list_info')).toEqual([
      { cate: 1, page: 1 },
      { cate: 1, page: 2 },
      { cate: 1, page: 1 },
    ])
  })

  it('opens no popup when the records fail', async () => {
    const { app, screen } = await opened()
    app.answer('large_list_info', transport())
    screen.openRecords()
    // recordsOpen is set only when page 1 is answered, so a time-out leaves the popup closed
    // instead of opening it empty.
    await app.settle()
    expect(screen.state.recordsOpen).toBe(false)
  })
})
