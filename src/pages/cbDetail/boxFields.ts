// Small readers for the fields of a box answer.

import { readNumber } from '@/units/envelope'

/** A server flag: true, or a number or numeric text other than 0. */
export function isOn(value: unknown): boolean {
  return value === true || readNumber(value, 0) !== 0
}

/** A count or amount; 0 when absent. */
export function amount(value: unknown): number {
  return readNumber(value, 0)
}

/** A box number from a query or storage value; empty when it is not a number. */
export function boxNumberOf(value: unknown): number | '' {
  const number = readNumber(value)
  return Number.isFinite(number) ? number : ''
}

/** Yuan as shown on buttons: at most two decimals, no trailing zeros. */
export function yuan(value: number): string {
  return String(Math.round(value * 100) / 100)
}

/** Box kind 6 sells card seats instead of draws. */
export function isCardFlip(kind: unknown): boolean {
  return readNumber(kind) === 6
}
