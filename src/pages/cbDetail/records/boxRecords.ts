// The remaining, records and rankings tabs of a box: what each tab asks and keeps.

import { reactive } from 'vue'
import { boxKey } from '@/api/loaders'
import type { DrawCountRow, RankingLine, RemainingRow, WinRecord } from '@/types/records'
import type { Services } from '@/units/services'
import type { PagedListHandle } from '@/units/pagedList'
import { createPagedRequest } from '@/units/pagedRequest'
import { readNumber } from '@/units/envelope'

/** The tabs that load rows: 1 remaining, 2 records, 3 rankings. */
export type RecordsTab = 1 | 2 | 3

/** The box shown; `type` 6 (card flip) ends the records after their first page. */
export interface BoxRef {
  goods_id: string
  num: number | string
  type?: number | string
}

const RECORDS_PAGE_SIZE = 20
const CARD_FLIP = 6

const RANKING_ENDPOINTS = {
  1: 'ranking_of_times',
  2: 'ranking_european_emperors',
} as const satisfies Record<RankingLine, string>

/** The public win rows of a box, 20 a page; a box ref of `type` 6 ends after the first page. */
export function createWinRecords({ request }: Pick<Services, 'request'>, box: () => BoxRef): PagedListHandle<WinRecord> {
  return createPagedRequest(request, 'goods_shang_list', {
    filter: () => boxKey(box()),
    pageSize: RECORDS_PAGE_SIZE,
    Loading: true,
    // A card-flip box's tab shows its first page only.
    total: (info) => (readNumber(box().type) === CARD_FLIP ? info.data.length : info.total),
  })
}

export function createBoxRecords(services: Pick<Services, 'request'>, box: () => BoxRef) {
  const { request } = services
  const boxBody = () => boxKey(box())

  const remaining = reactive({ rows: [] as RemainingRow[] })

  function loadRemaining() {
    request('goods_list_yu', {
      data: boxBody(),
      Loading: true,
      success: (rows) => {
        remaining.rows = rows
      },
    })
  }

  const records = createWinRecords(services, box)

  const rankingState = reactive<{ line: RankingLine; rows: DrawCountRow[] }>({ line: 1, rows: [] })

  function loadRanking() {
    const line = rankingState.line
    request(RANKING_ENDPOINTS[line], {
      data: boxBody(),
      success: (rows) => {
        // An answer for the line no longer chosen is dropped.
        if (line === rankingState.line) rankingState.rows = rows
      },
    })
  }

  const rankings = {
    state: rankingState,
    /** Chooses a line (also the chosen one) and loads it. */
    choose(line: RankingLine) {
      rankingState.line = line
      loadRanking()
    },
  }

  const loaders: Record<RecordsTab, () => void> = {
    1: loadRemaining,
    2: () => records.restart(),
    3: loadRanking,
  }

  return {
    remaining: remaining as Readonly<typeof remaining>,
    records,
    rankings,
    /** Opening a tab loads it: the remaining list, page 1 of the records, the chosen ranking line. */
    open(tab: RecordsTab) {
      loaders[tab]()
    },
    /** After a box change: the remaining list and the records are emptied first. */
    reload(tab: RecordsTab) {
      if (tab === 2) {
        records.restart({ clear: true })
        return
      }
      if (tab === 1) remaining.rows = []
      loaders[tab]()
    },
  }
}

export type BoxRecords = ReturnType<typeof createBoxRecords>
