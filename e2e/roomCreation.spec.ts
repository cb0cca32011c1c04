/*
 * Covers two flows around prize rooms: creating one from the user's own stock and joining a
 * selection. The first fills the form, goes to the picker and back, and then compares the request
 * the server received with the two pieces picked. The second joins, then checks that the same
 * single code appears in the detail and on the codes screen. Both reset the demo first, so request
 * counts and code numbers start from a known state.
 */
import { expect, test } from '@playwright/test'
import { logInAs, requestsTo, resetDemo } from './demo'

const top = '.screen:not(.screen--covered)'

test('a user picks two pieces, creates a room and finds it among the own running rooms', async ({ page, request }) => {
  await resetDemo(request)
  // 10003 has the feature gate, and no other test counts the pieces of its stock.
  await logInAs(page, request, 10003)
  await page.goto('/#/pages/welfare/welfare')
  await page.getByRole('button', { name: '创建房间' }).click()
  await expect(page).toHaveURL(/#\/pages\/createRoom\/createRoom$/)

  await page.getByPlaceholder('请输入房间名字').fill('周末福利房')
  await page.getByPlaceholder('请输入活动介绍').fill('两件好礼送给大家')
  await page.getByPlaceholder('用户搜索该口令即可进入房间').fill('886688')
  await page.getByPlaceholder('设置开奖时间').click()
  await page.getByRole('button', { name: '确认', exact: true }).click()
  // The picker is confirmed without choosing a time, so its default is taken. Only the format can
  // be checked, because the value depends on when the test runs.
  await expect(page.getByPlaceholder('设置开奖时间')).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)

  await page.getByRole('button', { name: '点击选择赏品' }).click()
  await expect(page).toHaveURL(/#\/pages\/welfareBag\/welfareBag$/)
  const lines = page.locator(`${top} .bag-line`)
  await expect(lines.first()).toBeVisible()
  // The titles are read while the picker is open, since its lines are gone from the top screen
  // afterwards. At the end they only have to be non-empty.
  const titles = [await lines.nth(0).locator('.bag-line__title').textContent(), await lines.nth(1).locator('.bag-line__title').textContent()]
  await lines.nth(0).getByRole('checkbox').click()
  await lines.nth(1).getByRole('checkbox').click()
  await expect(page.getByText(/^已选2件，价值/)).toBeVisible()
  await page.getByRole('button', { name: '确认选择，放入赏品清单' }).click()

  await expect(page).toHaveURL(/#\/pages\/createRoom\/createRoom$/)
  // Two picked pieces give three elements of this class, one more than the prizes.
  await expect(page.locator(`${top} .create-room__prize`)).toHaveCount(3)
  await page.getByRole('button', { name: '确认创建' }).click()
  // Creation takes two confirmations: the form's button only opens the step that holds this second
  // one.
  await page.getByRole('button', { name: '确认并创建' }).click()
  await expect(page.getByText('创建成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/welfare\/welfare$/)
  const [sent] = (await requestsTo(request, 'welfare_add')) as { order_list_ids: string }[]
  // The ids travel as JSON text inside the request, so they are parsed before counting. Without a
  // request the empty text makes JSON.parse throw, which fails the test.
  expect(JSON.parse(sent?.order_list_ids ?? '')).toHaveLength(2)

  await page.getByRole('button', { name: '我的房间' }).click()
  const room = page.locator(`${top} .room-card`, { hasText: '周末福利房' })
  await expect(room).toBeVisible()
  await expect(room).toContainText('件数2')
  expect(titles.every((title) => (title ?? '') !== '')).toBe(true)
})

test('a user joins a selection, sees the code, and finds it on the codes screen', async ({ page, request }) => {
  await resetDemo(request)
  await logInAs(page, request, 10001)
  await page.goto('/#/pages/welfareSelection/welfareSelection')
  await page.locator(`${top} .selection-row`, { hasText: '夏日狂欢福利抽选' }).getByRole('button', { name: '查看详情' }).click()
  await expect(page).toHaveURL(/#\/pages\/welfareSelectionDetail\/welfareSelectionDetail\?id=1$/)
  await page.getByRole('button', { name: '参与抽奖' }).click()
  await expect(page.getByRole('button', { name: '转发助力增加抽奖码' })).toBeVisible()
  await page.getByRole('button', { name: '转发助力增加抽奖码' }).click()
  // Tapping the share button leaves the count at one; the only code so far comes from joining, as
  // the row on the codes screen confirms.
  await expect(page.getByText('1个抽奖码')).toBeVisible()
  await page.getByRole('button', { name: '查看抽奖码（1张）' }).click()
  await expect(page).toHaveURL(/#\/pages\/MyLotteryCode\/MyLotteryCode\?id=1$/)
  await expect(page.getByRole('tab', { name: '抽奖码1' })).toBeVisible()
  await expect(page.locator(`${top} .code-row`)).toHaveCount(1)
  await expect(page.locator(`${top} .code-row`)).toContainText('加入获得')
})
