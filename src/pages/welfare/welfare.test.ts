/*
 * Drives the welfare tab's state object without a view, against queued server answers and fake
 * timers. The first group covers when `welfare_list` is asked: at the start, after a search pause
 * and on return to the tab. The second covers `clkJoin`, which, depending on the room, joins at
 * once, opens the pass phrase popup or opens the condition popup. Most tests open the screen, act,
 * settle the clock, and then compare the requests sent and the last navigation.
 */
import { describe, expect, it } from 'vitest'
import { IMG_HOST, testApp, type TestApp } from '../../../tests/support/testApp'
import { envelope, http, transport } from '../../../tests/support/fakeHost'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { conditionText } from '@/components/WelfareJoin/joinFlow'
import type { WelfareRoom } from '@/types/welfare'
import { createWelfare, SEARCH_DELAY_MS } from './welfare'

const ROUTE = 'pages/welfare/welfare'

useFakeTimers()

/**
 * A plain room by default. `is_password` 1 and 3 are the luck-point and spending modes, while the
 * pass phrase popup comes from a non-empty `password`, as the tests with `password: '1'` show,
 * though their `is_password` stays 2.
 */
const room = (id: number, fields: Partial<WelfareRoom> = {}): WelfareRoom => ({ id, name: `房间${id}`, is_password: 2, password: '', ...fields })
const page = (rooms: WelfareRoom[], delay = 0) => envelope(0, { data: rooms, total: rooms.length }, '', delay)
const roomIds = (screen: ReturnType<typeof createWelfare>) => screen.list.state.rows.map((row) => row.id)

/**
 * Neither `createWelfare` nor its `onLoad` and first `onShow` start the list, so the helper does
 * it and waits for the first page.
 */
async function openWelfare(app: TestApp) {
  const screen = app.open(createWelfare, {}, ROUTE)
  screen.list.start()
  await app.settle()
  return screen
}

const lastNav = (app: TestApp) => app.host.navCalls.at(-1)

describe('welfare tab: the list and the search', () => {
  it('asks once, 800 ms after the last of three quick keystrokes, with the whole text', async () => {
    const app = testApp().answer('welfare_list', page([room(1)]))
    const screen = await openWelfare(app)
    screen.searchInput('1')
    await app.settle(300)
    screen.searchInput('10')
    await app.settle(300)
    screen.searchInput('104')
    // The keystrokes fall at 0, 300 and 600 ms, so this stops at 1399 ms. Timers for '1' and '10'
    // would have fired at 800 and 1100 ms had the next keystroke not cancelled them; the one for
    // '104' is due at 1400.
    await app.settle(SEARCH_DELAY_MS - 1)
    expect(app.sent('welfare_list')).toEqual([{ name: '', page: 1 }])
    await app.settle(1)
    expect(app.sent('welfare_list')).toEqual([{ name: '', page: 1 }, { name: '104', page: 1 }])
  })

  it('drops the late answer of an older search', async () => {
    const app = testApp().answer('welfare_list', page([room(1), room(2)], 2000), page([room(104)]))
    const screen = app.open(createWelfare, {}, ROUTE)
    screen.list.start()
    screen.searchInput('104')
    await app.settle(SEARCH_DELAY_MS + 200)
    expect(roomIds(screen)).toEqual([104])
    // Moves the clock to 3000 ms, past the 2000 ms at which the first page, asked for with an
    // empty search, arrives.
    await app.settle(2000)
    expect(roomIds(screen)).toEqual([104])
  })

  it('reloads page 1 on every show after the first, not on the first', async () => {
    const app = testApp().answer('welfare_list', page([room(1)]))
    await openWelfare(app)
    expect(app.sent('welfare_list')).toHaveLength(1)
    // Leaving and coming back triggers the second `onShow`. The first one merely sets
    // `shownBefore`; if it reloaded as well, opening the tab would ask page 1 twice, once from
    // `start` and once from the show.
    app.host.nav.push('/pages/welfareDetail/welfareDetail?id=1')
    app.host.nav.back()
    await app.settle()
    expect(app.sent('welfare_list')).toEqual([{ name: '', page: 1 }, { name: '', page: 1 }])
  })

  // An empty content replaces the placeholder, while an answer without any info leaves '玩法介绍'
  // standing.
  it.each([
    ['a text', { content: '<p>规则</p>' }, '<p>规则</p>'],
    ['an empty text, which removes the popup', { content: '' }, ''],
    ['nothing', null, '玩法介绍'],
  ])('rules: %s', async (_case, info, rules) => {
    const app = testApp().answer('danye', envelope(0, info))
    const screen = await openWelfare(app)
    expect(app.sent('danye')).toEqual([{ type_id: 12 }])
    expect(screen.state.rules).toBe(rules)
  })

  it('shares the tab', async () => {
    const screen = await openWelfare(testApp())
    expect(screen.onShare()).toEqual({ title: '点击进入福利房', path: '/pages/welfare/welfare', imageUrl: `${IMG_HOST}/static/img/bg_fl_share.png` })
  })
})

describe('welfare tab: joining', () => {
  // `is_ru` marks a user who qualifies and may come as a number or as text. The numeric room id
  // goes out as the text '7', with an empty pass phrase.
  it.each<[string, Partial<WelfareRoom>]>([
    ['a plain room', { is_password: 2 }],
    ['a luck-point room the user qualifies for', { is_password: 1, is_ru: 1 }],
    ['a spending room the user qualifies for', { is_password: 3, is_ru: '1' }],
  ])('joins %s at once and opens it', async (_case, fields) => {
    const app = testApp().answer('join_welfare', envelope(0))
    const screen = await openWelfare(app)
    screen.join.clkJoin(room(7, fields))
    await app.settle()
    expect(app.sent('join_welfare')).toEqual([{ id: '7', password: '' }])
    expect(app.host.loading.shown).toBeGreaterThan(0)
    expect(lastNav(app)).toMatchObject({ op: 'push', url: '/pages/welfareDetail/welfareDetail?id=7' })
  })

  // The missing amount is padded to two decimals, 5 to 5.00 and '123.4' to 123.40, while the
  // required amount and the times appear as sent. Absent fields, times included, read as 0.
  it.each<[string, Partial<WelfareRoom>, string]>([
    ['luck points', { is_password: 1, is_ru: 0, integral: 50, cha_integral: 5, start_time: '2026-01-01 00:00:00', end_time: '2026-01-08 00:00:00' },
      '需在指定时间内【2026-01-01 00:00:00：至2026-01-08 00:00:00】欧气 达到50欧气，即可进入房间，还需5.00欧气 达到'],
    ['spending', { is_password: 3, money: '500.00', cha_money: '123.4', start_time: 'a', end_time: 'b' },
      '需在指定时间内【a：至b】流水 达到500.00流水，即可进入房间，还需123.40流水 达到'],
    ['missing fields', { is_password: 1 }, '需在指定时间内【0：至0】欧气 达到0欧气，即可进入房间，还需0.00欧气 达到'],
  ])('shows the condition popup for %s and sends nothing', async (_case, fields, text) => {
    const app = testApp()
    const screen = await openWelfare(app)
    screen.join.clkJoin(room(3, fields))
    expect(screen.join.state.conditionOpen).toBe(true)
    expect(screen.join.conditionText()).toBe(text)
    expect(conditionText(room(3, fields))).toBe(text)
    screen.join.goDraw()
    expect(lastNav(app)).toMatchObject({ op: 'switchTab', url: '/pages/home/home' })
    expect(app.sent('join_welfare')).toEqual([])
  })

  it('does nothing for a room of another mode', async () => {
    const app = testApp()
    const screen = await openWelfare(app)
    screen.join.clkJoin(room(3, { is_password: 4 }))
    expect(screen.join.state).toMatchObject({ passwordOpen: false, conditionOpen: false })
    expect(app.sent('join_welfare')).toEqual([])
  })

  it('keeps the typed pass phrase over a cancel and a refusal, and empties it on success', async () => {
    const app = testApp().answer('join_welfare', envelope(400, null, '房间密码错误'), envelope(0))
    const screen = await openWelfare(app)
    const locked = room(104, { password: '1' })
    screen.join.clkJoin(locked)
    expect(screen.join.state.passwordOpen).toBe(true)
    screen.join.typePassword('5205')
    screen.join.cancelPassword()
    screen.join.clkJoin(locked)
    // Reopening the same room must not clear the field: the phrase typed before the cancel is
    // still there and is what the first confirm sends.
    expect(screen.join.state.password).toBe('5205')
    screen.join.confirmPassword()
    await app.settle()
    expect(app.host.toasts.at(-1)?.title).toBe('房间密码错误')
    expect(screen.join.state).toMatchObject({ passwordOpen: true, password: '5205' })
    screen.join.typePassword('520520')
    screen.join.confirmPassword()
    await app.settle()
    expect(app.sent('join_welfare')).toEqual([{ id: '104', password: '5205' }, { id: '104', password: '520520' }])
    expect(screen.join.state).toMatchObject({ passwordOpen: false, password: '' })
    expect(lastNav(app)).toMatchObject({ op: 'push', url: '/pages/welfareDetail/welfareDetail?id=104' })
  })

  it.each([
    ['a time-out', transport()],
    ['a malformed body', http('<html>')],
  ])('after %s, which may have joined, asks the list again and opens no room', async (_case, answer) => {
    // The second list answer marks the room as joined. The reload comes from the callback that
    // `createWelfare` hands to the join flow, since after such an answer only the server knows
    // whether the join took place.
    const app = testApp().answer('welfare_list', page([room(7)]), page([room(7, { is_join: 1 })])).answer('join_welfare', answer)
    const screen = await openWelfare(app)
    screen.join.clkJoin(room(7))
    await app.settle()
    expect(app.sent('welfare_list')).toHaveLength(2)
    expect(screen.list.state.rows[0]?.is_join).toBe(1)
    expect(app.host.navCalls.filter((call) => call.op === 'push')).toEqual([])
  })

  it('sends a typed pass phrase only for the room it was typed for', async () => {
    const app = testApp().answer('join_welfare', envelope(0))
    const screen = await openWelfare(app)
    screen.join.clkJoin(room(104, { password: '1' }))
    screen.join.typePassword('520520')
    screen.join.cancelPassword()
    // Room 5 needs no phrase and joins at once, so a leftover '520520' would show up in its
    // request. Room 6 then opens an empty popup and sends nothing yet.
    screen.join.clkJoin(room(5))
    await app.settle()
    screen.join.clkJoin(room(6, { password: '1' }))
    expect(screen.join.state.password).toBe('')
    expect(app.sent('join_welfare')).toEqual([{ id: '5', password: '' }])
  })
})
