/*
 * Takes one piece from the bag through shipping, dispatch, tracking and receipt. The page performs
 * the user's steps, a demo endpoint plays the courier, and the API tells which shipment is the new
 * one. Its id then serves the courier call, the final status check and the direct address of the
 * tracking screen. The steps must run in this order, since each one needs the state left by the
 * one before.
 */
import { expect, test, type APIRequestContext } from '@playwright/test'
import { logInAs, resetDemo } from './demo'

/**
 * The message field repeats province, city, county and street joined by spaces; change it together
 * with them.
 */
const ADDRESS = { name: '钱多多', mobile: '13922223333', province: '浙江省', city: '杭州市', county: '西湖区', address: '文三路90号', message: '浙江省 杭州市 西湖区 文三路90号' }

/**
 * Within this module the name hides TypeScript's built-in Record type.
 */
interface Record {
  id: number
  status: number
}

/**
 * The status argument selects a list and is not the status of its records: list 2 later returns a
 * record whose own status is 4. Only the first page is read, so a new shipment has to appear
 * there.
 */
async function shipments(request: APIRequestContext, token: string, status: number): Promise<Record[]> {
  const reply = await request.post('/api/delivery_record', { data: { status, page: 1 }, headers: { token } })
  return ((await reply.json()) as { info: { data: Record[] } }).info.data
}

test('a piece shipped from the bag is moved on, received and tracked in the shipment records', async ({ page, request }) => {
  await resetDemo(request)
  const token = await logInAs(page, request, 10001)
  // The inner stringify makes the text to be stored, the outer one turns that text into a quoted
  // literal inside the script. The script runs before the page's own code at every load, so the
  // address is there when the shipping sheet asks for it.
  await page.addInitScript(`localStorage.setItem('MYaddress', ${JSON.stringify(JSON.stringify(ADDRESS))})`)
  const before = (await shipments(request, token, 1)).map((record) => record.id)

  // Ship one piece; its freight is paid on the stand-in sheet. The bag's categories follow the loaded user.
  await page.goto('/')
  await expect(page.locator('.tabbar__entry')).toHaveCount(5)
  await page.goto('/#/pages/bag/bag')
  const line = page.locator('.bag-line').first()
  const title = (await line.locator('.bag-line__title').textContent()) ?? ''
  await line.getByRole('checkbox').click()
  await page.getByRole('button', { name: '发货', exact: true }).click()
  const shipping = page.locator('[data-test="shipping-sheet"]')
  await expect(shipping.getByText('钱多多 13922223333')).toBeVisible()
  await shipping.getByRole('button', { name: '确认发货' }).click()
  await page.locator('[data-test="pay-sheet"]').getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('发货成功', { exact: true })).toBeVisible()
  // Payment and the new record are not tied to the toast, so the list is polled until it has grown
  // by one.
  await expect.poll(async () => (await shipments(request, token, 1)).length).toBe(before.length + 1)
  // The new shipment is the one whose id was absent before: with ids 4 and 5 before and 4, 5 and 9
  // now, it is 9.
  const shipment = (await shipments(request, token, 1)).find((record) => !before.includes(record.id))
  const id = shipment?.id ?? 0

  // Applied for: in the first tab, with its piece.
  await page.goto('/#/pages/order/order')
  const card = page.locator('.shipment', { has: page.getByRole('button', { name: title }) }).first()
  await expect(card.getByText(/^申请时间：/)).toBeVisible()
  await expect(card.getByText('待发货')).toBeVisible()

  // The courier takes it.
  const moved = await request.post('/demo/shipments/advance', { data: { delivery_id: id } })
  expect(await moved.json()).toEqual({ status: 3 })
  await page.getByRole('tab', { name: '已发货' }).click()
  const shipped = page.locator('.shipment').first()
  await expect(shipped.getByText('共计1件赏品')).toBeVisible()
  await expect(shipped.getByText('待收货')).toBeVisible()

  // Its tracking, newest event first.
  await shipped.getByRole('button', { name: '查看物流' }).click()
  await expect(page.getByText('物流状态：运输中')).toBeVisible()
  await expect(page.getByText('快递公司：顺丰速运')).toBeVisible()
  // Three events while under way; the receipt adds a fourth, which is checked at the end.
  await expect(page.locator('.track-node')).toHaveCount(3)
  await expect(page.locator('.track-node').first()).toContainText('正在派送')
  await page.goBack()

  // The receipt, confirmed in its dialog.
  await shipped.getByRole('button', { name: '确认收货' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('您是否已经收到商品？')).toBeVisible()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('收货成功', { exact: true })).toBeVisible()
  // Covers every shipment on display, so the demo data must hold no other one waiting for receipt.
  await expect(page.locator('.shipment').filter({ hasText: '待收货' })).toHaveCount(0)
  expect((await shipments(request, token, 2)).find((record) => record.id === id)?.status).toBe(4)

  await page.goto(`/#/pages/logistics/logistics?id=${id}&goods_type=1`)
  await expect(page.getByText('物流状态：已签收')).toBeVisible()
  await expect(page.locator('.track-node')).toHaveCount(4)
  await expect(page.locator('.track-node').first()).toContainText('已签收')
})
