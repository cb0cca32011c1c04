import { expect, test } from '@playwright/test'
import { logInAs, requestsTo, resetDemo } from './demo'

test('a membership benefit claimed in the centre shows its coins in the reward-coin detail', async ({ page, request }) => {
  await resetDemo(request)
  await logInAs(page, request, 10001)
  await page.goto('/#/pages/mine/mine')
  const rewards = page.locator('button.mine__balance').filter({ hasText: '赏币：' })
  await expect(rewards).toContainText('356.00')

  await page.getByRole('button', { name: '会员中心' }).click()
  // The centre opens its rules once drawn.
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(page.locator('.level-carousel__title')).toHaveText('黄金会员')
  await page.getByRole('tab', { name: '会员功能' }).click()

  const card = page.locator('.benefits__card').filter({ hasText: 'VIP3·黄金会员' })
  await card.getByRole('button', { name: '领取' }).click()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(card.getByText('已领取')).toBeVisible()
  expect(await requestsTo(request, 'collar_bi')).toEqual([{ cate_id: 3 }])

  await page.goBack()
  await expect(rewards).toContainText('361.00')
  await rewards.click()
  const first = page.locator('.ledger__row').first()
  await expect(first).toContainText('会员福利')
  await expect(first).toContainText('+5.00')
  await page.getByRole('tab', { name: '花费' }).click()
  await expect(page.locator('.ledger__row').first()).toContainText('抽赏抵扣')
})
