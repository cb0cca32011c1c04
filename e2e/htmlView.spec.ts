/*
 * Checks how HTML sent by the server is loaded and displayed. The first test watches script
 * responses to prove that the sanitiser arrives with the rules popup and not with the home screen.
 * The second scripts a server answer with a full-screen link and measures where the browser really
 * puts it. The demo state is reset before each test, so a scripted answer does not carry over.
 */
import { expect, test, type Page } from '@playwright/test'
import { resetDemo, scriptAnswer } from './demo'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

/** Whether any script the page has loaded so far carries DOMPurify (its option names survive minifying). */
function trackSanitizer(page: Page): () => boolean {
  let loaded = false
  page.on('response', async (response) => {
    // Reading the body is asynchronous, so the flag can turn true a moment after the script has
    // arrived; that is why the popup test polls it. It never goes back to false.
    if (response.url().endsWith('.js') && (await response.text()).includes('SAFE_FOR_TEMPLATES')) loaded = true
  })
  return () => loaded
}

test('home starts without the sanitiser; the rules popup loads it and shows its text', async ({ page }) => {
  const sanitizerLoaded = trackSanitizer(page)
  await page.goto('/')
  await expect(page.locator('.box-card').first()).toBeVisible()
  await expect(page.locator('.home__notice')).toContainText('欢迎')
  expect(sanitizerLoaded()).toBe(false)

  await page.locator('.home__notice').click()
  await expect(page.locator('.picture-panel .html-view')).not.toBeEmpty()
  await expect.poll(sanitizerLoaded).toBe(true)
})

test('a server text cannot cover the screen with a link of its own', async ({ page, request }) => {
  const cover = 'position:fixed;inset:0;width:100vw;height:100vh;z-index:99999'
  await scriptAnswer(request, 'danye', {
    info: {
      content: `<p>协议正文</p><a href="https://evil.test/" style="${cover}" class="van-overlay tap-mask">领奖</a><div class="tap-mask"></div>`,
    },
  })
  await page.goto('/#/pages/Agreement/Agreement?type=3')
  const link = page.getByRole('link', { name: '领奖' })
  await expect(link).toBeVisible()

  const view = await page.locator('.html-view').boundingBox()
  const box = await link.boundingBox()
  // boundingBox gives null for an element that is not visible; the throw also narrows both types
  // for the arithmetic below.
  if (view === null || box === null) throw new Error('not laid out')
  expect(box.y + box.height).toBeLessThanOrEqual(view.y + view.height)
  expect(box.height).toBeLessThan(100)
  // The title bar's back button is still what a tap on it reaches.
  const back = page.getByRole('button', { name: '返回' })
  expect(await back.evaluate((button) => {
    const { x, y, width, height } = button.getBoundingClientRect()
    // Hit-tests the centre of the button: x 10 and width 40 probe at 30. contains also accepts the
    // button itself and anything drawn inside it.
    return button.contains(button.ownerDocument.elementFromPoint(x + width / 2, y + height / 2))
  })).toBe(true)
})
