/*
 * Covers two ways to gain a prize: the daily wheel, which uses up one chance, and the trade-up,
 * which swaps bag pieces for a target. The trade-up is checked three times: by the smaller count
 * on the card, by the bag the API returns, and by the record screen.
 */
import { expect, test } from '@playwright/test'
import { logInAs, resetDemo } from './demo'

test('a user spins the daily wheel once, then trades two bag pieces up into a target', async ({ page, request }) => {
  await resetDemo(request)
  // The token is kept for the direct API call near the end, which has no page session to rely on.
  const token = await logInAs(page, request, 10001)

  await page.goto('/#/pages/trun/trun')
  await expect(page.getByText('可用参与次数 3')).toBeVisible()
  await page.getByRole('button', { name: '开始', exact: true }).click()
  await expect(page.getByText('可用参与次数 2')).toBeVisible()
  // The prize shows 300 ms after the 4000 ms spin.
  await expect(page.locator('.trun__win')).toBeVisible({ timeout: 8000 })
  await page.locator('.trun__win').getByRole('button', { name: '关闭' }).click()

  await page.goto('/#/pages/magic/magic')
  await expect(page.getByRole('tab', { name: 'F赏' })).toHaveAttribute('aria-selected', 'true')
  const card = page.locator('.material-card', { hasText: '星海机甲·镭射透卡挂件' })
  // The seeded pieces, and more when other draws (or the spin) won this prize.
  await expect(card.locator('.material-card__sum')).toHaveText(/^x\d+$/)
  // Drops the leading x, so x5 gives 5. Reading the text does not wait for a particular value, so
  // the pattern check before it has to pass first.
  const held = Number((await card.locator('.material-card__sum').textContent())?.slice(1))
  await card.getByRole('checkbox').click()
  // Ticking selects one piece and the plus adds the second: 30.00 / 29.00 = 1.0345.
  await card.locator('.van-stepper__plus').click()
  // Two pieces of 15.00 against the target's 29.00.
  await expect(page.getByText('103.45%')).toBeVisible()
  await page.getByRole('button', { name: '进阶', exact: true }).click()
  await expect(page.getByText('进阶成功')).toBeVisible()
  await expect(card.locator('.material-card__sum')).toHaveText(`x${held - 2}`, { timeout: 5000 })

  const reply = await request.post('/api/my_order', { data: { type_id: 5, cate_id: 0, page: 1, goods_id: 0 }, headers: { token } })
  const { info } = (await reply.json()) as { info: { list: { data: { title: string }[] } } }
  // Looks for the title among the lines, since the bag can hold other pieces too.
  expect(info.list.data.map((line) => line.title)).toContain('星海机甲·徽章套装')

  await page.getByRole('button', { name: '进阶记录' }).click()
  await expect(page.getByText('获得时间：')).toBeVisible()
  await expect(page.locator('.mag-recod__row').getByText('星海机甲·徽章套装')).toBeVisible()
})
