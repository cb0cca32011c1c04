// Readers for values that come from the server: they never throw and never trust a type.

import type { ResponseEnvelope } from '@/types/envelope'

/** A JSON object (not null, not an array). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The value of a JSON text from outside (a frame, a query key, storage); undefined for text that is no JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

/** A field of a JSON object; undefined for anything else. */
export function readField(value: unknown, key: string): unknown {
  return isRecord(value) ? value[key] : undefined
}

/** A number, or a numeric text read as its number ("0" reads as 0); otherwise the fallback. */
export function readNumber(value: unknown, fallback = NaN): number {
  let number = NaN
  if (typeof value === 'number') number = value
  else if (typeof value === 'string' && value.trim() !== '') number = Number(value)
  return Number.isNaN(number) ? fallback : number
}

/** A non-empty text, or a number as text; otherwise the fallback. */
export function readText(value: unknown, fallback = ''): string {
  if (typeof value === 'string' && value !== '') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}

/** The object rows of a list field; anything else reads as no rows. */
export function rowsOf<T extends object>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/**
 * A JSON object as the server record it stands for, or null. Its fields stay as the server
 * sent them: the record types keep them optional and callers read them with the readers here.
 */
export function recordOf<T extends object>(value: unknown): T | null {
  return isRecord(value) ? (value as T) : null
}

/** The object rows of an answer that should be a list; anything else reads as no rows. */
export function recordRows<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter(isRecord).map((row) => row as T) : []
}

/** A JSON object with at least one field. */
export function isFilledRecord(value: unknown): value is Record<string, unknown> {
  return isRecord(value) && Object.keys(value).length > 0
}

/** The envelope of any body; a body that is not a JSON object has no status. */
export function toEnvelope(body: unknown): ResponseEnvelope {
  if (!isRecord(body)) return { status: NaN, msg: '', info: null }
  return { status: readNumber(body.status), msg: readText(body.msg), info: body.info ?? null }
}
