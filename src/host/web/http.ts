/*
 * Sends requests and uploads through fetchTimed and turns each answer into status, data and
 * headers, so an HTTP error code resolves while a network failure or time-out rejects. It also
 * maps what the browser tells of its connection to a network type.
 */
import type { Http, HttpResult, NetworkType } from '../types'
import { fetchTimed } from './fetchTimed'

function parseBody(text: string): unknown {
  try {
    const value: unknown = JSON.parse(text)
    return value
  } catch {
    // Plain text, HTML and an empty body are not valid JSON and are handed over unparsed.
    return text
  }
}

async function readAnswer(response: Response): Promise<HttpResult> {
  const headers: Record<string, string> = {}
  response.headers.forEach((value, key) => {
    headers[key] = value
  })
  return { statusCode: response.status, data: parseBody(await response.text()), headers }
}

/**
 * fetch rejects a GET or HEAD request that carries a body.
 */
const WITHOUT_BODY = new Set(['GET', 'HEAD'])

const EFFECTIVE_TYPES: Record<string, NetworkType> = { 'slow-2g': '2g', '2g': '2g', '3g': '3g', '4g': '4g' }
const LINK_TYPES: Record<string, NetworkType> = { wifi: 'wifi', ethernet: 'ethernet', none: 'none' }

/** What the browser tells of its connection, where it tells anything (Chromium does). */
function connectionInfo(): { type?: unknown; effectiveType?: unknown } {
  const connection = 'connection' in navigator ? navigator.connection : undefined
  return typeof connection === 'object' && connection !== null ? connection : {}
}

function networkType(): NetworkType {
  if (!navigator.onLine) return 'none'
  const { type, effectiveType } = connectionInfo()
  // The link type is asked first; a value outside the table, such as 'cellular', falls through to
  // the speed class.
  if (typeof type === 'string' && LINK_TYPES[type] !== undefined) return LINK_TYPES[type]
  if (typeof effectiveType === 'string' && EFFECTIVE_TYPES[effectiveType] !== undefined) return EFFECTIVE_TYPES[effectiveType]
  return 'unknown'
}

export function createWebHttp(): Http {
  return {
    request({ url, method, data, headers, timeout }) {
      const verb = method.toUpperCase()
      // Missing data is sent as "{}", so the body is still valid JSON; data given with GET or HEAD
      // is dropped.
      const body = WITHOUT_BODY.has(verb) ? undefined : JSON.stringify(data ?? {})
      return fetchTimed('request', url, { method: verb, headers, body }, timeout, readAnswer)
    },
    upload({ url, file, fileName, name, headers, timeout }) {
      const form = new FormData()
      form.append(name, file, fileName)
      // No content-type of our own: the browser writes the multipart boundary.
      return fetchTimed('uploadFile', url, { method: 'POST', headers, body: form }, timeout, readAnswer)
    },
    networkType: () => Promise.resolve(networkType()),
  }
}
