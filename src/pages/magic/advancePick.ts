// The value of the chosen materials against a target's price, and the pick that reaches it.
// Amounts are counted in cents, so 3 × 33.33 is 99.99 and not a little more or less.

import type { MaterialRow } from '@/types/advance'
import { readNumber } from '@/units/envelope'

const cents = (yuan: unknown) => Math.round(readNumber(yuan, 0) * 100)
const piecesHeld = (row: MaterialRow) => readNumber(row.sum, 1)

export interface Progress {
  /** Percent with two decimals; "0.00" for a target without a positive price. */
  text: string
  /** The fill of the progress line, 0 to 100. */
  fill: number
  /** The chosen value reaches the price. */
  reached: boolean
}

/** The ticked rows' value over the price. */
export function progressOf(rows: readonly MaterialRow[], price: unknown): Progress {
  const priceCents = cents(price)
  if (priceCents <= 0) return { text: '0.00', fill: 0, reached: false }
  const chosen = rows.reduce((sum, row) => (row.show ? sum + cents(row.out_price) * row.number : sum), 0)
  const percent = (chosen / priceCents) * 100
  return { text: percent.toFixed(2), fill: Math.min(100, percent), reached: chosen >= priceCents }
}

/** Unticks every row, one piece each. */
export function clearPick(rows: MaterialRow[]): void {
  for (const row of rows) {
    row.show = false
    row.number = 1
  }
}

/**
 * Sorts the rows cheapest first and ticks the cheapest pieces until their value reaches the
 * price; rows met once it is reached stay unticked.
 */
export function autoPick(rows: MaterialRow[], price: unknown): void {
  clearPick(rows)
  rows.sort((a, b) => cents(a.out_price) - cents(b.out_price))
  let rest = cents(price)
  for (const row of rows) {
    if (rest <= 0) return
    const each = cents(row.out_price)
    const count = Math.min(piecesHeld(row), each > 0 ? Math.ceil(rest / each) : Infinity)
    if (count >= 1) {
      row.show = true
      row.number = count
      rest -= count * each
    }
  }
}

/** The first `number` piece ids of every ticked row, in the shown order, joined with ",". */
export function chosenIds(rows: readonly MaterialRow[]): string {
  return rows.flatMap((row) => (row.show ? row.order_list_ids.slice(0, row.number) : [])).join(',')
}
