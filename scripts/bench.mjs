// Prints the gzipped size of what the first screen loads and of each route's own chunk,
// against the budgets. It measures; it never fails.
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const BUDGET = { firstJs: 90, firstCss: 40, route: 25 }

const build = spawnSync('npx', ['vite', 'build', '--manifest'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(0)

const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
const gz = (file) => gzipSync(readFileSync(`dist/${file}`), { level: 9 }).length / 1024
const kb = (size) => `${size.toFixed(1)} kB`

// Everything a chunk pulls in before it runs: its static imports and their CSS.
function closure(key, seen = new Set()) {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const dep of manifest[key]?.imports ?? []) closure(dep, seen)
  return seen
}

function sizes(keys) {
  let js = 0
  let css = 0
  for (const key of keys) {
    const chunk = manifest[key]
    js += gz(chunk.file)
    for (const sheet of chunk.css ?? []) css += gz(sheet)
  }
  return { js, css }
}

const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry)
const first = closure(entryKey)
const entryRoute = Object.keys(manifest).find((key) => key.endsWith('pages/home/home.vue'))
if (entryRoute !== undefined) for (const key of closure(entryRoute)) first.add(key)
const start = sizes(first)

console.log('\nfirst screen (gzip -9)')
console.log(`  js   ${kb(start.js)}  budget ${BUDGET.firstJs} kB`)
console.log(`  css  ${kb(start.css)}  budget ${BUDGET.firstCss} kB`)
if (entryRoute === undefined) console.log('  (the entry route is not built yet: app shell only)')

console.log(`\nroute chunks (own code only, gzip -9, budget ${BUDGET.route} kB each)`)
for (const [key, chunk] of Object.entries(manifest)) {
  if (!chunk.isDynamicEntry || !key.startsWith('src/pages/')) continue
  const own = sizes([key])
  const route = key.replace(/^src\//, '').replace(/\.vue$/, '')
  console.log(`  ${route.padEnd(56)} js ${kb(own.js).padStart(8)}  css ${kb(own.css).padStart(8)}`)
}
