/*
 * Checks the home screen logged out and logged in against the demo server. The first test reads
 * the expected card titles from the server before it opens the page, so its checks follow the
 * catalogue instead of fixed names. The second logs in, takes the coupon packs through the API and
 * then signs in through the page. Neither test resets the demo state.
 */
import { expect, test, type Page } from '@playwright/test'
import { homeCardTitles, logInAs } from './demo'

const cards = (page: Page) => page.locator('.box-card__title')
const tabbar = (page: Page) => page.locator('.tabbar__entry')

test('the app opens on home with banners, tabs and the boxes of the catalogue; a tab shows its own boxes', async ({
  page,
  request,
}) => {
  const [first, second] = [await homeCardTitles(request, '1'), await homeCardTitles(request, '2')]
  await page.goto('/')
  await expect(page.locator('.home__banner').first()).toBeVisible()
  await expect(page.getByRole('tab')).toHaveCount(4)
  // An empty server list makes the expected text '', which a card with a title cannot match, so an
  // empty catalogue fails here.
  await expect(cards(page).first()).toHaveText(first[0] ?? '')
  await page.getByRole('tab', { name: '一番赏' }).click()
  await expect(page.getByRole('tab', { name: '一番赏' })).toHaveAttribute('aria-selected', 'true')
  await expect(cards(page).first()).toHaveText(second[0] ?? '')
  await expect(page.getByText(/undefined|NaN/)).toHaveCount(0)
  // Logged out, the bottom bar has no endless-draw entry.
  await expect(tabbar(page)).toHaveCount(4)
})

test('a logged-in user with the full catalogue signs in once and sees "已签到" after', async ({ page, request }) => {
  const token = await logInAs(page, request, 10001)
  // Packs already claimed, so no pack popup covers the tiles.
  for (const type of [1, 2]) await request.post('/api/receive_news_coupon', { data: { type }, headers: { token } })
  await page.goto('/')
  await expect(tabbar(page)).toHaveCount(5)
  await expect(tabbar(page).nth(2)).toHaveAccessibleName('无限赏')
  // The exact match matters: '签到' is also part of '已签到', the text the button carries after signing
  // in.
  await page.getByRole('button', { name: '签到', exact: true }).first().click()
  const popup = page.locator('.sign-in')
  await popup.getByRole('button', { name: '签到', exact: true }).click()
  await expect(page.getByText('恭喜获得')).toBeVisible()
  await page.getByRole('button', { name: '我知道了' }).click()
  await expect(popup.getByRole('button', { name: '已签到' })).toBeVisible()
})
