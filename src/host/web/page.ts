/** Where the app was served from. */
export function pageOrigin(): { hostname: string; secure: boolean } {
  return { hostname: location.hostname, secure: location.protocol === 'https:' }
}
