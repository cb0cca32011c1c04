import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { logInAs, requestsTo, resetDemo } from './demo'

interface Card {
  id: number
}

interface Line {
  order_list_ids: number[]
  title: string
}

const api = async <T>(request: APIRequestContext, token: string, endpoint: string, data: object): Promise<T> => {
  const reply = await request.post(`/api/${endpoint}`, { data, headers: { token } })
  return ((await reply.json()) as { info: T }).info
}

/** Every piece id a user holds on a tab, as the server answers the bag. */
async function pieceIds(request: APIRequestContext, token: string, typeId: number): Promise<number[]> {
  const ids: number[] = []
  for (let page = 1; ; page++) {
    const { list } = await api<{ list: { data: Line[]; total: number } }>(request, token, 'my_order', { type_id: typeId, cate_id: 0, page, goods_id: 0 })
    ids.push(...list.data.flatMap((line) => line.order_list_ids))
    if (list.data.length < 10) return ids
  }
}

const lineCards = (page: Page) => page.locator('.bag-line')

const bagLoads = async (request: APIRequestContext) => (await requestsTo(request, 'my_order')).length

/** Waits for a reload of the bag after `loads` requests of it, and for its answer on screen. */
async function reloaded(page: Page, request: APIRequestContext, loads: number) {
  await expect.poll(() => bagLoads(request)).toBeGreaterThan(loads)
  await expect(page.locator('.van-list__loading')).toHaveCount(0)
}
const toast = (page: Page, text: string) => expect(page.getByText(text, { exact: true })).toBeVisible()

/** Draws three on the first box of the 一番赏 tab, paid from the coin balances; answers the titles won. */
async function drawThree(page: Page, request: APIRequestContext, token: string): Promise<string[]> {
  const [box] = (await api<{ data: Card[] }>(request, token, 'goods_list2', { page: 1, type_id: '2' })).data
  await page.goto('/')
  await expect(page.locator('.tabbar__entry')).toHaveCount(5)
  await page.goto(`/#/pages/cbDetail/cbDetail?id=${box?.id ?? 0}`)
  await page.locator('.draw-bar__draw').nth(1).click()
  const sheet = page.locator('.purchase-sheet')
  await expect(sheet.getByText('数量：3')).toBeVisible()
  await sheet.getByRole('button', { name: '支付', exact: true }).click()
  await expect(page.locator('.draw-result')).toBeVisible()
  const [order] = (await requestsTo(request, 'lastOrder')) as { order_id: number }[]
  const won = await api<{ title: string }[]>(request, token, 'lastOrder', { order_id: order?.order_id ?? 0 })
  return won.map((piece) => piece.title)
}

test('drawn pieces lie in the bag; two are shipped with freight to an address added on the way, one is given, one goes through the safe box', async ({
  page,
  request,
}) => {
  await resetDemo(request)
  const token = await logInAs(page, request, 10001)
  const won = await drawThree(page, request, token)
  expect(won.length).toBeGreaterThanOrEqual(3)

  // The newest lines come first: the won pieces are at the top of the stock tab.
  await page.goto('/#/pages/bag/bag')
  await expect(page.getByRole('button', { name: '商城' })).toHaveAttribute('aria-current', 'page')
  for (const title of won) await expect(page.getByRole('checkbox', { name: title }).first()).toBeVisible()

  // Ship two pieces: two lines, one piece each. Below five pieces the freight is due.
  const before = await pieceIds(request, token, 1)
  await lineCards(page).nth(0).getByRole('checkbox').click()
  await lineCards(page).nth(1).getByRole('checkbox').click()
  await expect(page.locator('.bag__count')).toContainText('已选择2个')
  await page.getByRole('button', { name: '发货', exact: true }).click()
  const shipping = page.locator('[data-test="shipping-sheet"]')
  await expect(shipping.getByText('共2件')).toBeVisible()
  await shipping.getByRole('button', { name: /选择收货地址/ }).click()

  // The address book in selection mode: a new address, then chosen.
  await page.getByRole('button', { name: '添加收货地址', exact: true }).click()
  await page.getByPlaceholder('请输入姓名').fill('赵一鸣')
  await page.getByPlaceholder('请输入联系电话').fill('13611112222')
  await page.getByPlaceholder('请选择所在地区').click()
  await page.locator('.van-area').getByRole('button', { name: '确认' }).click()
  await expect(page.getByPlaceholder('请选择所在地区')).toHaveValue(/\S+ \S+ \S+ /)
  await page.getByPlaceholder('请填写详细地址').fill('长安街1号')
  await page.getByRole('button', { name: '添加收货地址', exact: true }).click()
  await toast(page, '添加成功')
  const added = page.locator('.address-row', { hasText: '赵一鸣' })
  await expect(added).toBeVisible()
  await added.getByRole('button', { name: /收货人：赵一鸣/ }).click()

  // Back in the bag with the sheet still open: WeChat Pay is chosen, the stand-in sheet pays.
  await expect(shipping.getByText('赵一鸣 13611112222')).toBeVisible()
  await expect(shipping.getByRole('radio', { name: '微信' })).toHaveAttribute('aria-checked', 'true')
  const beforeShipping = await bagLoads(request)
  await shipping.getByRole('button', { name: '确认发货' }).click()
  const pay = page.locator('[data-test="pay-sheet"]')
  await pay.getByRole('button', { name: '确认支付' }).click()
  await toast(page, '发货成功')
  await reloaded(page, request, beforeShipping)
  const [shipment] = (await requestsTo(request, 'deliver_goods')) as { order_list_ids: string; name: string; is_wx_zfb: string }[]
  expect(shipment).toMatchObject({ name: '赵一鸣', is_wx_zfb: '2' })
  const shippedIds = (shipment?.order_list_ids ?? '').split(',').map(Number)
  expect(shippedIds).toHaveLength(2)
  await expect.poll(() => pieceIds(request, token, 1)).toEqual(before.filter((id) => !shippedIds.includes(id)))

  // Give one piece to user 10003.
  const given = (await lineCards(page).nth(0).locator('.bag-line__title').textContent()) ?? ''
  await lineCards(page).nth(0).getByRole('checkbox').click()
  await page.getByRole('button', { name: '转赠' }).click()
  const giveSheet = page.locator('[data-test="give-sheet"]')
  await giveSheet.getByPlaceholder('请输入您转赠人的ID号').fill('10003')
  await giveSheet.getByRole('button', { name: '确定' }).click()
  const friend = page.locator('[data-test="friend-sheet"]')
  await expect(friend.getByText('柚子不加糖')).toBeVisible()
  await friend.getByRole('button', { name: '确定' }).click()
  await toast(page, '赠送给:柚子不加糖 成功')
  // The bag reloads when the toast ends, and the reload clears any tick.
  await reloaded(page, request, await bagLoads(request))

  // Into the safe box and out again.
  const kept = (await lineCards(page).nth(0).locator('.bag-line__title').textContent()) ?? ''
  await lineCards(page).nth(0).getByRole('checkbox').click()
  await page.getByRole('button', { name: '移入保险柜' }).click()
  await toast(page, '移入成功')
  const beforeSafeBox = await bagLoads(request)
  await page.getByRole('tab', { name: '保险柜' }).click()
  await reloaded(page, request, beforeSafeBox)
  const inSafe = page.getByRole('checkbox', { name: kept })
  await expect(inSafe).toBeVisible()
  await inSafe.click()
  await page.getByRole('button', { name: '移出保险柜' }).click()
  await toast(page, '移出成功')
  await expect(inSafe).toHaveCount(0)
  await page.getByRole('tab', { name: '现货' }).click()
  await expect(page.getByRole('checkbox', { name: kept }).first()).toBeVisible()

  // User 10003 finds the gift among the gifts received (a page of the same browser: it shares the storage, so last).
  const other = await page.context().newPage()
  await logInAs(other, request, 10003)
  await other.goto('/#/pages/bag/bag')
  await other.getByRole('tab', { name: '获赠' }).click()
  await expect(other.getByRole('checkbox', { name: given })).toBeVisible()
})
