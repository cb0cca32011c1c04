/*
 * Plays one paid attempt in the level game and looks for its piece in the bag. Home is visited
 * first so that the user record is stored before the game screen opens its purchase sheet. The
 * tier has to be read while the result is open, because it is compared only after the result has
 * been closed and the bag checked.
 */
import { expect, test } from '@playwright/test'
import { logInAs, resetDemo } from './demo'

const sheet = (page: import('@playwright/test').Page) => page.locator('.purchase-sheet')
const result = (page: import('@playwright/test').Page) => page.locator('.draw-result')

test('one attempt at the current level, paid from the coins, ends with its piece in the bag', async ({ page, request }) => {
  // Playwright allows 30 seconds by default; this test loads several screens and waits through a
  // draw, so it gets twice that.
  test.setTimeout(60_000)
  await resetDemo(request)
  await logInAs(page, request, 10001)
  // Home stores the user record, whose flags show the deduction rows of the sheet.
  await page.goto('/')
  await expect(page.locator('.tabbar__entry')).toHaveCount(5)
  await page.goto('/#/pages/rush/rush?id=321')

  await expect(page.getByRole('heading', { name: '闯关赏·勇者之路', level: 1 })).toBeVisible()
  await expect(page.getByRole('button', { name: /当前位置/ })).toHaveAttribute('aria-current', 'true')
  await expect(page.getByText('¥9.90/次')).toBeVisible()

  await page.locator('.rush__bar').getByRole('button', { name: '闯关' }).click()
  await expect(sheet(page).getByText('数量：1')).toBeVisible()
  await expect(sheet(page).getByText(/使用澄贝币抵扣¥/)).toBeVisible()
  // The same word stands on the bar that opened the sheet, so the button is looked up inside the
  // sheet.
  await sheet(page).getByRole('button', { name: '闯关', exact: true }).click()

  await expect(result(page)).toBeVisible()
  await expect(result(page).locator('.draw-result__tile')).toHaveCount(1)
  const tier = (await result(page).locator('.draw-result__label').textContent()) ?? ''
  await result(page).getByRole('button', { name: '返回' }).click()
  await expect(result(page)).toBeHidden()

  await page.getByRole('button', { name: '赏袋' }).click()
  await expect(page).toHaveURL(/#\/pages\/bag\/bag/)
  await page.getByRole('tab', { name: '无限赏' }).click()
  await expect(page.locator('.bag-line').first()).toBeVisible()
  await expect(page.locator('.bag-line').first()).toContainText('勇者之路')
  // The draw may end in either of two tiers, so both are accepted; any other label, or an empty
  // one, fails.
  expect(['D赏', 'B赏']).toContain(tier)
})
