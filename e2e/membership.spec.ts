/*
 * Claims the daily benefit of the user's own membership level and follows the coins to the balance
 * and the ledger. The balance is read before the claim, and the size of the reward is read from
 * the benefit card, so neither amount is fixed in the test. The claim must reach the server once,
 * raise the balance by exactly that amount and appear among the income but not among the spending.
 */
import { expect, test } from '@playwright/test'
import { logInAs, requestsTo, resetDemo } from './demo'

/** The reward-coin balance of the personal centre, in cents. */
function rewardCents(text: string | null): number {
  // Whole cents avoid floating-point drift: 0.29 * 100 is slightly below 29 and is rounded to 29.
  // Null or text without a balance gives NaN, not a plausible zero.
  return Math.round(Number(/赏币：([\d.]+)/.exec(text ?? '')?.[1] ?? NaN) * 100)
}

test('a membership benefit claimed in the centre shows its coins in the reward-coin detail', async ({ page, request }) => {
  await resetDemo(request)
  await logInAs(page, request, 10001)
  await page.goto('/#/pages/mine/mine')
  const rewards = page.locator('button.mine__balance').filter({ hasText: '赏币：' })
  // The balance shown once the fresh user record has arrived (earlier runs may have spent coins).
  await expect(rewards).not.toHaveText('赏币：0')
  const before = rewardCents(await rewards.textContent())

  await page.getByRole('button', { name: '会员中心' }).click()
  // The centre opens its rules once drawn.
  await page.getByRole('button', { name: '关闭' }).click()
  const level = page.locator('.level-carousel__title')
  await expect(level).not.toHaveText('')
  // The level shown in the carousel picks the matching benefit card on the next tab.
  const title = (await level.textContent()) ?? ''
  await page.getByRole('tab', { name: '会员功能' }).click()

  const card = page.locator('.benefits__card').filter({ hasText: title })
  const daily = await card.locator('.benefits__tile').nth(1).textContent()
  const coins = /送([\d.]+)赏币/.exec(daily ?? '')?.[1] ?? ''
  expect(coins).not.toBe('')
  await card.getByRole('button', { name: '领取' }).click()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(card.getByText('已领取')).toBeVisible()
  expect(await requestsTo(request, 'collar_bi')).toHaveLength(1)

  await page.goBack()
  // With 1230 cents before and a reward of 5 coins, the text must read 17.30. The two decimals are
  // part of the expected text.
  await expect(rewards).toHaveText(`赏币：${((before + Math.round(Number(coins) * 100)) / 100).toFixed(2)}`)
  await rewards.click()
  const first = page.locator('.ledger__row').first()
  await expect(first).toContainText('会员福利')
  await expect(first).toContainText(`+${coins}`)
  await page.getByRole('tab', { name: '花费' }).click()
  await expect(page.locator('.ledger__row').first()).toContainText('-')
  await expect(page.locator('.ledger__row').filter({ hasText: '会员福利' })).toHaveCount(0)
})
