// Installs what is missing, then runs every check and test in turn and ends with one line: "N passed, N failed".
// A check that fails (types, lint, build) counts as one failed test.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { installIfMissing } from './install.mjs'

installIfMissing()
const results = 'test-results'
// An earlier run's reports are deleted first, or a tool that stops before writing its own would be
// counted with the old numbers.
rmSync(results, { recursive: true, force: true })
mkdirSync(results, { recursive: true })

let passed = 0
let failed = 0

function step(name, args, read) {
  console.log(`\n== ${name}`)
  const result = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0' } })
  const counts = read?.()
  if (counts !== undefined) {
    passed += counts.passed
    failed += counts.failed
  }
  // A non-zero exit adds a failure only when the report shows none: 12 passed and a crash give 12
  // and 1, while 3 reported failures stay 3.
  if (result.status !== 0 && (counts === undefined || counts.failed === 0)) failed += 1
  return result.status === 0
}

function readJson(file) {
  // With undefined for a missing report, step falls back on the exit status alone.
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined
}

step('types (app)', ['vue-tsc', '--noEmit', '-p', 'tsconfig.app.json'])
step('types (node)', ['vue-tsc', '--noEmit', '-p', 'tsconfig.node.json'])
step('lint', ['eslint', '--cache', '.'])
step('unit', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${results}/unit.json`], () => {
  const report = readJson(`${results}/unit.json`)
  return report && { passed: report.numPassedTests, failed: report.numFailedTests }
})
const built = step('build', ['vite', 'build'])
// A failed build is already counted as one failure, so the browser tests are left out.
if (built) {
  step('e2e', ['playwright', 'test'], () => {
    const report = readJson(`${results}/e2e.json`)
    // A test that passed on a retry counts as passed: 10 expected and 1 flaky give 11.
    return report && { passed: report.stats.expected + report.stats.flaky, failed: report.stats.unexpected }
  })
}

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
