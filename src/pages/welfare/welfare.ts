// The welfare tab: the running rooms with the search, joining, the rules and the way to the
// own rooms, the records and room creation.

import { reactive } from 'vue'
import type { ShareContent } from '@/host/types'
import { ROUTES, routeTo } from '@/config/routes'
import { loadServerText } from '@/api/loaders'
import { createTabbar } from '@/components/Tabbar/tabbar'
import { createJoinFlow } from '@/components/WelfareJoin/joinFlow'
import { welfareTabShare } from '@/components/WelfareRoomCard/welfareRoomCard'
import type { WelfareRoom } from '@/types/welfare'
import type { ScreenServices } from '@/units/services'
import { createPagedRequest } from '@/units/pagedRequest'
import { readText } from '@/units/envelope'

/** `SinglePageType` of the welfare rules. */
const RULES_TYPE = 12
/** The search runs this long after the last keystroke. */
export const SEARCH_DELAY_MS = 800
/** The rules text until the server's arrives. */
const RULES_PLACEHOLDER = '玩法介绍'

export function createWelfare(services: ScreenServices) {
  const { request, Common, BaseImg, scope } = services
  const tabbar = createTabbar(services)
  const openRoom = (id: string) => Common.commonJump(routeTo(ROUTES.welfareDetail.path, { id }))

  const state = reactive({
    search: '',
    /** HTML for the rules popup; empty: no popup. Render only through the sanitising HTML component. */
    rules: RULES_PLACEHOLDER,
    shownBefore: false,
    /** Counts the reloads on return, so the view scrolls the list back to the top. */
    returns: 0,
  })

  // A page asked for an older search text is dropped when it arrives.
  const list = createPagedRequest(request, 'welfare_list', { filter: () => ({ name: state.search }) })
  const join = createJoinFlow(services, openRoom, () => list.restart())

  let cancelSearch = () => {}
  function searchInput(text: string) {
    state.search = text
    cancelSearch()
    cancelSearch = scope.later(SEARCH_DELAY_MS, () => list.restart())
  }

  function onLoad() {
    loadServerText(request, RULES_TYPE, (page) => {
      state.rules = page.content
    })
  }

  function onShow() {
    tabbar.createdList()
    if (state.shownBefore) {
      list.restart()
      state.returns++
    }
    state.shownBefore = true
  }

  return {
    state,
    list,
    tabbar,
    join,
    searchInput,
    onLoad,
    onShow,
    openRoom: (room: WelfareRoom) => openRoom(readText(room.id)),
    openCreatedHouse: () => Common.commonJump(routeTo(ROUTES.createdHouse.path)),
    openWinnerRecord: () => Common.commonJump(routeTo(ROUTES.winnerRecord.path)),
    openCreateRoom: () => Common.commonJump(routeTo(ROUTES.createRoom.path)),
    onShare: (): ShareContent => welfareTabShare(BaseImg),
  }
}
