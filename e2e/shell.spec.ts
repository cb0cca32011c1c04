/*
 * Checks behaviour shared by the whole app: routing by address, the fallback for unknown routes,
 * the login prompt and the payment sheet. The agreement screen serves as a simple carrier, because
 * opening it sends one request whose answer can be scripted. Each script must be in place before
 * the page is opened, and the reset before each test removes the previous one.
 */
import { expect, test } from '@playwright/test'
import { requestsTo, resetDemo, scriptAnswer } from './demo'

const AGREEMENT = '/#/pages/Agreement/Agreement'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('a route opened by its address renders with its title and server text', async ({ page }) => {
  await page.goto(`${AGREEMENT}?type=3`)
  await expect(page.getByRole('heading', { name: '用户服务协议', exact: true })).toBeVisible()
  await expect(page.getByText('APP备案：')).toBeVisible()
  await expect(page.locator('.html-view')).not.toBeEmpty()
})

test('an unknown address opens the home screen, not a blank page', async ({ page }) => {
  await page.goto('/#/pages/nowhere/nowhere')
  // The address itself must change to home, not only the content, so a reload stays on a known
  // route.
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  await expect(page.getByRole('tab', { name: '擂台赛' })).toBeVisible()
})

test('a not-logged-in answer shows its toast and offers the login', async ({ page, request }) => {
  await scriptAnswer(request, 'danye', { status: -1, msg: '' })
  await page.goto(`${AGREEMENT}?type=9`)
  await expect(page.getByText('用户未登录')).toBeVisible()
  const prompt = page.locator('.van-dialog')
  await expect(prompt.getByText('登录后进行下一步操作')).toBeVisible()
  await expect(prompt.getByRole('button', { name: '前往' })).toBeVisible()
  await prompt.getByRole('button', { name: '取消' }).click()
  await expect(prompt).toBeHidden()
})

test('a WeChat Pay answer opens the payment sheet; cancelling it closes the pending order', async ({ page, request }) => {
  // Status 301 with order data is treated as a payment request whichever call returns it; here the
  // text request of the agreement screen receives it.
  await scriptAnswer(request, 'danye', { status: 301, info: { data: 'wx-order-e2e', order_id: 1 } })
  await page.goto(`${AGREEMENT}?type=7`)
  const sheet = page.locator('[data-test="pay-sheet"]')
  await expect(sheet.getByText('微信支付')).toBeVisible()
  await sheet.getByRole('button', { name: '取消支付' }).click()
  await expect(page.getByText('用户取消支付')).toBeVisible()
  // Polls because the closing request may reach the server after the toast. Exactly one is
  // expected, so a repeated cancel would fail too.
  await expect.poll(async () => (await requestsTo(request, 'del_order')).length).toBe(1)
})
