// A small reader of multipart/form-data bodies (RFC 7578): the fields by name, as bytes.
// Anything it does not understand makes the whole body unreadable rather than half read.

/** More parts than a form of this app ever sends. */
const MAX_PARTS = 16
const MAX_HEADER_BYTES = 8 * 1024
const CRLF = Buffer.from('\r\n')
const HEADERS_END = Buffer.from('\r\n\r\n')
/** The characters a boundary may have (RFC 2046), 1 to 70 of them, not ending in a blank. */
const BOUNDARY = /^[0-9A-Za-z'()+_,\-./:=? ]{0,69}[0-9A-Za-z'()+_,\-./:=?]$/
const FIELD_NAME = /(?:^|;)\s*name\s*=\s*(?:"([^"]*)"|([^;\s]+))/i

/** The boundary of a multipart/form-data content type, or null. */
export function multipartBoundary(contentType: string): string | null {
  const [type = '', ...params] = contentType.split(';')
  if (type.trim().toLowerCase() !== 'multipart/form-data') return null
  for (const param of params) {
    const eq = param.indexOf('=')
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'boundary') continue
    let value = param.slice(eq + 1).trim()
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1)
    return BOUNDARY.test(value) ? value : null
  }
  return null
}

/** The field name of a part's headers, or null when they name none. */
function fieldName(headers: string): string | null {
  for (const line of headers.split('\r\n')) {
    const colon = line.indexOf(':')
    if (colon < 0 || line.slice(0, colon).trim().toLowerCase() !== 'content-disposition') continue
    const [kind = '', ...rest] = line.slice(colon + 1).split(';')
    if (kind.trim().toLowerCase() !== 'form-data') return null
    const match = FIELD_NAME.exec(rest.join(';'))
    const name = match?.[1] ?? match?.[2] ?? ''
    return name === '' ? null : name
  }
  return null
}

function startsWith(body: Buffer, at: number, text: string): boolean {
  return body.toString('latin1', at, at + text.length) === text
}

/**
 * The fields of a multipart body by name (the first of a repeated name wins), or null
 * when the body is not a well-formed multipart body with that boundary.
 */
export function parseMultipart(body: Buffer, boundary: string): Map<string, Buffer> | null {
  const delimiter = Buffer.from(`--${boundary}`)
  const nextDelimiter = Buffer.concat([CRLF, delimiter])
  const first = body.indexOf(delimiter)
  // Only a preamble that ends in a line break may stand before the first delimiter.
  if (first < 0 || (first > 0 && !startsWith(body, first - 2, '\r\n'))) return null

  const fields = new Map<string, Buffer>()
  let count = 0
  let at = first + delimiter.length
  for (;;) {
    if (startsWith(body, at, '--')) return fields
    while (body[at] === 0x20 || body[at] === 0x09) at++
    if (!startsWith(body, at, '\r\n')) return null
    at += 2
    // A part without headers names no field.
    if (startsWith(body, at, '\r\n')) return null
    const headersEnd = body.indexOf(HEADERS_END, at)
    if (headersEnd < 0 || headersEnd - at > MAX_HEADER_BYTES) return null
    const name = fieldName(body.toString('utf8', at, headersEnd))
    const contentStart = headersEnd + HEADERS_END.length
    const contentEnd = body.indexOf(nextDelimiter, contentStart)
    if (name === null || contentEnd < 0 || ++count > MAX_PARTS) return null
    if (!fields.has(name)) fields.set(name, body.subarray(contentStart, contentEnd))
    at = contentEnd + nextDelimiter.length
  }
}
