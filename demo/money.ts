/** Amounts are kept in cents and answered as text with two decimals. */
export function yuan(cents: number): string {
  return (cents / 100).toFixed(2)
}
