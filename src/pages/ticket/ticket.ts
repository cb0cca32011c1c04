// The user's reward tickets: those to share and those obtained, each obtained one opened once
// for a random number of coins.

import { reactive } from 'vue'
import { ROUTES, routeTo } from '@/config/routes'
import type { Ticket, TicketTab } from '@/types/ticket'
import type { Services } from '@/units/services'
import { readNumber, readText } from '@/units/envelope'
import { oneAtATime } from '@/units/oneAtATime'
import { createPagedRequest } from '@/units/pagedRequest'
import { tabSwitch } from '@/units/tabSwitch'

export const TICKET_TABS: readonly { value: TicketTab; label: string }[] = [
  { value: 1, label: '待分享' },
  { value: 2, label: '已获得' },
]

const OBTAINED: TicketTab = 2
const OPENED = 3

export const isOpened = (ticket: Ticket) => readNumber(ticket.status) === OPENED

/** The ticket whose claims a row lists: the shared one it came from, else itself. */
export function claimsOf(ticket: Ticket): string {
  const pid = readText(ticket.pid)
  return pid !== '' && pid !== '0' ? pid : readText(ticket.id)
}

export function createTicket({ request, Common }: Services) {
  /** `won`: the coins of the ticket opened last, shown in the result popup while `wonOpen`. */
  const state = reactive<{ tab: TicketTab; won: string; wonOpen: boolean }>({ tab: 1, won: '', wonOpen: false })
  // A page asked for the other tab is dropped when it arrives.
  const list = createPagedRequest(request, 'volume_list', { filter: () => ({ cate_id: state.tab }) })

  let opening: Ticket | undefined
  const sendOpen = oneAtATime((hold) => {
    const ticket = opening
    if (ticket === undefined) return
    request('open_volume', {
      data: { volume_id: ticket.id },
      Loading: true,
      success: (opened) => {
        state.won = readText(opened.num, '0')
        state.wonOpen = true
        list.restart()
      },
      handled: hold(),
    })
  })
  const selectTab = tabSwitch(state, list)

  /** The open control of an obtained ticket; one ticket at a time. */
  function openTicket(ticket: Ticket) {
    if (state.tab !== OBTAINED || isOpened(ticket)) return
    opening = ticket
    sendOpen()
  }

  /** A tap on an obtained ticket's row lists its claims. */
  function openClaims(ticket: Ticket) {
    if (state.tab !== OBTAINED) return
    Common.commonJump(routeTo(ROUTES.ticketList.path, { id: claimsOf(ticket) }))
  }

  function closeWon() {
    state.wonOpen = false
  }

  return {
    state,
    list,
    selectTab,
    openTicket,
    openClaims,
    openMerge: () => Common.commonJump(routeTo(ROUTES.compoundTicket.path)),
    closeWon,
    onShow: () => list.restart(),
  }
}
