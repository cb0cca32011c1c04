// Keeping what is shown where a new answer brings the same values, so a reload redraws only
// what it changed.

const same = (before: unknown, next: unknown) => JSON.stringify(before) === JSON.stringify(next)

/** `shown` itself when `next` holds the same values, else `next`. */
export function kept<Value>(shown: Value, next: Value): Value {
  return same(shown, next) ? shown : next
}

/**
 * The rows of `next`, each one kept as it was shown where its values did not change, and the
 * shown list itself when no row changed.
 */
export function keptRows<Row>(shown: readonly Row[], next: readonly Row[]): Row[] {
  const rows = next.map((row, index) => (index < shown.length && same(shown[index], row) ? (shown[index] as Row) : row))
  return rows.length === shown.length && rows.every((row, index) => row === shown[index]) ? (shown as Row[]) : rows
}
