/*
 * Follows a top-up from the account screen through the payment sheet and back, checking that the
 * request, the account page and the personal centre agree on the amount.
 */
import { expect, test } from '@playwright/test'
import { logInAs, requestsTo, resetDemo } from './demo'

test('a top-up paid in the stand-in Alipay sheet grows the balance shown in the personal centre', async ({ page, request }) => {
  await resetDemo(request)
  await logInAs(page, request, 10001)
  await page.goto('/#/pages/mine/mine')
  // A locator is looked up again at each use, so this one also reads the redrawn balance after
  // going back.
  const balance = page.locator('.mine__balance').first()
  await expect(balance).toContainText('澄贝币：1288.50')

  await page.getByRole('button', { name: '账户管理' }).click()
  await expect(page.getByText('我的澄贝币')).toBeVisible()
  await page.getByRole('button', { name: '充值', exact: true }).click()
  await page.getByPlaceholder('请输入充值余额 最低1元').fill('68')
  await page.getByRole('radio', { name: '支付宝' }).click()
  await expect(page.getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true')
  await page.getByRole('button', { name: '确认充值' }).click()

  const sheet = page.locator('[data-test="pay-sheet"]')
  await expect(sheet.getByText('支付宝')).toBeVisible()
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('充值成功')).toBeVisible()
  // The amount travels as the typed string, not as a number.
  expect(await requestsTo(request, 'recharge')).toEqual([{ money: '68', pay_type: 3 }])
  // 1288.50 + 68 = 1356.50.
  await expect(page.locator('.account__money')).toHaveText('1356.50')

  await page.goBack()
  await expect(balance).toContainText('澄贝币：1356.50')
})
