/*
 * Loads two routes of the demo in a phone context and prints where the last card ends and where
 * the tab bar begins, so that an overlap shows as `last` greater than `bar`.
 */
import { launchBrowser, phoneContext } from '../scripts/bench/browser.mjs'
import { startDemo } from '../scripts/bench/servers.mjs'
const demo = await startDemo()
const browser = await launchBrowser()
try {
  const context = await phoneContext(browser, demo.socketPort)
  const page = await context.newPage()
  for (const path of ['/', '/#/pages/chengBei/chengBei']) {
    await page.goto(`${demo.url}${path}`)
    await page.waitForLoadState('networkidle'); await page.waitForTimeout(800)
    const r = await page.evaluate(async () => {
      const s = [...document.querySelectorAll('section.screen:not(.screen--covered) .screen__scroll')][0]
      // The list can grow when its end is reached, so the jump is repeated against a fresh
      // scrollHeight, 400 ms apart.
      for (let i = 0; i < 5; i++) { s.scrollTop = s.scrollHeight; await new Promise(r => setTimeout(r, 400)) }
      const cards = [...s.querySelectorAll('.box-card, .van-list__finished-text')]
      const last = cards.at(-1)?.getBoundingClientRect().bottom
      const bar = s.closest('section').querySelector('.tabbar').getBoundingClientRect().top
      return { last, bar, scrollHeight: s.scrollHeight, top: s.scrollTop }
    })
    console.log(path, r)
  }
} finally { await browser.close(); await demo.stop() }
