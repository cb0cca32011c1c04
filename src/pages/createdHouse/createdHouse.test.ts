/*
 * Checks the own-rooms screen against scripted `my_room` answers, once through the mounted view
 * and once on the object the screen returns. Answers are used up in the order listed, so the first
 * page goes to the running tab's load and the second to the tab switched to.
 */
import { describe, expect, it } from 'vitest'
import { IMG_HOST, testApp } from '../../../tests/support/testApp'
import { envelope } from '../../../tests/support/fakeHost'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { mountScreen } from '../../../tests/support/mount'
import type { WelfareRoom } from '@/types/welfare'
import { createCreatedHouse } from './createdHouse'
import CreatedHouse from './createdHouse.vue'

const ROUTE = 'pages/createdHouse/createdHouse'

useFakeTimers()

const page = (rooms: WelfareRoom[], delay = 0) => envelope(0, { data: rooms, total: rooms.length }, '', delay)

describe('own rooms', () => {
  it('switches to the refused tab with type 3 from page 1 and shows the reasons', async () => {
    const app = testApp().answer(
      'my_room',
      page([{ id: 1, name: '进行中的房间', shang_count: 0 }]),
      page([{ id: 2, name: '甲', reason: '赏品图片不清晰' }, { id: 3, name: '乙', reason: '' }]),
    )
    const wrapper = mountScreen(app, CreatedHouse, ROUTE)
    await app.settle()
    // A room sent with `shang_count` 0 is expected to read as one piece on its card.
    expect(wrapper.get('.room-card').text()).toContain('件数1')
    await wrapper.get('[role="tab"]:nth-child(3)').trigger('click')
    await app.settle()
    expect(app.sent('my_room')).toEqual([{ type: 1, page: 1 }, { type: 3, page: 1 }])
    const cards = wrapper.findAll('.room-card')
    // Room 3 has an empty reason, so its foot falls back to the refused label.
    expect(cards.map((card) => card.get('.room-card__foot').text())).toEqual(['赏品图片不清晰', '未通过'])
    expect(cards[0]?.attributes('style')).toContain(`${IMG_HOST}/static/img/bg_fl_card4.png`)
  })

  it('drops the late page of the tab left, and opens the winners of an ended room', async () => {
    // The running tab's page takes 1000 ms and the ended tab's none, so settling for 1200 ms lets
    // the stale page arrive last; room 1 must still not show.
    const app = testApp().answer('my_room', page([{ id: 1 }], 1000), page([{ id: 9 }]))
    const screen = app.open(createCreatedHouse, {}, ROUTE)
    screen.list.start()
    screen.selectTab(2)
    await app.settle(1200)
    expect(screen.list.state.rows.map((room) => room.id)).toEqual([9])
    screen.openWinners({ id: 9 })
    expect(app.host.navCalls.at(-1)).toMatchObject({ op: 'push', url: '/pages/winnList/winnList?id=9' })
  })
})
