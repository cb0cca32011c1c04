/*
 * Follows the market centre from opening to withdrawal and QR upload on a fake host with scripted
 * answers and fake time. `openFair` scripts the answers that opening needs, and `filledForm`
 * builds on it with a complete form and an open popup, so each test changes only what it is about.
 * Most checks count requests by name, because the main rules concern when a withdrawal may be sent
 * again and when balances are reloaded.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/config/routes'
import { envelope, http, transport, type ScriptedAnswer } from '../../../tests/support/fakeHost'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { TEST_ROUTE, testApp, type TestApp } from '../../../tests/support/testApp'
import { loggedIn } from '../../../tests/support/walletFixtures'
import { createMyFair } from './MyFair'

useFakeTimers()

/**
 * The two tabs differ in each limit, so reading the wrong tab's fields would show up.
 */
const LIMITS = { user_money: '88.80', wx_ti_nums: 3, wx_ti_nums_yu: 2, wx_ti_money: '5000.00', zfb_ti_nums: 5, zfb_ti_nums_yu: 5, zfb_ti_money: '10000.00' }
const FILLED = { wx_zh: 'wx_cxb', zfb_zh: 'zfb_cxb', t_name: '澄小贝', wx_t_qr: 'https://img.test/wx.png', zfb_t_qr: 'https://img.test/zfb.png' }

function openFair(app: TestApp) {
  app.answer('user_my_money', { status: 0, info: LIMITS })
  app.answer('market_info', { status: 0, info: { user_s_money: '88.80', list: { data: [], total: 0 } } })
  app.openEntry(TEST_ROUTE.path)
  return app.open(createMyFair, {}, ROUTES.MyFair.path)
}

async function filledForm(app: TestApp, form: Partial<typeof FILLED> = {}, price = '10') {
  const screen = openFair(app)
  await app.settle()
  // Set after the opening has settled; the case's own values come last and override the filled
  // ones.
  Object.assign(screen.state.form, FILLED, form)
  screen.state.t_price = price
  screen.openWithdrawal()
  return screen
}

const toasts = (app: TestApp) => app.host.toasts.map((toast) => toast.title)

describe('MyFair: withdrawal', () => {
  // Each row leaves a gap that one check in `refusal` should catch. The last row also empties the
  // WeChat account on the Alipay tab and still gets the picture toast, so the other tab's fields
  // are not checked.
  it.each([
    [0, { wx_zh: '' }, '10', '请输入微信账号'],
    [1, { zfb_zh: '' }, '10', '请输入支付宝账号'],
    [0, { t_name: '' }, '10', '请输入姓名'],
    [0, {}, '', '请输入提现金额'],
    [0, { wx_t_qr: '' }, '10', '请上传微信收款码'],
    [1, { zfb_t_qr: '', wx_zh: '' }, '10', '请上传支付宝收款码'],
  ] as const)('tab %i with %j refuses with its toast, having stored the memory', async (tab, form, price, text) => {
    const app = loggedIn(testApp())
    const screen = await filledForm(app, form, price)
    screen.chooseTab(tab)
    screen.withdraw()
    expect(toasts(app)).toEqual([text])
    expect(app.sent('user_ti_xian')).toEqual([])
    // The form is remembered before it is checked, so even a refused attempt is stored, with its
    // empty field.
    expect(app.host.storage.get('tixian_obj')).toEqual({ ...FILLED, ...form })
  })

  it('sends only the chosen tab’s account and picture, and the amount as typed', async () => {
    const app = loggedIn(testApp()).answer('user_ti_xian', { status: 0 })
    const screen = await filledForm(app, {}, '12.5')
    screen.chooseTab(1)
    screen.withdraw()
    // Tab index 1 goes out as type 2, and the amount stays the string '12.5'.
    expect(app.sent('user_ti_xian')).toEqual([{ type: 2, name: '澄小贝', number: 'zfb_cxb', imgurl: 'https://img.test/zfb.png', money: '12.5' }])
  })

  it('sends no second withdrawal while one is on its way', async () => {
    // The answer takes 3000 ms. The taps at 1000 and 2000 ms are further apart than the 500 ms
    // given to `damp`, so the hold has to stop them. The last wait ends at 3200 ms, after the
    // answer, and the next tap is sent.
    const app = loggedIn(testApp()).answer('user_ti_xian', envelope(400, null, '余额不足', 3000))
    const screen = await filledForm(app)
    screen.withdraw()
    await app.settle(1000)
    screen.withdraw()
    await app.settle(1000)
    screen.withdraw()
    expect(app.sent('user_ti_xian')).toHaveLength(1)
    await app.settle(1200)
    expect(toasts(app)).toEqual(['余额不足'])
    expect(screen.state.popup).toBe(true)
    screen.withdraw()
    expect(app.sent('user_ti_xian')).toHaveLength(2)
  })

  it('a success closes the popup, keeps the form, and 2000 ms later reloads limits, user and log page 1', async () => {
    const app = loggedIn(testApp()).answer('user_ti_xian', { status: 0 })
    const screen = await filledForm(app)
    const counts = () => [app.sent('my_user').length, app.sent('user_my_money').length, app.sent('market_info').length]
    const before = counts()
    screen.withdraw()
    await app.settle()
    expect(screen.state.popup).toBe(false)
    expect(toasts(app)).toEqual(['申请成功'])
    expect(screen.state.t_price).toBe('10')
    await app.settle(2000)
    // Each of the three requests was sent exactly once more: two come from `refresh`, the third
    // from restarting the log.
    expect(counts()).toEqual(before.map((n) => n + 1))
    expect(app.sent('market_info').at(-1)).toEqual({ page: 1 })
  })

  it('a time-out keeps the popup and reads the balance again', async () => {
    const app = loggedIn(testApp()).answer('user_ti_xian', transport())
    const screen = await filledForm(app)
    // Opening the screen has already read the limits, so the test compares with this count and not
    // with zero.
    const limits = app.sent('user_my_money').length
    screen.withdraw()
    await app.settle()
    expect(screen.state.popup).toBe(true)
    expect(app.sent('user_my_money')).toHaveLength(limits + 1)
    // Lets the 500 ms given to `damp` pass, so that the second tap is not dropped for coming too
    // soon.
    await app.settle(500)
    screen.withdraw()
    expect(app.sent('user_ti_xian')).toHaveLength(2)
  })

  it('shows the chosen tab’s limits, 0 when absent', async () => {
    const app = loggedIn(testApp())
    const screen = openFair(app)
    // Nothing has been answered yet: `state.limits` is still null and each value falls back to
    // '0'.
    expect(screen.limitsShown()).toEqual({ money: '0', count: '0', left: '0', cap: '0' })
    await app.settle()
    expect(screen.limitsShown()).toEqual({ money: '88.80', count: '3', left: '2', cap: '5000.00' })
    screen.chooseTab(1)
    expect(screen.limitsShown()).toEqual({ money: '88.80', count: '5', left: '5', cap: '10000.00' })
  })

  it('fills the form from the memory a former user left, never the amount', () => {
    const app = loggedIn(testApp())
    // The stored amount is a stray key; `onLoad` copies only the listed form fields, so '99' never
    // reaches the screen.
    app.host.storage.set('tixian_obj', { ...FILLED, t_price: '99' })
    const screen = openFair(app)
    expect(screen.state.form).toEqual(FILLED)
    expect(screen.state.t_price).toBe('')
  })
})

describe('MyFair: the answers of a withdrawal', () => {
  // The boolean tells whether the balance must be read again. A refusal or an unhandled status is
  // a clear answer; a time-out or an unreadable body leaves open whether the withdrawal was
  // recorded.
  it.each<[string, ScriptedAnswer, boolean]>([
    ['a refusal', envelope(400, null, '余额不足'), false],
    ['a status with no handler', envelope(201, null, '请先实名认证'), false],
    ['a time-out', transport(), true],
    ['a body that is no envelope', http('<html>502</html>', 502), true],
  ])('after %s the popup stays filled, no success shows, and a tap sends again', async (_case, answer, reloads) => {
    const app = loggedIn(testApp()).answer('user_ti_xian', answer)
    const screen = await filledForm(app)
    const limits = app.sent('user_my_money').length
    screen.withdraw()
    // Waits past the 2000 ms follow-up of a success, so a reload started by mistake would be
    // counted.
    await app.settle(2500)
    expect([screen.state.popup, screen.state.sending, screen.state.t_price]).toEqual([true, false, '10'])
    expect(toasts(app)).not.toContain('申请成功')
    expect(app.sent('user_my_money')).toHaveLength(limits + (reloads ? 1 : 0))
    screen.withdraw()
    expect(app.sent('user_ti_xian')).toHaveLength(2)
  })

  it('takes no tap between the answer’s arrival and its handling', async () => {
    const app = loggedIn(testApp()).answer('user_ti_xian', envelope(0, null, '', 1000))
    const screen = await filledForm(app)
    screen.withdraw()
    // The answer arrives at 1000 ms, so this tap at 1020 ms falls after it but before the handlers
    // have run.
    await app.settle(1020)
    screen.withdraw()
    await app.settle()
    expect(app.sent('user_ti_xian')).toHaveLength(1)
    expect(screen.state.popup).toBe(false)
  })

  it('a success arriving after the screen closed reloads nothing', async () => {
    const app = loggedIn(testApp()).answer('user_ti_xian', envelope(0, null, '', 1000))
    const screen = await filledForm(app)
    const before = [app.sent('user_my_money').length, app.sent('market_info').length]
    screen.withdraw()
    app.host.nav.back()
    // A success at 1000 ms would reload at 3000 ms, so 4000 ms is long enough to see that closing
    // the screen cancelled it.
    await app.settle(4000)
    expect([app.sent('user_my_money').length, app.sent('market_info').length]).toEqual(before)
  })
})

describe('MyFair: the payee QR upload', () => {
  function picking(app: TestApp) {
    // Stands in for the system picker and yields a picture at once.
    app.host.media.chooseImage = () => Promise.resolve({ file: new Blob(['png']), name: 'qr.png' })
  }

  it('files the picture under the tab it was picked for, also when the tab changed meanwhile', async () => {
    const app = loggedIn(testApp()).answer('user_upload_erweima', http({ status: 0, msg: '', info: { path2: 'https://img.test/new.png' } }, 200, 500))
    picking(app)
    const screen = await filledForm(app)
    screen.chooseTab(1)
    screen.uploadQr()
    // Lets the pick finish so the upload is under way; its answer takes 500 ms, and the tab
    // changes before that.
    await app.settle(0)
    screen.chooseTab(0)
    await app.settle(600)
    expect(app.host.uploads).toMatchObject([{ url: 'http://api.test/user_upload_erweima', name: 'erweima', headers: { token: 'tok' } }])
    expect(screen.state.form).toMatchObject({ zfb_t_qr: 'https://img.test/new.png', wx_t_qr: FILLED.wx_t_qr })
  })

  // A refusal shows the server's own message, while a transport failure has none and gets a fixed
  // text.
  it.each([
    ['a refusal', http({ status: 400, msg: '仅支持PNG、JPG、WEBP格式的图片', info: null }), '仅支持PNG、JPG、WEBP格式的图片'],
    ['a transport failure', transport(), '上传失败'],
  ])('%s toasts and keeps the picture', async (_name, answer, text) => {
    const app = loggedIn(testApp()).answer('user_upload_erweima', answer)
    picking(app)
    const screen = await filledForm(app)
    screen.uploadQr()
    await app.settle()
    expect(toasts(app)).toEqual([text])
    expect(screen.state.form.wx_t_qr).toBe(FILLED.wx_t_qr)
  })
})
