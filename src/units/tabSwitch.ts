// The tap on a tab over a paged list.

import type { PagedListHandle } from './pagedList'

type Restartable = Pick<PagedListHandle<unknown>, 'restart'>

/**
 * A tab tap: another tab becomes `state.tab` and `reload` runs for it; a tap on the chosen tab does nothing.
 * Given a list, the reload asks its page 1 and drops the rows of the tab left at once, so every row on show
 * belongs to the chosen tab (a list whose filter reads the tab drops a late page of the tab left).
 */
export function tabSwitch<Tab>(state: { tab: Tab }, reload: Restartable | ((tab: Tab) => void)): (tab: Tab) => void {
  const run = typeof reload === 'function' ? reload : () => reload.restart({ clear: true })
  return (tab) => {
    if (tab === state.tab) return
    state.tab = tab
    run(tab)
  }
}
