// Gzipped sizes from the build manifest: the first screen, and each route opened from home
// (what it adds to what home loaded) or by a link (the entry and everything the route needs).
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { APP_MANIFEST } from './build.mjs'

const HOME = 'src/pages/home/home.vue'
export const SIZE_BUDGET = { firstJs: 75, firstCss: 20, route: 25 }

const kB = (file) => gzipSync(readFileSync(`dist/${file}`), { level: 9 }).length / 1000
export const formatKb = (size) => `${size.toFixed(1)} kB`

export function measureSizes() {
  const manifest = JSON.parse(readFileSync(APP_MANIFEST, 'utf8'))

  // A chunk with its static imports: what loads before it runs.
  function closure(key, seen = new Set()) {
    if (seen.has(key)) return seen
    seen.add(key)
    for (const dep of manifest[key]?.imports ?? []) closure(dep, seen)
    return seen
  }

  // Files, not keys: two keys may share a sheet.
  function weigh(keys) {
    const js = new Set()
    const css = new Set()
    for (const key of keys) {
      js.add(manifest[key].file)
      for (const sheet of manifest[key].css ?? []) css.add(sheet)
    }
    const sum = (files) => [...files].reduce((total, file) => total + kB(file), 0)
    return { js: sum(js), css: sum(css) }
  }

  const without = (keys, loaded) => [...keys].filter((key) => !loaded.has(key))
  const entry = closure(Object.keys(manifest).find((key) => manifest[key].isEntry))
  const first = new Set(entry)
  if (manifest[HOME] !== undefined) for (const key of closure(HOME)) first.add(key)

  const routes = Object.keys(manifest)
    .filter((key) => manifest[key].isDynamicEntry && key.startsWith('src/pages/') && key !== HOME)
    .map((key) => {
      const own = closure(key)
      const fromHome = weigh(without(own, first))
      const beyondEntry = weigh(without(own, entry))
      return { route: key.replace(/^src\//, '').replace(/\.vue$/, ''), fromHome, beyondEntry }
    })
  return { entry: weigh(entry), first: weigh(first), routes }
}
