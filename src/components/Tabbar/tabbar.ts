// The bottom bar's entries and which of them a screen shows: the endless-draw entry only
// for a logged-in user whose account carries the `is_yinyang` gate.

import { shallowReactive } from 'vue'
import { ROUTES, routeTable, routeTo, type RoutePath } from '@/config/routes'
import type { Services } from '@/units/services'
import { storedToken } from '@/units/storage'
import { readNumber } from '@/units/envelope'
import { JumpMode } from '@/units/Common'

export interface TabbarEntry {
  /** Matched against the bar's `index`. */
  id: number
  /** Picture when not highlighted. */
  icon: string
  /** Picture when highlighted. */
  actIcon: string
  /** Caption under the picture; empty for the raised centre entry. */
  title: string
  path: RoutePath
  nav: JumpMode
}

/** `id` of the raised centre entry, the endless draws. */
export const CENTRE_ID = 1

/** Every entry, in display order. */
export const TABBAR_ENTRIES: readonly TabbarEntry[] = [
  { id: 0, title: '首页', icon: '/static/tabbar/tab1.png', actIcon: '/static/tabbar/tab1_act.png', path: ROUTES.home.path, nav: JumpMode.SwitchTab },
  { id: 2, title: '福利房', icon: '/static/tabbar/tab3.png', actIcon: '/static/tabbar/tab3_act.png', path: ROUTES.welfare.path, nav: JumpMode.SwitchTab },
  { id: CENTRE_ID, title: '', icon: '/static/img/tab2_act.png?id=1', actIcon: '/static/img/tab2_act.png?id=1', path: ROUTES.infinite.path, nav: JumpMode.SwitchTab },
  { id: 3, title: '商城', icon: '/static/img2/tab_shop.png', actIcon: '/static/img2/tab_shop_act.png', path: ROUTES.shoppingMall.path, nav: JumpMode.Restart },
  { id: 4, title: '个人主页', icon: '/static/tabbar/tab5.png', actIcon: '/static/tabbar/tab5_act.png', path: ROUTES.mine.path, nav: JumpMode.SwitchTab },
]

const WITHOUT_CENTRE = TABBAR_ENTRIES.filter((entry) => entry.id !== CENTRE_ID)

export interface TabbarModel {
  readonly entries: readonly TabbarEntry[]
  /** The entries shown now: none until the first `createdList`, then all five or four. */
  readonly state: { readonly shown: readonly TabbarEntry[] }
  /** Rebuilds the shown entries; screens call it on every show. */
  createdList(): void
  /** Shows the four entries without the centre one. */
  ElList(): void
  tap(entry: TabbarEntry): void
}

export function createTabbar({ storage, Common }: Pick<Services, 'storage' | 'Common'>): TabbarModel {
  const state = shallowReactive({ shown: [] as readonly TabbarEntry[] })

  function ElList() {
    state.shown = WITHOUT_CENTRE
  }

  function createdList() {
    if (storedToken(storage) === '') {
      ElList()
      return
    }
    if (state.shown.length === TABBAR_ENTRIES.length) return
    // A refresh that ends in neither handler (transport failure, -3) leaves the entries as they are.
    Common.userInfoUpData(
      (profile) => {
        if (profile !== '' && profile.is_yinyang) state.shown = TABBAR_ENTRIES
        else ElList()
      },
      ElList,
    )
  }

  return {
    entries: TABBAR_ENTRIES,
    state,
    createdList,
    ElList,
    tap: (entry) => Common.commonJump(routeTo(entry.path), entry.nav),
  }
}

/** Highlighted means the bar's `index` equals the entry's `id`, by value. */
export function isHighlighted(entry: TabbarEntry, index: number | string): boolean {
  return readNumber(index) === entry.id
}

/** The entry's caption, or the title of its route for the captionless centre entry. */
export function entryName(entry: TabbarEntry): string {
  return entry.title || (routeTable.find((route) => route.path === entry.path)?.title ?? '')
}
