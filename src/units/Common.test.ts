/*
 * Drives the shared screen helpers through a test app whose fake host keeps a record of
 * navigation, requests, toasts, modals and clipboard writes. A test that needs a server answer
 * scripts it first, calls the helper, lets `app.settle()` run the pending work and then compares
 * the records. Checks placed before the settle show what a helper does synchronously. The tables
 * hold one case per row, with the expected records in the order they must occur.
 */
import { describe, expect, it, vi } from 'vitest'
import { testApp, type TestApp } from '../../tests/support/testApp'
import { envelope, transport, type ScriptedAnswer } from '../../tests/support/fakeHost'
import { parseRouteUrl, type RouteUrl } from '@/config/routes'
import { JumpMode, type NavigationMode } from './Common'
import { useFakeTimers } from '../../tests/support/fakeTimers'

useFakeTimers()

/**
 * Keeps refused moves in the list, marked as such, so a row can tell a refused push followed by
 * home from a direct switch to home.
 */
const moves = (app: TestApp) => app.host.navCalls.map((c) => `${c.op} ${c.url}${c.moved ? '' : ' refused'}`)

/** An app with `depth` screens open: a single linked screen, or home with screens pushed on it. */
function withScreens(depth: number): TestApp {
  const app = testApp()
  // The single screen is not home, so going back from it must show up as a switch to home. Depth 3
  // gives home with two screens pushed on it.
  if (depth === 1) app.host.nav.reLaunch('/pages/setting/setting')
  else {
    app.host.nav.reLaunch('/pages/home/home')
    for (let i = 1; i < depth; i++) app.host.nav.push('/pages/setting/setting')
  }
  // Drops the moves made by the setup, so that the expected lists hold only what `commonJump` did.
  app.host.navCalls.length = 0
  return app
}

/** A url of a route the host has no screen for, as a route without a built view. */
const UNKNOWN = '/pages/nope/nope' as string as RouteUrl
/** A mode as a server field may carry it, naming no mode. */
const serverMode = (value: number) => value as NavigationMode
/** A path as a link gives it, without the leading "/". */
const link = (text: string) => parseRouteUrl(text) ?? ''

describe('commonJump', () => {
  // Mode 7 names no mode and falls through to the push that goes home when refused, hence two
  // entries for the unknown route; an explicit `JumpMode.Push` stops after the refusal. The text
  // '2' must act like the number 2, because the mode is read as a number before the lookup. An
  // empty url moves only with Back, which goes back one screen at depth 3 and switches to home at
  // depth 1.
  it.each<[RouteUrl | '', NavigationMode | undefined, number, string[]]>([
    [link('pages/bag/bag'), undefined, 1, ['push /pages/bag/bag']],
    ['/pages/bag/bag', JumpMode.Push, 1, ['push /pages/bag/bag']],
    [UNKNOWN, JumpMode.Push, 1, ['push /pages/nope/nope refused']],
    ['/pages/bag/bag', JumpMode.Replace, 2, ['replace /pages/bag/bag']],
    ['/pages/bag/bag', '2', 2, ['replace /pages/bag/bag']],
    [link('pages/bag/bag'), JumpMode.Restart, 2, ['reLaunch /pages/bag/bag']],
    ['/pages/bag/bag', JumpMode.Restart, 2, ['reLaunch /pages/bag/bag']],
    ['/pages/mine/mine', JumpMode.SwitchTab, 2, ['switchTab /pages/mine/mine']],
    ['/pages/bag/bag', JumpMode.SwitchTab, 2, ['switchTab /pages/bag/bag refused']],
    ['', JumpMode.Back, 1, ['switchTab /pages/home/home']],
    ['', JumpMode.Back, 3, ['back 1']],
    ['', JumpMode.Push, 2, []],
    ['', undefined, 2, []],
    ['/pages/bag/bag', serverMode(7), 1, ['push /pages/bag/bag']],
    [UNKNOWN, serverMode(7), 1, ['push /pages/nope/nope refused', 'switchTab /pages/home/home']],
    ['/pages/mine/mine', serverMode(0), 2, ['push /pages/mine/mine refused', 'switchTab /pages/home/home']],
  ])('%j with mode %j on %i screens', (url, mode, depth, expected) => {
    const app = withScreens(depth)
    app.services.Common.commonJump(url, mode)
    expect(moves(app)).toEqual(expected)
  })

  describe('market centre', () => {
    // Both rows expect a push although the first asks for Replace: the market centre branch
    // ignores the mode. The second row shows that the path is compared without its query, while
    // the query is kept in the url that is opened.
    it.each<[RouteUrl, NavigationMode, string]>([
      ['/pages/MyFair/MyFair', JumpMode.Replace, '/pages/MyFair/MyFair'],
      ['/pages/MyFair/MyFair?from=mine', JumpMode.Push, '/pages/MyFair/MyFair?from=mine'],
    ])('%s opens by push only after the real-name check passed', async (path, mode, url) => {
      const app = withScreens(2).answer('is_real_name', { status: 0, info: null })
      app.services.Common.commonJump(path, mode)
      // Checked before the settle: the request is already out, but the screen must not open until
      // the answer has arrived.
      expect(app.sent('is_real_name')).toEqual([{}])
      expect(moves(app)).toEqual([])
      await app.settle()
      expect(moves(app)).toEqual([`push ${url}`])
      expect(app.host.loading.shown).toBe(0)
    })

    // The push sits in the success callback, so any other status leaves the user in place. Only
    // 201 brings up the real-name prompt, which comes from the request client and not from
    // `commonJump`.
    it.each<[number, string[]]>([
      [201, ['实名认证']],
      [-3, []],
      [999, []],
    ])('status %i does not open it', async (status, modals) => {
      const app = withScreens(2).answer('is_real_name', { status, msg: '请先实名认证' })
      app.services.Common.commonJump('/pages/MyFair/MyFair?from=mine', 1)
      await app.settle()
      expect(moves(app)).toEqual([])
      expect(app.host.modals.map((m) => m.title)).toEqual(modals)
    })
  })
})

describe('userInfoUpData', () => {
  // Holds `is_yinyang: 0` against the 1 in `flags`, so the stored record shows that the top-level
  // flag wins over the one inside `user_info`.
  const userInfo = { id: 5, name: '小明', headimg: '/a.png', mobile: '138', money: '1.00', is_wx_pay: 1, is_yinyang: 0 }
  const flags = {
    is_yinyang: 1,
    is_chongzhi: 1,
    is_huishou: 0,
    is_tixian: 1,
    is_currency_money: 1,
    ys_mini_app_id: 'gh_1',
    is_hfbk_pay: 0,
    jishi_tixian: 1,
  }
  // `is_news`, `is_zhou` and `recharge` are not among the copied flags: they must reach `done` but
  // stay out of the stored user.
  const profile = { user_info: userInfo, ...flags, is_news: 0, is_zhou: 1, recharge: ['6', '30'] }

  // The token must be set, or no request is sent at all. The `stale` field in the stored user
  // would survive a merge, so its absence afterwards proves that the record was replaced.
  function loggedIn(...answers: ScriptedAnswer[]): TestApp {
    const app = testApp()
    app.services.storage.set('token', 'tok-1')
    app.host.store.set('user', JSON.stringify({ id: 5, stale: 'gone' }))
    app.host.answer('my_user', ...answers)
    return app
  }

  it('stores user_info with exactly the eight flags copied in, replacing the whole record', async () => {
    const app = loggedIn(envelope(0, profile))
    const done = vi.fn()
    app.services.Common.userInfoUpData(done)
    await app.settle()
    const stored = { ...userInfo, ...flags }
    expect(app.host.storage.get('user')).toEqual(stored)
    // `done` gets the whole answer, but with the merged user in place of the `user_info` that was
    // sent.
    expect(done).toHaveBeenCalledExactlyOnceWith({ ...profile, user_info: stored })
    expect(app.sent('my_user')).toEqual([{}])
    expect(app.host.loading.shown).toBe(0)
  })

  it('without a token calls done with an empty text at once and sends nothing', () => {
    const app = testApp()
    app.host.store.set('user', JSON.stringify({ id: 5 }))
    const done = vi.fn()
    app.services.Common.userInfoUpData(done)
    // Asserted without a settle, because the callback must run inside the call itself.
    expect(done).toHaveBeenCalledExactlyOnceWith('')
    expect(app.host.requests).toEqual([])
    expect(app.host.storage.get('user')).toEqual({ id: 5 })
  })

  // The last column tells whether `failed` runs. For -3, 201 and a transport failure it stays
  // silent, so a caller that must react to every outcome needs `handled`. A success without a
  // profile reaches `failed` through the null check in the success callback.
  it.each<[string, ScriptedAnswer, boolean]>([
    ['-1', envelope(-1), true],
    ['a refusal', envelope(999, null, '稍后再试'), true],
    ['-3', envelope(-3), false],
    ['201', envelope(201), false],
    ['a transport failure', transport(), false],
    ['a success without a profile', envelope(0), true],
  ])('on %s: failed %s, never done', async (_name, answer, failedRuns) => {
    const app = loggedIn(answer)
    const done = vi.fn()
    const failed = vi.fn()
    app.services.Common.userInfoUpData(done, failed)
    await app.settle()
    expect(done).not.toHaveBeenCalled()
    expect(failed.mock.calls.length).toBe(failedRuns ? 1 : 0)
    // The stored user starts without `is_yinyang`, so finding it here would mean that a failed
    // answer was merged and saved.
    expect(app.host.storage.get('user')).not.toMatchObject({ is_yinyang: expect.anything() })
  })
})

describe('userInfoUpData on a malformed success', () => {
  // The text case matters because spreading '6' into an object would give `{ 0: '6' }` and
  // overwrite the stored user with it.
  it.each<[string, unknown]>([
    ['info null', null],
    ['info a list', [{ user_info: { id: 6 } }]],
    ['no user_info', { is_yinyang: 1 }],
    ['user_info null', { user_info: null, is_yinyang: 1 }],
    ['user_info a text', { user_info: '6', is_yinyang: 1 }],
  ])('with %s keeps the stored user and hands the envelope to failed', async (_name, info) => {
    const app = testApp()
    app.services.storage.set('token', 'tok-1')
    app.host.store.set('user', JSON.stringify({ id: 5 }))
    app.host.answer('my_user', envelope(0, info, 'ok'))
    const done = vi.fn()
    const failed = vi.fn()
    const handled = vi.fn()
    app.services.Common.userInfoUpData(done, failed, handled)
    await app.settle()
    expect(done).not.toHaveBeenCalled()
    // The envelope carries `info` as it was received, even though the success callback was given
    // null for the profile.
    expect(failed).toHaveBeenCalledExactlyOnceWith({ status: 0, msg: 'ok', info })
    expect(handled).toHaveBeenCalledOnce()
    expect(app.host.storage.get('user')).toEqual({ id: 5 })
  })
})

describe('F1', () => {
  // The decimals shown are those of the number itself, capped at two: 12 has none, 3.5 keeps one,
  // and 0.333 has three and is cut to '0.33'. 1e-7 has no digits after the point but exponent -7,
  // which counts as seven and is capped to give '0.00'. `true` is turned away by its type,
  // `Infinity` by the finite check; both give the number 0, not a text.
  it.each<[unknown, string | 0]>([
    [12, '12'],
    [2, '2'],
    [3.5, '3.5'],
    ['2.5', '2.5'],
    [0.333, '0.33'],
    [2.456, '2.46'],
    [1e-7, '0.00'],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
    [true, 0],
    [Infinity, 0],
    [NaN, 0],
  ])('%j gives %j', (value, expected) => {
    expect(testApp().services.Common.F1(value)).toBe(expected)
  })
})

describe('toasts, preview, clipboard, platform', () => {
  it('commonToast shows 2000 ms and runs then 2000 ms later', async () => {
    const app = testApp()
    const then = vi.fn()
    app.services.Common.commonToast('已保存', undefined, then)
    app.services.Common.commonToast('成功', 'success')
    expect(app.host.toasts).toEqual([
      { title: '已保存', icon: 'none', duration: 2000 },
      { title: '成功', icon: 'success', duration: 2000 },
    ])
    // The two steps, 1999 ms and 1 ms, pin the callback to the end of the toast's 2000 ms.
    await app.settle(1999)
    expect(then).not.toHaveBeenCalled()
    await app.settle(1)
    expect(then).toHaveBeenCalledOnce()
  })

  it('previewImage takes a single address as a list of one', () => {
    const app = testApp()
    app.services.Common.previewImage('https://img.test/a.png')
    app.services.Common.previewImage(['/a.png', '/b.png'], 1)
    expect(app.host.previews).toEqual([
      { urls: ['https://img.test/a.png'], current: 0 },
      { urls: ['/a.png', '/b.png'], current: 1 },
    ])
  })

  // The test is for falsy values, so the number 0 is refused just like an empty text.
  it.each(['', 0, undefined, null])('commonCopy of %j refuses and copies nothing', async (value) => {
    const app = testApp()
    app.services.Common.commonCopy(value)
    await app.settle()
    expect(app.host.toasts).toEqual([{ title: '复制信息不能为空', icon: 'error' }])
    expect(app.host.clipboard).toEqual([])
  })

  it('commonCopy copies the value as text and confirms only when the host did', async () => {
    const app = testApp()
    app.services.Common.commonCopy(10086)
    await app.settle()
    expect(app.host.clipboard).toEqual(['10086'])
    expect(app.host.toasts).toEqual([{ title: '复制成功', icon: 'success' }])

    // Makes the host report a failed copy. The count below stays at 1, the toast of the first
    // copy, so a failure is silent.
    app.host.media.setClipboard = () => Promise.resolve(false)
    app.services.Common.commonCopy('abc')
    await app.settle()
    expect(app.host.toasts).toHaveLength(1)
  })

  it.each([
    ['android', 1],
    ['ios', 2],
  ] as const)('getSystem on %s gives %i', (platform, expected) => {
    const app = testApp()
    // Set after the app is built, which works because the platform is read at each call.
    app.host.version.platform = platform
    expect(app.services.Common.getSystem()).toBe(expected)
  })

  it('paymentClose posts del_order with an empty body and no spinner', () => {
    const app = testApp()
    app.services.Common.paymentClose()
    expect(app.sent('del_order')).toEqual([{}])
    expect(app.host.loading.shown).toBe(0)
  })
})
