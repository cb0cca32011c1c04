/*
 * Profiles four throttled loads of the demo's home page and prints the mean self time per load, by
 * script file and by function.
 */
import { launchBrowser, phoneContext } from '../scripts/bench/browser.mjs'
import { startDemo } from '../scripts/bench/servers.mjs'
const demo = await startDemo()
const browser = await launchBrowser()
try {
  const agg = new Map(); const byFile = new Map()
  for (let i = 0; i < 4; i++) {
    // A new context per run keeps one load's cache and storage from speeding up the next.
    const context = await phoneContext(browser, demo.socketPort)
    const page = await context.newPage()
    const s = await context.newCDPSession(page)
    await s.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await s.send('Profiler.enable'); await s.send('Profiler.setSamplingInterval', { interval: 200 })
    await s.send('Profiler.start')
    await page.goto(`${demo.url}/`)
    const t = await page.evaluate(() => window.__bench.firstCard())
    const { profile } = await s.send('Profiler.stop')
    const dt = new Map(); profile.nodes.forEach(n => dt.set(n.id, 0))
    // Each sample names the node that was running, so its delta, in microseconds, is added to that
    // node alone and not to its callers.
    profile.samples.forEach((id, k) => dt.set(id, dt.get(id) + (profile.timeDeltas[k] || 0)))
    for (const n of profile.nodes) {
      const f = n.callFrame; const file = f.url.split('/').pop() || '(native)'
      const key = `${f.functionName || '(anon)'} ${file}:${f.lineNumber}`
      agg.set(key, (agg.get(key) || 0) + dt.get(n.id) / 1000)
      byFile.set(file, (byFile.get(file) || 0) + dt.get(n.id) / 1000)
    }
    console.log('firstCard', Math.round(t))
    await context.close()
  }
  // The sums span all four runs, so the divisor must change together with the loop count.
  console.log([...byFile].sort((a, b) => b[1] - a[1]).slice(0, 15).map(([k, v]) => `${(v/4).toFixed(0)}ms ${k}`).join('\n'))
  console.log('---'); console.log([...agg].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k, v]) => `${(v/4).toFixed(1)}ms ${k}`).join('\n'))
} finally { await browser.close(); await demo.stop() }
