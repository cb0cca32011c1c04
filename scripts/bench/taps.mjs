// Client work of three taps on the box detail screen, at 4x CPU, logged in as a seeded user.
// From each tap's time the app's own waits and the server's answer times are taken off.
import { phoneContext, slowPage } from './browser.mjs'
import { post, SMS_CODE } from './servers.mjs'
import { spread } from './stats.mjs'

/** The seeded user with balances and every feature on. */
const MOBILE = '13800138001'
/** The request client hands each answer on after this long. */
const DISPATCH_MS = 50
/** The wait before a draw order is 1 to 800 ms from Math.random; the page's Math.random is 0, so 1 ms. */
const PAY_WAIT_MS = 1
const SETTLE_MS = 500
/** The records reload a second after a paid order; the bench waits it out before the next tap. */
const AFTER_ORDER_MS = 1500

/** Each tap: what it waits for, the requests it waits on in turn and the waits the app specifies. */
export const TAPS = [
  { name: 'draw button → purchase sheet shown', target: 50, endpoints: ['is_exclusive'], waits: DISPATCH_MS },
  { name: '支付 → result popup shown', target: 30, endpoints: ['goods_order_pay', 'lastOrder'], waits: PAY_WAIT_MS + 2 * DISPATCH_MS },
  { name: '下一箱 → new box drawn', target: 50, endpoints: ['goods_detail'], waits: DISPATCH_MS },
]

async function logIn(base) {
  await post(base, 'send_sms', { mobile: MOBILE })
  const { info } = await post(base, 'app_login', { mobile: MOBILE, code: SMS_CODE })
  // Packs claimed, so no pack popup covers home.
  for (const type of [1, 2]) await post(base, 'receive_news_coupon', { type }, { token: info.token })
  return info.token
}

/** The client's share of a tap: its time less the waits and the answers it waited on. */
function clientWork(tap, taken) {
  const network = tap.endpoints.map((endpoint) => {
    const request = taken.requests.find((entry) => entry.endpoint === endpoint)
    if (request === undefined) throw new Error(`${tap.name}: no ${endpoint} request seen`)
    return request.took
  })
  return taken.total - tap.waits - network.reduce((sum, took) => sum + took, 0)
}

async function timeTap(page, tap, [kind, selector], press) {
  await page.evaluate(([k, s]) => window.__bench.arm(k, s), [kind, selector])
  await press()
  return clientWork(tap, await page.evaluate(() => window.__bench.taken()))
}

async function settle(page, ms = SETTLE_MS) {
  await page.locator('.tap-mask').waitFor({ state: 'detached' })
  await page.waitForTimeout(ms)
}

export async function measureTaps(browser, demo, runs) {
  const token = await logIn(demo.url)
  const { info } = await post(demo.url, 'goods_list2', { page: 1, type_id: '2' })
  const boxUrl = `${demo.url}/#/pages/cbDetail/cbDetail?id=${info.data[0].id}`
  const context = await phoneContext(browser, demo.socketPort)
  await context.addInitScript(
    `localStorage.setItem('token', ${JSON.stringify(JSON.stringify(token))}); Math.random = () => 0`,
  )
  const work = TAPS.map(() => [])
  const shifts = []
  let shiftSources = []
  try {
    // Home stores the user record, whose flags show the sheet's coin rows.
    const home = await context.newPage()
    await home.goto(`${demo.url}/`)
    await home.waitForLoadState('networkidle')
    await home.close()

    for (let run = 0; run < runs; run += 1) {
      const page = await slowPage(context)
      await page.goto(boxUrl)
      await page.getByText(/^剩余\d+\/\d+$/).waitFor()
      await page.waitForLoadState('networkidle')
      await settle(page)
      const shift = await page.evaluate(() => window.__bench.layoutShift())
      shifts.push(shift.total)
      if (shift.total > 0 && shiftSources.length === 0) shiftSources = shift.sources

      const sheet = page.locator('.purchase-sheet')
      work[0].push(await timeTap(page, TAPS[0], ['shown', '.purchase-sheet'], () => page.locator('.draw-bar__draw').first().click()))
      await settle(page)
      work[1].push(
        await timeTap(page, TAPS[1], ['shown', '.draw-result'], () => sheet.getByRole('button', { name: '支付', exact: true }).click()),
      )
      await page.waitForTimeout(AFTER_ORDER_MS)
      await page.locator('.draw-result').getByRole('button', { name: '返回' }).click()
      await settle(page, AFTER_ORDER_MS)
      work[2].push(
        await timeTap(page, TAPS[2], ['changed', '.box-header__line'], () => page.getByRole('button', { name: '下一箱' }).click()),
      )
      await page.close()
    }
  } finally {
    await context.close()
  }
  return { taps: TAPS.map((tap, index) => ({ ...tap, work: spread(work[index]) })), boxShift: { ...spread(shifts), sources: shiftSources }, boxUrl }
}
