/*
 * Buys a product with two options through the shop, paying partly from the market balance and the
 * rest by WeChat Pay. The page is followed from the grid through the detail and the order
 * confirmation to the bag. Two server-side views back it up: the payment request as it was
 * received, and the bag's product lines before and after. The user must start without product
 * lines, which the reset provides and the first check confirms.
 */
import { expect, test, type APIRequestContext } from '@playwright/test'
import { logInAs, requestsTo, resetDemo } from './demo'

interface Line {
  title: string
  sum: number
}

/** The titles of the user's lines in the bag's products category, as the server answers it. */
async function productLines(request: APIRequestContext, token: string): Promise<Line[]> {
  const reply = await request.post('/api/my_order', { data: { type_id: 1, cate_id: 1, page: 1, goods_id: 0 }, headers: { token } })
  return ((await reply.json()) as { info: { list: { data: Line[] } } }).info.list.data
}

/**
 * The bag title joins the product name with both chosen options, so it changes when the radios
 * picked below change.
 */
const BOUGHT = '澄贝磁吸无线充电宝（奶油白 10000mAh）'

test('a product bought with options, the market balance, WeChat Pay and an address from the book lies in the bag', async ({ page, request }) => {
  await resetDemo(request)
  const token = await logInAs(page, request, 10001)
  expect(await productLines(request, token)).toEqual([])

  // The shop tab: the product from the grid.
  await page.goto('/#/pages/shoppingMall/shoppingMall')
  await expect(page.getByRole('button', { name: '商城' })).toHaveAttribute('aria-current', 'page')
  await expect(page.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true')
  await page.getByRole('button', { name: /澄贝磁吸无线充电宝/ }).click()

  // The detail: both option groups, then the price check.
  await expect(page.locator('header').getByRole('heading', { name: '澄贝磁吸无线充电宝' })).toBeVisible()
  await page.getByRole('button', { name: '立即购买' }).click()
  const buy = page.locator('.buy-popup')
  await buy.getByRole('radio', { name: '奶油白' }).click()
  await buy.getByRole('radio', { name: '10000mAh' }).click()
  // The total of the chosen combination has to be there before paying; this is the full price,
  // without any deduction.
  await expect(buy.locator('.buy-popup__total')).toHaveText('¥129.00')
  await buy.getByRole('button', { name: '去支付' }).click()

  // Order confirmation: an address from the book, the market balance and WeChat Pay.
  await expect(page.getByText('数量 X1')).toBeVisible()
  await page.getByRole('button', { name: /选择收货地址/ }).click()
  await page.locator('.address-row', { hasText: '科技园南区' }).getByRole('button', { name: /收货人：陈晓蓓/ }).click()
  await expect(page.getByText('陈晓蓓 13800138001')).toBeVisible()
  // The balance is switched on without a tap. It covers 88.80 of the 129.00, which leaves the
  // 40.20 checked next.
  await expect(page.getByRole('checkbox', { name: /使用市集余额抵扣¥88.80/ })).toHaveAttribute('aria-checked', 'true')
  await expect(page.locator('.confirm-order__total')).toHaveText('¥40.20')
  await page.getByRole('checkbox', { name: '微信' }).click()
  await page.getByRole('button', { name: '支付', exact: true }).click()
  await page.locator('[data-test="pay-sheet"]').getByRole('button', { name: '确认支付' }).click()

  // The result, then the bag.
  await expect(page.getByRole('img', { name: '恭喜获得' })).toBeVisible()
  const [order] = (await requestsTo(request, 'product_pay')) as Record<string, unknown>[]
  // toMatchObject ignores further fields but not types: the product id and the balance flag are
  // strings, the number and the payment kind are numbers.
  expect(order).toMatchObject({ product_id: '3', num: 1, is_s_money: '1', is_wx_zfb: 3, name: '陈晓蓓', province: '广东省' })
  await page.getByRole('button', { name: '去赏袋' }).click()
  await expect(page.getByRole('checkbox', { name: BOUGHT })).toBeVisible()
  // Comparing the whole list proves that the purchase added a single line with one piece and
  // nothing else.
  expect(await productLines(request, token)).toEqual([expect.objectContaining({ title: BOUGHT, sum: 1 })])
})
