// The rooms the user created, by state: running, ended, refused by the review.

import { reactive } from 'vue'
import type { ShareContent } from '@/host/types'
import { ROUTES } from '@/config/routes'
import { roomUrl, welfareTabShare } from '@/components/WelfareRoomCard/welfareRoomCard'
import { OWN_ROOM_TAB, type OwnRoomTab, type WelfareRoom } from '@/types/welfare'
import type { Services } from '@/units/services'
import { createPagedRequest } from '@/units/pagedRequest'
import { readText } from '@/units/envelope'
import { tabSwitch } from '@/units/tabSwitch'

export const OWN_ROOM_TABS = [
  { value: OWN_ROOM_TAB.running, label: '进行中' },
  { value: OWN_ROOM_TAB.ended, label: '已结束' },
  { value: OWN_ROOM_TAB.refused, label: '未通过' },
] as const

export function createCreatedHouse({ request, Common, BaseImg }: Services) {
  const state = reactive<{ tab: OwnRoomTab }>({ tab: OWN_ROOM_TAB.running })
  // A page asked for another tab is dropped when it arrives.
  const list = createPagedRequest(request, 'my_room', { filter: () => ({ type: state.tab }) })
  const selectTab = tabSwitch(state, list)

  return {
    state,
    list,
    selectTab,
    /** The foot of a refused room. */
    reason: (room: WelfareRoom) => readText(room.reason, '未通过'),
    openRoom: (room: WelfareRoom) => Common.commonJump(roomUrl(ROUTES.welfareDetail.path, room)),
    openWinners: (room: WelfareRoom) => Common.commonJump(roomUrl(ROUTES.winnList.path, room)),
    onShare: (): ShareContent => welfareTabShare(BaseImg),
  }
}
