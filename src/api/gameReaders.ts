// Readers of the wheel and the advance game.

import type { AdvanceList, AdvanceTarget, AdvanceTier, MaterialRow } from '@/types/advance'
import type { PrizeLine } from '@/types/bag'
import type { PagedList } from '@/types/paged'
import type { WheelList, WheelPrize, WheelWin } from '@/types/wheel'
import { isRecord, readNumber, recordRows } from '@/units/envelope'
import { readPage } from './readers'

/** Rows whose `key` is a number; others cannot be told apart or sent back. */
function rowsWithId<T extends object>(value: unknown, key: keyof T & string): T[] {
  return recordRows<T>(value).filter((row) => Number.isFinite(readNumber((row as Record<string, unknown>)[key])))
}

/** A wheel's prizes and both counts (0 when absent); null for an answer that is no object. */
export function readWheelList(info: unknown): WheelList | null {
  if (!isRecord(info)) return null
  return {
    list: rowsWithId<WheelPrize>(info.list, 'id'),
    meiri_nums: readNumber(info.meiri_nums, 0),
    meizhou_nums: readNumber(info.meizhou_nums, 0),
  }
}

/** The won prize's id; null when the answer carries none. */
export function readWheelWin(info: unknown): WheelWin | null {
  const id = readNumber(isRecord(info) ? info.id : undefined)
  return Number.isFinite(id) ? { id } : null
}

/** The targets and tier tabs; null for an answer that is no object. */
export function readAdvanceList(info: unknown): AdvanceList | null {
  if (!isRecord(info)) return null
  return {
    advanced_list: rowsWithId<AdvanceTarget>(info.advanced_list, 'id'),
    shang_title: rowsWithId<AdvanceTier>(info.shang_title, 'shang_id'),
  }
}

/** A page of materials, each row unticked with one piece chosen. */
export function readMaterials(info: unknown): PagedList<MaterialRow> {
  const page = readPage<PrizeLine>(info)
  return { ...page, data: page.data.map((line) => ({ ...line, show: false, number: 1 })) }
}
