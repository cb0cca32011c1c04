/**
 * A typed top-up amount as kept: a number above 0 cut (not rounded) to two decimals, as text;
 * anything else (empty, 0, negative, not a number) is empty.
 */
export function normaliseAmount(typed: string): string {
  const value = Number(typed)
  if (typed.trim() === '' || !Number.isFinite(value) || value <= 0) return ''
  // Fixed notation, so 1e-7 is read as 0.0000001; the field holds at most 12 characters.
  const cut = /^\d+(\.\d{0,2})?/.exec(value.toFixed(10))?.[0]
  return cut === undefined || Number(cut) <= 0 ? '' : String(Number(cut))
}
