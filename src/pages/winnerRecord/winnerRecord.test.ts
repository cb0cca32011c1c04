/*
 * Checks the two record tabs against a fake host with queued answers and controlled time. The
 * first test races a slow page of one tab against a switch away and back, the table test covers
 * the order in which a participation row's foot is decided, and the last one reads the recorded
 * navigation calls.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from '../../../tests/support/testApp'
import { envelope } from '../../../tests/support/fakeHost'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import type { WelfareRoom } from '@/types/welfare'
import { createWinnerRecord, joinedFoot, RECORD_TAB, type JoinedFoot } from './winnerRecord'

const ROUTE = 'pages/winnerRecord/winnerRecord'

useFakeTimers()

const page = (rooms: WelfareRoom[], delay = 0) => envelope(0, { data: rooms, total: rooms.length }, '', delay)

describe('records', () => {
  it('asks each tab from its own endpoint, from page 1, and drops a late page of the tab left', async () => {
    // Only the first wins page is delayed, by 1000. The second wins request is answered at once,
    // so the older page arrives after the newer one.
    const app = testApp().answer('welf_winn_list', page([{ id: 1 }], 1000), page([{ id: 3 }])).answer('part_record', page([{ id: 2 }]))
    const screen = app.open(createWinnerRecord, {}, ROUTE)
    screen.lists[RECORD_TAB.wins].start()
    screen.selectTab(RECORD_TAB.joined)
    await app.settle(200)
    expect(app.sent('part_record')).toEqual([{ page: 1 }])
    expect(screen.lists[RECORD_TAB.joined].state.rows.map((room) => room.id)).toEqual([2])
    screen.selectTab(RECORD_TAB.wins)
    // About 200 has passed already, so settling 1200 more goes beyond the 1000 at which room 1
    // arrives; the rows must still hold only room 3.
    await app.settle(1200)
    expect(app.sent('welf_winn_list')).toEqual([{ page: 1 }, { page: 1 }])
    expect(screen.lists[RECORD_TAB.wins].state.rows.map((room) => room.id)).toEqual([3])
  })

  // The ended check comes before the win check, so status 3 with is_get 1 gives 'ended'. Status
  // '1' as text must read like a number, and missing fields fall through to 'open'.
  it.each<[string, WelfareRoom, JoinedFoot]>([
    ['an ended room, also when won', { status: 3, is_get: 1 }, 'ended'],
    ['a won room', { status: 1, is_get: 1 }, 'won'],
    ['a room still running', { status: '1', is_get: 0 }, 'open'],
    ['a row without fields', {}, 'open'],
  ])('participation foot of %s', (_case, room, foot) => {
    expect(joinedFoot(room)).toBe(foot)
  })

  it('opens the room and the winners of a row', () => {
    const app = testApp()
    const screen = app.open(createWinnerRecord, {}, ROUTE)
    screen.openRoom({ id: 5 })
    screen.openWinners({ id: 6 })
    // Only the last two calls are compared, so navigation recorded while opening the screen does
    // not matter.
    expect(app.host.navCalls.slice(-2).map(({ op, url }) => `${op} ${url}`)).toEqual([
      'push /pages/welfareDetail/welfareDetail?id=5',
      'push /pages/winnList/winnList?id=6',
    ])
  })
})
