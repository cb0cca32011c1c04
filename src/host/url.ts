/*
 * Splits a route url into its path and decoded query, and joins the two back into one url.
 */
import type { Query } from './types'

export interface ParsedUrl {
  /** Route path without the leading "/". */
  path: string
  query: Query
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    // A malformed escape, as in "100%", makes decodeURIComponent throw; the text then stays as it
    // came, plus signs included.
    return text
  }
}

export function parseUrl(url: string): ParsedUrl {
  const mark = url.indexOf('?')
  const rawPath = mark < 0 ? url : url.slice(0, mark)
  const query: Query = {}
  if (mark >= 0) {
    for (const pair of url.slice(mark + 1).split('&')) {
      if (pair === '') continue
      const eq = pair.indexOf('=')
      const key = decode(eq < 0 ? pair : pair.slice(0, eq))
      // A repeated key keeps its last value: "a=1&a=2" gives a as "2". A key without "=" gets
      // empty text.
      query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
    }
  }
  return { path: rawPath.replace(/^\/+/, ''), query }
}

/** "/" and the path, then the query when it has keys; keys and values are encoded. */
export function formatUrl<P extends string>(path: P, query: Query): `/${P}` | `/${P}?${string}` {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return pairs.length > 0 ? `/${path}?${pairs.join('&')}` : `/${path}`
}
