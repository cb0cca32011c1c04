// Readers of the level-by-level draw's answers: every list a screen walks is an array.

import type { BarrierDetail, BarrierLevel, BarrierTier } from '@/types/barrier'
import type { PrizeEntry } from '@/types/box'
import type { WinRecord } from '@/types/records'
import { readField, recordOf, recordRows } from '@/units/envelope'

function readLevel(level: BarrierLevel): BarrierLevel {
  return {
    ...level,
    shang_cate: recordRows<BarrierTier>(level.shang_cate).map((tier) => ({ ...tier, list_data: recordRows<PrizeEntry>(tier.list_data) })),
    barrier_list_data: recordRows<PrizeEntry>(level.barrier_list_data),
  }
}

/** Null for an answer that is no object, which changes nothing on screen. */
export function readBarrierDetail(info: unknown): BarrierDetail | null {
  const detail = recordOf<BarrierDetail>(info)
  if (detail === null) return null
  return { ...detail, infinite_barrier_level: recordRows<BarrierLevel>(detail.infinite_barrier_level).map(readLevel) }
}

/** The rows of `goods_all.data`; none when missing. */
export function readBarrierRecords(info: unknown): WinRecord[] {
  return recordRows<WinRecord>(readField(readField(info, 'goods_all'), 'data'))
}
