/*
 * Checks the settings screen by opening its rows by label and by logging out, then comparing
 * stored values, the socket and the recorded moves. Each test starts from the same logged-in app,
 * whose store also holds values that logout has to leave alone. Account deletion ends in that same
 * logout, but only after a confirmed question and an accepted request. The jump to the login
 * screen waits for the toast, so the fake timers are moved past it.
 */
import { describe, expect, it } from 'vitest'
import { testApp, type TestApp } from '../../../tests/support/testApp'
import { createSetting } from './setting'
import { useFakeTimers } from '../../../tests/support/fakeTimers'

const ROUTE = 'pages/setting/setting'

useFakeTimers()

/** A logged-in app with a connected socket, other remembered values, and the settings screen over home. */
function loggedIn(): { app: TestApp; screen: ReturnType<typeof createSetting> } {
  const app = testApp()
  const stored: Record<string, unknown> = {
    token: 'tok-1',
    user: { id: 10001, name: '澄小贝' },
    MY_fh: true,
    my_socket: 1,
    pay_select: '3',
    MYaddress: { id: 5, name: '张三' },
    tixian_obj: { wx_zh: 'wx_cxb', t_name: '澄小贝' },
  }
  for (const [key, value] of Object.entries(stored)) app.host.storage.set(key, value)
  // Opens the socket, so that its closing at logout can be seen.
  app.services.socket.initLink()
  app.openEntry('pages/home/home')
  const screen = app.open(createSetting, {}, ROUTE)
  // Opening the screens is recorded too; emptying the list leaves only the moves a test causes
  // itself.
  app.host.navCalls.length = 0
  return { app, screen }
}

const moves = (app: TestApp) => app.host.navCalls.map((c) => `${c.op} ${c.url}`)

describe('setting', () => {
  it.each([
    ['地址管理', 'push /pages/addressList/addressList'],
    ['用户协议', 'push /pages/Agreement/Agreement?type=3'],
    ['隐私协议', 'push /pages/Agreement/Agreement?type=9'],
  ])('row %s moves by %s', (label, move) => {
    const { app, screen } = loggedIn()
    screen.rows.find((row) => row.label === label)?.open()
    expect(moves(app)).toEqual([move])
  })

  it('shows the filing line as a row to the privacy policy', () => {
    const { app, screen } = loggedIn()
    const filing = screen.rows.at(-1)
    expect(filing?.label).toBe(`APP备案：${app.services.settings.filingNumber}`)
    filing?.open()
    expect(moves(app)).toEqual(['push /pages/Agreement/Agreement?type=9'])
  })

  it('logs out: forgets token, user, the payee memory and the last delivery address only, closes the socket, then restarts at the login screen', async () => {
    const { app, screen } = loggedIn()
    expect(app.host.socket.open).toBe(true)
    // Copies the store before logout and takes out the four keys that must go. Comparing the whole
    // map then also fails when logout removes one key too many, such as pay_select.
    const kept = new Map(app.host.store)
    kept.delete('token')
    kept.delete('user')
    kept.delete('tixian_obj')
    kept.delete('MYaddress')
    screen.logout()
    expect(app.host.store).toEqual(kept)
    expect(app.host.socket.open).toBe(false)
    expect(app.host.toasts).toEqual([{ title: '已退出', icon: 'none', duration: 2000 }])
    // The jump is the toast's callback and the toast lasts 2000 ms: nothing moves at 1999 ms, and
    // the login screen opens one millisecond later.
    await app.settle(1999)
    expect(moves(app)).toEqual([])
    await app.settle(1)
    expect(moves(app)).toEqual(['reLaunch /pages/appLogin/appLogin'])
    // A restart leaves a single entry, so going back cannot return to the settings of the old
    // user.
    expect(app.host.nav.entries().map((e) => e.route.path)).toEqual(['pages/appLogin/appLogin'])
  })

  describe('account deletion', () => {
    async function askDeletion() {
      const context = loggedIn()
      context.screen.rows.find((row) => row.label === '注销账号')?.open()
      // The row does not hand back the promise of the deletion, so the test lets pending work run
      // until the question is there.
      await context.app.settle(0)
      return context
    }

    it('asks first, and a cancel does nothing', async () => {
      const { app } = await askDeletion()
      expect(app.host.modals).toMatchObject([
        { title: '注销账号', content: '请确定，注销账号后，用户数据会清空', confirmText: '确定注销', cancelText: '取消' },
      ])
      app.host.modals[0]?.resolve(false)
      // Longer than the 2000 ms of a logout toast, so a logout started by mistake would show here.
      await app.settle(3000)
      expect(app.host.requests).toEqual([])
      expect(app.services.storage.get('token')).toBe('tok-1')
    })

    it('posts log_off with the spinner and logs out when it passed', async () => {
      const { app } = await askDeletion()
      app.answer('log_off', { status: 0 })
      app.host.modals[0]?.resolve(true)
      // Enough for the request to leave but not for its answer, which is why the spinner still
      // counts 1 below.
      await app.settle(0)
      expect(app.sent('log_off')).toEqual([{}])
      expect(app.host.loading.shown).toBe(1)
      // Covers the answer and then the 2000 ms of the logout toast before the jump.
      await app.settle(2100)
      expect(app.services.storage.get('token')).toBeUndefined()
      expect(app.services.storage.get('user')).toBeUndefined()
      expect(app.services.storage.get('tixian_obj')).toBeUndefined()
      expect(app.host.socket.open).toBe(false)
      expect(moves(app)).toEqual(['reLaunch /pages/appLogin/appLogin'])
    })

    it('stays logged in when log_off is refused', async () => {
      const { app } = await askDeletion()
      app.answer('log_off', { status: 1, msg: '账户有未完成的订单' })
      app.host.modals[0]?.resolve(true)
      // Logout is only the success handler of log_off, so a status of 1 shows the server's message
      // and leaves the token and the socket as they were.
      await app.settle(3000)
      expect(app.host.toasts.map((t) => t.title)).toEqual(['账户有未完成的订单'])
      expect(app.services.storage.get('token')).toBe('tok-1')
      expect(app.host.socket.open).toBe(true)
      expect(moves(app)).toEqual([])
    })
  })
})
