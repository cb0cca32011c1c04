/*
 * Records the layout shifts of the demo's home page on a slowed page and prints them as JSON, with
 * each moved node's old and new rectangles.
 */
import { launchBrowser, phoneContext, slowPage } from '../scripts/bench/browser.mjs'
import { startDemo } from '../scripts/bench/servers.mjs'
const demo = await startDemo()
const browser = await launchBrowser()
try {
  const context = await phoneContext(browser, demo.socketPort)
  // An init script runs before the page's own scripts, so early shifts are caught; they gather on
  // window, where the later evaluate reads them.
  await context.addInitScript(() => {
    window.__shifts = []
    const d = (n) => n instanceof Element ? n.tagName.toLowerCase() + '.' + [...n.classList].join('.') : '#text'
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__shifts.push({ t: Math.round(e.startTime), v: e.value.toFixed(4), s: (e.sources||[]).map(s => `${d(s.node)} ${JSON.stringify(s.previousRect.toJSON())} -> ${JSON.stringify(s.currentRect.toJSON())}`) }) }).observe({ type: 'layout-shift', buffered: true })
  })
  const page = await slowPage(context)
  await page.goto(`${demo.url}/`)
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1500)
  console.log(JSON.stringify(await page.evaluate(() => window.__shifts), null, 1))
  if (process.argv[2]) { await page.goto(`${demo.url}/#/pages/cbDetail/cbDetail?id=1`); }
} finally { await browser.close(); await demo.stop() }
