/** A whole number sent as a number or as text; anything else (blank text included) is null. */
export function integerField(value: unknown): number | null {
  const n = typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN
  return Number.isInteger(n) ? n : null
}
