/*
 * Drives the list of a ticket's claims, entered by a share link, by a ticket id or by both, and
 * the claim that a share link makes. One case mounts the view, which starts the list by itself;
 * the others open createTicketList and call list.start(), as onLoad sends only the claim. The
 * number of volume_lingqu_list requests then tells whether the outcome of the claim led to a
 * second load.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/config/routes'
import type { TicketClaim } from '@/types/ticket'
import { envelope, http, transport, type ScriptedAnswer } from '../../../tests/support/fakeHost'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { mountScreen } from '../../../tests/support/mount'
import { testApp, type TestApp } from '../../../tests/support/testApp'
import { createTicketList } from './ticketList'
import TicketListView from './ticketList.vue'

useFakeTimers()

const ROUTE = ROUTES.ticketList.path
const claim = (name: string, num: string): TicketClaim => ({ headimg: '/static/img/a.png', name, created_at: '2024-05-01 10:00:00', num })

function loggedIn(): TestApp {
  const app = testApp()
  app.host.storage.set('token', 'tok')
  return app
}

describe('ticket claim list', () => {
  it('claims a shared ticket once, says so 100 ms later and lists the claims again 2000 ms after', async () => {
    const app = loggedIn()
      .answer('share_volume', { status: 0 })
      .answer(
        'volume_lingqu_list',
        envelope(0, { list: [claim('夜航星', '1.80')], user_num: '1.80' }),
        envelope(0, { list: [claim('夜航星', '1.80'), claim('澄小贝', '2.20')], user_num: '4.00' }),
      )
    // With shareID alone, onLoad uses it for both the claim and the list, hence '4' in both
    // requests.
    const wrapper = mountScreen(app, TicketListView, ROUTE, { shareID: '4' })
    await app.settle()
    expect(app.sent('share_volume')).toEqual([{ volume_id: '4' }])
    expect(app.sent('volume_lingqu_list')).toEqual([{ volume_id: '4' }])
    expect(app.host.toasts.map((toast) => toast.title)).toEqual(['领取成功'])
    // The reload timer starts with the toast, which has already been shown, so 2100 ms is enough
    // to pass its 2000 ms.
    await app.settle(2100)
    expect(app.sent('volume_lingqu_list')).toHaveLength(2)
    expect(wrapper.findAll('.user-badge__name').map((name) => name.text())).toEqual(['夜航星', '澄小贝'])
    // Taken from user_num of the second answer; the screen adds up nothing.
    expect(wrapper.get('.ticket-list__total').text()).toBe('4.00赏币')
    expect(app.sent('share_volume')).toHaveLength(1)
  })

  it('lists the claims of the id and claims the share link', async () => {
    const app = loggedIn().answer('share_volume', { status: 0 }).answer('volume_lingqu_list', { status: 0, info: { list: [], user_num: '0' } })
    const screen = app.open(createTicketList, { id: '9', shareID: '4' }, ROUTE)
    screen.list.start()
    await app.settle()
    // shareID picks the ticket to claim, while id takes precedence for the ticket to list.
    expect(app.sent('share_volume')).toEqual([{ volume_id: '4' }])
    expect(app.sent('volume_lingqu_list')).toEqual([{ volume_id: '9' }])
  })

  it('shows no success after a refused claim and still lists the claims', async () => {
    const app = loggedIn()
      .answer('share_volume', { status: 400, msg: '您已领取过该赏券' })
      .answer('volume_lingqu_list', { status: 0, info: { list: [claim('夜航星', '1.80')], user_num: '1.80' } })
    const screen = app.open(createTicketList, { shareID: '4' }, ROUTE)
    screen.list.start()
    // Longer than the toast delay and the reload delay together (100 + 2000 ms), so a reload
    // scheduled in spite of the refusal would be counted below.
    await app.settle(3000)
    expect(app.host.toasts.map((toast) => toast.title)).toEqual(['您已领取过该赏券'])
    expect(screen.list.state.rows).toHaveLength(1)
    expect(screen.list.state.finished).toBe(true)
    expect(app.sent('volume_lingqu_list')).toHaveLength(1)
  })

  // The number is the expected count of list loads. Status 201 is a readable answer, so nothing is
  // reloaded; a time-out or an unreadable body leaves the claim's outcome open, so unknownOutcome
  // restarts the list.
  it.each<[string, ScriptedAnswer, number]>([
    ['a status with no handler', envelope(201, null, '请先实名认证'), 1],
    ['a time-out', transport(), 2],
    ['a body that is no envelope', http('<html>502</html>', 502), 2],
  ])('shows no success after %s; an unknown outcome lists the claims again', async (_case, answer, lists) => {
    const app = loggedIn()
      .answer('share_volume', answer)
      .answer('volume_lingqu_list', { status: 0, info: { list: [claim('夜航星', '1.80')], user_num: '1.80' } })
    const screen = app.open(createTicketList, { shareID: '4' }, ROUTE)
    screen.list.start()
    await app.settle(3000)
    expect(app.host.toasts.map((toast) => toast.title)).not.toContain('领取成功')
    expect(app.sent('volume_lingqu_list')).toHaveLength(lists)
    // A restart replaces the rows: two loads of the same claim still leave one row.
    expect(screen.list.state.rows).toHaveLength(1)
  })

  it('claims nothing for a ticket opened by its id', async () => {
    const app = loggedIn().answer('volume_lingqu_list', { status: 0, info: { list: [], user_num: '0' } })
    const screen = app.open(createTicketList, { id: '9' }, ROUTE)
    screen.list.start()
    await app.settle(3000)
    expect(app.sent('share_volume')).toEqual([])
    expect(screen.state.total).toBe('0')
  })
})
