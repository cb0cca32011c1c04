// The draw time of a new room: chosen from now to a year ahead, sent zero-padded as the last
// second of the chosen minute.

/** Year, month, day, hour and minute as the date-time picker delivers them. */
export type DrawTimeParts = readonly [year: string, month: string, day: string, hour: string, minute: string]

const pad = (part: string) => part.padStart(2, '0')

export interface DrawTime {
  /** "{year}-{month}-{day} {hour}:{minute}", shown in the field. */
  shown: string
  /** `shown` + ":59", sent as `end_time`. */
  sent: string
  /** The last second of the chosen minute, ms since 1970 (local time). */
  at: number
}

export function drawTimeOf([year, month, day, hour, minute]: DrawTimeParts): DrawTime {
  const shown = `${year}-${pad(month)}-${pad(day)} ${pad(hour)}:${pad(minute)}`
  const at = new Date(Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute), 59).getTime()
  return { shown, sent: `${shown}:59`, at }
}

const DAY_MS = 86_400_000

/** The picker's columns at the same minute a day ahead: the choice it offers first. */
export function draftOf(now: number): { date: string[]; time: string[] } {
  const at = new Date(now + DAY_MS)
  const two = (n: number) => String(n).padStart(2, '0')
  return { date: [String(at.getFullYear()), two(at.getMonth() + 1), two(at.getDate())], time: [two(at.getHours()), two(at.getMinutes())] }
}

/** The picker's range: from the current minute to the same minute a year ahead. */
export function drawTimeRange(now: number): { min: Date; max: Date } {
  const min = new Date(now)
  min.setSeconds(0, 0)
  const max = new Date(min)
  max.setFullYear(max.getFullYear() + 1)
  return { min, max }
}
