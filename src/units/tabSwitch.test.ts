/*
 * Runs `tabSwitch` over both kinds of reload: a real paged list, whose filter reads the same
 * reactive tab the switch writes, and a plain callback. The first case follows the requests and
 * the rows on show, the second the tabs handed on.
 */
import { reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { OWN_ROOM_TAB, type OwnRoomTab } from '@/types/welfare'
import { envelope } from '../../tests/support/fakeHost'
import { testApp } from '../../tests/support/testApp'
import { useFakeTimers } from '../../tests/support/fakeTimers'
import { createPagedRequest } from './pagedRequest'
import { tabSwitch } from './tabSwitch'

useFakeTimers()

const rooms = (id: string) => ({ data: [{ id }], total: 1 })

describe('tabSwitch', () => {
  it('shows only rows of the chosen tab: the rows left go at once and a late page of the tab left is dropped', async () => {
    // Answers are taken in request order: 'a' for type 1, 'late' for type 2 after 500 ms, 'c' for
    // type 3 at once. The later wait of 1000 ms lets 'late' arrive after 'c', when it could
    // overwrite the rows.
    const app = testApp().answer('my_room', envelope(0, rooms('a'), '', 0), envelope(0, rooms('late'), '', 500), envelope(0, rooms('c')))
    const state = reactive<{ tab: OwnRoomTab }>({ tab: OWN_ROOM_TAB.running })
    const list = createPagedRequest(app.services.request, 'my_room', { filter: () => ({ type: state.tab }) })
    const selectTab = tabSwitch(state, list)
    list.start()
    await app.settle()
    selectTab(OWN_ROOM_TAB.ended)
    expect(list.state.rows).toEqual([])
    selectTab(OWN_ROOM_TAB.refused)
    await app.settle(1000)
    expect(app.sent('my_room')).toEqual([
      { type: 1, page: 1 },
      { type: 2, page: 1 },
      { type: 3, page: 1 },
    ])
    expect(list.state.rows).toEqual([{ id: 'c' }])
  })

  it('does nothing on the chosen tab and hands another tab to its own reload', () => {
    const state = reactive({ tab: 'a' })
    const reloaded: string[] = []
    const selectTab = tabSwitch(state, (tab) => reloaded.push(tab))
    selectTab('a')
    selectTab('b')
    expect({ tab: state.tab, reloaded }).toEqual({ tab: 'b', reloaded: ['b'] })
  })
})
