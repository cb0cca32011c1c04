/*
 * Follows the way from a box to the list of its goods' boxes and back to a chosen one. The seeded
 * twelve boxes split into a full group of ten and a rest of two, so both row counts and the pick
 * of box 11 depend on that seed.
 */
import { expect, test } from '@playwright/test'
import { requestsTo, resetDemo } from './demo'

test('from a box, 换箱 lists its boxes by group; a box of another group opens on the box detail', async ({ page, request }) => {
  await resetDemo(request)
  // Goods 1 has twelve boxes, box 4 on sale.
  await page.goto('/#/pages/cbDetail/cbDetail?id=1')
  await expect(page.getByText('当前第4箱，共12箱')).toBeVisible()

  await page.getByRole('button', { name: '换箱' }).click()
  await expect(page).toHaveURL(/#\/pages\/exchangeBox\/exchangeBox\?id=1$/)
  await expect(page.getByRole('tab', { name: '1 - 10 箱' })).toHaveAttribute('aria-selected', 'true')
  // A row is a button named by its box and the pieces left in it.
  const rows = page.getByRole('button', { name: /^\d+箱 剩\d+张/ })
  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toHaveAccessibleName(/^1箱 剩0张/)

  await page.getByRole('tab', { name: '11 - 20 箱' }).click()
  // Twelve boxes leave only 11 and 12 for the second group.
  await expect(rows).toHaveCount(2)
  await expect(page.getByText(/undefined|NaN/)).toHaveCount(0)
  expect((await requestsTo(request, 'goodslist')).at(-1)).toEqual({ goods_id: '1', len: 2, order: '1', shang_order: '0' })

  await page.getByRole('button', { name: /^11箱 / }).click()
  // The address carries the goods id but no box number, so only the label checked next tells that
  // box 11 was opened.
  await expect(page).toHaveURL(/#\/pages\/cbDetail\/cbDetail\?id=1$/)
  await expect(page.getByText('当前第11箱，共12箱')).toBeVisible()
})
