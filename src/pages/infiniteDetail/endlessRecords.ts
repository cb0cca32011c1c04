// The win records of an endless goods: the latest ten, each row unfolding into the wins of
// its tier.

import { reactive } from 'vue'
import type { WinRecord } from '@/types/records'
import type { Services } from '@/units/services'
import { createPagedList } from '@/units/pagedList'

/** The server sends the latest ten alone, so the list is whole after its first answer. */
export const RECORDS_TOTAL = 10

export interface RecordRowState {
  record: WinRecord
  folded: boolean
  /** The tier's wins, asked on every unfolding. */
  expansion: WinRecord[]
}

export function createEndlessRecords({ request }: Pick<Services, 'request'>, goodsId: () => string) {
  const list = createPagedList<RecordRowState>({ load })

  function load(page: number) {
    const failed = () => list.failed(page)
    request('infinite_winning_record', {
      data: { goods_id: goodsId() },
      success: (records) => {
        const rows = records.map((record) => reactive({ record, folded: true, expansion: [] as WinRecord[] }))
        list.receive(page, rows, RECORDS_TOTAL)
      },
      error: failed,
      fail: failed,
    })
  }

  function toggle(row: RecordRowState) {
    if (!row.folded) {
      row.folded = true
      return
    }
    row.folded = false
    request('infinite_open_record', {
      data: { goods_id: goodsId(), shang_id: row.record.shang_id ?? '' },
      Loading: true,
      success: (records) => {
        row.expansion = records
      },
    })
  }

  return { list, toggle }
}

export type EndlessRecords = ReturnType<typeof createEndlessRecords>
