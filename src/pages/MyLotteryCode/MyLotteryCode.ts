// The user's lottery codes of one selection, the codes that won and the friends' assists.

import { reactive } from 'vue'
import type { Query } from '@/host/types'
import type { ChoiceOption } from '@/components/ChoiceRow/types'
import type { AssistRecord, CodeCounts, CodePage, LotteryCode } from '@/types/selection'
import type { ScreenServices } from '@/units/services'
import { createPagedList } from '@/units/pagedList'
import { tabSwitch } from '@/units/tabSwitch'

export type CodeTab = 0 | 1 | 2
export const CODE_TAB = { codes: 0, won: 1, assists: 2 } as const

/** A row with the tab whose answer brought it: a code row of tab 0 or 1, or an assist of tab 2. */
export type CodeRow = { tab: typeof CODE_TAB.codes | typeof CODE_TAB.won; code: LotteryCode } | { tab: typeof CODE_TAB.assists; assist: AssistRecord }

const BADGE: Record<CodeTab, keyof CodeCounts> = { 0: 'sum_count', 1: 'y_sum_count', 2: 'zhuli_sum_count' }
export const CODE_TABS: readonly ChoiceOption<CodeTab>[] = [
  { value: CODE_TAB.codes, label: '抽奖码' },
  { value: CODE_TAB.won, label: '已中奖' },
  { value: CODE_TAB.assists, label: '助力记录' },
]

export function createMyLotteryCode({ request }: ScreenServices) {
  const state = reactive<{ id: string; tab: CodeTab; counts: CodeCounts }>({
    id: '',
    tab: CODE_TAB.codes,
    counts: { sum_count: 0, y_sum_count: 0, zhuli_sum_count: 0 },
  })

  // Page 1 starts a new source; a page of an older one (another tab) is dropped.
  let source = 0
  let sourceTab: CodeTab = state.tab
  const list = createPagedList<CodeRow>({ load })

  function load(page: number) {
    if (page === 1) {
      source++
      sourceTab = state.tab
    }
    const asked = source
    const tab = sourceTab
    const failed = () => {
      if (asked === source) list.failed(page)
    }
    function arrived<Row>(info: CodePage<Row>, row: (item: Row) => CodeRow) {
      state.counts = { sum_count: info.sum_count, y_sum_count: info.y_sum_count, zhuli_sum_count: info.zhuli_sum_count }
      if (asked === source) list.receive(page, info.data.map(row), info.total)
    }
    const data = { id: state.id, page }
    const handlers = { error: failed, fail: failed }
    if (tab === CODE_TAB.assists) {
      request('welfare_selection_zhuli_list', { data, ...handlers, success: (info) => arrived(info, (assist) => ({ tab, assist })) })
    } else {
      const endpoint = tab === CODE_TAB.won ? 'welfare_selection_number_code_prize_list' : 'welfare_selection_number_code_list'
      request(endpoint, { data, ...handlers, success: (info) => arrived(info, (code) => ({ tab, code })) })
    }
  }

  // The rows stay, each drawn by the tab it came with, until the new tab's page 1 replaces them.
  const selectTab = tabSwitch(state, () => list.restart())

  return {
    state,
    list,
    /** A tab's badge: the count of the last answer, whatever tab it belonged to. */
    badge: (tab: CodeTab) => state.counts[BADGE[tab]],
    selectTab,
    onLoad: (query: Query) => {
      state.id = query.id ?? ''
    },
  }
}
