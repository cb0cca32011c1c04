// The mainland identity card number: 17 digits and a check character (0-9 or X).

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'
const EARLIEST_BIRTH_YEAR = 1900

function checkChar(digits: string): string {
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(digits[i]), 0)
  return CHECK_CHARS.charAt(sum % 11)
}

/** A calendar date (digits 7 to 14, YYYYMMDD) from 1900 up to today. */
function isPlausibleBirth(yyyymmdd: string, now: Date): boolean {
  const year = Number(yyyymmdd.slice(0, 4))
  const month = Number(yyyymmdd.slice(4, 6))
  const day = Number(yyyymmdd.slice(6, 8))
  const date = new Date(Date.UTC(year, month - 1, day))
  const real = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  return real && year >= EARLIEST_BIRTH_YEAR && date.getTime() <= now.getTime()
}

/** 18 characters, a plausible birth date and the right check character; a final x counts as X. */
export function isIdNumber(value: string, now = new Date()): boolean {
  const id = value.toUpperCase()
  if (!/^\d{17}[\dX]$/.test(id)) return false
  return isPlausibleBirth(id.slice(6, 14), now) && checkChar(id) === id.charAt(17)
}
