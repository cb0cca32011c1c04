// Finds import circles among the .ts and .vue files of the folders given (relative to the
// repository), prints each circle and exits 1 when there is one.
//   node scripts/importCycles.mjs demo src
// Every import edge counts: static imports and re-exports, type-only ones and lazy `import()`.
// Relative paths and the `@/` alias (src/) are followed, also through files outside the
// folders; packages are not.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const SKIPPED_DIRS = new Set(['node_modules', 'data', 'dist'])
const SOURCE = /\.(ts|vue)$/
const STATIC_IMPORT = /^\s*(?:import|export)\b(?:[^;'"]*?\bfrom)?\s*['"]([^'"]+)['"]/gm
const LAZY_IMPORT = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return SKIPPED_DIRS.has(entry.name) ? [] : sourceFiles(path)
    return SOURCE.test(entry.name) ? [path] : []
  })
}

function isFile(path) {
  return existsSync(path) && statSync(path).isFile()
}

/** The source file an import names, or null for a package or anything that is not ours. */
function resolveImport(from, specifier) {
  let base
  if (specifier.startsWith('.')) base = resolve(dirname(from), specifier)
  else if (specifier.startsWith('@/')) base = join(ROOT, 'src', specifier.slice(2))
  else return null
  const candidates = [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts'), base.replace(/\.js$/, '.ts')]
  return candidates.find((path) => SOURCE.test(path) && isFile(path)) ?? null
}

function importsOf(file) {
  const text = readFileSync(file, 'utf8')
  return [...text.matchAll(STATIC_IMPORT), ...text.matchAll(LAZY_IMPORT)].flatMap((match) => {
    const target = resolveImport(file, match[1])
    return target === null ? [] : [target]
  })
}

/** Every circle met by a depth-first walk from the files, each once, as a list of files. */
function findCycles(files) {
  const edges = new Map()
  const edgesOf = (file) => {
    if (!edges.has(file)) edges.set(file, importsOf(file))
    return edges.get(file)
  }
  const done = new Set()
  const stack = []
  const onStack = new Set()
  const seen = new Set()
  const cycles = []

  function visit(file) {
    stack.push(file)
    onStack.add(file)
    for (const next of edgesOf(file)) {
      if (onStack.has(next)) {
        const cycle = stack.slice(stack.indexOf(next))
        // The same circle entered at another file is one circle.
        const start = cycle.indexOf([...cycle].sort()[0])
        const key = [...cycle.slice(start), ...cycle.slice(0, start)].join('\n')
        if (!seen.has(key)) {
          seen.add(key)
          cycles.push(cycle)
        }
      } else if (!done.has(next)) visit(next)
    }
    stack.pop()
    onStack.delete(file)
    done.add(file)
  }

  for (const file of files) if (!done.has(file)) visit(file)
  return cycles
}

function main(folders) {
  if (folders.length === 0) {
    console.error('usage: node scripts/importCycles.mjs <folder>...')
    return 2
  }
  const files = folders.flatMap((folder) => sourceFiles(resolve(ROOT, folder))).sort()
  const cycles = findCycles(files)
  for (const cycle of cycles) {
    console.log(`import circle: ${[...cycle, cycle[0]].map((file) => relative(ROOT, file)).join(' -> ')}`)
  }
  if (cycles.length === 0) console.log(`no import circle in ${folders.join(', ')} (${files.length} files)`)
  return cycles.length === 0 ? 0 : 1
}

process.exitCode = main(process.argv.slice(2))
