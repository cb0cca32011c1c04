/*
 * Runs the real-name form against a fake host and checks what reaches the server, which toasts
 * appear and where navigation ends up. `testApp()` scripts the server's answers and `openForm`
 * opens the screen and fills it, after which a test calls `submit` or `getCode` and moves the
 * clock on with `app.settle`. Requests are then read back through `app.sent`, toasts and screens
 * through `app.host`. The spans given to `settle` matter, because the delayed step back and the
 * countdown are checked close to their limits.
 */
import { describe, expect, it } from 'vitest'
import { testApp, type TestApp } from '../../../tests/support/testApp'
import { createAuth } from './auth'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { slowAnswer, tapAgainAfterAnswer, tapThroughTheGap, TRY_AGAIN_AFTER } from '../../../tests/support/confirmTaps'

const ROUTE = 'pages/auth/auth'
const ID_NUMBER = '11010519491231002X'

type Form = ReturnType<typeof createAuth>['form']

/**
 * Builds a new object per call, so the refusal test can compare the screen's form with a second,
 * untouched copy.
 */
const filled = (): Form => ({ real_name: '张三', id_number: ID_NUMBER, mobile: '13812345678', code: '123456' })

/**
 * `Object.assign` writes into the reactive form the screen already holds, so `submit` reads these
 * values; fields left out keep their initial empty string.
 */
function openForm(app: TestApp, form: Partial<Form> = {}) {
  const screen = app.open(createAuth, {}, ROUTE)
  Object.assign(screen.form, form)
  return screen
}

const toastTitles = (app: TestApp) => app.host.toasts.map((t) => t.title)

useFakeTimers()

describe('auth: submit checks', () => {
  // The rows pin the order name, identity number, phone, code. The fifth has a code but no phone
  // and gets the phone toast, while the rows of blanks show that name and identity number are
  // trimmed before the check for empty.
  it.each<[string, Partial<Form>, string]>([
    ['nothing', {}, '请填写您的真实姓名'],
    ['a name of blanks', { real_name: '  ', id_number: ID_NUMBER, mobile: '13812345678', code: '1' }, '请填写您的真实姓名'],
    ['only the name', { real_name: '张三' }, '请填写您的身份证号'],
    ['an identity number of blanks', { real_name: '张三', id_number: ' ', mobile: '13812345678', code: '1' }, '请填写您的身份证号'],
    ['name and identity number', { real_name: '张三', id_number: ID_NUMBER, code: '1' }, '请填写您的手机号'],
    ['all but the code', { real_name: '张三', id_number: ID_NUMBER, mobile: '13812345678' }, '请填写您的验证码'],
  ])('with %s toasts %j for 2000 ms and sends nothing', (_name, form, text) => {
    const app = testApp()
    openForm(app, form).submit()
    expect(app.host.toasts).toEqual([{ title: text, icon: 'none', duration: 2000 }])
    expect(app.sent('id_number_auth')).toEqual([])
  })
})

describe('auth: submit', () => {
  it('sends the trimmed name and number, the phone and code as text, with the spinner', async () => {
    const app = testApp().answer('id_number_auth', { status: 0 })
    // The phone number is not tested for its format here.
    openForm(app, { real_name: ' 张三 ', id_number: ` ${ID_NUMBER} `, mobile: '12345', code: '0012' }).submit()
    expect(app.host.loading.visible).toBe(true)
    await app.settle()
    // Text keeps the leading zeros of `0012`; a conversion to a number would send 12.
    expect(app.sent('id_number_auth')).toEqual([{ real_name: '张三', id_number: ID_NUMBER, mobile: '12345', code: '0012' }])
  })

  it('on success toasts, then goes back one screen 1000 ms later', async () => {
    const app = testApp().answer('id_number_auth', { status: 0 })
    app.openEntry('pages/shenQing/shenQing')
    openForm(app, filled()).submit()
    // The answer is in after these 50 ms, which starts the 1000 ms wait: 999 ms later the form is
    // still current, and one more millisecond brings the step back.
    await app.settle(50)
    expect(toastTitles(app)).toEqual(['认证成功'])
    await app.settle(999)
    expect(app.host.nav.current()?.route.path).toBe(ROUTE)
    await app.settle(1)
    expect(app.host.nav.current()?.route.path).toBe('pages/shenQing/shenQing')
  })

  it('on success as the only screen switches to the home screen', async () => {
    const app = testApp().answer('id_number_auth', { status: 0 })
    openForm(app, filled()).submit()
    await app.settle(1100)
    expect(app.host.navCalls.at(-1)).toMatchObject({ op: 'switchTab', url: '/pages/home/home' })
  })

  it('does not move once the screen has closed before the 1000 ms', async () => {
    const app = testApp().answer('id_number_auth', { status: 0 })
    // Two screens lie below the form. The test itself goes back to `shenQing` while the 1000 ms
    // wait is still running, so a timer that outlived the screen would step back once more, to
    // `mine`.
    app.openEntry('pages/mine/mine')
    app.openEntry('pages/shenQing/shenQing')
    openForm(app, filled()).submit()
    await app.settle(100)
    app.host.nav.back(1)
    await app.settle(2000)
    expect(app.host.nav.current()?.route.path).toBe('pages/shenQing/shenQing')
  })

  it('on a refusal shows the server message, keeps the form and stays', async () => {
    const app = testApp().answer('id_number_auth', { status: 1, msg: '验证码错误' })
    app.openEntry('pages/shenQing/shenQing')
    const screen = openForm(app, filled())
    screen.submit()
    await app.settle(3000)
    expect(toastTitles(app)).toEqual(['验证码错误'])
    expect(screen.form).toEqual(filled())
    expect(app.host.nav.current()?.route.path).toBe(ROUTE)
  })

  it('keeps nothing of the form in storage and shows no identity number', async () => {
    const app = testApp().answer('id_number_auth', { status: 0 })
    openForm(app, filled()).submit()
    await app.settle(1100)
    expect([...app.host.store.values()].join()).not.toContain(ID_NUMBER)
    expect(toastTitles(app).join()).not.toContain(ID_NUMBER)
  })
})

describe('auth: one submit at a time', () => {
  it('takes no tap until the answer has been handled, also after the spinner has hidden', async () => {
    const app = testApp().answer('id_number_auth', slowAnswer(1, null, '验证码错误'))
    const screen = openForm(app, filled())
    // One request shows that the lock lasts until the answer is handled, through `handled:
    // hold()`; a lock freed together with the spinner would let the later taps send again.
    await tapThroughTheGap(app, screen.submit)
    expect(app.sent('id_number_auth')).toHaveLength(1)
  })

  it.each(TRY_AGAIN_AFTER)('takes a new tap after %s', async (_name, answer) => {
    const app = testApp().answer('id_number_auth', answer)
    const screen = openForm(app, filled())
    await tapAgainAfterAnswer(app, screen.submit)
    expect(app.sent('id_number_auth')).toHaveLength(2)
  })
})

describe('auth: code button', () => {
  // Besides the empty field: ten digits, and eleven digits that start with 128.
  it.each(['', '1381234567', '12812345678'])('refuses the phone %j with a toast and sends nothing', (mobile) => {
    const app = testApp()
    openForm(app, { mobile }).getCode()
    expect(app.host.toasts).toEqual([{ title: '手机号格式不正确', icon: 'none', duration: 2000 }])
    expect(app.sent('send_sms')).toEqual([])
  })

  it('asks for the real-name code as text, counts down by the second, also while hidden, and ignores taps meanwhile', async () => {
    const app = testApp().answer('send_sms', { status: 0 })
    const screen = openForm(app, { mobile: '13812345678' })
    screen.getCode()
    expect(app.host.loading.visible).toBe(true)
    expect(screen.codeLabel.value).toBe('获取验证码')
    await app.settle(50)
    expect(app.sent('send_sms')).toEqual([{ mobile: '13812345678', type: 2 }])
    expect(screen.codeLabel.value).toBe('60s')

    app.openEntry('pages/Agreement/Agreement')
    await app.settle(1000)
    expect(screen.codeLabel.value).toBe('59s')
    screen.getCode()
    expect(app.sent('send_sms')).toHaveLength(1)

    // With the 1000 ms above this makes the full 60 seconds, after which the label is back and the
    // same tap sends a second request.
    await app.settle(59_000)
    expect(screen.codeLabel.value).toBe('获取验证码')
    screen.getCode()
    expect(app.sent('send_sms')).toHaveLength(2)
  })

  it('starts no countdown when the code is refused', async () => {
    const app = testApp().answer('send_sms', { status: 1, msg: '发送过于频繁' })
    const screen = openForm(app, { mobile: '13812345678' })
    screen.getCode()
    await app.settle()
    expect(toastTitles(app)).toEqual(['发送过于频繁'])
    expect(screen.codeLabel.value).toBe('获取验证码')
  })
})
