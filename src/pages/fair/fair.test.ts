/*
 * Drives createFair through a test app with canned answers and checks the requests it sends, the
 * rows and labels it derives and the routes it opens. The open helper builds the screen, starts
 * the current list by hand and settles; a test then calls screen methods, settles again and
 * compares the recorded request bodies. Exact bodies matter here, down to the string '1' against
 * the number 1 in the sort order. Waits on the damping period and on delayed answers go through
 * app.settle.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/config/routes'
import type { MarketListing } from '@/types/market'
import { envelope } from '../../../tests/support/fakeHost'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { testApp, type TestApp } from '../../../tests/support/testApp'
import { loggedIn } from '../../../tests/support/walletFixtures'
import { createFair, FILTER_DAMP_MS } from './fair'

useFakeTimers()

const ROUTE = ROUTES.fair.path
/**
 * The overrides are spread last, so they win over the defaults.
 */
const row = (id: number, fields: Partial<MarketListing> = {}): MarketListing => ({ id, title: `挂单${id}`, money: '9.90', ...fields })
const page = (...ids: number[]) => ({ status: 0, info: { data: ids.map((id) => row(id)), total: ids.length } })

/**
 * The ids differ by request (1 and 2, 3, 4), so the rows on screen tell which tab's list is being
 * shown.
 */
function squareApp(): TestApp {
  return loggedIn(testApp())
    .answer('danye', { status: 0, info: { content: '<p>市集规则</p>' } })
    .answer('market_list', page(1, 2))
    .answer('my_market_list', page(3))
    .answer('my_market_pay_list', page(4))
}

/** The square with its first page asked, as its list container does once shown. */
async function open(app: TestApp = squareApp()) {
  const screen = app.open(createFair, {}, ROUTE)
  // createFair builds its three lists without asking for a page, so without this start the square
  // would hold no rows.
  screen.list.value.start()
  await app.settle()
  return screen
}

/**
 * Reads the record at the moment of the call, so it has to be called again after further taps.
 */
const squareAsks = (app: TestApp) => app.sent('market_list')
const lastAsk = (app: TestApp) => squareAsks(app).at(-1)

describe('loading', () => {
  it('asks the rules and page 1 of everyone\'s listings with the starting query', async () => {
    const app = squareApp()
    const screen = await open(app)
    expect(app.sent('danye')).toEqual([{ type_id: 20 }])
    expect(screen.state.rules).toBe('<p>市集规则</p>')
    expect(squareAsks(app)).toEqual([{ order: '1', title: '', min_money: '', max_money: '', page: 1 }])
    expect(screen.list.value.state.rows.map((listing) => listing.id)).toEqual([1, 2])
  })

  // onLoad returns early on empty content, which leaves both the initial title and the false flag
  // in place.
  it('keeps "规则说明" and no popup when the rules text is empty', async () => {
    const screen = await open(squareApp().answer('danye', { status: 0, info: { content: '' } }))
    expect(screen.state).toMatchObject({ rules: '规则说明', rulesReady: false })
  })

  it('reloads from the top on every show after the first', async () => {
    const app = squareApp()
    const screen = await open(app)
    // Covering the square and coming back gives it its second show. The first show is skipped
    // because start already asks page 1; the count of 2 below is that start plus one reload.
    app.openEntry(ROUTES.fairDetail.path, { id: '1' })
    app.host.nav.back(1)
    await app.settle()
    expect(squareAsks(app)).toHaveLength(2)
    expect(screen.state.returns).toBe(1)
  })
})

describe('tabs', () => {
  it('asks each tab with its own fields; each keeps its rows, and the current tab asks nothing', async () => {
    const app = squareApp()
    const screen = await open(app)
    // Non-empty text is stored without a reload. The title lives in the query shared by the three
    // lists, which is how it reaches the other two tabs.
    screen.searchInput('机甲')
    screen.selectTab(1)
    await app.settle()
    expect(app.sent('my_market_list')).toEqual([{ title: '机甲', type: 1, page: 1 }])
    screen.selectOwnTab(1)
    // A repeated tap returns before the reload, since ownTab already is 1.
    screen.selectOwnTab(1)
    await app.settle()
    expect(app.sent('my_market_list')[1]).toEqual({ title: '机甲', type: 2, page: 1 })
    screen.selectTab(2)
    screen.selectTab(2)
    await app.settle()
    expect(app.sent('my_market_pay_list')).toEqual([{ title: '机甲', page: 1 }])
    expect(screen.list.value.state.rows.map((listing) => listing.id)).toEqual([4])
    screen.selectTab(0)
    // Nothing settles between the switch and this check, so these are rows that tab 0's own list
    // already held.
    expect(screen.list.value.state.rows.map((listing) => listing.id)).toEqual([1, 2])
  })

  // "成交价" needs both tab 1 and sub-tab 1; the other combinations read "一口价".
  it.each([
    [0, 0, '一口价：¥9.90'],
    [1, 0, '一口价：¥9.90'],
    [1, 1, '成交价：¥9.90'],
    [2, 0, '一口价：¥9.90'],
  ] as const)('labels the price on tab %i, sub-tab %i, as "%s"', async (tab, own, label) => {
    const screen = await open()
    screen.selectTab(tab)
    screen.selectOwnTab(own)
    expect(screen.card(row(1)).price).toBe(label)
  })
})

describe('sort, search and price filter', () => {
  it('sends 2, 3, 2 on taps of "价格" and 1 on "最新", which does nothing while it is the sort tab', async () => {
    const app = squareApp()
    const screen = await open(app)
    // Does nothing, as sortTab starts at 0. The three price taps then go from '1' to 2, to 3 and
    // back to 2, and each one reloads.
    screen.sortLatest()
    screen.sortByPrice()
    screen.sortByPrice()
    screen.sortByPrice()
    expect(screen.view.value.arrows).toEqual({ up: '/static/img2/fair_liang_shang.png', down: '/static/img2/fair_hui_xia.png' })
    screen.sortLatest()
    expect(screen.view.value.arrows).toEqual({ up: '/static/img2/fair_hui_shang.png', down: '/static/img2/fair_hui_xia.png' })
    await app.settle()
    // The first order is the string from the initial state, the later ones are numbers; readText
    // lets both forms pick the same arrows.
    expect(squareAsks(app).map((ask) => ask.order)).toEqual(['1', 2, 3, 2, 1])
  })

  it('reloads when the search field becomes empty and on the confirm key, not while typing', async () => {
    const app = squareApp()
    const screen = await open(app)
    screen.searchInput('机')
    screen.searchInput('机甲')
    // The one request is the starting page: typing "机" and "机甲" has sent nothing.
    expect(squareAsks(app)).toHaveLength(1)
    screen.search()
    screen.searchInput('')
    await app.settle()
    expect(squareAsks(app).map((ask) => ask.title)).toEqual(['', '机甲', ''])
  })

  it('refuses to filter without bounds and keeps the rows; one bound is enough', async () => {
    const app = squareApp()
    const screen = await open(app)
    screen.confirmBounds()
    expect(app.host.toasts.map((toast) => toast.title)).toEqual(['请确认筛选范围'])
    expect(squareAsks(app)).toHaveLength(1)
    expect(screen.list.value.state.rows).toHaveLength(2)
    // The refused tap used up the damping period too, so the next confirm would be ignored without
    // this wait.
    await app.settle(FILTER_DAMP_MS)
    // Ten digits go in and setBound keeps the first nine, hence 123456789 below.
    screen.setBound('max_money', '1234567890')
    screen.confirmBounds()
    await app.settle()
    expect(lastAsk(app)).toMatchObject({ min_money: '', max_money: '123456789' })
  })

  it('empties both bounds on "重置" and reloads; the three damped controls act once in 500 ms', async () => {
    const app = squareApp()
    const screen = await open(app)
    screen.setBound('min_money', '5')
    screen.resetBounds()
    screen.resetBounds()
    screen.refresh()
    screen.refresh()
    await app.settle()
    // Three requests: the start, one reset and one refresh. Each control has its own damping, so
    // the refresh right after a reset still acts.
    expect(squareAsks(app)).toHaveLength(3)
    expect(lastAsk(app)).toMatchObject({ min_money: '', max_money: '' })
  })

  it('drops a page asked before the sort changed', async () => {
    // The starting page answers after 500 ms and the sorted one sooner. By 800 ms both are in, and
    // row 9 must not have replaced row 5.
    const app = squareApp().answer('market_list', envelope(0, { data: [row(9)], total: 1 }, '', 500), page(5))
    const screen = app.open(createFair, {}, ROUTE)
    screen.list.value.start()
    screen.sortByPrice()
    await app.settle(800)
    expect(screen.list.value.state.rows.map((listing) => listing.id)).toEqual([5])
  })
})

describe('navigation', () => {
  it('opens a listing, publishing, the bag by restart and the market centre after the real-name check', async () => {
    const app = squareApp().answer('is_real_name', { status: 0, info: null })
    const screen = await open(app)
    screen.openListing(row(7))
    expect(app.host.nav.current()).toMatchObject({ route: { path: ROUTES.fairDetail.path }, query: { id: '7' } })
    app.host.nav.back(1)
    screen.openSell()
    expect(app.host.nav.current()?.route.path).toBe(ROUTES.sell.path)
    app.host.nav.back(1)
    screen.openMarketCentre()
    // The jump to the market centre waits for the is_real_name answer, whereas the jumps above are
    // checked at once.
    await app.settle()
    expect(app.host.nav.current()?.route.path).toBe(ROUTES.MyFair.path)
    // Comes last because the restart empties the page stack: the depth drops to 1 with the bag as
    // the sole page.
    screen.openBag()
    expect(app.host.nav.depth()).toBe(1)
    expect(app.host.nav.current()?.route.path).toBe(ROUTES.bag.path)
  })
})
