/*
 * Checks which ticket a row's claims belong to, then drives the ticket screen against a host that
 * plays back scripted answers per request name. One case mounts the view and clicks its controls;
 * the others open createTicket and call its methods. Cases that need answers script them before
 * opening, because showing the screen already asks for the list, and then settle the fake clock so
 * that the answers arrive. Results are read from the requests sent, the navigation and the
 * screen's state.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES, routeTo } from '@/config/routes'
import type { Ticket } from '@/types/ticket'
import { envelope, http, transport, type ScriptedAnswer } from '../../../tests/support/fakeHost'
import { slowAnswer, tapThroughTheGap } from '../../../tests/support/confirmTaps'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { mountScreen } from '../../../tests/support/mount'
import { testApp, type TestApp } from '../../../tests/support/testApp'
import { claimsOf, createTicket } from './ticket'
import TicketView from './ticket.vue'

useFakeTimers()

const ROUTE = ROUTES.ticket.path
/**
 * Status 1 counts as unopened, since isOpened looks for 3, and pid 0 makes a row stand for its own
 * claims. `extra` is spread last, so even an explicit undefined replaces the default.
 */
const ticket = (id: number, extra: Partial<Ticket> = {}): Ticket => ({ id, pid: 0, imgurl: '/static/img/bg_sq_c.png', status: 1, ...extra })
const page = (...rows: Ticket[]) => ({ data: rows, total: rows.length })

function loggedIn(): TestApp {
  const app = testApp()
  app.host.storage.set('token', 'tok')
  return app
}

describe('ticket rows', () => {
  it.each<[string, Partial<Ticket>, string]>([
    ['a claimed share', { id: 9, pid: 57 }, '57'],
    ['a ticket of its own (pid 0)', { id: 9, pid: 0 }, '9'],
    ['a ticket of its own (pid "")', { id: 9, pid: '' }, '9'],
    ['a ticket without pid', { id: 9, pid: undefined }, '9'],
  ])('%s lists the claims of its ticket', (_case, fields, listed) => {
    expect(claimsOf(ticket(9, fields))).toBe(listed)
  })
})

describe('ticket screen', () => {
  it('asks the first tab on every show and empties the rows when the tab changes', async () => {
    const app = loggedIn().answer('volume_list', envelope(0, page(ticket(1))), envelope(0, page(ticket(2)), '', 300))
    const screen = app.open(createTicket, {}, ROUTE)
    await app.settle()
    expect(app.sent('volume_list')).toEqual([{ cate_id: 1, page: 1 }])
    screen.selectTab(2)
    // Read before any answer can arrive: the switch itself must clear the rows, or tab 1's ticket
    // would stand under tab 2.
    expect(screen.list.state.rows).toEqual([])
    // The second answer is delayed by 300 ms, so 400 ms covers it.
    await app.settle(400)
    expect(screen.list.state.rows.map((row) => row.id)).toEqual([2])
    app.host.nav.push(routeTo(ROUTES.compoundTicket.path))
    // Coming back shows the screen again, and onShow restarts the list at page 1 with the tab
    // still selected.
    app.host.nav.back()
    await app.settle(400)
    expect(app.sent('volume_list').at(-1)).toEqual({ cate_id: 2, page: 1 })
  })

  it('opens a ticket on its own screen, shows the coins and then the ticket as opened', async () => {
    // Three list answers for three loads: the first show, the tab switch, and the restart after a
    // successful open, which brings the ticket back with status 3.
    const app = loggedIn()
      .answer('volume_list', envelope(0, page(ticket(1))), envelope(0, page(ticket(1))), envelope(0, page(ticket(1, { status: 3 }))))
      .answer('open_volume', { status: 0, info: { num: '2.60' } })
    const wrapper = mountScreen(app, TicketView, ROUTE)
    await app.settle()
    await wrapper.get('[role="tab"]:nth-child(2)').trigger('click')
    await app.settle()
    await wrapper.get('[aria-label="开启"]').trigger('click')
    await app.settle()
    expect(app.sent('open_volume')).toEqual([{ volume_id: 1 }])
    expect(wrapper.text()).toContain('恭喜获得2.60个赏币')
    // openClaims would have pushed the claim list on this tab, so an unchanged route shows that
    // the click did not also count as a tap on the row.
    expect(app.host.nav.current()?.route.path).toBe(ROUTE)
    expect(wrapper.get('.ticket__opened').text()).toBe('已开启')
    await wrapper.get('.ticket__won-close').trigger('click')
    expect(wrapper.findComponent({ name: 'ScreenPopup' }).props('show')).toBe(false)
  })

  it('opens the claim list from a row of the obtained tab only', async () => {
    const app = loggedIn().answer('volume_list', { status: 0, info: page(ticket(9, { pid: 57 })) })
    const screen = app.open(createTicket, {}, ROUTE)
    await app.settle()
    screen.openClaims(ticket(9, { pid: 57 }))
    expect(app.host.nav.current()?.route.path).toBe(ROUTE)
    screen.selectTab(2)
    screen.openClaims(ticket(9, { pid: 57 }))
    expect(app.host.navCalls.at(-1)).toEqual({ op: 'push', url: routeTo(ROUTES.ticketList.path, { id: '57' }), moved: true })
  })

  it.each<[string, ScriptedAnswer]>([
    ['a refusal', envelope(400, null, '该赏券已开启')],
    ['a status with no handler', envelope(201)],
    ['a time-out', transport()],
    ['a malformed body', http('<html>502</html>', 502)],
  ])('after %s opens no popup and keeps the list', async (_case, answer) => {
    const app = loggedIn().answer('volume_list', { status: 0, info: page(ticket(1)) }).answer('open_volume', answer)
    const screen = app.open(createTicket, {}, ROUTE)
    screen.selectTab(2)
    await app.settle()
    screen.openTicket(ticket(1))
    await app.settle()
    expect(screen.state.wonOpen).toBe(false)
    // One load for the show and one for the tab; a third would mean the success path had restarted
    // the list.
    expect(app.sent('volume_list')).toHaveLength(2)
    expect(screen.list.state.rows.map((row) => row.id)).toEqual([1])
  })

  it('takes one open at a time until its answer is handled', async () => {
    const app = loggedIn().answer('volume_list', { status: 0, info: page(ticket(1), ticket(2)) }).answer('open_volume', slowAnswer(0, { num: 1 }))
    const screen = app.open(createTicket, {}, ROUTE)
    screen.selectTab(2)
    await app.settle()
    await tapThroughTheGap(app, () => screen.openTicket(ticket(1)))
    // Goes through only because the first answer has been handled by now and released the hold.
    screen.openTicket(ticket(2))
    await app.settle()
    expect(app.sent('open_volume')).toEqual([{ volume_id: 1 }, { volume_id: 2 }])
  })

  it('sends nothing for an opened ticket or from the tab to share', async () => {
    const app = loggedIn()
    const screen = app.open(createTicket, {}, ROUTE)
    // The two guards are met one at a time: this ticket is unopened but on tab 1, the next is on
    // tab 2 but has status 3.
    screen.openTicket(ticket(1))
    screen.selectTab(2)
    screen.openTicket(ticket(2, { status: 3 }))
    await app.settle()
    expect(app.sent('open_volume')).toEqual([])
  })
})
