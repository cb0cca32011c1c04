/*
 * Covers the wallet over the API: top-ups, bank cards with quick pay, and withdrawals from the
 * market balance. Each case starts from a fresh seeded app, with a known SMS code and a temporary
 * upload directory. Most cases act as one seeded user, compare the balances in that user's profile
 * before and after, and check that a refused action changed nothing.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { BankCard, LedgerRow, WithdrawLimits } from '../../src/types/wallet.ts'
import { callerAs, testApp, tokenFor } from '../testSupport.ts'
import type { UserProfileAnswer } from '../../src/types/user.ts'

/**
 * Passed to the app as its SMS code, so a test can confirm a binding or payment without reading a
 * message.
 */
const CODE = '246810'
/** A card number that passes the Luhn check, and a valid ID number. */
const CARD = '6222020200112233446'
const ID_NUMBER = '11010519491231002X'

let app: FastifyInstance
let uploadDir: string
beforeEach(async () => {
  uploadDir = await mkdtemp(join(tmpdir(), 'demo-wallet-'))
  app = await testApp({ smsCode: CODE, uploadDir })
})
// The app is closed before its upload directory is deleted, so nothing is still using the files
// when they go.
afterEach(async () => {
  await app.close()
  await rm(uploadDir, { recursive: true, force: true })
})

type Caller = ReturnType<typeof callerAs>

/**
 * Asks for the profile anew on every call, so the result reflects whatever the step just before it
 * changed.
 */
async function balances(call: Caller) {
  const { money, currency, s_money } = (await call<UserProfileAnswer>('my_user')).info.user_info
  return { money, currency, s_money }
}

/**
 * Plays the part of the payment provider reporting an order as paid. The result is false when the
 * order can't be settled, as on a second try.
 */
async function settle(order: string) {
  const response = await app.inject({ method: 'POST', url: '/demo/pay/settle', payload: { order } })
  return response.json<{ ok: boolean }>().ok
}

describe('recharge by the payment sheets', () => {
  // The status tells the client how to continue the payment. For `pay_type` 3 it also depends on
  // the amount: 68 yuan gives 302, and 5000 gives 303.
  it.each([
    [2, '68', 301],
    [3, '68', 302],
    [3, '5000', 303],
  ])('pay_type %i of %s yuan answers %i, and the settled order grows the balance by it', async (payType, money, status) => {
    const call = callerAs(app, 10002)
    const answer = await call<{ data: string; order_id: number }>('recharge', { money, pay_type: payType })
    expect(answer.status).toBe(status)
    // Some answers wrap the order in a QR link and others give it bare. `replace` leaves a string
    // without the prefix unchanged, so one line handles both.
    const order = answer.info.data.replace('https://qr.alipay.demo/pay?order=', '')
    // Creating the order credits nothing. The seeded 66.00 stays until the settlement, after which
    // 68 yuan make it 134.00.
    expect(await balances(call)).toMatchObject({ money: '66.00' })
    expect(await settle(order)).toBe(true)
    expect((await balances(call)).money).toBe((66 + Number(money)).toFixed(2))
    // An order can be settled only once; otherwise a repeated payment notice would credit it
    // again.
    expect(await settle(order)).toBe(false)
  })

  // 0.5 is under the one yuan minimum, and 1.234 has a third decimal, yet both get the same
  // message. The last row uses a valid payment type with a card token that belongs to no bound
  // card.
  it.each([
    [{ money: '0.5', pay_type: 3 }, '最低充值1元'],
    [{ money: '1.234', pay_type: 3 }, '最低充值1元'],
    [{ money: '10', pay_type: '' }, '请选择支付方式'],
    [{ money: '10', pay_type: 4 }, '请选择支付方式'],
    [{ money: '10', pay_type: 5, token_no: 'tk_unknown' }, '请选择银行卡'],
  ])('refuses %j', async (body, msg) => {
    expect(await callerAs(app, 10002)('recharge', body)).toMatchObject({ status: 400, msg })
  })

  it('a closed top-up leaves the balance', async () => {
    const call = callerAs(app, 10002)
    await call('recharge', { money: '30', pay_type: 2 })
    // Called without an order id. The top-up was never settled, so the balance must still be the
    // seeded 66.00.
    await call('del_order')
    expect((await balances(call)).money).toBe('66.00')
  })
})

/**
 * Binding takes two calls: the application answers an id, and confirming needs that id together
 * with the SMS code. The card is then fetched from the list, since its `token_no` is what later
 * payments and unbinding refer to.
 */
async function bindCard(call: Caller): Promise<BankCard> {
  const apply = await call<{ id: number }>('createBindCardApply', {
    realname: '星河',
    cert_id: ID_NUMBER,
    card_id: CARD,
    tel_no: '13900139002',
    type: 1,
    vip_code: '0',
    expiration: '0',
  })
  expect(apply.status).toBe(0)
  expect((await call('createBindCardConfirm', { id: apply.info.id, sms_code: CODE })).status).toBe(0)
  const [card] = (await call<BankCard[]>('cardList')).info
  if (card === undefined) throw new Error('no card bound')
  return card
}

describe('bank cards and quick pay', () => {
  it('binds with the SMS code and lists only the masked number; neither number is kept in full', async () => {
    const call = callerAs(app, 10002)
    const card = await bindCard(call)
    expect(card).toMatchObject({ bank_name: '中国工商银行', card_id: '6222 **** **** 3446' })
    const dump = JSON.stringify(app.db.prepare('SELECT * FROM card_applications, bank_cards').all())
    expect(dump).not.toContain(CARD)
    expect(dump).not.toContain(ID_NUMBER)
    expect(dump).not.toContain(CODE)
  })

  // Each row spoils one field of a valid application. The ID number has a wrong check character,
  // and the card number ends in 5 instead of 6, which moves its Luhn sum from 60 to 59, no longer
  // a multiple of ten.
  it.each([
    [{ realname: '' }, '请输入姓名'],
    [{ cert_id: '110105194912310021' }, '身份证号格式不正确'],
    [{ card_id: '6222020200112233445' }, '银行卡号不正确'],
    [{ tel_no: '12345' }, '手机号格式不正确'],
  ])('refuses the application %j', async (change, msg) => {
    const body = { realname: '星河', cert_id: ID_NUMBER, card_id: CARD, tel_no: '13900139002', ...change }
    expect(await callerAs(app, 10002)('createBindCardApply', body)).toMatchObject({ status: 400, msg })
  })

  it('refuses a wrong binding code and binds nothing', async () => {
    const call = callerAs(app, 10002)
    const apply = await call<{ id: number }>('createBindCardApply', { realname: '星河', cert_id: ID_NUMBER, card_id: CARD, tel_no: '13900139002' })
    expect(await call('createBindCardConfirm', { id: apply.info.id, sms_code: '000000' })).toMatchObject({ msg: '验证码错误' })
    // An application whose code failed must not show up as a card.
    expect((await call('cardList')).info).toEqual([])
  })

  it('pays the latest code request only: a new request supersedes the earlier order', async () => {
    const call = callerAs(app, 10002)
    const card = await bindCard(call)
    const first = await call<{ data: { id: number } }>('recharge', { money: '10', pay_type: 5, token_no: card.token_no })
    const second = await call<{ data: { id: number } }>('recharge', { money: '20', pay_type: 5, token_no: card.token_no })
    // The code is right, so the refusal is about the order: asking for the 20 yuan payment closed
    // the earlier one of 10.
    expect(await call('payConfirm', { id: first.info.data.id, sms_code: CODE })).toMatchObject({ status: 400 })
    expect(await call('payConfirm', { id: second.info.data.id, sms_code: CODE })).toMatchObject({ status: 0 })
    expect(await call('payConfirm', { id: second.info.data.id, sms_code: CODE })).toMatchObject({ status: 400 })
    // Only the second order was credited, and only once: 66 + 20 = 86. Paying the first as well
    // would give 96, and paying the second twice 106.
    expect((await balances(call)).money).toBe('86.00')
  })

  it('unbinding closes the pending order of the card', async () => {
    const call = callerAs(app, 10002)
    const card = await bindCard(call)
    const order = await call<{ data: { id: number } }>('recharge', { money: '10', pay_type: 5, token_no: card.token_no })
    expect((await call('unbindCard', { token_no: card.token_no })).status).toBe(0)
    // The code is correct again; the order is refused because unbinding the card closed it.
    expect(await call('payConfirm', { id: order.info.data.id, sms_code: CODE })).toMatchObject({ status: 400 })
    expect((await call('cardList')).info).toEqual([])
  })

  it('keeps cards to their owner', async () => {
    const card = await bindCard(callerAs(app, 10002))
    // The token is real but belongs to user 10002, so knowing it is not enough for another user to
    // unbind the card.
    expect(await callerAs(app, 10001)('unbindCard', { token_no: card.token_no })).toMatchObject({ status: 400 })
  })
})

/**
 * A withdrawal accepts only a payee picture that the user uploaded. Writing the upload record
 * directly spares the cases a real multipart upload. The name is fixed, so call this once per
 * case.
 */
function ownUpload(userId: number): string {
  const address = `http://localhost/uploads/${'a'.repeat(32)}.png`
  app.db.prepare('INSERT INTO uploads (name, user_id, address, created_at) VALUES (?, ?, ?, ?)').run(`${'a'.repeat(32)}.png`, userId, address, 0)
  return address
}

describe('the market balance and withdrawal', () => {
  it('takes the amount from the market balance, writes the ledger and counts the day', async () => {
    const call = callerAs(app, 10001)
    const imgurl = ownUpload(10001)
    expect(await call('user_ti_xian', { type: 1, name: '澄小贝', number: 'wx_cxb', imgurl, money: '20.5' })).toMatchObject({ status: 0 })
    // 88.80 minus 20.50 leaves 68.30. The ledger row below repeats that figure as the balance
    // after the change.
    expect((await balances(call)).s_money).toBe('68.30')
    const market = await call<{ user_s_money: string; list: { data: LedgerRow[]; total: number } }>('market_info', { page: 1 })
    expect(market.info).toMatchObject({ user_s_money: '68.30', list: { total: 1, data: [{ type_name: '提现', change: '-20.50', money: '68.30' }] } })
    const limits = await call<WithdrawLimits>('user_my_money')
    // Type 1 counts against the WeChat limit, so 2 of its 3 daily withdrawals remain while the
    // other method keeps all 5.
    expect(limits.info).toMatchObject({ user_money: '68.30', wx_ti_nums: 3, wx_ti_nums_yu: 2, zfb_ti_nums_yu: 5 })
  })

  // 88.81 is a single cent above the seeded 88.80, which tests the limit at its edge. 1.001 is
  // refused for its third decimal and 0 for being no amount at all.
  it.each([
    [{ money: '88.81' }, '余额不足'],
    [{ money: '0' }, '提现金额不正确'],
    [{ money: '1.001' }, '提现金额不正确'],
    [{ type: 3 }, '请选择提现方式'],
    [{ name: '' }, '请填写收款账号和姓名'],
    [{ imgurl: 'http://elsewhere/qr.png' }, '请上传收款码'],
  ])('refuses %j and takes nothing', async (change, msg) => {
    const call = callerAs(app, 10001)
    // `change` is spread last so that its one field replaces the valid value and is the only cause
    // of the refusal.
    const body = { type: 2, name: '澄小贝', number: 'zfb_cxb', imgurl: ownUpload(10001), money: '10', ...change }
    expect(await call('user_ti_xian', body)).toMatchObject({ status: 400, msg })
    expect((await balances(call)).s_money).toBe('88.80')
  })

  it('refuses a fourth WeChat withdrawal of the day', async () => {
    const call = callerAs(app, 10001)
    const body = { type: 1, name: '澄小贝', number: 'wx_cxb', imgurl: ownUpload(10001), money: '1' }
    // Three withdrawals of 1 yuan leave 85.80, so the fourth cannot fail for lack of money, only
    // because the day's count is used up.
    for (let i = 0; i < 3; i++) expect((await call('user_ti_xian', body)).status).toBe(0)
    expect(await call('user_ti_xian', body)).toMatchObject({ status: 400, msg: '今日提现次数已用完' })
  })

  it('stores the payee QR upload of field erweima as the user’s own picture', async () => {
    const boundary = '----walletBoundary'
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2])
    // The multipart body is put together by hand as bytes, because joining it as text would damage
    // the binary picture. The boundary must match the one in the header, and the closing one ends
    // with two extra dashes.
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="erweima"; filename="qr.png"\r\nContent-Type: image/png\r\n\r\n`),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const reply = await app.inject({
      method: 'POST',
      url: '/api/user_upload_erweima',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, token: tokenFor(app, 10001) },
      payload,
    })
    const path2 = reply.json<{ status: number; info: { path2: string } }>().info.path2
    expect(path2).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/)
    const call = callerAs(app, 10001)
    // Using the returned address unchanged shows that the upload was recorded for this user; a
    // picture that is not the user's own would be refused.
    expect((await call('user_ti_xian', { type: 1, name: '澄小贝', number: 'wx', imgurl: path2, money: '1' })).status).toBe(0)
  })
})
