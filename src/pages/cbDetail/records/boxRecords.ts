// The remaining, records and rankings tabs of a box: what each tab asks and keeps.

import { reactive } from 'vue'
import type { PagedList } from '@/types/paged'
import type { DrawCountRow, RankingLine, RemainingRow, WinRecord } from '@/types/records'
import type { Services } from '@/units/services'
import { createPagedList, type PagedListHandle } from '@/units/pagedList'
import { isRecord, readField, readNumber } from '@/units/envelope'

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

const RANKING_ENDPOINTS: Record<RankingLine, string> = {
  1: 'ranking_of_times',
  2: 'ranking_european_emperors',
}

/** The object rows of a list answer; anything else reads as no rows. */
function rowsOf<T extends object>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

function bodyOf(box: () => BoxRef) {
  const { goods_id, num } = box()
  return { goods_id, num }
}

/** The public win rows of a box, 20 a page; a box ref of `type` 6 ends after the first page. */
export function createWinRecords({ request }: Pick<Services, 'request'>, box: () => BoxRef): PagedListHandle<WinRecord> {
  const records = createPagedList<WinRecord>({ load: loadRecords, pageSize: RECORDS_PAGE_SIZE })

  function loadRecords(page: number) {
    const cardFlip = readNumber(box().type) === CARD_FLIP
    const failed = () => records.failed(page)
    request<PagedList<WinRecord>>({
      url: 'goods_shang_list',
      data: { page, ...bodyOf(box) },
      Loading: true,
      success: (info) => {
        const rows = rowsOf(isRecord(info) ? info.data : undefined)
        // A card-flip box's tab shows its first page only.
        const total = cardFlip ? rows.length : readNumber(readField(info, 'total'), 0)
        records.receive(page, rows, total)
      },
      error: failed,
      fail: failed,
    })
  }

  return records
}

export function createBoxRecords(services: Pick<Services, 'request'>, box: () => BoxRef) {
  const { request } = services
  const boxBody = () => bodyOf(box)

  const remaining = reactive({ rows: [] as RemainingRow[] })

  function loadRemaining() {
    request<RemainingRow[]>({
      url: 'goods_list_yu',
      data: boxBody(),
      Loading: true,
      success: (rows) => {
        remaining.rows = rowsOf(rows)
      },
    })
  }

  const records = createWinRecords(services, box)

  const rankingState = reactive<{ line: RankingLine; rows: DrawCountRow[] }>({ line: 1, rows: [] })

  function loadRanking() {
    const line = rankingState.line
    request<DrawCountRow[]>({
      url: RANKING_ENDPOINTS[line],
      data: boxBody(),
      success: (rows) => {
        // An answer for the line no longer chosen is dropped.
        if (line === rankingState.line) rankingState.rows = rowsOf(rows)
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
