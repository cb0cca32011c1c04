// The rooms the user won in and the rooms the user joined, each tab from its own endpoint.

import { reactive } from 'vue'
import type { ShareContent } from '@/host/types'
import { ROUTES } from '@/config/routes'
import { roomUrl, welfareTabShare } from '@/components/WelfareRoomCard/welfareRoomCard'
import { ROOM_ENDED, type WelfareRoom } from '@/types/welfare'
import type { Services } from '@/units/services'
import { createPagedRequest } from '@/units/pagedRequest'
import { readNumber } from '@/units/envelope'
import { tabSwitch } from '@/units/tabSwitch'

export const RECORD_TAB = { wins: 1, joined: 2 } as const
export type RecordTab = (typeof RECORD_TAB)[keyof typeof RECORD_TAB]

export const RECORD_TABS = [
  { value: RECORD_TAB.wins, label: '中赏记录' },
  { value: RECORD_TAB.joined, label: '参与记录' },
] as const

/** What the foot of a participation row shows: an ended room, a win, or the way to the room. */
export type JoinedFoot = 'ended' | 'won' | 'open'

export function joinedFoot(room: WelfareRoom): JoinedFoot {
  if (readNumber(room.status) === ROOM_ENDED) return 'ended'
  return readNumber(room.is_get, 0) !== 0 ? 'won' : 'open'
}

export function createWinnerRecord({ request, Common, BaseImg }: Services) {
  const state = reactive<{ tab: RecordTab }>({ tab: RECORD_TAB.wins })
  // Each tab restarts from page 1 when chosen; a page asked before drops when it arrives late.
  const lists = {
    [RECORD_TAB.wins]: createPagedRequest(request, 'welf_winn_list', { filter: () => ({}) }),
    [RECORD_TAB.joined]: createPagedRequest(request, 'part_record', { filter: () => ({}) }),
  }
  const selectTab = tabSwitch(state, (tab: RecordTab) => lists[tab].restart({ clear: true }))

  return {
    state,
    lists,
    selectTab,
    openRoom: (room: WelfareRoom) => Common.commonJump(roomUrl(ROUTES.welfareDetail.path, room)),
    openWinners: (room: WelfareRoom) => Common.commonJump(roomUrl(ROUTES.winnList.path, room)),
    onShare: (): ShareContent => welfareTabShare(BaseImg),
  }
}
