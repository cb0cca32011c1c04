// The endless-draw list, a main screen: the three modes behind a banner with two arrows,
// the category tabs of the endless draws and one paged list per mode.

import { nextTick, reactive } from 'vue'
import { ROUTES, routeTo } from '@/config/routes'
import { createTabbar } from '@/components/Tabbar/tabbar'
import { EndlessMode, type EndlessCategory, type EndlessGoodsCard, type EndlessListFilter } from '@/types/endless'
import type { Services } from '@/units/services'
import { JumpMode } from '@/units/Common'
import { createPagedRequest } from '@/units/pagedRequest'
import { tabSwitch } from '@/units/tabSwitch'
import { cardRoute, turnMode } from './endlessModes'

const LIST_FILTER: EndlessListFilter = { sort: 0, title: '' }
const ALL_TAB: EndlessCategory = { id: 0, title: '全部' }

export function createInfinite(services: Services) {
  const { request, Common } = services
  const tabbar = createTabbar(services)
  const state = reactive<{ mode: EndlessMode; tabs: EndlessCategory[]; tab: number }>({
    mode: EndlessMode.Endless,
    tabs: [ALL_TAB],
    // The tab by position; kept across mode switches and new tab lists.
    tab: 0,
  })

  // Each list drops an answer asked for another source than its last page 1 (an earlier tab, an
  // earlier visit of the mode); a list of a mode no longer shown is not on screen.
  const lists = {
    [EndlessMode.Endless]: createPagedRequest(request, 'infinite_list', {
      filter: () => ({ ...LIST_FILTER, cate_id: state.tabs[state.tab]?.id ?? ALL_TAB.id }),
      answered: (info) => {
        if (state.mode === EndlessMode.Endless) takeTabs(info.infinite_cate)
      },
    }),
    [EndlessMode.HeavenHell]: createPagedRequest(request, 'heav_inf_list', { filter: () => LIST_FILTER }),
    [EndlessMode.LevelByLevel]: createPagedRequest(request, 'infinite_barrier_list', { filter: () => LIST_FILTER }),
  }

  /** A shorter tab list moves the selection onto its last tab, whose page 1 then loads. */
  function takeTabs(tabs: EndlessCategory[]) {
    state.tabs = tabs
    const last = Math.max(tabs.length - 1, 0)
    if (state.tab <= last) return
    state.tab = last
    lists[EndlessMode.Endless].restart()
  }

  /** `bannerBtn`: the arrows turn the mode round the three and load its page 1 on an empty list. */
  function bannerBtn(by: 1 | -1) {
    state.mode = turnMode(state.mode, by)
    lists[state.mode].restart({ clear: true })
  }

  /** `changeNav`: the rows stay until the new tab's page 1 replaces them. */
  const changeNav = tabSwitch(state, () => lists[EndlessMode.Endless].restart())

  function jump(card: EndlessGoodsCard) {
    Common.commonJump(cardRoute(state.mode, card))
  }

  function openBag() {
    Common.commonJump(routeTo(ROUTES.bag.path), JumpMode.Restart)
  }

  return {
    state,
    lists,
    tabbar,
    bannerBtn,
    changeNav,
    jump,
    openBag,
    onShow() {
      void nextTick(() => tabbar.createdList())
    },
  }
}
