/*
 * Walks through the modes of the endless screen, opening the first pool of two of them and
 * checking that its carousel turns by itself, and checks that a user without access is sent home
 * from a direct link. The modes are reached one after another with the same button, so each step
 * needs the page to be back on the pool list first.
 */
import { expect, test, type Page } from '@playwright/test'
import { logInAs, resetDemo } from './demo'

const cardTitles = (page: Page) => page.locator('.endless-card__title')
/** The index of the carousel item in the middle: the one seen at full size. */
async function centreItem(page: Page): Promise<number> {
  const items = page.locator('.prize-carousel__item')
  // Promise.all keeps the order of the items, so an index in this array is the item's position in
  // the carousel.
  const styles = await Promise.all(Array.from({ length: await items.count() }, (_, i) => items.nth(i).getAttribute('style')))
  // Both marks must be in the inline style; an item without a style doesn't count. The answer is
  // -1 when no item stands at full size, as can happen while the carousel moves.
  return styles.findIndex((style) => style?.includes('scale(1)') === true && style.includes('opacity: 1'))
}

/**
 * Needs the pool list of the given mode on screen and leaves the page on the opened pool, so the
 * caller has to go back itself.
 */
async function openFirstPool(page: Page, mode: string) {
  const title = (await cardTitles(page).first().textContent()) ?? ''
  await cardTitles(page).first().click()
  // The pattern ends right after the mode, so a pool opened under another mode fails here.
  await expect(page).toHaveURL(new RegExp(`#/pages/infiniteDetail/infiniteDetail\\?id=\\d+&pageType=${mode}$`))
  await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible()
  // The carousel turns on by itself: the centre moves within a few seconds.
  await expect.poll(() => centreItem(page)).toBeGreaterThanOrEqual(0)
  const first = await centreItem(page)
  // The limit is longer than the default 5 seconds, to give the carousel time for its own turn.
  await expect.poll(() => centreItem(page), { timeout: 8000 }).not.toBe(first)
  await expect(page.getByText(/undefined|NaN/)).toHaveCount(0)
}

test('each mode lists its pools; the first pool of the endless draw and of heaven and hell turns its carousel', async ({ page, request }) => {
  // Twice Playwright's default of 30 seconds, as the test waits for two carousels to turn on top
  // of its many steps.
  test.setTimeout(60_000)
  await resetDemo(request)
  const token = await logInAs(page, request, 10001)
  for (const type of [1, 2]) await request.post('/api/receive_news_coupon', { data: { type }, headers: { token } })
  await page.goto('/#/pages/infinite/infinite')

  await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  await expect(cardTitles(page).first()).toHaveText('星海机甲无限赏')
  await page.getByRole('tab', { name: '潮玩' }).click()
  await expect(cardTitles(page).first()).toHaveText('萌宠乐园无限赏')
  await page.getByRole('tab', { name: '全部' }).click()
  // Going back to 全部 must bring the first title back, which shows that the filter is lifted and
  // not just changed.
  await expect(cardTitles(page).first()).toHaveText('星海机甲无限赏')

  await openFirstPool(page, '1')
  // The endless draw shows its tiers, the king and the favourite mark.
  await expect(page.getByRole('heading', { name: /超神赏/ })).toBeVisible()
  await expect(page.getByRole('button', { name: '大魔王' })).toContainText('晋升大魔王')
  await page.getByRole('button', { name: '收藏' }).click()
  await expect(page.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true')
  await page.getByRole('button', { name: '中奖记录' }).click()
  await expect(page.getByText('仅显示最新十条记录')).toBeVisible()
  await page.goBack()

  await page.getByRole('button', { name: '下一个' }).click()
  await expect(cardTitles(page).first()).toHaveText('天堂地狱·星海篇')
  // This mode has no category tabs, so the absence of 全部 also confirms that the mode has changed.
  await expect(page.getByRole('tab', { name: '全部' })).toHaveCount(0)
  await openFirstPool(page, '2')
  await page.getByRole('tab', { name: '赏品预览' }).click()
  await page.getByRole('tab', { name: '地狱奖池' }).click()
  await expect(page.getByRole('heading', { name: /地狱·E赏/ })).toBeVisible()
  await page.goBack()

  await page.getByRole('button', { name: '下一个' }).click()
  await expect(cardTitles(page).first()).toHaveText('闯关赏·勇者之路')
})

test('a user without the gate who follows a link to a pool is switched home', async ({ page, request }) => {
  await resetDemo(request)
  await logInAs(page, request, 10002)
  // Opens the pool by its address, without passing through the list, so the pool screen itself has
  // to turn the user away.
  await page.goto('/#/pages/infiniteDetail/infiniteDetail?id=301&pageType=1')
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
})
