/*
 * Walks one account through its whole course in the browser: login by phone, a nickname change and
 * logout. The steps build on each other, since the later pages need the token stored at login.
 */
import { expect, test, type Page } from '@playwright/test'

// The demo server's fixed SMS code (DEMO_SMS_CODE).
const CODE = '123456'

const storedToken = (page: Page) => page.evaluate<string | null>("localStorage.getItem('token')")

test('a new user logs in by phone and code, lands on home, edits the nickname and logs out', async ({ page, request }) => {
  await page.goto('/#/pages/appLogin/appLogin')
  await page.getByPlaceholder('请输入手机号').fill('13900001234')
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeVisible()
  await page.getByPlaceholder('请输入验证码').fill(CODE)
  await page.getByRole('checkbox', { name: '我已阅读并同意以下协议' }).click()
  await page.getByRole('button', { name: '注册/登录' }).click()

  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  // The token is stored as JSON text. When none is stored, the fallback parses to null and the
  // type check below fails.
  const token = JSON.parse((await storedToken(page)) ?? 'null') as unknown
  expect(typeof token).toBe('string')

  await page.goto('/#/pages/editMine/editMine')
  await page.getByPlaceholder('请输入您的名称').fill('澄贝测试员')
  await page.getByRole('button', { name: '确认修改' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  // Asks the server directly, so the test proves the name was saved and not just shown.
  const profile = await request.post('/api/my_user', { data: {}, headers: { token: String(token) } })
  expect(((await profile.json()) as { info: { user_info: { name: string } } }).info.user_info.name).toBe('澄贝测试员')

  await page.goto('/#/pages/setting/setting')
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/appLogin\/appLogin$/)
  expect(await storedToken(page)).toBeNull()
})
