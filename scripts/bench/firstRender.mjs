// First render of home against the bare page: fresh phone contexts at 4x CPU, the two pages
// alternating, one uncounted warm-up round.
import { phoneContext, slowPage } from './browser.mjs'
import { spread } from './stats.mjs'

const SETTLE_MS = 500

/** Loads a page once: its first card frame, first contentful paint and layout shift. */
export async function loadOnce(browser, url, socketPort) {
  const context = await phoneContext(browser, socketPort)
  try {
    const page = await slowPage(context)
    await page.goto(url)
    const card = await page.evaluate(() => window.__bench.firstCard())
    const paint = await page.evaluate(() => window.__bench.firstContentfulPaint())
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(SETTLE_MS)
    const shift = await page.evaluate(() => window.__bench.layoutShift())
    return { card, paint, shift }
  } finally {
    await context.close()
  }
}

export async function measureFirstRender(browser, { homeUrl, bareUrl, socketPort, runs }) {
  const loads = { home: [], bare: [] }
  const order = [
    ['home', homeUrl],
    ['bare', bareUrl],
  ]
  for (let round = -1; round < runs; round += 1) {
    for (const [name, url] of round % 2 === 0 ? order : [...order].reverse()) {
      const load = await loadOnce(browser, url, socketPort)
      if (round >= 0) loads[name].push(load)
    }
  }
  const figures = (name) => ({
    card: spread(loads[name].map((load) => load.card)),
    paint: spread(loads[name].map((load) => load.paint ?? NaN)),
    shift: spread(loads[name].map((load) => load.shift.total)),
    sources: loads[name].find((load) => load.shift.total > 0)?.shift.sources ?? [],
  })
  return { home: figures('home'), bare: figures('bare') }
}
