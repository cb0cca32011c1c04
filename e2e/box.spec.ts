import { expect, test } from '@playwright/test'
import { homeCardTitles, logInAs, resetDemo } from './demo'

const boxLine = (page: import('@playwright/test').Page) => page.getByText(/当前第\d+箱，共\d+箱/)

test('from home a box opens; the arrows switch boxes with wrap-around, each tab opens, and the viewer count arrives', async ({
  page,
  request,
}) => {
  await resetDemo(request)
  // Logged in, so the app opens its socket.
  const token = await logInAs(page, request, 10003)
  for (const type of [1, 2]) await request.post('/api/receive_news_coupon', { data: { type }, headers: { token } })
  await page.goto('/')
  // An ordinary box (the first tab holds card-flip boxes, which show no viewer count).
  const [title = ''] = await homeCardTitles(request, '2')
  await page.getByRole('tab', { name: '一番赏' }).click()
  const card = page.locator('.box-card').first()
  await expect(card.locator('.box-card__title')).toHaveText(title)
  await card.click()

  await expect(page).toHaveURL(/#\/pages\/cbDetail\/cbDetail\?id=\d+$/)
  // The title bar takes the box's title.
  await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible()
  const [, current, stock] = /当前第(\d+)箱，共(\d+)箱/.exec((await boxLine(page).textContent()) ?? '') ?? []
  const at = Number(current)
  const last = Number(stock)

  await page.getByRole('button', { name: '下一箱' }).click()
  await expect(boxLine(page)).toHaveText(`当前第${at === last ? 1 : at + 1}箱，共${last}箱`)
  await page.getByRole('button', { name: '上一箱' }).click()
  await page.getByRole('button', { name: '上一箱' }).click()
  await expect(boxLine(page)).toHaveText(`当前第${at === 1 ? last : at - 1}箱，共${last}箱`)

  for (const tab of ['余量', '记录', '排行榜', '预览']) {
    await page.getByRole('tab', { name: tab }).click()
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true')
  }
  await expect(page.getByText(/undefined|NaN/)).toHaveCount(0)

  // The screen joined the goods group on load; the demo pushes a count to that group.
  const goodsId = /id=(\d+)/.exec(page.url())?.[1] ?? ''
  await expect
    .poll(async () => {
      const frame = { status: 2, info: { count: 12, head_img: '/static/img/avatar_default.png' } }
      const reply = await request.post('/demo/socket/push', { data: { group: `${goodsId}_2`, frame } })
      return ((await reply.json()) as { delivered: number }).delivered
    })
    .toBeGreaterThan(0)
  await expect(page.getByText('12人在看')).toBeVisible()
})
