// Who claimed shares of a ticket and the coins each got; a share link lands here and claims one.

import { reactive } from 'vue'
import type { Query } from '@/host/types'
import type { TicketClaim } from '@/types/ticket'
import type { ScreenServices } from '@/units/services'
import { createPagedList } from '@/units/pagedList'
import { unknownOutcome } from '@/units/unknownOutcome'

const TOAST_AFTER_MS = 100
const RELOAD_AFTER_MS = 2000

export function createTicketList({ request, Common, scope }: ScreenServices) {
  const state = reactive({ ticketId: '', total: '0' })
  // The whole list comes in one answer.
  const list = createPagedList<TicketClaim>({ load })

  function load(page: number) {
    const fail = () => list.failed(page)
    request('volume_lingqu_list', {
      data: { volume_id: state.ticketId },
      success: (claims) => {
        state.total = claims.user_num
        list.receive(page, claims.list, claims.list.length)
      },
      error: fail,
      fail,
    })
  }

  function claimShare(shareId: string) {
    request('share_volume', {
      data: { volume_id: shareId },
      success: () =>
        scope.later(TOAST_AFTER_MS, () => {
          Common.commonToast('领取成功')
          scope.later(RELOAD_AFTER_MS, () => list.restart())
        }),
      // The claim may have been recorded without its answer.
      ...unknownOutcome(() => list.restart()),
    })
  }

  function onLoad(query: Query) {
    const shareId = query.shareID ?? ''
    state.ticketId = query.id ?? shareId
    if (shareId !== '') claimShare(shareId)
  }

  return { state, list, onLoad }
}
