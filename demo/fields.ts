// Readers of request body fields, which arrive as whatever the client sent.

/** A whole number sent as a number or as text; anything else (blank text included) is null. */
export function integerField(value: unknown): number | null {
  const n = typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN
  return Number.isInteger(n) ? n : null
}

/** A text or number field of the body as trimmed text; anything else is empty. */
export function bodyText(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}
