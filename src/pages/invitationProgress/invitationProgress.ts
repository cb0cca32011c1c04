// The invited friends by state, with the commission of those who have drawn.

import { reactive } from 'vue'
import type { Query } from '@/host/types'
import type { ProgressTab } from '@/types/invitations'
import type { Services } from '@/units/services'
import { createPagedRequest } from '@/units/pagedRequest'
import { readNumber } from '@/units/envelope'
import { tabSwitch } from '@/units/tabSwitch'

/**
 * These values go out as `cate_id`, so changing one changes which friends are asked for.
 */
export const PROGRESS_TAB = { binding: 1, waiting: 2, drawn: 3 } as const

export const PROGRESS_TABS = [
  { value: PROGRESS_TAB.binding, label: '绑定中' },
  { value: PROGRESS_TAB.waiting, label: '未开赏' },
  { value: PROGRESS_TAB.drawn, label: '已开赏' },
] as const

/**
 * "3" gives the drawn tab; "7", or no `nav` at all, falls back to the binding tab.
 */
function tabOf(nav: string | undefined): ProgressTab {
  const tab = readNumber(nav)
  return PROGRESS_TABS.find((option) => option.value === tab)?.value ?? PROGRESS_TAB.binding
}

export function createInvitationProgress({ request }: Services) {
  const state = reactive<{ tab: ProgressTab }>({ tab: PROGRESS_TAB.binding })
  // The filter is a function, so it takes the tab from `state` when called; a plain object would
  // stay fixed on the tab set at creation.
  const list = createPagedRequest(request, 'my_goods_friend', { filter: () => ({ cate_id: state.tab }), Loading: true })
  const selectTab = tabSwitch(state, list)

  // Only sets the tab. It has to run before `list.start()`, or the first page would be asked for
  // the binding tab.
  function onLoad(query: Query) {
    state.tab = tabOf(query.nav)
  }

  return { state, list, selectTab, onLoad }
}
