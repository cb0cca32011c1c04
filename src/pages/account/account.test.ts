/*
 * Drives the account screen's model, without markup, through a fake host whose server answers are
 * scripted per endpoint. A test logs in, queues answers, opens the screen, taps its controls and
 * lets the clock run with settle, then compares the sent bodies, toasts, open layers and kept
 * fields. The helpers build on one another: openAccount opens the screen, withAmount types an
 * amount, cardRoad goes on to the bank cards and cashier ends with two bound cards. Answers have
 * to be queued before the tap that asks for them, and a repeated tap on a damped control needs a
 * wait first.
 */
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { describe, expect, it, vi } from 'vitest'
import { ROUTES } from '@/config/routes'
import type { UserInfo } from '@/types/user'
import type { BankCard, TopUpChannel } from '@/types/wallet'
import { envelope, http, transport } from '../../../tests/support/fakeHost'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { raw, TEST_ROUTE, testApp, type TestApp } from '../../../tests/support/testApp'
import { loggedIn, walletProfile, walletUser } from '../../../tests/support/walletFixtures'
import { createAccount } from './account'

// The waits here are simulated: a 60-second countdown or a 2000 ms follow-up passes by advancing
// the clock, so the limits can be checked exactly.
useFakeTimers()

const ROUTE = ROUTES.account.path

/**
 * An entry page is opened underneath first, so that the tests which call nav.back() close the
 * account screen and have a page to return to.
 */
function openAccount(app: TestApp, query: Record<string, string> = {}) {
  app.openEntry(TEST_ROUTE.path)
  return app.open(createAccount, query, ROUTE)
}

/** An account screen with the sheet open and an amount typed. */
async function withAmount(app: TestApp, amount = '68', query: Record<string, string> = {}) {
  const screen = openAccount(app, query)
  await app.settle()
  // With a payType query onLoad has opened the sheet already; without one this call is what opens
  // it.
  screen.openTopUp()
  screen.topUp.type(amount)
  await app.settle()
  return screen
}

/**
 * Titles in the order shown. Comparing the whole list makes a surplus toast fail a test just as a
 * missing one does.
 */
const toasts = (app: TestApp) => app.host.toasts.map((toast) => toast.title)

/**
 * Reads a picture back into its text: the data address loses its prefix, the PNG is unpacked into
 * pixels and jsQR scans them. A picture without a readable code gives undefined, so the comparison
 * fails instead of throwing.
 */
function decode(dataUrl: string): string | undefined {
  const png = PNG.sync.read(Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64'))
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data
}

describe('account: the top-up sheet', () => {
  interface ChannelCase {
    flags: Partial<UserInfo>
    taps: TopUpChannel[]
    query?: Record<string, string>
    /** The body sent, or the toast when nothing is sent. */
    expected: { pay_type: TopUpChannel } | string
  }
  // A case taps its channels in order on a sheet that starts with channel 2. Taps [3, 3] choose
  // Alipay and then clear it, leaving no channel. Where a flag of 0 hides the row, the preselected
  // channel counts as none, even when payType=5 asked for it.
  it.each<[string, ChannelCase]>([
    ['WeChat as it starts', { flags: {}, taps: [], expected: { pay_type: 2 } }],
    ['Alipay once tapped', { flags: {}, taps: [3], expected: { pay_type: 3 } }],
    ['no channel after a second tap', { flags: {}, taps: [3, 3], expected: '请选择支付方式' }],
    ['the hidden WeChat row, never sent', { flags: { is_wx_pay: 0 }, taps: [], expected: '请选择支付方式' }],
    ['the hidden card row of payType=5, never sent', { flags: { is_hfbk_pay: 0 }, taps: [], query: { payType: '5' }, expected: '请选择支付方式' }],
  ])('sends %s', async (_name, { flags, taps, query = {}, expected }) => {
    const app = loggedIn(testApp(), walletUser(flags))
    const screen = await withAmount(app, '68', query)
    for (const code of taps) screen.topUp.chooseChannel(code)
    screen.confirmTopUp()
    await app.settle()
    // A text means a refusal: that toast alone and no request. Otherwise the body must match in
    // full, so { pay_type: 3 } is compared as { money: '68', pay_type: 3 }, and an extra field
    // would fail.
    if (typeof expected === 'string') {
      expect(toasts(app)).toEqual([expected])
      expect(app.sent('recharge')).toEqual([])
    } else expect(app.sent('recharge')).toEqual([{ money: '68', ...expected }])
  })

  // The kept texts agree with normaliseAmount: 12.345 becomes 12.3450000000 in fixed notation and
  // is cut to 12.34, while 0.5 is cut to 0.50 and written back as 0.5. Zero, a negative number and
  // a non-number end up empty.
  it.each([
    ['12.345', '12.34'],
    ['0.5', '0.5'],
    ['0', ''],
    ['-3', ''],
    ['abc', ''],
  ])('keeps %s as %s 100 ms after the input', async (typed, kept) => {
    const app = loggedIn(testApp())
    const screen = openAccount(app)
    screen.topUp.type(typed)
    // The field shows the raw text until the delay has passed, so typing is not disturbed midway.
    expect(screen.topUp.state.topUpPrice).toBe(typed)
    await app.settle(100)
    expect(screen.topUp.state.topUpPrice).toBe(kept)
    expect(screen.topUp.canConfirm.value).toBe(kept !== '')
  })

  it('takes a preset amount as the server gives it, and does nothing without an amount', async () => {
    const app = loggedIn(testApp())
    const screen = openAccount(app)
    await app.settle()
    expect(screen.topUp.state.recharge).toEqual(['6', '30'])
    screen.confirmTopUp()
    // The confirm above, though it sent nothing, was a tap on a damped control. The second lets
    // the damping run out, so the confirm after the preset is not swallowed.
    await app.settle(1000)
    expect(app.sent('recharge')).toEqual([])
    screen.topUp.choosePreset('30')
    screen.confirmTopUp()
    expect(app.sent('recharge')).toEqual([{ money: '30', pay_type: 2 }])
  })
})

describe('account: the answers of recharge', () => {
  it('status 0: the sheet closes with the amount cleared, "充值成功", and the balance is read 2000 ms later', async () => {
    const app = loggedIn(testApp()).answer('recharge', { status: 0 })
    const screen = await withAmount(app)
    // Opening the screen has already read the balance, so the tests count further reads from here
    // instead of expecting a fixed total.
    const shows = app.sent('my_user').length
    // Changed only after the screen has loaded: 168.00 can therefore come from no read but the one
    // that follows the top-up.
    app.answer('my_user', { status: 0, info: walletProfile(walletUser({ money: '168.00' })) })
    screen.confirmTopUp()
    await app.settle()
    expect(screen.layers.shown.topUp).toBe(false)
    expect(screen.topUp.state.topUpPrice).toBe('')
    expect(toasts(app)).toEqual(['充值成功'])
    // The delay is checked from both sides: after 1800 ms there is still no new read, and 200 ms
    // later there is exactly one.
    await app.settle(1800)
    expect(app.sent('my_user')).toHaveLength(shows)
    await app.settle(200)
    expect(app.sent('my_user')).toHaveLength(shows + 1)
    expect(screen.money()).toBe('168.00')
  })

  // Status 301 hands over to the payment sheet, whose outcome decides the rest. Paid closes the
  // top-up sheet and empties the amount; cancelled keeps both and sends one del_order for the
  // order that was left unpaid.
  it.each([
    ['paid in the WeChat Pay sheet', { ok: true } as const, true],
    ['cancelled in the sheet', { ok: false, errMsg: 'requestPayment:fail [payment微信:-2]User canceled' } as const, false],
  ])('status 301 %s', async (_name, outcome, paid) => {
    const app = loggedIn(testApp()).answer('recharge', { status: 301, info: { data: 'cbpay_x', order_id: 9 } }).answer('del_order', { status: 0 })
    // Set before the confirm, because the fake host consults it when the payment sheet is asked
    // for.
    app.host.paymentOutcome = outcome
    const screen = await withAmount(app)
    screen.confirmTopUp()
    await app.settle()
    expect(app.host.payments).toEqual([{ provider: 'wxpay', order: 'cbpay_x' }])
    expect(screen.layers.shown.topUp).toBe(!paid)
    expect(screen.topUp.state.topUpPrice).toBe(paid ? '' : '68')
    expect(app.sent('del_order')).toHaveLength(paid ? 0 : 1)
  })

  // The last column is the number of extra balance reads. A readable envelope settles the outcome
  // and needs none, whereas a body that cannot be read leaves it open and causes one.
  it.each([
    ['a refusal', envelope(400, null, '最低充值1元'), ['最低充值1元'], 0],
    ['a status without a handler (300)', envelope(300), [], 0],
    ['a status without a handler (201)', envelope(201, null, '请先实名认证'), [], 0],
    // The order may have been taken: the balance is read again.
    ['a malformed body', http('<html>busy</html>'), ['网络不给力 请稍后重试！！！'], 1],
  ])('%s leaves the sheet open with its amount, ready to confirm again', async (_name, answer, shown, reads) => {
    const app = loggedIn(testApp()).answer('recharge', answer)
    const screen = await withAmount(app)
    const shows = app.sent('my_user').length
    screen.confirmTopUp()
    await app.settle()
    expect(screen.layers.shown.topUp).toBe(true)
    expect(screen.topUp.state.topUpPrice).toBe('68')
    expect(toasts(app)).toEqual(shown)
    expect(app.sent('my_user')).toHaveLength(shows + reads)
    // Lets the damping of the first confirm expire; the second request then shows that the failure
    // released the control.
    await app.settle(1000)
    screen.confirmTopUp()
    expect(app.sent('recharge')).toHaveLength(2)
  })

  // A time-out gives no verdict on the order, so it is treated like the malformed body: one toast,
  // one read, and the sheet stays for another try.
  it('a time-out reads the balance again, since the order may have been taken', async () => {
    const app = loggedIn(testApp()).answer('recharge', transport())
    const screen = await withAmount(app)
    const shows = app.sent('my_user').length
    screen.confirmTopUp()
    await app.settle()
    expect(toasts(app)).toEqual(['网络请求超时  请稍后重试！！！'])
    expect(app.sent('my_user')).toHaveLength(shows + 1)
    expect(screen.layers.shown.topUp).toBe(true)
  })

  it('an answer arriving after the screen closed reads nothing more', async () => {
    // The last argument delays the answer by 500 ms, which leaves time to close the screen while
    // the request is still on its way.
    const app = loggedIn(testApp()).answer('recharge', envelope(0, null, '', 500))
    const screen = await withAmount(app)
    screen.confirmTopUp()
    const shows = app.sent('my_user').length
    app.host.nav.back()
    // Long enough for the 500 ms answer and the 2000 ms follow-up together, so a read that
    // outlived the screen would be counted.
    await app.settle(3000)
    expect(app.sent('my_user')).toHaveLength(shows)
  })

  it('status 303 draws the payload as a QR code over the sheet; the close control keeps the sheet, "我已付款" closes both and reads the balance', async () => {
    const payload = 'https://qr.alipay.demo/pay?order=cbpay_1234'
    const app = loggedIn(testApp()).answer('recharge', { status: 303, info: { data: payload } })
    const screen = await withAmount(app, '5000')
    screen.topUp.chooseChannel(3)
    screen.confirmTopUp()
    await app.settle()
    // The QR renderer loads with the first code.
    await vi.dynamicImportSettled()
    // Loading the renderer and drawing the picture take no fixed time on the clock, so the layer
    // is polled for. It opens once the code can be shown.
    await vi.waitFor(() => expect(screen.layers.shown.aliQr).toBe(true))
    expect(screen.topUp.state.AliQr).toBe(payload)
    // Scanning the picture proves that it carries the exact payload; a check for a non-empty
    // address would also pass with a wrong code.
    expect(decode(screen.topUp.state.aliQrPicture)).toBe(payload)
    expect(app.host.toasts).toEqual([])

    screen.layers.close('aliQr')
    expect(screen.layers.shown.topUp).toBe(true)
    // Opened again so that paidByQr starts with both layers shown and has to close the two of them
    // itself.
    screen.layers.open('aliQr')
    const shows = app.sent('my_user').length
    screen.topUp.paidByQr()
    expect(screen.layers.shown).toMatchObject({ aliQr: false, topUp: false })
    // Unlike a status 0 answer, the user's own word that the payment was made leaves the amount in
    // place and only triggers a balance read.
    expect(screen.topUp.state.topUpPrice).toBe('5000')
    expect(app.sent('my_user')).toHaveLength(shows + 1)
  })
})

/**
 * The two identifiers have separate uses: app_id marks the chosen card in the list, and token_no
 * is what the pay and unbind requests send.
 */
const CARD: BankCard = { app_id: '7', bank_name: '中国工商银行', card_id: '6222 **** **** 3446', token_no: 'tk_7' }
const OTHER: BankCard = { app_id: '8', bank_name: '招商银行', card_id: '6225 **** **** 1111', token_no: 'tk_8' }

/**
 * Goes through the sheet's confirm to card.start, which reads cardList and opens the cashier or,
 * for an empty list, the binding sheet. Choosing a channel is a toggle: if payType=5 has already
 * marked the card row, the tap clears it and the confirm goes no further.
 */
async function cardRoad(app: TestApp, query: Record<string, string> = {}) {
  const screen = await withAmount(app, '68', query)
  screen.topUp.chooseChannel(5)
  screen.confirmTopUp()
  await app.settle()
  return screen
}

/**
 * Fills the four fields needed to request a code. The overrides come last and win, so { bangName:
 * '' } blanks just the name. The SMS code is left alone, as it is typed later.
 */
function fillBinding(screen: ReturnType<typeof createAccount>, form: Partial<ReturnType<typeof createAccount>['card']['state']['form']> = {}) {
  Object.assign(screen.card.state.form, { bangName: '星河', bangSFZ: '11010519491231002X', bank_num: '6222020200112233446', bangPhone: '13900139002', ...form })
}

describe('account: binding a bank card', () => {
  it('goes from "确认充值" to the binding sheet without bound cards; payType=5 opens the sheet at once', async () => {
    const app = loggedIn(testApp()).answer('cardList', { status: 0, info: [] })
    const screen = await cardRoad(app, { payType: '5' })
    expect(screen.topUp.state.pay_type).toBe('')
    // The second tap on the marked row cleared it; choose the card row again.
    screen.topUp.chooseChannel(5)
    // cardRoad has already tapped the confirm, so its damping must pass before the second tap can
    // count.
    await app.settle(1000)
    screen.confirmTopUp()
    await app.settle()
    // Confirming the sheet for a card creates no order; that happens later, when the cashier asks
    // for a payment code.
    expect(app.sent('recharge')).toEqual([])
    expect(screen.layers.shown).toMatchObject({ topUp: true, bind: true, cashier: false })
  })

  // Blanks one field per case, so the toast has to name that field. The check runs before the
  // request, and no personal data leaves the form while it is incomplete.
  it.each([
    [{ bangName: '' }, '请输入姓名'],
    [{ bangSFZ: '' }, '请输入身份证号'],
    [{ bank_num: '' }, '请输入银行卡卡号'],
    [{ bangPhone: '' }, '请输入银行预留手机号'],
  ])('refuses to ask for a code with %j', async (form, text) => {
    const app = loggedIn(testApp()).answer('cardList', { status: 0, info: [] })
    const screen = await cardRoad(app)
    fillBinding(screen, form)
    screen.card.applyBinding()
    expect(toasts(app)).toEqual([text])
    expect(app.sent('createBindCardApply')).toEqual([])
  })

  it('counts down from 60秒 once the code is sent, ignores taps meanwhile, and then offers "重新发送"', async () => {
    const app = loggedIn(testApp()).answer('cardList', { status: 0, info: [] }).answer('createBindCardApply', { status: 0, info: { id: 31 } })
    const screen = await cardRoad(app)
    fillBinding(screen)
    expect(screen.card.bindCodeLabel.value).toBe('获取验证码')
    screen.card.applyBinding()
    await app.settle(100)
    expect(app.sent('createBindCardApply')).toEqual([
      { realname: '星河', cert_id: '11010519491231002X', card_id: '6222020200112233446', tel_no: '13900139002', type: 1, vip_code: '0', expiration: '0' },
    ])
    expect(screen.card.bindCodeLabel.value).toBe('60秒')
    // Outlasts the 500 ms damping of the button, so the tap that follows is stopped by the running
    // countdown and by nothing else.
    await app.settle(1000)
    screen.card.applyBinding()
    expect(app.sent('createBindCardApply')).toHaveLength(1)
    // With the second before it this makes 59 of the 60 seconds, hence 1秒; one more second ends
    // the countdown and the label changes.
    await app.settle(58000)
    expect(screen.card.bindCodeLabel.value).toBe('1秒')
    await app.settle(1000)
    expect(screen.card.bindCodeLabel.value).toBe('重新发送')
  })

  it('after a binding every field is cleared, the ID number too; 2000 ms later the cashier opens with the new list', async () => {
    // The two cardList answers are used in turn: the empty one leads to the binding sheet, the one
    // with CARD is read after the binding.
    const app = loggedIn(testApp())
      .answer('cardList', { status: 0, info: [] }, { status: 0, info: [CARD] })
      .answer('createBindCardApply', { status: 0, info: { id: 31 } })
      .answer('createBindCardConfirm', { status: 0 })
    const screen = await cardRoad(app)
    fillBinding(screen)
    // Without an SMS code this ends in a toast and sends nothing. It still counts as a tap, which
    // is why 1000 ms pass before the real confirmation.
    screen.card.confirmBinding()
    expect(toasts(app)).toEqual(['请输入验证码'])
    screen.card.applyBinding()
    await app.settle()
    screen.card.state.form.sms_code = '246810'
    await app.settle(1000)
    screen.card.confirmBinding()
    await app.settle()
    // The id arrives as the number 31 and is sent as text, the form in which the model keeps ids.
    expect(app.sent('createBindCardConfirm')).toEqual([{ id: '31', sms_code: '246810' }])
    expect(screen.card.state.form).toEqual({ bangName: '', bangSFZ: '', bank_num: '', bangPhone: '', sms_code: '' })
    expect(toasts(app)).toContain('绑卡成功')
    await app.settle(2000)
    expect(screen.layers.shown).toMatchObject({ bind: false, cashier: true })
    expect(screen.card.state.cardList).toEqual([CARD])
    // Searches everything the host has stored, under whatever key, because the ID number may live
    // only in the form's memory.
    expect(JSON.stringify([...app.host.store.values()])).not.toContain('11010519491231002X')
  })

  it('closing the screen clears the form and ends the countdown', async () => {
    const app = loggedIn(testApp()).answer('cardList', { status: 0, info: [] }).answer('createBindCardApply', { status: 0, info: { id: 31 } })
    const screen = await cardRoad(app)
    fillBinding(screen)
    screen.card.applyBinding()
    await app.settle()
    expect(screen.card.bindCodeLabel.value).toBe('60秒')
    // Going back ends the screen's scope, and its dispose handlers clear the form and stop the
    // countdown. The label reads 重新发送, not the first text, because a code had been sent.
    app.host.nav.back()
    expect(screen.card.state.form.bangSFZ).toBe('')
    expect(screen.card.bindCodeLabel.value).toBe('重新发送')
    // A countdown left running would still be registered as a pending timer here.
    expect(vi.getTimerCount()).toBe(0)
  })
})

/**
 * The list is queued before cardRoad because start picks the layer from it: two cards open the
 * cashier. Both cards are unchosen at this point.
 */
async function cashier(app: TestApp) {
  app.answer('cardList', { status: 0, info: [CARD, OTHER] })
  const screen = await cardRoad(app)
  expect(screen.layers.shown.cashier).toBe(true)
  return screen
}

describe('account: quick pay in the cashier', () => {

  it('asks for a chosen card before a code, and for a requested code before paying', async () => {
    const app = loggedIn(testApp())
    const screen = await cashier(app)
    screen.card.requestPayCode()
    // Typed so that pay gets past its check for an empty code and reaches the one for a missing
    // order.
    screen.card.state.qianSms_code = '246810'
    screen.card.pay()
    expect(toasts(app)).toEqual(['请选择银行卡', '请先获取验证码'])
    expect(app.sent('recharge')).toEqual([])
    expect(app.sent('payConfirm')).toEqual([])
  })

  it('pays the latest order with its code and reads the balance once the cashier closes', async () => {
    const app = loggedIn(testApp())
      .answer('recharge', { status: 0, info: { data: { id: 51 } } }, { status: 0, info: { data: { id: 52 } } })
      .answer('payConfirm', { status: 0 })
    const screen = await cashier(app)
    screen.card.toggle(CARD)
    screen.card.requestPayCode()
    await app.settle()
    expect(app.sent('recharge')).toEqual([{ money: '68', pay_type: 5, token_no: 'tk_7' }])
    expect(screen.card.payCodeLabel.value).toBe('60秒')
    // Runs the countdown out; while it is running requestPayCode returns at once and no second
    // order would be made.
    await app.settle(60000)
    screen.card.requestPayCode()
    await app.settle()
    screen.card.state.qianSms_code = '246810'
    screen.card.pay()
    await app.settle()
    // Order 52 replaced 51 when the second code was requested, and the SMS code is sent with the
    // newer one.
    expect(app.sent('payConfirm')).toEqual([{ id: '52', sms_code: '246810' }])
    expect(toasts(app)).toEqual(['支付成功'])
    const shows = app.sent('my_user').length
    await app.settle(2000)
    // Only the cashier closes after the payment; the top-up sheet beneath it stays open.
    expect(screen.layers.shown).toMatchObject({ cashier: false, topUp: true })
    expect(screen.card.state.qianSms_code).toBe('')
    expect(app.sent('my_user')).toHaveLength(shows + 1)
  })

  it('a refused or timed-out payment keeps the cashier and the code; a time-out reads the balance', async () => {
    const app = loggedIn(testApp())
      .answer('recharge', { status: 0, info: { data: { id: 51 } } })
      .answer('payConfirm', raw({ status: 400, msg: '验证码错误' }), transport())
    const screen = await cashier(app)
    screen.card.toggle(CARD)
    screen.card.requestPayCode()
    await app.settle()
    screen.card.state.qianSms_code = '000000'
    screen.card.pay()
    await app.settle()
    // Counted after the refusal has been handled, so the single extra read belongs to the
    // time-out.
    const shows = app.sent('my_user').length
    // Matches the 500 ms damping of pay; an earlier tap would be dropped and the second answer
    // never used.
    await app.settle(500)
    screen.card.pay()
    await app.settle()
    expect(toasts(app)).toEqual(['验证码错误', '网络请求超时  请稍后重试！！！'])
    expect(screen.layers.shown.cashier).toBe(true)
    expect(screen.card.state.qianSms_code).toBe('000000')
    expect(app.sent('my_user')).toHaveLength(shows + 1)
  })

  it.each([
    ['a refusal', raw({ status: 400, msg: '验证码错误' }), 0],
    ['a status with no handler', envelope(201, null, '请先实名认证'), 0],
    ['a time-out', transport(), 1],
    ['a body that is no envelope', http('<html>502</html>', 502), 1],
  ])('after %s the cashier keeps the code, shows no success and pays again on a tap', async (_case, answer, reads) => {
    const app = loggedIn(testApp()).answer('recharge', { status: 0, info: { data: { id: 51 } } }).answer('payConfirm', answer)
    const screen = await cashier(app)
    screen.card.toggle(CARD)
    screen.card.requestPayCode()
    await app.settle()
    screen.card.state.qianSms_code = '000000'
    const shows = app.sent('my_user').length
    screen.card.pay()
    // Covers the 2000 ms after which a success would close the cashier and empty the code, so a
    // wrongly scheduled follow-up would show up below.
    await app.settle(2500)
    expect(screen.layers.shown.cashier).toBe(true)
    // Order 51 stays pending along with its code. The next tap can thus pay the same order without
    // requesting another code.
    expect(screen.card.state).toMatchObject({ qianSms_code: '000000', payQian: '51' })
    expect(toasts(app)).not.toContain('支付成功')
    expect(app.sent('my_user')).toHaveLength(shows + reads)
    screen.card.pay()
    expect(app.sent('payConfirm')).toHaveLength(2)
  })

  it('keeps the chosen card marked while listed; unbinding drops the choice and the pending order', async () => {
    const app = loggedIn(testApp()).answer('recharge', { status: 0, info: { data: { id: 51 } } }).answer('unbindCard', { status: 0 })
    const screen = await cashier(app)
    screen.card.toggle(OTHER)
    screen.card.requestPayCode()
    await app.settle()
    // Closing the cashier does not reset the choice. Confirming the sheet again reloads the list,
    // and card 8 stays marked because it is still in it.
    screen.layers.close('cashier')
    await app.settle(1000)
    screen.confirmTopUp()
    await app.settle()
    expect(screen.card.state.chosen).toBe('8')
    // Unbinds the card that is not chosen: the choice of card 8 and order 51 are dropped all the
    // same, and only the unbound row leaves the list.
    screen.card.unbind(CARD)
    await app.settle()
    expect(app.sent('unbindCard')).toEqual([{ token_no: 'tk_7' }])
    expect(screen.card.state).toMatchObject({ chosen: '', payQian: '', cardList: [OTHER] })
    expect(toasts(app)).toEqual(['解绑成功'])
  })
})

describe('account: money controls take one tap until their answer is handled', () => {
  // Slower than each control's damping, so only the hold keeps the second tap out.
  const SLOW_MS = 1500

  it('"确认充值" sends one top-up while its answer is on its way, and takes a tap again after a refusal', async () => {
    const app = loggedIn(testApp()).answer('recharge', envelope(1, null, '充值失败', SLOW_MS), envelope(1, null, '充值失败', SLOW_MS))
    const screen = await withAmount(app)
    screen.confirmTopUp()
    // At 1200 ms the damping is over but the 1500 ms answer is still due, so the tap can be held
    // back only by the request in flight.
    await app.settle(1200)
    screen.confirmTopUp()
    expect(app.sent('recharge')).toHaveLength(1)
    await app.settle(SLOW_MS)
    screen.confirmTopUp()
    expect(app.sent('recharge')).toHaveLength(2)
  })

  it('a payment code and the payment are each asked once while their answers are on their way', async () => {
    const app = loggedIn(testApp())
      .answer('recharge', envelope(0, { data: { id: 51 } }, '', SLOW_MS))
      .answer('payConfirm', transport('request:fail timeout', SLOW_MS))
    const screen = await cashier(app)
    screen.card.toggle(CARD)
    // The payment code button has no damping, so even two taps in immediate succession are kept to
    // one request by the hold alone.
    screen.card.requestPayCode()
    screen.card.requestPayCode()
    await app.settle(1200)
    screen.card.requestPayCode()
    expect(app.sent('recharge')).toHaveLength(1)
    await app.settle(SLOW_MS)
    screen.card.state.qianSms_code = '246810'
    screen.card.pay()
    await app.settle(1200)
    screen.card.pay()
    expect(app.sent('payConfirm')).toHaveLength(1)
    // The time-out has now been handled, which releases the control; order 51 and its code were
    // kept, so the tap sends the payment again.
    await app.settle(SLOW_MS)
    screen.card.pay()
    expect(app.sent('payConfirm')).toHaveLength(2)
  })
})
