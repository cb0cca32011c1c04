import { expect, test, type APIRequestContext } from '@playwright/test'
import { homeCardTitles, logInAs, resetDemo } from './demo'

async function rewardCoins(request: APIRequestContext, token: string): Promise<number> {
  const reply = await request.post('/api/my_user', { data: {}, headers: { token } })
  return Number(((await reply.json()) as { info: { user_info: { currency: string } } }).info.user_info.currency)
}

test('a box drawn from home finishes the daily draw task, whose reward is claimed once', async ({ page, request }) => {
  await resetDemo(request)
  const token = await logInAs(page, request, 10001)
  // With the coupon packs taken, home offers none over its boxes.
  for (const type of [1, 2]) await request.post('/api/receive_news_coupon', { data: { type }, headers: { token } })
  await page.goto('/#/pages/task/task')
  const drawTask = page.locator('.task-row', { hasText: '今日抽赏1次' })
  // Earlier tests may have drawn as this user today: each draw moves the ten-draw task by 10 %.
  const tenDraws = page.locator('.task-row', { hasText: '今日抽赏10次' }).locator('.task-row__bubble')
  await expect(tenDraws).toHaveText(/^\d+%$/)
  const tenBefore = parseInt((await tenDraws.textContent()) ?? '', 10)

  await page.goto('/')
  // The tab's own first box, not a card of the list shown before its answer came.
  const [title = ''] = await homeCardTitles(request, '2')
  await page.getByRole('tab', { name: '一番赏' }).click()
  const card = page.locator('.box-card').first()
  await expect(card.locator('.box-card__title')).toHaveText(title)
  await card.click()
  await expect(page).toHaveURL(/#\/pages\/cbDetail\/cbDetail\?id=\d+$/)
  await page.locator('.draw-bar__draw').first().click()
  const sheet = page.locator('.purchase-sheet')
  await expect(sheet.getByText('数量：1')).toBeVisible()
  await sheet.getByRole('button', { name: '支付', exact: true }).click()
  await expect(page.locator('.draw-result')).toBeVisible()
  await page.locator('.draw-result').getByRole('button', { name: '返回' }).click()

  await page.goto('/#/pages/task/task')
  await expect(drawTask.locator('.task-row__bubble')).toHaveText('100%')
  await expect(drawTask.locator('.task-row__state')).toHaveAttribute('src', /icon_task_YiWanCheng/)
  await expect(tenDraws).toHaveText(`${Math.min(100, tenBefore + 10)}%`)
  // The claim pays the reward of every finished task of the day.
  const finished = page.locator('.task-row').filter({ has: page.locator('img[src*="icon_task_YiWanCheng"]') })
  const rewards = (await finished.locator('.task-row__reward').allTextContents()).map((text) => Number(/\+(\d+)赏币/.exec(text)?.[1]))
  const reward = rewards.reduce((sum, n) => sum + n, 0)
  expect(reward).toBeGreaterThanOrEqual(2)
  const before = await rewardCoins(request, token)
  await page.getByRole('button', { name: '一键领取' }).click()
  await expect(page.getByText('领取成功')).toBeVisible()
  // The list comes again two seconds later with the claimed states.
  await expect(drawTask.locator('.task-row__state')).toHaveAttribute('src', /icon_task_YiLingQu/, { timeout: 5000 })
  await expect(page.getByRole('button', { name: '一键领取' }).locator('img')).toHaveAttribute('src', /btn_task_YJLQNo/)
  expect(await rewardCoins(request, token)).toBeCloseTo(before + reward, 2)

  // A repeat is refused by the server.
  const repeat = await request.post('/api/receive_task', { data: { type: 1 }, headers: { token } })
  expect(((await repeat.json()) as { status: number }).status).toBe(400)
  expect(await rewardCoins(request, token)).toBeCloseTo(before + reward, 2)
})
