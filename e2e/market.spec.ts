/*
 * Follows one piece through a whole sale between two logged-in users. The seller publishes it
 * through the picker and the sell form, the buyer finds it by search and pays, and both bags and
 * the seller's balance are then read from the API. The amounts read before each step are the base
 * of the later checks, so they must be taken before the page acts. The message text links the two
 * halves: it identifies the offer in the lists of both users.
 */
import { expect, test, type APIRequestContext } from '@playwright/test'
import { logInAs, resetDemo } from './demo'

/**
 * Limits a locator to the screen that is not covered. Without it, a button or tab of the same name
 * on a covered screen could match too.
 */
const top = '.screen:not(.screen--covered)'
const MESSAGE = '自用闲置，一口价出给有缘人'

/**
 * The server sends the balance as text; it is turned into a number here so that the price can be
 * added to it.
 */
async function marketBalance(request: APIRequestContext, token: string): Promise<number> {
  const reply = await request.post('/api/my_user', { data: {}, headers: { token } })
  const { info } = (await reply.json()) as { info: { user_info: { s_money: string } } }
  return Number(info.user_info.s_money)
}

/**
 * Reads just the first page of one bag tab. Equal pieces share a line whose sum is their count, so
 * a sale can lower a sum without removing the line.
 */
async function bagLines(request: APIRequestContext, token: string, tab: number): Promise<{ title: string; sum: number }[]> {
  const reply = await request.post('/api/my_order', { data: { type_id: tab, cate_id: 0, page: 1, goods_id: 0 }, headers: { token } })
  const { info } = (await reply.json()) as { info: { list: { data: { title: string; sum: number }[] } } }
  return info.list.data
}

test('one user publishes a piece, another buys it: the piece moves bags and the market balance grows', async ({ browser, request }) => {
  await resetDemo(request)

  // 10003 (with every bag category in the picker) publishes one piece of a line it holds several of,
  // so the room creation test still finds two lines in its stock.
  const seller = await (await browser.newContext()).newPage()
  const sellerToken = await logInAs(seller, request, 10003)
  const balanceBefore = await marketBalance(request, sellerToken)
  const stock = await bagLines(request, sellerToken, 1)
  // At least two pieces are needed: after one is published the line must still exist for the check
  // on its lowered sum.
  const title = stock.find((line) => line.sum > 1)?.title ?? ''
  const held = (line: { title: string }[]) => line.filter((entry) => entry.title === title)
  await seller.goto('/#/pages/fair/fair')
  await seller.locator(top).getByRole('button', { name: '发布', exact: true }).click()
  await expect(seller).toHaveURL(/#\/pages\/fair\/sell$/)
  await seller.getByPlaceholder('消息').fill(MESSAGE)
  // The counter is derived from the message itself: its 13 characters give '13/100'.
  await expect(seller.getByText(`${MESSAGE.length}/100`)).toBeVisible()
  await seller.getByRole('button', { name: '选择赏品' }).click()
  await expect(seller).toHaveURL(/#\/pages\/welfareBag\/welfareBag$/)
  // The picker's first page came before the user record with the gate arrived: a tab change asks again.
  await seller.locator(top).getByRole('tab', { name: '预售' }).click()
  await seller.locator(top).getByRole('tab', { name: '现货' }).click()
  const line = seller.locator(`${top} .bag-line`, { hasText: title })
  await line.getByRole('checkbox').click()
  await seller.getByRole('button', { name: '确认选择，放入赏品清单' }).click()
  await expect(seller).toHaveURL(/#\/pages\/fair\/sell$/)
  // One chosen piece gives two elements of this class, so the expected count is one above the
  // number of pieces.
  await expect(seller.locator(`${top} .sell__line`)).toHaveCount(2)
  const price = seller.getByRole('textbox', { name: '设置一口价' })
  // Waits for the form to put in its own price first; a value arriving after the fill could
  // replace 12.5.
  await expect(price).not.toHaveValue('')
  await price.fill('12.5')
  await seller.locator(top).getByRole('button', { name: '发布', exact: true }).click()
  await expect(seller.getByText('发布成功')).toBeVisible()
  await expect(seller).toHaveURL(/#\/pages\/fair\/fair$/)
  await seller.getByRole('button', { name: '我发布的' }).click()
  await expect(seller.locator(top).getByText(MESSAGE)).toBeVisible()
  // Exactly one line with this title may remain, one piece shorter: a sum of 3 must now be 2.
  expect(held(await bagLines(request, sellerToken, 1))).toEqual([expect.objectContaining({ sum: stock.find((entry) => entry.title === title)!.sum - 1 })])

  // 10002 finds it by search and pays by Alipay.
  const buyer = await (await browser.newContext()).newPage()
  const buyerToken = await logInAs(buyer, request, 10002)
  const boughtBefore = held(await bagLines(request, buyerToken, 6)).length
  await buyer.goto('/#/pages/fair/fair')
  const search = buyer.getByRole('searchbox', { name: '搜索想要的赏品名称' })
  // The search word is the end of the seller's message, so the search has to look at more than the
  // titles of the pieces.
  await search.fill('有缘人')
  await search.press('Enter')
  const card = buyer.locator(`${top} .fair__card`, { hasText: MESSAGE })
  await expect(card).toContainText('一口价：¥12.50')
  await card.click()
  await expect(buyer).toHaveURL(/#\/pages\/fair\/fairDetail\?id=\d+$/)
  await buyer.getByRole('button', { name: '购买' }).click()
  const sheet = buyer.locator('.fair-detail__sheet')
  await expect(sheet.getByRole('heading', { name: '确认订单' })).toBeVisible()
  await expect(sheet.locator('.fair-detail__total')).toHaveText('¥12.50')
  await sheet.getByRole('checkbox', { name: '支付宝' }).click()
  await sheet.getByRole('button', { name: '支付', exact: true }).click()
  await buyer.locator('[data-test="pay-sheet"]').getByRole('button', { name: '确认支付' }).click()
  await expect(buyer.getByText('购买成功')).toBeVisible()
  await expect(buyer).toHaveURL(/#\/pages\/fair\/fair$/)
  await buyer.getByRole('button', { name: '购买记录' }).click()
  await expect(buyer.locator(top).getByText(MESSAGE)).toBeVisible()

  // The bought piece must add a line of its own in this tab, so lines are counted here and not
  // their sums.
  expect(held(await bagLines(request, buyerToken, 6))).toHaveLength(boughtBefore + 1)
  // The seller receives the full price: a balance of 100 becomes 112.5. toBeCloseTo absorbs
  // floating-point error below half a cent.
  expect(await marketBalance(request, sellerToken)).toBeCloseTo(balanceBefore + 12.5, 2)
})
