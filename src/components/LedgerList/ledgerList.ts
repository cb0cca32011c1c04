// One ledger screen: its tabs, the date filter, and the paged rows of its endpoint.

import { computed, reactive, type ComputedRef } from 'vue'
import type { PagedEndpointName } from '@/api/endpoints'
import type { Services } from '@/units/services'
import type { PagedListHandle } from '@/units/pagedList'
import { createPagedRequest } from '@/units/pagedRequest'
import { tabSwitch } from '@/units/tabSwitch'
import type { Ledger, LedgerLine } from './ledgers'

/** The date picker's range: the same day 60 years back to the same day 2 years ahead. */
export function dateRange(today: Date): { min: Date; max: Date } {
  const shifted = (years: number) => new Date(today.getFullYear() + years, today.getMonth(), today.getDate())
  return { min: shifted(-60), max: shifted(2) }
}

/** A picked date as the server takes it: year-month-day, four-digit year, two-digit month and day. */
export function dateText(parts: readonly string[]): string {
  const [year = '', month = '', day = ''] = parts
  return `${year.padStart(4, '0')}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`
}

export interface LedgerScreen {
  ledger: Pick<Ledger<PagedEndpointName>, 'tabs' | 'tabTap' | 'dated'>
  state: { tab: number; date: string; picking: boolean }
  list: PagedListHandle<unknown>
  lines: ComputedRef<LedgerLine[]>
  selectTab: (tab: number) => void
  openPicker: () => void
  pickDate: (parts: readonly string[]) => void
}

export function createLedger<K extends PagedEndpointName>({ request }: Services, ledger: Ledger<K>): LedgerScreen {
  const state = reactive({ tab: ledger.tabs[0]?.value ?? 0, date: '', picking: false })
  const list = createPagedRequest(request, ledger.endpoint, { filter: () => ledger.filter(state), Loading: ledger.Loading })
  const lines = computed(() => list.state.rows.map((row) => ledger.line(row)))

  const switchTab = tabSwitch(state, list)
  function selectTab(tab: number) {
    if (ledger.tabTap !== 'reload') return switchTab(tab)
    state.tab = tab
    list.restart()
  }

  return {
    ledger,
    state,
    list,
    lines,
    selectTab,
    openPicker: () => {
      state.picking = true
    },
    pickDate: (parts) => {
      state.picking = false
      state.date = dateText(parts)
      list.restart()
    },
  }
}
