const DAY_MS = 24 * 60 * 60 * 1000

/** The server's calendar day as a running number (days since 1970-01-01, local time). */
export function dayNumber(now = new Date()): number {
  return Math.floor((now.getTime() - now.getTimezoneOffset() * 60_000) / DAY_MS)
}

/** The day number of the Monday that starts the week of a day. */
export function weekStart(day: number): number {
  // Day 0 was a Thursday.
  return day - ((day + 3) % 7)
}
