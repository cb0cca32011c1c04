/*
 * Runs one user through three purchases on the same box: three draws paid with coins, one paid by
 * Alipay and one cancelled at the Alipay sheet. The remaining count read before the first purchase
 * is the baseline for all later checks, so the purchases must stay in this order. A paid draw
 * lowers the count and a cancelled one leaves it alone.
 */
import { expect, test, type Page } from '@playwright/test'
import { logInAs, requestsTo, resetDemo } from './demo'

interface Card {
  id: number
  title: string
}

/**
 * Reads the first number of the remaining count: "剩余37/80" gives 37. The pattern is anchored at
 * both ends, so longer texts that merely contain such a count don't match.
 */
const left = async (page: Page): Promise<number> => {
  const text = (await page.getByText(/^剩余\d+\/\d+$/).textContent()) ?? ''
  return Number(/剩余(\d+)/.exec(text)?.[1] ?? NaN)
}

const sheet = (page: Page) => page.locator('.purchase-sheet')
const result = (page: Page) => page.locator('.draw-result')

test('a user draws three with coins, pays one draw by Alipay, cancels another, and the box count follows', async ({
  page,
  request,
}) => {
  await resetDemo(request)
  const token = await logInAs(page, request, 10001)
  for (const type of [1, 2]) await request.post('/api/receive_news_coupon', { data: { type }, headers: { token } })
  // An ordinary box of the 一番赏 tab.
  const reply = await request.post('/api/goods_list2', { data: { page: 1, type_id: '2' } })
  const [box] = ((await reply.json()) as { info: { data: Card[] } }).info.data
  // Home stores the user record, whose flags show the deduction rows of the sheet.
  await page.goto('/')
  await expect(page.locator('.tabbar__entry')).toHaveCount(5)
  await page.goto(`/#/pages/cbDetail/cbDetail?id=${box?.id ?? 0}`)
  // The frame shows before the box: its draw buttons come with it.
  await expect(page.locator('.draw-bar__draw').first()).toBeVisible()
  // Read only after the draw buttons are there, since the count belongs to the box that loads with
  // them.
  const before = await left(page)

  // Three draws, paid from the coin balances.
  await page.locator('.draw-bar__draw').nth(1).click()
  await expect(sheet(page).getByText('数量：3')).toBeVisible()
  await sheet(page).getByRole('button', { name: '支付', exact: true }).click()
  await expect(result(page)).toBeVisible()
  // A lower bound, because the result may show more tiles than the three draws paid for.
  expect(await result(page).locator('.draw-result__tile').count()).toBeGreaterThanOrEqual(3)
  await result(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => left(page)).toBe(before - 3)

  // One draw without the coins: the stand-in Alipay sheet takes the payment.
  async function payOneByAlipay() {
    // Opens the sheet for one draw, turns both coin deductions off, picks Alipay and sends the
    // order. It returns with the payment sheet still open, so the caller decides whether to
    // confirm or cancel.
    await page.locator('.draw-bar__draw').first().click()
    await expect(sheet(page).getByText('数量：1')).toBeVisible()
    for (const name of [/使用赏币抵扣/, /使用澄贝币抵扣/]) {
      const row = sheet(page).getByRole('checkbox', { name })
      // A click toggles the row, so it's made only when the row is ticked; clicking blindly would
      // switch an unticked deduction on.
      if ((await row.getAttribute('aria-checked')) === 'true') await row.click()
      await expect(row).toHaveAttribute('aria-checked', 'false')
    }
    // The chosen channel is remembered from the last order.
    const alipay = sheet(page).getByRole('checkbox', { name: '支付宝' })
    if ((await alipay.getAttribute('aria-checked')) !== 'true') await alipay.click()
    await expect(alipay).toHaveAttribute('aria-checked', 'true')
    await sheet(page).getByRole('button', { name: '支付', exact: true }).click()
    const pay = page.locator('[data-test="pay-sheet"]')
    await expect(pay.getByText('支付宝')).toBeVisible()
    return pay
  }

  const paying = await payOneByAlipay()
  await paying.getByRole('button', { name: '确认支付' }).click()
  await expect(result(page)).toBeVisible()
  await result(page).getByRole('button', { name: '返回' }).click()
  // Three coin draws and this one: with 37 left at first, 33 remain.
  await expect.poll(() => left(page)).toBe(before - 4)

  const cancelling = await payOneByAlipay()
  await cancelling.getByRole('button', { name: '取消支付' }).click()
  await expect(page.getByText('用户取消支付')).toBeVisible()
  // The cancelled order must be deleted exactly once; the poll allows for a request that leaves
  // after the message shows.
  await expect.poll(async () => (await requestsTo(request, 'del_order')).length).toBe(1)
  await page.getByRole('button', { name: '刷新' }).click()
  // Still four below the start. The reload before it matters, as the old number on screen would
  // pass even if the server had counted the cancelled draw.
  await expect.poll(() => left(page)).toBe(before - 4)
})
