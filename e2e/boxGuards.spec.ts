/*
 * Checks how the box screen copes with a hurried second tap, with being covered during a countdown
 * and with a failed load of the next box. Each test resets the demo server, drives the page, and
 * compares what is shown; two of them also read the request bodies logged since that reset. All
 * rely on the seeded goods 1 opening at box 4, so the box numbers in the expected texts and bodies
 * follow from it.
 */
import { expect, test, type Page } from '@playwright/test'
import { logInAs, requestsTo, resetDemo, scriptAnswer } from './demo'

// Goods 1 has twelve boxes, box 4 on sale, and offers every draw button.
const BOX_URL = '/#/pages/cbDetail/cbDetail?id=1'
const boxLine = (page: Page) => page.getByText(/当前第\d+箱，共\d+箱/)
const sheet = (page: Page) => page.locator('.purchase-sheet')
const drawButtons = (page: Page) => page.locator('.draw-bar__draw')

async function openBox(page: Page) {
  await page.goto(BOX_URL)
  await expect(page.getByText('当前第4箱，共12箱')).toBeVisible()
  // The buttons are later picked by position, so the full set of four has to be there before a
  // test taps one.
  await expect(drawButtons(page)).toHaveCount(4)
}

async function centreOf(page: Page, selector: string, index: number): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).nth(index).boundingBox()
  // Playwright answers null for an element that isn't visible; the throw names the selector
  // instead of failing later on a missing coordinate.
  if (box === null) throw new Error(`${selector} is not shown`)
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

test('a second tap on a draw button, half a second to a second later, leaves the opening sheet unpaid', async ({ page, request }) => {
  await resetDemo(request)
  await logInAs(page, request, 10001)
  await openBox(page)

  for (const gap of [450, 700, 1000]) {
    // Five draws, then the same spot again, as a hurried thumb does: it is where "支付" comes.
    const five = await centreOf(page, '.draw-bar__draw', 2)
    await page.touchscreen.tap(five.x, five.y)
    await page.waitForTimeout(gap)
    // A raw tap at stored coordinates lands on whatever lies there by now. A locator click would
    // look the draw button up again and so miss the point of the test.
    await page.touchscreen.tap(five.x, five.y)
    await expect(sheet(page).getByText('数量：5')).toBeVisible()
    const pay = await page.locator('.purchase-sheet__pay').boundingBox()
    // Proves that the second tap fell inside the pay button; without this, an empty payment log
    // could merely mean that the tap missed it.
    expect(pay !== null && five.x > pay.x && five.x < pay.x + pay.width && five.y > pay.y && five.y < pay.y + pay.height).toBe(true)
    // Longer than the wait before an order leaves.
    await page.waitForTimeout(1000)
    // The log isn't cleared between rounds, so an empty list here also covers the shorter gaps
    // tried before.
    expect(await requestsTo(request, 'goods_order_pay'), `a second tap ${gap} ms after the first`).toEqual([])
    await expect(sheet(page)).toBeVisible()
    await sheet(page).getByRole('button', { name: '关闭' }).click()
    await expect(sheet(page)).toBeHidden()
  }
  // One price request per opened sheet: three gaps, three requests, so no second tap asked for
  // another price.
  expect(await requestsTo(request, 'goods_order_money')).toHaveLength(3)

  // Once read, the sheet pays.
  await drawButtons(page).nth(2).click()
  await sheet(page).getByRole('button', { name: '支付', exact: true }).click()
  await expect.poll(async () => (await requestsTo(request, 'goods_order_pay')).length).toBe(1)
})

test('an exclusive countdown goes on after the screen was covered, and the draw buttons come back at its end', async ({
  page,
  request,
}) => {
  await resetDemo(request)
  // Box 4 is held for user 10002 for four seconds, while the page is opened without a login. The
  // hold must be placed before the page loads, so that the countdown is there from the start.
  await request.post('/demo/box/hold', { data: { goods_id: 1, num: 4, user_id: 10002, seconds: 4 } })
  await page.goto(BOX_URL)
  await expect(page.getByText(/倒计时：\dS/)).toBeVisible()
  await expect(drawButtons(page)).toHaveCount(0)

  // Covered by 换箱 and back without a choice.
  await page.getByRole('button', { name: '换箱' }).click()
  await expect(page).toHaveURL(/exchangeBox/)
  await page.waitForTimeout(1500)
  await page.goBack()
  await expect(page).toHaveURL(/cbDetail/)
  await expect(page.getByText('当前第4箱，共12箱')).toBeVisible()
  // At least 1.5 of the 4 seconds pass under the other screen; a limit of 6 seconds leaves room
  // for the rest, where the default of 5 would be tighter.
  await expect(drawButtons(page)).toHaveCount(4, { timeout: 6000 })
  await expect(page.getByText(/倒计时：/)).toBeHidden()
})

test('after a failed box load the screen keeps showing and selling the box it showed', async ({ page, request }) => {
  await resetDemo(request)
  await logInAs(page, request, 10001)
  await openBox(page)

  // Scripted only once box 4 is shown, so that the failure meets the switch to the next box.
  await scriptAnswer(request, 'goods_detail', { status: 1, msg: '服务繁忙' })
  await page.getByRole('button', { name: '下一箱' }).click()
  await expect(page.getByText('服务繁忙')).toBeVisible()
  // The switch did ask for box 5, which makes the unchanged label below a result of the failed
  // answer and not of an ignored tap.
  expect((await requestsTo(request, 'goods_detail')).at(-1)).toEqual({ goods_id: '1', num: 5 })
  await expect(boxLine(page)).toHaveText('当前第4箱，共12箱')
  // The grid still shows the box's prizes.
  await expect(page.locator('.prize-card').first()).toBeVisible()

  await page.waitForTimeout(600)
  await drawButtons(page).first().click()
  await expect(sheet(page).getByText('数量：1')).toBeVisible()
  // A screen that moved its box number on before the answer came would send 5 here, and so price
  // and sell a box the user doesn't see.
  expect((await requestsTo(request, 'is_exclusive')).at(-1)).toEqual({ goods_id: '1', num: 4 })
  expect((await requestsTo(request, 'goods_order_money')).at(-1)).toMatchObject({ goods_id: '1', num: 4 })
  await sheet(page).getByRole('button', { name: '支付', exact: true }).click()
  await expect.poll(async () => (await requestsTo(request, 'goods_order_pay')).at(-1)).toMatchObject({ goods_id: '1', num: 4 })
})
