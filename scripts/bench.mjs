// Measures the built app and prints its figures against the budgets: sizes, first render of
// home against a bare Vue + Vant page, client work of three taps, and layout shift. It
// measures; it never fails the build.
import { buildAppIfStale, buildBare } from './bench/build.mjs'
import { launchBrowser, CPU_SLOWDOWN } from './bench/browser.mjs'
import { measureFirstRender } from './bench/firstRender.mjs'
import { startBare, startDemo } from './bench/servers.mjs'
import { performanceScore } from './bench/lighthouse.mjs'
import { formatKb, measureSizes, SIZE_BUDGET } from './bench/sizes.mjs'
import { printTable, spreadMs } from './bench/stats.mjs'
import { measureTaps } from './bench/taps.mjs'

/**
 * An unset, non-numeric or zero value is falsy after Number, so the default applies; BENCH_RUNS=0
 * still gives 8 runs.
 */
const RENDER_RUNS = Number(process.env.BENCH_RUNS) || 8
const TAP_RUNS = Number(process.env.BENCH_TAP_RUNS) || 6
/**
 * Upper limit for home's median first-card time divided by the bare page's, so it does not depend
 * on the absolute speed of the machine.
 */
const HOME_RATIO = 1.3
const LIGHTHOUSE_TARGET = 0.95
/** Home's cards wait for one answer, which the request client hands on 50 ms late. */
const HOME_DISPATCH_MS = 50

/**
 * Prints the first-screen and per-route sizes. A route has two costs, because arriving from home
 * reuses what home already loaded, while a direct link pays for the entry as well.
 */
function printSizes() {
  const { entry, first, routes } = measureSizes()
  printTable('sizes (gzip -9, kB = 1000 bytes)', [
    ['figure', 'measured', 'target'],
    ['first screen JS (entry + home)', formatKb(first.js), `≤ ${SIZE_BUDGET.firstJs} kB`],
    ['first screen CSS (entry + home)', formatKb(first.css), `≤ ${SIZE_BUDGET.firstCss} kB`],
    ['entry alone JS + CSS', formatKb(entry.js + entry.css), ''],
  ])
  printTable(`route cost, JS + CSS (target ≤ ${SIZE_BUDGET.route} kB beyond the entry)`, [
    ['route', 'from home', 'by link: beyond entry / total'],
    ...routes.map(({ route, fromHome, beyondEntry }) => {
      // JS and CSS are summed before formatting. With 20 kB beyond an 80 kB entry, the cell shows
      // 20 against the route target and 100 as the total.
      const beyond = beyondEntry.js + beyondEntry.css
      return [route, formatKb(fromHome.js + fromHome.css), `${formatKb(beyond)} / ${formatKb(beyond + entry.js + entry.css)}`]
    }),
  ])
}

/**
 * Compares medians, so one slow load barely moves the ratio. With home at 650 ms and bare at 500
 * ms the ratio is 1.30; taking off the 50 ms dispatch gives 600 / 500 = 1.20.
 */
function printRender({ home, bare }) {
  const ratio = home.card.median / bare.card.median
  const lessDispatch = (home.card.median - HOME_DISPATCH_MS) / bare.card.median
  printTable(`first render at ${CPU_SLOWDOWN}x CPU (demo pictures as PNG), median (min–max), ms since navigation`, [
    ['figure', 'measured', 'target'],
    ['home: first box card drawn', spreadMs(home.card), ''],
    ['bare page: first box card drawn', spreadMs(bare.card), ''],
    ['ratio home / bare', `${ratio.toFixed(2)}x`, `≤ ${HOME_RATIO}x`],
    [`ratio with home's ${HOME_DISPATCH_MS} ms dispatch taken off`, `${lessDispatch.toFixed(2)}x`, `≤ ${HOME_RATIO}x`],
    ['home: first contentful paint', spreadMs(home.paint), ''],
    ['bare page: first contentful paint', spreadMs(bare.paint), ''],
  ])
}

/**
 * Each tap brings its own target, so a new tap needs no change here.
 */
function printTaps({ taps }) {
  printTable(`client work of a tap at ${CPU_SLOWDOWN}x CPU (waits and answer times taken off), median (min–max)`, [
    ['tap', 'measured', 'target'],
    ...taps.map((tap) => [tap.name, spreadMs(tap.work), `≤ ${tap.target} ms`]),
  ])
}

/**
 * The box detail figures come from the tap measurement, the others from the render runs. Source
 * rows appear only when some shift was recorded, so a page that stays still adds none.
 */
function printShift(render, boxShift) {
  const cls = (series) => `${series.median.toFixed(3)} (max ${series.max.toFixed(3)}, n=${series.runs})`
  const named = (list) => list.map(([node, value]) => `${node} ${value.toFixed(3)}`).join(', ')
  const sources = named(render.home.sources)
  const boxSources = named(boxShift.sources)
  printTable('layout shift (CLS, sum of shifts without input), first load', [
    ['screen', 'measured', 'target'],
    ['home', cls(render.home.shift), '0'],
    ['box detail', cls(boxShift), '0'],
    ['bare page (reference)', cls(render.bare.shift), ''],
    ...(sources ? [['home: largest sources', sources, '']] : []),
    ...(boxSources ? [['box detail: largest sources', boxSources, '']] : []),
  ])
}

async function printLighthouse(pages) {
  const rows = [['page', 'score', 'target']]
  for (const [name, url] of pages) {
    // Pages are scored one after another so that they do not compete for the CPU. A score that
    // could not be taken becomes a row with its reason, and the table still prints.
    const { score, error } = await performanceScore(url)
    rows.push([name, score === undefined ? `not measured: ${error}` : score.toFixed(2), `≥ ${LIGHTHOUSE_TARGET}`])
  }
  printTable('Lighthouse mobile performance (simulated throttling)', rows)
}

/**
 * Builds first, so the sizes and the served pages reflect current sources, then measures in turn.
 * Each table is printed as soon as its figures exist, so a later failure keeps the earlier
 * results.
 */
async function main() {
  buildAppIfStale()
  await buildBare()
  printSizes()

  const demo = await startDemo()
  // Declared outside the try so that the finally block can reach them; either may still be
  // undefined if a start failed.
  let bare
  let browser
  try {
    bare = await startBare(demo.url)
    browser = await launchBrowser()
    const render = await measureFirstRender(browser, {
      homeUrl: `${demo.url}/`,
      bareUrl: `${bare.url}/`,
      socketPort: demo.socketPort,
      runs: RENDER_RUNS,
    })
    printRender(render)
    // Has to run before the last two tables, which need its box detail shift and URL.
    const taps = await measureTaps(browser, demo, TAP_RUNS)
    printTaps(taps)
    printShift(render, taps.boxShift)
    await printLighthouse([
      ['home', `${demo.url}/`],
      ['box detail', taps.boxUrl],
      ['bare page (reference)', `${bare.url}/`],
    ])
  } finally {
    // The browser closes before the servers its pages talk to, and the optional calls skip
    // whatever never started.
    await browser?.close()
    await bare?.stop()
    await demo.stop()
  }
}

// A bench reports; a failed measurement is printed, not turned into a failed build.
main().catch((error) => {
  // Only prints the message and sets no exit code, so callers cannot detect a failed measurement
  // from the process status.
  console.error(`bench: ${error instanceof Error ? error.message : String(error)}`)
})
