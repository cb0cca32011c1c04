/*
 * Walks a pass-phrase room through its whole life as one user sees it: login by SMS code, search,
 * a refused and an accepted phrase, the draw, and the winner list. The steps build on each other,
 * since the draw has a winner only after the join. Most checks read the screen, while the search
 * request, the list reply and the draw go through the demo server directly.
 */
import { expect, test, type Page } from '@playwright/test'
import { requestsTo, resetDemo } from './demo'

// The demo server's fixed SMS code (DEMO_SMS_CODE) and the seeded user 10001's number.
const CODE = '123456'
const MOBILE = '13800138001'
/** The seeded user room 104 and its pass phrase. */
const ROOM = '星河的口令房'
const PASS_PHRASE = '520520'

/**
 * Logs in through the real form and returns only once home is reached, so later navigation starts
 * with a session.
 */
async function logIn(page: Page) {
  await page.goto('/#/pages/appLogin/appLogin')
  await page.getByPlaceholder('请输入手机号').fill(MOBILE)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await page.getByPlaceholder('请输入验证码').fill(CODE)
  await page.getByRole('checkbox', { name: '我已阅读并同意以下协议' }).click()
  await page.getByRole('button', { name: '注册/登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
}

/**
 * Covered screens stay in the page, so the selector skips them; otherwise a card of the same room
 * underneath could match too.
 */
const card = (page: Page, name: string) => page.locator('.screen:not(.screen--covered) .room-card', { hasText: name })

test('a user joins a pass-phrase room, finds it among the participations, and sees the winner once it is drawn', async ({
  page,
  request,
}) => {
  await resetDemo(request)
  await logIn(page)

  await page.getByRole('button', { name: '福利房' }).click()
  await expect(page).toHaveURL(/#\/pages\/welfare\/welfare$/)
  await expect(card(page, ROOM)).toBeVisible()
  await page.getByRole('searchbox', { name: '输入房间号查询' }).fill(PASS_PHRASE)
  // Typing may send its request later, so this polls the newest recorded call until it carries the
  // full phrase.
  await expect.poll(async () => (await requestsTo(request, 'welfare_list')).at(-1)).toEqual({ page: 1, name: PASS_PHRASE })
  await expect(page.locator('.screen:not(.screen--covered) .room-card')).toHaveCount(1)
  const listed = await request.post('/api/welfare_list', { data: { page: 1, name: PASS_PHRASE } })
  // Searches the raw reply, because a leaked phrase would not show on screen.
  expect(await listed.text()).not.toContain(PASS_PHRASE)

  await card(page, ROOM).getByRole('button', { name: '加入房间' }).click()
  await page.getByPlaceholder('请输入房间密码').fill('000000')
  await page.getByRole('button', { name: '确认', exact: true }).click()
  await expect(page.getByText('房间密码错误')).toBeVisible()
  // The field is filled again without reopening the dialog, so a wrong phrase must leave it open.
  await page.getByPlaceholder('请输入房间密码').fill(PASS_PHRASE)
  await page.getByRole('button', { name: '确认', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/welfareDetail\/welfareDetail\?id=104$/)
  await expect(page.getByRole('timer')).toBeVisible()
  await expect(page.getByText('1热度')).toBeVisible()
  await expect(page.getByRole('button', { name: '加入房间' })).toHaveCount(0)

  await page.goto('/#/pages/winnerRecord/winnerRecord')
  await page.getByRole('tab', { name: '参与记录' }).click()
  await expect(card(page, ROOM).getByRole('button', { name: '已加入' })).toBeVisible()

  const drawn = await request.post('/demo/welfare/draw', { data: { room_id: 104 } })
  // Both prizes go to the same user, which is why the winner list below shows two rows.
  expect(await drawn.json()).toEqual({ winners: [10001, 10001] })

  await page.reload()
  await page.getByRole('tab', { name: '参与记录' }).click()
  await expect(card(page, ROOM).getByRole('img', { name: '已结束' })).toBeVisible()
  await page.getByRole('tab', { name: '中赏记录' }).click()
  await card(page, ROOM).getByRole('button', { name: '查看中奖记录' }).click()
  await expect(page).toHaveURL(/#\/pages\/winnList\/winnList\?id=104$/)
  await expect(page.locator('.winner', { hasText: '澄小贝' })).toHaveCount(2)
})
