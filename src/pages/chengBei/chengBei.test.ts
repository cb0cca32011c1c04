/*
 * Drives the box list screen through a fake host and checks which goods_list requests it sends and
 * which rows it then shows. Answers are scripted in the order of the requests, some with a delay,
 * so each test can be read as a timeline: load, change of tab or search text, late answer. A bare
 * `settle()` is long enough for the 100 ms answers used here but not for the 300 ms ones, and
 * several tests look at the list in that gap.
 */
import { describe, expect, it } from 'vitest'
import { testApp, type TestApp } from '../../../tests/support/testApp'
import { envelope, transport } from '../../../tests/support/fakeHost'
import { createChengBei } from './chengBei'
import { useFakeTimers } from '../../../tests/support/fakeTimers'

const ROUTE = 'pages/chengBei/chengBei'

useFakeTimers()

const card = (id: number) => ({ id, imgurl: `/static/img/goods_${id}.png`, type_name: '一番赏', title: `箱${id}`, price: '9.90', current_num: 1, stock: 5 })
/**
 * `total` defaults to the number of ids, which makes the page the last one. A larger total leaves
 * more to load, and `delay` holds the answer back by that many milliseconds.
 */
const goodsPage = (ids: number[], total = ids.length, delay = 0) => envelope(0, { data: ids.map(card), total }, '', delay)

type Screen = ReturnType<typeof createChengBei>
const ids = (screen: Screen) => screen.goods.state.rows.map((row) => row.id)
const lastSent = (app: TestApp) => app.sent('goods_list').at(-1)

async function openList(app: TestApp) {
  const screen = app.open(createChengBei, {}, ROUTE)
  await app.settle()
  return screen
}

/**
 * Looks tabs up by label so that the tests don't depend on their order; an unknown label gives -1.
 */
function tabIndex(screen: Screen, label: string) {
  return screen.tabs.findIndex((tab) => tab.label === label)
}

describe('box list: load and show', () => {
  it('asks the group picture on load and page 1 of the first tab on show', async () => {
    const app = testApp()
      .answer('imgandnotice', { status: 0, info: { img: [], group_code: '/static/img/qr.png' } })
      .answer('goods_list', goodsPage([1, 2]))
    const screen = await openList(app)
    // The order matters: the picture is asked on load, the list on show.
    expect(app.host.requests.map((request) => request.endpoint)).toEqual(['imgandnotice', 'goods_list'])
    expect(app.sent('goods_list')).toEqual([{ page: 1, title: '', type_id: '1' }])
    expect(ids(screen)).toEqual([1, 2])
    expect(screen.state.sticky).toBe(true)
    screen.openGroup()
    expect(app.host.previews).toEqual([{ urls: ['/static/img/qr.png'], current: 0 }])
  })

  it('has no group button when imgandnotice fails', async () => {
    const app = testApp().answer('imgandnotice', transport())
    const screen = await openList(app)
    expect(screen.state.groupCode).toBe('')
    // With an empty group code the call must do nothing, rather than preview an empty address.
    screen.openGroup()
    expect(app.host.previews).toEqual([])
  })

  it('coming back reloads page 1 with the tab and search text, keeping the rows until it arrives', async () => {
    // One answer each for opening, the tab, the search and the return; the last is held back 300
    // ms so that the old rows can be seen meanwhile.
    const app = testApp().answer('goods_list', goodsPage([1]), goodsPage([2]), goodsPage([3]), goodsPage([4], 1, 300))
    const screen = await openList(app)
    screen.selectTab(tabIndex(screen, '一番赏'))
    await app.settle()
    screen.setKeyword('星海')
    screen.search()
    await app.settle()

    screen.openCard(card(2))
    expect(app.host.navCalls.at(-1)).toMatchObject({ op: 'push', url: '/pages/cbDetail/cbDetail?id=2' })
    // `sticky` is off while another screen covers the list and on again after coming back.
    expect(screen.state.sticky).toBe(false)
    app.host.nav.back()
    expect(screen.state.sticky).toBe(true)
    expect(lastSent(app)).toEqual({ page: 1, title: '星海', type_id: '2' })
    await app.settle()
    // The reload is on its way but not in yet: row 3 of the search stays visible instead of an
    // empty list. Row 4 replaces it after the wait below.
    expect(ids(screen)).toEqual([3])
    await app.settle(300)
    expect(ids(screen)).toEqual([4])
  })
})

describe('box list: tabs', () => {
  // The codes don't follow the order of the tabs: the third tab sends '7' and the last one '5'.
  // Deriving a code from the position would break most rows.
  it.each([
    ['全部', '1'],
    ['一番赏', '2'],
    ['擂台赛(新)', '7'],
    ['多随机', '6'],
    ['全局赏', '4'],
    ['双随机', '3'],
    ['擂台赛(旧)', '5'],
  ])('tab %s sends type_id %s', async (label, code) => {
    const app = testApp().answer('goods_list', goodsPage([1]))
    const screen = await openList(app)
    const index = tabIndex(screen, label)
    // For "全部" this is a tap on the current tab and sends nothing, so the request compared below
    // is the one from opening.
    screen.selectTab(index)
    expect(lastSent(app)).toEqual({ page: 1, title: '', type_id: code })
  })

  it('shows the tabs in order, empties the list for another tab and ignores a tap on the current one', async () => {
    const app = testApp().answer('goods_list', goodsPage([1]), goodsPage([2], 1, 100))
    const screen = await openList(app)
    expect(screen.tabs.map((tab) => tab.label)).toEqual(['全部', '一番赏', '擂台赛(新)', '多随机', '全局赏', '双随机', '擂台赛(旧)'])
    screen.selectTab(0)
    expect(app.sent('goods_list')).toHaveLength(1)

    screen.selectTab(5)
    // Emptied at once, before the answer: rows of another tab must not stay under the new one.
    expect(ids(screen)).toEqual([])
    await app.settle()
    expect(ids(screen)).toEqual([2])
  })
})

describe('box list: search', () => {
  it('confirming an empty field shows the toast, sends nothing and keeps the list', async () => {
    const app = testApp().answer('goods_list', goodsPage([1]))
    const screen = await openList(app)
    // Blanks are trimmed to an empty text. The field was empty before, so this is no clearing
    // either and sends no reload.
    screen.setKeyword('   ')
    screen.search()
    await app.settle()
    expect(app.host.toasts.map((toast) => toast.title)).toEqual(['请输入名称或关键词'])
    expect(app.sent('goods_list')).toHaveLength(1)
    expect(ids(screen)).toEqual([1])
  })

  it('trims as typed, searches on confirm with the tab, and reloads without a title once the field is emptied', async () => {
    const app = testApp().answer('goods_list', goodsPage([1]), goodsPage([2]), goodsPage([3]), goodsPage([4], 1, 100))
    const screen = await openList(app)
    screen.selectTab(tabIndex(screen, '一番赏'))
    await app.settle()

    screen.setKeyword('  星海 机甲 ')
    // Only the ends are trimmed; the space between the words stays part of the search.
    expect(screen.state.keyword).toBe('星海 机甲')
    // Still the two requests from opening and from the tab: typing alone doesn't search.
    expect(app.sent('goods_list')).toHaveLength(2)
    screen.search()
    expect(ids(screen)).toEqual([])
    expect(lastSent(app)).toEqual({ page: 1, title: '星海 机甲', type_id: '2' })
    await app.settle()

    screen.setKeyword('星')
    expect(app.sent('goods_list')).toHaveLength(3)
    // Emptying a filled field reloads without a confirm. Unlike a confirmed search, it keeps the
    // old rows until the answer arrives, hence row 3 below.
    screen.setKeyword(' ')
    expect(lastSent(app)).toEqual({ page: 1, title: '', type_id: '2' })
    expect(ids(screen)).toEqual([3])
    await app.settle()
    expect(ids(screen)).toEqual([4])
  })
})

describe('box list: stale answers', () => {
  it.each<[string, (screen: Screen) => void]>([
    ['the tab changed', (screen) => screen.selectTab(1)],
    ['a search was confirmed', (screen) => {
      screen.setKeyword('星海')
      screen.search()
    }],
  ])('drops page 1 of the old source when %s while it was on its way', async (_case, change) => {
    const app = testApp().answer('goods_list', goodsPage([1], 1, 300), goodsPage([2], 1, 600))
    // Opened without waiting, unlike `openList`, so that the first page is still on its way when
    // the source changes.
    const screen = app.open(createChengBei, {}, ROUTE)
    change(screen)
    // At 400 ms the old page, due at 300, has come and been dropped, and the list still counts as
    // loading because the new one is due at 600. The wait below passes that point.
    await app.settle(400)
    expect(ids(screen)).toEqual([])
    expect(screen.goods.state.loading).toBe(true)
    await app.settle(300)
    expect(ids(screen)).toEqual([2])
  })

  it('drops a failure of the old source', async () => {
    const app = testApp().answer('goods_list', transport('request:fail', 100), goodsPage([2], 1, 300))
    const screen = app.open(createChengBei, {}, ROUTE)
    screen.selectTab(1)
    // Long enough for the old request to fail at 100 ms, while the new page is due at 300. The
    // error must not show on a tab whose own request is still running.
    await app.settle()
    expect(screen.goods.state.error).toBe(false)
    await app.settle(300)
    expect(ids(screen)).toEqual([2])
  })

  it('asks later pages for the source shown, not for a title typed but not confirmed', async () => {
    // Ten rows out of a total of 12, so `next` has a second page to ask for.
    const app = testApp().answer('goods_list', goodsPage([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 12), goodsPage([11, 12], 12))
    const screen = await openList(app)
    screen.setKeyword('未确认')
    screen.goods.next()
    // The typed text is in the field but was never confirmed. Sending it would append rows of
    // another search to those already shown.
    expect(lastSent(app)).toEqual({ page: 2, title: '', type_id: '1' })
    await app.settle()
    expect(ids(screen)).toHaveLength(12)
  })
})
