/**
 * Addresses from the server are opened or downloaded only with these schemes: a
 * `javascript:` address would otherwise run inside the app's own origin.
 */
const SAFE_SCHEMES = new Set(['http:', 'https:', 'blob:', 'data:'])

export function isSafeLink(url: string): boolean {
  try {
    return SAFE_SCHEMES.has(new URL(url, location.href).protocol)
  } catch {
    return false
  }
}
