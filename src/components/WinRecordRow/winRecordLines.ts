// The texts of a win record row, with the fallbacks of absent fields.

import type { WinRecord } from '@/types/records'
import { readText } from '@/units/envelope'

export interface WinRecordLines {
  /** The row's background picture; empty for none. */
  background: string
  luckNo: string
  tier: string
  tierColour: string
  time: string
  title: string
}

export function winRecordLines(row: WinRecord, background: string): WinRecordLines {
  return {
    background,
    luckNo: readText(row.luck_no),
    tier: readText(row.shang_title),
    tierColour: readText(row.shang_color, '#5534ff'),
    time: readText(row.created_at, '时间'),
    title: readText(row.title, '赏品'),
  }
}
