/*
 * Checks the login screen from the form to the home tab: the refusals before sending, the login
 * itself, the guard against repeated taps, the code button's countdown and the links to the
 * agreements. A good login is a chain of two requests, app_login for the token and then my_user
 * for the user record, and the screen leaves only when both succeed. Cases queue the answers
 * first, fill the state directly and then call the handlers. Time is faked, so the countdown and
 * slow answers are stepped through with app.settle.
 */
import { describe, expect, it } from 'vitest'
import { raw, TEST_ROUTE, testApp, type TestApp } from '../../../tests/support/testApp'
import { createAppLogin } from './appLogin'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { envelope, transport } from '../../../tests/support/fakeHost'
import { slowAnswer, tapAgainAfterAnswer, tapThroughTheGap, TRY_AGAIN_AFTER } from '../../../tests/support/confirmTaps'

const ROUTE = 'pages/appLogin/appLogin'
const MOBILE = '13812345678'
const CONSENT = '请阅读并同意【用户协议】和 【隐私协议】'

/**
 * The answer to my_user: the person sits under user_info with the flags beside it. The stored user
 * is flat, with id and is_yinyang on one level, as the login case checks.
 */
const profile = {
  user_info: { id: 10001, name: '澄小贝', mobile: MOBILE, pid: '' },
  is_yinyang: 1,
  is_chongzhi: 0,
  is_huishou: 0,
  is_tixian: 0,
  is_currency_money: 0,
  ys_mini_app_id: 'gh_1',
  is_hfbk_pay: 0,
  jishi_tixian: 0,
  is_news: 0,
  is_zhou: 0,
  recharge: [],
}

/** A login screen pushed above another screen, so it can be closed. */
function openLogin(app: TestApp) {
  app.openEntry(TEST_ROUTE.path)
  return app.open(createAppLogin, {}, ROUTE)
}

/**
 * The defaults make a form that passes, so a case names only the field it wants to spoil. The
 * values are written straight into the state, past any input handling.
 */
function filled(app: TestApp, form: { mobile?: string; code?: string; agreed?: boolean } = {}) {
  const screen = openLogin(app)
  Object.assign(screen.state, { mobile: MOBILE, code: '1234', agreed: true, ...form })
  return screen
}

useFakeTimers()

describe('appLogin: 注册/登录', () => {
  // The rows with several faults fix the order of the checks: number, then code, then consent. A
  // code of blanks counts as empty.
  it.each([
    ['a number that is no mobile number', { mobile: '12812345678' }, '手机号格式不正确'],
    ['a short number', { mobile: '1381234567' }, '手机号格式不正确'],
    ['a bad number before everything else', { mobile: '', code: '', agreed: false }, '手机号格式不正确'],
    ['an empty code', { code: '' }, '验证码不能为空'],
    ['a code of blanks, before the consent', { code: '   ', agreed: false }, '验证码不能为空'],
    ['no consent', { agreed: false }, CONSENT],
  ])('refuses %s with its toast and sends nothing', (_name, form, text) => {
    const app = testApp()
    filled(app, form).login()
    // Comparing the whole list proves that a single toast appears, even when several fields are
    // wrong.
    expect(app.host.toasts).toEqual([{ title: text, icon: 'none', duration: 2000 }])
    expect(app.host.requests).toEqual([])
  })

  it('logs in with the number as a number and the code trimmed, stores the token, then the user, then goes home', async () => {
    const app = testApp().answer('app_login', { status: 0, info: { token: 'tok-new' } }).answer('my_user', raw({ status: 0, info: profile }))
    // Leaves behind an address chosen under an earlier account, which the login has to clear.
    app.host.storage.set('MYaddress', { id: 5, name: '前一位用户' })
    filled(app, { code: ' 4321 ' }).login()
    // Read before any settling, so the loading sign must come up in the tap itself.
    expect(app.host.loading.visible).toBe(true)
    await app.settle()

    expect(app.sent('app_login')).toEqual([{ mobile: 13812345678, code: '4321' }])
    // The raw store keeps values as JSON text, hence the quoted token here, whereas storage.get
    // further down gives back the parsed record.
    expect(app.host.store.get('token')).toBe(JSON.stringify('tok-new'))
    // The last account's delivery address is never offered to this one.
    expect(app.host.store.has('MYaddress')).toBe(false)
    // The user record must be asked for with the new token, so the token has to be in place before
    // this request goes out.
    expect(app.host.requests.find((r) => r.endpoint === 'my_user')?.headers.token).toBe('tok-new')
    expect(app.services.storage.get('user')).toMatchObject({ id: 10001, is_yinyang: 1 })
    expect(app.host.navCalls.at(-1)).toEqual({ op: 'switchTab', url: '/pages/home/home', moved: true })
    // Switching to the home tab leaves no other page on the stack, so there is no way back to the
    // login screen.
    expect(app.host.nav.entries().map((e) => e.route.path)).toEqual(['pages/home/home'])
  })

  // A status of 0 is not enough: without a token in the info the login counts as failed, and
  // my_user is not asked for.
  it.each([
    ['a refused login', { status: 1, msg: '验证码错误' }],
    ['an answer without a token', { status: 0, info: null }],
  ])('stores nothing and stays after %s', async (_name, answer) => {
    const app = testApp().answer('app_login', raw(answer))
    filled(app).login()
    await app.settle()
    expect(app.host.store.has('token')).toBe(false)
    expect(app.sent('my_user')).toEqual([])
    expect(app.host.nav.current()?.route.path).toBe(ROUTE)
  })

  it('stays when the refresh of the user record fails', async () => {
    const app = testApp().answer('app_login', { status: 0, info: { token: 'tok-new' } }).answer('my_user', { status: 500 })
    filled(app).login()
    await app.settle()
    expect(app.host.store.has('user')).toBe(false)
    expect(app.host.nav.current()?.route.path).toBe(ROUTE)
  })
})

describe('appLogin: one login at a time', () => {
  // The user record takes 500 ms, so the tap after the burst falls while it is still loading. One
  // app_login in total shows that the guard spans both requests and not just the first.
  it('sends one app_login for a good login tapped in a burst, in the gap and while the user record loads', async () => {
    const app = testApp()
      .answer('app_login', slowAnswer(0, { token: 'tok-new' }))
      .answer('my_user', envelope(0, profile, '', 500))
    const screen = filled(app)
    await tapThroughTheGap(app, screen.login)
    expect(app.sent('my_user')).toHaveLength(1)
    screen.login()
    await app.settle(1000)
    expect(app.sent('app_login')).toHaveLength(1)
    expect(app.host.nav.entries().map((e) => e.route.path)).toEqual(['pages/home/home'])
  })

  it.each(TRY_AGAIN_AFTER)('takes a new tap after %s of app_login', async (_name, answer) => {
    const app = testApp().answer('app_login', answer)
    const screen = filled(app)
    await tapAgainAfterAnswer(app, screen.login)
    expect(app.sent('app_login')).toHaveLength(2)
  })

  // The token has arrived in these cases, yet the login is not complete. Each ending of my_user
  // must release the guard, or the user would be stuck on a screen that takes no more taps.
  it.each([
    ['a refusal', envelope(500)],
    ['a time-out', transport()],
    ['a status with no handler', envelope(-3)],
    ['a success without a profile', envelope(0)],
  ])('takes a new tap when loading the user record ends in %s', async (_name, answer) => {
    const app = testApp().answer('app_login', { status: 0, info: { token: 'tok-new' } }).answer('my_user', answer)
    const screen = filled(app)
    screen.login()
    await app.settle()
    expect(app.host.nav.current()?.route.path).toBe(ROUTE)
    screen.login()
    // Checked without settling: the second login goes out within the tap, which shows that the
    // guard was already released.
    expect(app.sent('app_login')).toHaveLength(2)
  })
})

describe('appLogin: code button', () => {
  it('refuses a bad number and sends nothing', () => {
    const app = testApp()
    // The text has the right length of eleven characters, so it is the trailing letter that gets
    // it refused.
    filled(app, { mobile: '1381234567x' }).getCode()
    expect(app.host.toasts).toEqual([{ title: '手机号格式不正确', icon: 'none', duration: 2000 }])
    expect(app.host.requests).toEqual([])
  })

  // The label reads 60s once the code is sent and drops by one per second. After the screen closes
  // at 59s, 30 seconds lead to 29s and 29 more bring the button text back.
  it('counts down after a sent code, ignores taps meanwhile, runs on after the screen closes, then offers a new code', async () => {
    const app = testApp().answer('send_sms', { status: 0 })
    const screen = filled(app)
    screen.getCode()
    expect(app.host.loading.visible).toBe(true)
    await app.settle(1000)
    expect(app.sent('send_sms')).toEqual([{ mobile: 13812345678 }])
    expect(screen.codeLabel.value).toBe('60s')

    // A tap during the countdown neither sends a second code nor restarts the count, which goes on
    // to 59s.
    screen.getCode()
    await app.settle(1000)
    expect(app.sent('send_sms')).toHaveLength(1)
    expect(screen.codeLabel.value).toBe('59s')

    app.host.nav.back()
    expect(app.host.nav.current()?.route.path).toBe(TEST_ROUTE.path)
    await app.settle(30_000)
    expect(screen.codeLabel.value).toBe('29s')
    await app.settle(29_000)
    expect(screen.codeLabel.value).toBe('获取验证码')

    screen.getCode()
    expect(app.sent('send_sms')).toHaveLength(2)
  })

  // The countdown depends on the server accepting the request; after a refusal the button keeps
  // its text, so the user can ask again.
  it('starts no countdown when the code is refused', async () => {
    const app = testApp().answer('send_sms', { status: 1, msg: '验证码发送过于频繁，请稍后再试' })
    const screen = filled(app)
    screen.getCode()
    await app.settle()
    expect(screen.codeLabel.value).toBe('获取验证码')
  })
})

describe('appLogin: agreements', () => {
  // The const assertion keeps the handler names as literal types, which lets them index the screen
  // below.
  it.each([
    ['openUserAgreement', '3'],
    ['openPrivacyPolicy', '9'],
  ] as const)('%s pushes the agreement of type %s', (handler, type) => {
    const app = testApp()
    openLogin(app)[handler]()
    expect(app.host.navCalls.at(-1)).toEqual({ op: 'push', url: `/pages/Agreement/Agreement?type=${type}`, moved: true })
  })
})
