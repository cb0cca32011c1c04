/*
 * Buys endless draws and a heaven-and-hell pick, then checks that the prizes reach the bag. Each
 * test counts the user's endless pieces through the API before paying and again afterwards, and
 * also looks for the won titles in the bag screen. The titles therefore have to be read from the
 * result while it's still shown. Both tests pay through the same helper and differ in how the
 * prizes are revealed.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { logInAs, resetDemo } from './demo'

const sheet = (page: Page) => page.locator('.purchase-sheet')

/** How many endless pieces the user holds, as the bag answers its endless category. */
async function endlessPieces(request: APIRequestContext, token: string): Promise<number> {
  const reply = await request.post('/api/my_order', { data: { type_id: 1, cate_id: 3, page: 1, goods_id: 0 }, headers: { token } })
  const { info } = (await reply.json()) as { info: { list: { data: { sum: number }[] } } }
  // Adds up pieces, not lines: two lines holding 2 and 1 pieces give 3, and an empty list gives 0.
  return info.list.data.reduce((sum, line) => sum + line.sum, 0)
}

/**
 * The list must already show the mode the pool belongs to, and the title must match a single card,
 * since a click on several matches is an error in Playwright.
 */
async function openPool(page: Page, title: string) {
  await page.locator('.endless-card__title', { hasText: title }).click()
  await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible()
}

/**
 * Pays the open sheet through the stand-in Alipay sheet, both coin deductions off, so the
 * balances other tests read stay as seeded.
 */
async function payByAlipay(page: Page, pay: string) {
  // These labels differ from those on the box purchase sheet, so the helper fits only the endless
  // screens.
  for (const name of [/使用余额支付/, /使用赏币支付/]) {
    const row = sheet(page).getByRole('checkbox', { name })
    if ((await row.getAttribute('aria-checked')) === 'true') await row.click()
    await expect(row).toHaveAttribute('aria-checked', 'false')
  }
  const alipay = sheet(page).getByRole('checkbox', { name: '支付宝' })
  if ((await alipay.getAttribute('aria-checked')) !== 'true') await alipay.click()
  await expect(alipay).toHaveAttribute('aria-checked', 'true')
  // The label is a parameter because the two modes name their pay button differently: 支付 for the
  // endless draw, 开启天堂地狱 for the card pick.
  await sheet(page).getByRole('button', { name: pay, exact: true }).click()
  const paying = page.locator('[data-test="pay-sheet"]')
  await expect(paying.getByText('支付宝')).toBeVisible()
  await paying.getByRole('button', { name: '确认支付' }).click()
}

/** The bag's endless category lists a line of each title, and box prizes are not among them. */
async function bagShowsEndless(page: Page, titles: readonly string[]) {
  await page.getByRole('button', { name: '赏袋' }).click()
  // Without exact, the name would also match a tab whose label merely contains these characters.
  const chip = page.getByRole('tab', { name: '无限赏', exact: true })
  // The bag may still be taking its first answers: a tap before them can be undone, so tap until it holds.
  await expect(async () => {
    // The tap is repeated with each attempt, and the short limit on the check lets a lost tap be
    // made again soon.
    await chip.click()
    await expect(chip).toHaveAttribute('aria-selected', 'true', { timeout: 1000 })
  }).toPass()
  // Takes the first match, because one title can fill several lines and the visibility check
  // accepts a single element.
  for (const title of titles) await expect(page.locator('.bag-line__title', { hasText: title }).first()).toBeVisible()
  await expect(page.getByText('undefined')).toHaveCount(0)
}

test('three endless draws paid by Alipay show their pieces, which then lie in the bag’s endless category', async ({ page, request }) => {
  await resetDemo(request)
  const token = await logInAs(page, request, 10001)
  const before = await endlessPieces(request, token)
  await page.goto('/#/pages/infinite/infinite')
  await openPool(page, '星海机甲无限赏')

  await page.getByRole('button', { name: '三发' }).click()
  await expect(sheet(page).getByText('数量：3')).toBeVisible()
  await payByAlipay(page, '支付')

  const result = page.locator('.endless-result')
  await expect(result).toBeVisible()
  await expect(result.locator('.endless-result__tile')).toHaveCount(3)
  await expect(result.getByRole('button', { name: '再抽3次' })).toBeVisible()
  // Collected before the result is closed, to be looked up in the bag later. A title drawn twice
  // is simply looked for twice.
  const won = await result.locator('.endless-result__title').allTextContents()
  await result.getByRole('button', { name: '返回' }).click()
  await expect(result).toBeHidden()
  // Compared with the count taken before paying, so pieces the user already held don't matter:
  // from 4 the count must go to 7.
  expect(await endlessPieces(request, token)).toBe(before + 3)

  await bagShowsEndless(page, won)
})

test('a heaven-and-hell pick turns the picked card, then the rest, then all back, and its prize lies in the bag', async ({ page, request }) => {
  await resetDemo(request)
  const token = await logInAs(page, request, 10001)
  const before = await endlessPieces(request, token)
  await page.goto('/#/pages/infinite/infinite')
  await page.getByRole('button', { name: '下一个' }).click()
  await openPool(page, '天堂地狱·星海篇')

  const cards = page.locator('.card-table__card')
  await expect(cards).toHaveCount(5)
  await page.getByRole('button', { name: '第3张卡牌' }).click()
  await expect(sheet(page).getByText('数量：1')).toBeVisible()
  await payByAlipay(page, '开启天堂地狱')

  // Positions start at 0, so nth(2) is the card whose button is named 第3张卡牌.
  await expect(cards.nth(2)).toHaveClass(/card-table__card--turned/)
  const won = (await cards.nth(2).locator('.card-table__title').textContent()) ?? ''
  // An empty title would match any line of the bag and leave the last check without meaning.
  expect(won).not.toBe('')
  // The order of these three checks matters: all five cards turned, the four not picked greyed,
  // then none turned. The last state equals the one before the pick, so it proves the turn back
  // only after the others were seen.
  await expect(page.locator('.card-table__card--turned')).toHaveCount(5)
  await expect(page.locator('.card-table__face--greyed')).toHaveCount(4)
  await expect(page.locator('.card-table__card--turned')).toHaveCount(0)
  expect(await endlessPieces(request, token)).toBe(before + 1)

  await bagShowsEndless(page, [won])
})
