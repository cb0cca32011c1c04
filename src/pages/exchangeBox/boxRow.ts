// The texts of one box row of the box switching screen.

import type { BoxStockRow } from '@/types/boxSwitch'
import { readNumber, readText, rowsOf } from '@/units/envelope'

export interface TierLine {
  title: string
  /** Pieces left over pieces at the start. */
  count: string
}

export interface BoxRowView {
  row: BoxStockRow
  soldOut: boolean
  box: string
  left: string
  tiers: TierLine[]
}

const count = (value: unknown) => readText(value, '0')

export function toBoxRow(row: BoxStockRow): BoxRowView {
  return {
    row,
    soldOut: readNumber(row.total, 0) === 0,
    box: `${count(row.key)}箱`,
    left: `剩${count(row.total)}张`,
    tiers: rowsOf(row.list).map((tier) => ({
      title: readText(tier.shang_title, '赏'),
      count: `${count(tier.yu)}/${count(tier.stock)}`,
    })),
  }
}
