/*
 * Takes one reward ticket from the personal centre through opening to its claim list, on demo data
 * reset beforehand so that row positions and amounts can be asserted exactly.
 */
import { expect, test } from '@playwright/test'
import { logInAs, requestsTo, resetDemo } from './demo'

test('a reward ticket opened from the personal centre pays its coins, and a claimed share lists its claim', async ({ page, request }) => {
  await resetDemo(request)
  await logInAs(page, request, 10001)
  await page.goto('/#/pages/mine/mine')
  await page.locator('.mine__balance', { hasText: '赏券' }).click()

  await page.getByRole('tab', { name: '已获得' }).click()
  const rows = page.locator('.ticket__row')
  await expect(rows).toHaveCount(4)
  await expect(rows.first().getByText('已开启')).toBeVisible()
  await rows.nth(1).getByRole('button', { name: '开启' }).click()
  await expect(page.getByText('恭喜获得0.90个赏币')).toBeVisible()
  // Compares the whole list of recorded calls, so a double send or a wrong ticket id fails even
  // though the dialog looks right.
  expect(await requestsTo(request, 'open_volume')).toEqual([{ volume_id: 3 }])
  await page.getByRole('button', { name: '我知道了' }).click()
  await expect(rows.nth(1).getByText('已开启')).toBeVisible()
  // Closing the dialog has to leave the user on this screen, because the next step clicks a row of
  // the same list.
  await expect(page).toHaveURL(/pages\/ticket\/ticket$/)

  // The opened share of ticket 4 lists every claim of ticket 4.
  await rows.first().click()
  await expect(page).toHaveURL(/pages\/ticketList\/ticketList\?id=4$/)
  await expect(page.locator('.ticket-list__total')).toHaveText('5.00赏币')
  const claim = page.locator('.ticket-list__row', { hasText: '澄小贝' })
  await expect(claim.locator('.ticket-list__num')).toHaveText('3.20')
})
