/*
 * Runs the personal centre inside a fake app that scripts answers per endpoint and records
 * requests, modals and navigation. Opening the screen also runs its `onShow`, so a logged-in case
 * has sent its profile request before the first `settle`, and the cases call `onShow` by hand only
 * to test a later show. What the user would see is read through the `shown` getters and `menu()`,
 * both computed afresh from the current state at each call.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/config/routes'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { testApp, type TestApp } from '../../../tests/support/testApp'
import { loggedIn, walletProfile, walletUser } from '../../../tests/support/walletFixtures'
import { createMine } from './mine'

useFakeTimers()

const openMine = (app: TestApp) => app.open(createMine, {}, ROUTES.mine.path)
const titles = (screen: ReturnType<typeof createMine>) => screen.menu().map((row) => row.title)
const moves = (app: TestApp) => app.host.navCalls.map((c) => `${c.op} ${c.url}`)

describe('mine: the personal centre', () => {
  it('logged out: the default name, no id or copy, balances 0, the invitation row, and the name leads to the login', async () => {
    const app = testApp()
    const screen = openMine(app)
    await app.settle()
    // Without a token `onShow` skips the profile update, so opening the screen sends nothing.
    expect(app.host.requests).toEqual([])
    expect(screen.shown.name()).toBe('澄贝小主')
    expect(screen.shown.id()).toBe('')
    expect([screen.shown.money(), screen.shown.currency(), screen.shown.tickets()]).toEqual(['0', '0', '0'])
    expect(screen.shown.bindPhone()).toBe(false)
    expect(titles(screen)).toEqual(['市集个人中心', '联系客服', '我的收藏', '消费记录', '现金记录', '发货记录', '填写邀请码', '设置', '实名认证'])
    screen.tapName()
    expect(moves(app)).toContain('reLaunch /pages/appLogin/appLogin')
  })

  it('shows the refreshed balances on every show, and drops the invitation row once an inviter is bound', async () => {
    const app = loggedIn(testApp(), walletUser({ money: '1.00' }))
    app.answer('my_user', { status: 0, info: walletProfile(walletUser({ money: '168.00', pid: 10002, is_huiyuan_zx: 1 })) })
    const screen = openMine(app)
    // Before the answer arrives the card shows the stored user, 1.00; after `settle` it shows the
    // 168.00 of the profile.
    expect(screen.shown.money()).toBe('1.00')
    await app.settle()
    expect(screen.shown.money()).toBe('168.00')
    expect(titles(screen)[0]).toBe('会员中心')
    expect(titles(screen)).not.toContain('填写邀请码')
    // The row does not come back with a later user without inviter.
    app.answer('my_user', { status: 0, info: walletProfile(walletUser({ pid: '' })) })
    screen.onShow()
    await app.settle()
    expect(titles(screen)).not.toContain('填写邀请码')
    // Empties the calls recorded so far, so the next assertion sees only what `tapName` does while
    // a token exists.
    app.host.navCalls.length = 0
    screen.tapName()
    expect(moves(app)).toEqual([])
  })

  it.each([
    ['', true],
    ['13800138001', false],
  ])('a mobile of "%s" shows the bind-phone badge: %s', async (mobile, badge) => {
    const app = loggedIn(testApp(), walletUser({ mobile }))
    const screen = openMine(app)
    await app.settle()
    expect(screen.shown.bindPhone()).toBe(badge)
  })

  it('opens the market centre only after the real-name check passes', async () => {
    const app = loggedIn(testApp()).answer('is_real_name', { status: 201, msg: '请先完成实名认证' })
    const screen = openMine(app)
    await app.settle()
    app.host.navCalls.length = 0
    const row = screen.menu().find((r) => r.title === '市集个人中心')
    // If the row were missing, no dialog would open and the modal assertion below would fail, so
    // this check cannot hide a renamed title.
    if (row) screen.openRow(row)
    await app.settle()
    expect(moves(app)).toEqual([])
    expect(app.host.modals.map((m) => m.title)).toEqual(['实名认证'])
    // The same row is tapped again with a passing answer, which shows that the check is asked per
    // tap and an earlier refusal is not kept.
    app.answer('is_real_name', { status: 0 })
    if (row) screen.openRow(row)
    await app.settle()
    expect(moves(app)).toEqual(['push /pages/MyFair/MyFair'])
  })
})
