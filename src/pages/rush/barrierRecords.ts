// The win records of the shown level: its latest ten, asked only while the records show.

import { createPagedList } from '@/units/pagedList'
import type { WinRecord } from '@/types/records'
import type { Services } from '@/units/services'

/** The server answers the latest ten alone: the list is whole after page 1. */
export const RECORDS_TOTAL = 10

export function createBarrierRecords(
  { request }: Pick<Services, 'request'>,
  shown: () => { goodsId: string; level: number; open: boolean },
) {
  const list = createPagedList<WinRecord>({ load })

  function load(page: number) {
    const { goodsId, level, open } = shown()
    // In the tiers view the list ends at once.
    if (!open) {
      list.receive(page, [], 0)
      return
    }
    const failed = () => list.failed(page)
    request('infinite_barrier_shang_list', {
      data: { page, goods_id: goodsId, shang_id: 0, level },
      success: (rows) => list.receive(page, rows.slice(0, RECORDS_TOTAL), RECORDS_TOTAL),
      error: failed,
      fail: failed,
    })
  }

  return { list, reload: () => list.restart() }
}

export type BarrierRecords = ReturnType<typeof createBarrierRecords>
