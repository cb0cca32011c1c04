// The draw count of a ranking row.

import type { DrawCountRow } from '@/types/records'
import { readText } from './envelope'

/** "冲N发", 0 draws when the count is absent. */
export function drawsText(row: DrawCountRow): string {
  return `冲${readText(row.num, '0')}发`
}
