import { basename, dirname, relative, sep } from 'node:path'

/** Names carry a content hash: a changed file is a new name. */
const HASHED = 'public, max-age=31536000, immutable'
/** Always asked again, so a new build is picked up at once. */
const PAGE = 'no-cache'

/** The Cache-Control of a file of the built client: the hashed assets for good, index.html never unchecked. */
export function distCacheControl(distDir: string, file: string): string | undefined {
  const path = relative(distDir, file)
  if (path.startsWith(`assets${sep}`)) return HASHED
  if (dirname(path) === '.' && basename(path) === 'index.html') return PAGE
  return undefined
}
