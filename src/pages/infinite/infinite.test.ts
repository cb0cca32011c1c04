/*
 * Drives the endless list through its screen object, with no view mounted. Each test scripts
 * server answers on `testApp`, gets the screen from `open`, turns modes or tabs, and then compares
 * the rows, the state and the request bodies that were sent. Delayed answers together with
 * `settle` decide which request finishes first, which is how the stale-answer cases are produced.
 * The card tests check badge and price through `cardLines` directly, and the opened routes through
 * the recorded navigation calls.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/config/routes'
import { EndlessMode, type EndlessGoodsCard } from '@/types/endless'
import { testApp } from '../../../tests/support/testApp'
import { envelope } from '../../../tests/support/fakeHost'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { cardLines } from './endlessModes'
import { createInfinite } from './infinite'

useFakeTimers()

/**
 * From the second tab on, the ids differ from the positions (4 at index 1, 9 at index 2), so a
 * request that sent the index as `cate_id` would be noticed.
 */
const TABS = [
  { id: 0, title: '全部' },
  { id: 4, title: '手办' },
  { id: 9, title: '潮玩' },
]
const card = (id: number, extra: Partial<EndlessGoodsCard> = {}): EndlessGoodsCard => ({ id, imgurl: `/c${id}.png`, title: `池${id}`, price: '9.90', ...extra })
/**
 * `total` defaults to the number of ids given, so a page describes a complete list unless a test
 * says otherwise.
 */
const page = (ids: number[], { total = ids.length, tabs = TABS, delay = 0 } = {}) =>
  envelope(0, { data: ids.map((id) => card(id)), total, infinite_cate: tabs }, '', delay)
/**
 * The fields the modes' requests share. `cate_id` is left out because the `heav_inf_list` bodies
 * are expected without it.
 */
const LIST_BODY = { sort: 0, title: '' }

/**
 * The first request is still unanswered on return, so a test can act before or after it by
 * choosing when to settle. `rows` looks up the mode at each call and therefore follows every turn.
 */
function open(app = testApp()) {
  const screen = app.open(createInfinite, {}, ROUTES.infinite.path)
  screen.lists[EndlessMode.Endless].start()
  return { app, screen, rows: () => screen.lists[screen.state.mode].state.rows.map((row) => row.id) }
}

describe('endless list: modes and tabs', () => {
  it('turns the mode round the three with either arrow, each time from an empty page 1', async () => {
    const app = testApp()
      .answer('infinite_list', page([1, 2]))
      .answer('heav_inf_list', page([21]))
      .answer('infinite_barrier_list', page([31]))
    const { screen, rows } = open(app)
    await app.settle()
    const modes: number[] = []
    for (const by of [-1, -1, -1, 1, 1, 1] as const) {
      screen.bannerBtn(by)
      // Checked before settling: the turn itself empties the list, so no rows of an earlier visit
      // show while the request runs.
      expect(rows()).toEqual([])
      await app.settle()
      modes.push(screen.state.mode)
    }
    // From mode 1, stepping back wraps to 3, then gives 2 and 1; stepping forward gives 2, 3 and
    // wraps to 1.
    expect(modes).toEqual([3, 2, 1, 2, 3, 1])
    expect(rows()).toEqual([1, 2])
    // Mode 2 is passed once in each direction, hence two requests, both for page 1.
    expect(app.sent('heav_inf_list')).toEqual([
      { page: 1, ...LIST_BODY },
      { page: 1, ...LIST_BODY },
    ])
    expect(app.sent('infinite_list').at(-1)).toEqual({ page: 1, ...LIST_BODY, cate_id: 0 })
  })

  it('drops an answer for a mode no longer shown: neither its rows nor its tabs', async () => {
    const app = testApp()
      .answer('infinite_list', page([1, 2], { delay: 500 }))
      .answer('heav_inf_list', page([21]))
    const { screen, rows } = open(app)
    screen.bannerBtn(1)
    // Settling for 1000 outlasts the 500 delay, so the answer for mode 1 does arrive, but while
    // mode 2 is shown.
    await app.settle(1000)
    expect(screen.state.mode).toBe(EndlessMode.HeavenHell)
    expect(rows()).toEqual([21])
    // The answer for mode 2 carries the three `TABS` as well, so a single tab means that neither
    // answer filled the tabs.
    expect(screen.state.tabs).toEqual([{ id: 0, title: '全部' }])
    // Back on mode 1, its list starts empty from page 1.
    screen.bannerBtn(-1)
    expect(rows()).toEqual([])
    expect(app.sent('infinite_list')).toHaveLength(2)
  })

  it('drops an answer for a tab no longer selected, and keeps the tab across modes', async () => {
    // Answers are used in request order: 40 belongs to tab 1 and comes late, after 90 for tab 2,
    // and would replace it if it were accepted.
    const app = testApp().answer('infinite_list', page([1]), page([40], { delay: 500 }), page([90]))
    const { screen, rows } = open(app)
    await app.settle()
    screen.changeNav(1)
    screen.changeNav(2)
    await app.settle(1000)
    expect(rows()).toEqual([90])
    // The tab that was passed over still sent its request; only its answer is ignored.
    expect(app.sent('infinite_list').map((body) => body.cate_id)).toEqual([0, 4, 9])

    screen.bannerBtn(1)
    screen.bannerBtn(-1)
    expect(screen.state.tab).toBe(2)
    expect(app.sent('infinite_list').at(-1)?.cate_id).toBe(9)
  })

  it('ignores a tap on the selected tab; keeps the rows until the new tab answers', async () => {
    const app = testApp().answer('infinite_list', page([1]), page([40], { delay: 500 }))
    const { screen, rows } = open(app)
    await app.settle()
    screen.changeNav(0)
    expect(app.sent('infinite_list')).toHaveLength(1)
    screen.changeNav(1)
    // At 100 of the 500 delay the old row is still there, unlike a mode turn, which empties the
    // list at once.
    await app.settle(100)
    expect(rows()).toEqual([1])
    await app.settle(600)
    expect(rows()).toEqual([40])
  })

  it('moves the selection onto the last tab when the tabs come back shorter, and loads it', async () => {
    const app = testApp().answer('infinite_list', page([1]), page([5], { tabs: TABS.slice(0, 2) }), page([6], { tabs: TABS.slice(0, 2) }))
    const { screen, rows } = open(app)
    await app.settle()
    // Index 2 exists when it is chosen, but the answer brings only two tabs. The selection moves
    // to index 1, whose id 4 is requested next, so row 5 gives way to row 6.
    screen.changeNav(2)
    await app.settle()
    expect(screen.state.tab).toBe(1)
    expect(app.sent('infinite_list').map((body) => body.cate_id)).toEqual([0, 9, 4])
    expect(rows()).toEqual([6])
  })

  it('finishes a list told a total of ten after its first page, asking nothing more', async () => {
    const app = testApp().answer('infinite_list', page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], { total: 10 }))
    const { screen } = open(app)
    await app.settle()
    const list = screen.lists[EndlessMode.Endless]
    // Ten rows against a total of 10 already finish the list, so both calls must send nothing.
    list.next()
    list.next()
    expect(list.state.finished).toBe(true)
    expect(app.sent('infinite_list')).toHaveLength(1)
    expect(list.state.rows).toHaveLength(10)
  })
})

describe('endless list: cards', () => {
  it.each([
    [EndlessMode.Endless, { is_mbox: 1 }, '/static/img/infinite_0906_5.png'],
    [EndlessMode.Endless, { is_mbox: 0 }, ''],
    [EndlessMode.HeavenHell, {}, '/static/img/infinite_0906_4.png'],
    [EndlessMode.LevelByLevel, {}, '/static/img/infinite_0906_2.png'],
  ])('mode %i card %o carries the badge %s', (mode, extra, badge) => {
    expect(cardLines(mode, card(1, extra)).badge).toBe(badge)
  })

  it('shows 0 for a card without a price', () => {
    expect(cardLines(EndlessMode.Endless, card(1, { price: '' })).price).toBe('0/抽')
  })

  it.each([
    [0, '/pages/infiniteDetail/infiniteDetail?id=5&pageType=1'],
    [1, '/pages/infiniteDetail/infiniteDetail?id=5&pageType=2'],
    [2, '/pages/rush/rush?id=5'],
  ])('a card after %i turns opens %s; the bag restarts the stack', (turns, url) => {
    // Nothing is settled here: the card's route depends only on the mode, which `bannerBtn`
    // changes at once, and not on loaded rows.
    const { app, screen } = open()
    for (let i = 0; i < turns; i++) screen.bannerBtn(1)
    screen.jump(card(5))
    screen.openBag()
    expect(app.host.navCalls.slice(-2).map(({ op, url }) => [op, url])).toEqual([
      ['push', url],
      ['reLaunch', '/pages/bag/bag'],
    ])
  })
})
