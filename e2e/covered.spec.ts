import { expect, test, type Page } from '@playwright/test'
import { resetDemo } from './demo'

const frame = (page: Page, covered: boolean) => page.locator(covered ? 'section.screen--covered' : 'section.screen:not(.screen--covered)')
const homeScroller = (page: Page) => page.locator('section.screen:has(.home) > .screen__scroll')

/** The classes of what runs a CSS animation or transition now inside elements matching `within`. */
function runningIn(page: Page, within: string): Promise<string[]> {
  return page.evaluate<string[]>(`document
    .getAnimations()
    .filter((animation) => animation.playState === 'running')
    .map((animation) => animation.effect && animation.effect.target)
    .filter((target) => target instanceof Element && target.closest(${JSON.stringify(within)}) !== null)
    .map((target) => target.className)`)
}

/** Where home's carousel stands. */
const bannerOffset = (page: Page) => page.locator('.home__banners .van-swipe__track').getAttribute('style')

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('a covered home runs no motion and keeps its scroll position; back shows it where it was', async ({ page }) => {
  await page.clock.install()
  await page.goto('/')
  await page.getByRole('tab', { name: '一番赏' }).click()
  const cards = page.locator('.box-card')
  await expect(cards.nth(3)).toBeVisible()
  await expect(page.locator('.home__banners .van-swipe__indicator')).not.toHaveCount(0)

  // On top, the carousel turns on its own.
  const firstOffset = await bannerOffset(page)
  await page.clock.runFor(3500)
  await expect.poll(() => bannerOffset(page)).not.toBe(firstOffset)
  // The slide it started ends before the screen is covered.
  await expect.poll(() => runningIn(page, '.home__banners')).toEqual([])

  await homeScroller(page).evaluate((scroller) => scroller.scrollTo(0, 400))
  await expect.poll(() => homeScroller(page).evaluate((scroller) => scroller.scrollTop)).toBe(400)
  const card = cards.nth(3)
  const cardTop = (await card.boundingBox())?.y
  const title = await card.locator('.box-card__title').textContent()

  await card.click()
  await expect(page).toHaveURL(/#\/pages\/cbDetail\/cbDetail\?id=\d+$/)
  await expect(frame(page, false).getByRole('heading', { name: title ?? '', level: 1 })).toBeVisible()
  await expect(frame(page, true).locator('.home')).toHaveCount(1)

  // Longer than one turn of the carousel, shorter than a round through its three banners.
  const coveredOffset = await bannerOffset(page)
  await page.clock.runFor(3500)
  expect(await bannerOffset(page)).toBe(coveredOffset)
  // Its rendering is skipped, which must not lose its scroll position.
  await expect(frame(page, true)).toHaveCSS('content-visibility', 'hidden')
  expect(await runningIn(page, '.screen--covered')).toEqual([])

  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  await expect(frame(page, true)).toHaveCount(0)
  expect(await homeScroller(page).evaluate((scroller) => scroller.scrollTop)).toBe(400)
  expect((await card.boundingBox())?.y).toBe(cardTop)
  await expect(card.locator('.box-card__title')).toHaveText(title ?? '')
})
