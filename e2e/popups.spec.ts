/*
 * Checks when the popups of the home screen open and when they stay away. The reset before each
 * test makes packs and sign-in available again, which the coupon test needs since it uses them up.
 * That test has to clear both packs before it taps the sign-in tile beneath them. The update test
 * scripts its server answer before the page loads, so that the first version request already gets
 * it.
 */
import { expect, test } from '@playwright/test'
import { logInAs, resetDemo, scriptAnswer } from './demo'

// Home builds its popups on their first opening: each must still open on the first tap or show.

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

// The update popup's first show is a native shell's (update.test.ts); a browser cannot install a package.
test('a browser offered a newer version shows no update popup and home stays usable', async ({ page, request }) => {
  await scriptAnswer(request, 'app_ver', { info: { version: 999, url: '/static/download/x.apk', ios_url: '', content: '新版本说明' } })
  await page.goto('/')
  await expect(page.locator('.box-card').first()).toBeVisible()
  await expect(page.getByRole('heading', { name: '发现新版本' })).toHaveCount(0)
  // Playwright clicks only when the element really receives the tap, so a popup lying over the
  // card would fail the test here.
  await page.locator('.box-card').first().click()
  await expect(page).toHaveURL(/cbDetail/)
})

test('the rules popup opens on the first tap of the notice line', async ({ page }) => {
  await page.goto('/')
  const notice = page.locator('.home__notice')
  // Waits for the notice to have text, so that the tap does not come before its content.
  await expect(notice).not.toHaveText('')
  await notice.click()
  await expect(page.locator('.html-view')).toBeVisible()
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(page.locator('.html-view')).toBeHidden()
  // The second opening takes another path from the first: the popup has already been built and
  // closed once.
  await notice.click()
  await expect(page.locator('.html-view')).toBeVisible()
})

test('both coupon packs open on the first show, and sign-in with its reward on their first taps', async ({ page, request }) => {
  await logInAs(page, request, 10002)
  await page.goto('/')
  // The claim button tells the packs from other panels of the same class.
  const packs = page.locator('.picture-panel').filter({ has: page.getByRole('button', { name: '领取' }) })
  await expect(packs).toHaveCount(2)
  await expect(packs.first()).toBeVisible()
  await expect(packs.last()).toBeVisible()
  // The weekly pack lies over the new-user pack.
  await packs.last().getByRole('button', { name: '领取' }).click()
  await expect(page.getByText('领取成功')).toBeVisible()
  // Claiming hides one pack and must leave the other open. The visible filter is needed because a
  // closed popup may stay in the page.
  await expect(packs.filter({ visible: true })).toHaveCount(1)
  await packs.filter({ visible: true }).getByRole('button', { name: '关闭' }).click()
  await expect(packs.filter({ visible: true })).toHaveCount(0)

  await page.getByRole('button', { name: '签到', exact: true }).first().click()
  const signIn = page.locator('.sign-in')
  await expect(signIn).toBeVisible()
  await signIn.getByRole('button', { name: '签到', exact: true }).click()
  await expect(page.getByText('恭喜获得')).toBeVisible()
})
