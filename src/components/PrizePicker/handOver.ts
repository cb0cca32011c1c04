// The prize picker's hand-over to the screen that opened it: the chosen lines and the category.

import type { BagLine, PrizeLine } from '@/types/bag'
import { parseJson, readNumber, recordOf } from '@/units/envelope'
import type { AppStorage } from '@/units/storage'

/** The picker's confirmation: the chosen lines as they stand, and 1 for a list asked in category 1. */
export function leaveChoice(storage: AppStorage, choice: readonly BagLine[], cateId: number | string): void {
  storage.set('My_welfare_selectArr', JSON.stringify(choice))
  storage.set('My_welfare_cate_id', readNumber(cateId) === 1 ? 1 : 0)
}

/** A stored line; anything that is no line with piece ids is dropped. */
function readLine(value: unknown): BagLine[] {
  const line = recordOf<PrizeLine & Partial<Pick<BagLine, 'show' | 'number'>>>(value)
  if (line === null || !Array.isArray(line.order_list_ids)) return []
  const ids = line.order_list_ids.map((id) => readNumber(id)).filter((id) => Number.isInteger(id))
  const number = readNumber(line.number, 1)
  return [{ ...line, order_list_ids: ids, show: line.show === true, number: Number.isInteger(number) && number > 0 ? number : 1 }]
}

/** The waiting choice, removed from storage; undefined when none waits. */
export function takeChoice(storage: AppStorage): BagLine[] | undefined {
  const text = storage.get('My_welfare_selectArr')
  if (text === undefined || text === null) return undefined
  storage.remove('My_welfare_selectArr')
  const lines = typeof text === 'string' ? parseJson(text) : null
  return Array.isArray(lines) ? lines.flatMap(readLine) : []
}

/** A waiting category other than 0, removed from storage; a 0 stays. */
export function takeCategory(storage: AppStorage): number | undefined {
  const category = readNumber(storage.get('My_welfare_cate_id'), 0)
  if (category === 0) return undefined
  storage.remove('My_welfare_cate_id')
  return category
}
