/*
 * Tests the text-message codes, the login built on them and the binding of an inviter. The code is
 * fixed through the app's settings, so a test knows what was sent without reading a message. Time
 * moves only through minutes, which is how the waiting, daily and expiry limits are reached. Most
 * tests go send_sms, app_login, then my_user with the token received, so order matters within each
 * test.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LoginAnswer } from '../../src/types/login.ts'
import { callApi, testApp, tokenFor } from '../testSupport.ts'
import type { UserProfileAnswer } from '../../src/types/user.ts'
import { checkSmsCode } from './login.ts'

const CODE = '246810'
const NEW_MOBILE = '13612345678'
const SEEDED_MOBILE = '13800138001'

let app: FastifyInstance
beforeEach(async () => {
  // Only the clock is faked: the server's own timers run as usual.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 0, 15, 10, 0, 0) })
  app = await testApp({ smsCode: CODE })
})
afterEach(async () => {
  await app.close()
  vi.useRealTimers()
})

/**
 * Moves the faked Date forward from where it stands, so calls add up within a test. Fractions
 * work: 0.99 is 59.4 seconds.
 */
const minutes = (n: number) => vi.advanceTimersByTime(n * 60_000)

async function sendSms(mobile: unknown = NEW_MOBILE, type?: number) {
  // Without a type the field is left out of the body entirely, so the server's default purpose
  // applies, which is login.
  return (await callApi(app, 'send_sms', type === undefined ? { mobile } : { mobile, type })).envelope
}

async function login(mobile: unknown = NEW_MOBILE, code = CODE) {
  return (await callApi<LoginAnswer>(app, 'app_login', { mobile, code })).envelope
}

describe('send_sms', () => {
  it.each([['12812345678'], ['1381234567'], [''], [null], [13812345678.5], ['138 1234 5678']])(
    'refuses the malformed number %j',
    async (mobile) => {
      expect(await sendSms(mobile)).toMatchObject({ status: 400, msg: '手机号格式不正确' })
    },
  )

  it.each([[13612345678], ['13612345678']])('sends a code to %j and keeps only a salted hash of it', async (mobile) => {
    expect(await sendSms(mobile)).toMatchObject({ status: 0 })
    const rows = app.db.prepare('SELECT * FROM sms_codes').all()
    expect(rows).toMatchObject([{ mobile: NEW_MOBILE, purpose: 'login' }])
    // Searching the serialised rows catches the plain code in whichever column it might end up.
    expect(JSON.stringify(rows)).not.toContain(CODE)
  })

  it('sends one code a minute to a number', async () => {
    await sendSms()
    // The limit is tested from both sides: refused after 59.4 seconds, allowed again at exactly
    // 60. The other number in between shows that the wait is kept per number.
    minutes(0.99)
    expect(await sendSms()).toMatchObject({ status: 400, msg: '验证码发送过于频繁，请稍后再试' })
    expect(await sendSms('13912345678')).toMatchObject({ status: 0 })
    minutes(0.01)
    expect(await sendSms()).toMatchObject({ status: 0 })
  })

  it('sends ten codes a day to a number, then again the next day', async () => {
    for (let sent = 0; sent < 10; sent++) {
      expect(await sendSms()).toMatchObject({ status: 0 })
      // A minute between sends keeps the one-a-minute rule out of the way, so the eleventh refusal
      // can only come from the daily limit.
      minutes(1)
    }
    expect(await sendSms()).toMatchObject({ status: 400, msg: '今日验证码次数已用完' })
    // Ten codes have moved the clock to 10:10, so 14 hours more make it 00:10. The limit ends with
    // the calendar day, not 24 hours after the first code.
    minutes(14 * 60)
    expect(await sendSms()).toMatchObject({ status: 0 })
  })
})

describe('app_login', () => {
  it('makes a new number a new user with the full catalogue, unverified and with nothing on it', async () => {
    await sendSms()
    const answer = await login()
    expect(answer.status).toBe(0)
    const { envelope: profile } = await callApi<UserProfileAnswer>(app, 'my_user', {}, answer.info.token)
    expect(profile.info).toMatchObject({
      is_yinyang: 1,
      user_info: {
        name: '澄贝用户5678',
        headimg: '/static/img/avatar_default.png',
        mobile: NEW_MOBILE,
        pid: '',
        money: '0.00',
        currency: '0.00',
        s_money: '0.00',
      },
    })
    const { envelope: realName } = await callApi(app, 'is_real_name', {}, answer.info.token)
    expect(realName.status).toBe(201)
  })

  it('logs a known number into its user, with the number as a number', async () => {
    await sendSms(SEEDED_MOBILE)
    // The code was requested with the number as a string and is redeemed with it as a number, so
    // both must lead to the same stored form. The count of 1 below shows that no second user was
    // created.
    const answer = await login(Number(SEEDED_MOBILE))
    const { envelope: profile } = await callApi<UserProfileAnswer>(app, 'my_user', {}, answer.info.token)
    expect(profile.info.user_info.id).toBe(10001)
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM users WHERE mobile = ?').get(SEEDED_MOBILE)).toEqual({ n: 1 })
  })

  // Every attempt ends in the same message, so the answer does not tell whether a code was
  // missing, wrong, expired or used.
  it.each<[string, () => Promise<unknown>]>([
    ['no code was sent', () => login()],
    ['the code is wrong', () => sendSms().then(() => login(NEW_MOBILE, '111111'))],
    ['the code was for another number', () => sendSms('13912345678').then(() => login())],
    ['the code was for the real-name check', () => sendSms(NEW_MOBILE, 2).then(() => login())],
    ['the code expired', () => sendSms().then(() => minutes(5)).then(() => login())],
    ['the code was used', () => sendSms().then(() => login()).then(() => login())],
    ['a newer code replaced it', async () => {
      await sendSms()
      minutes(1)
      // The new code has to differ from CODE, since login sends CODE by default and would
      // otherwise succeed with the replacement. The minute before it is needed for the second send
      // to be accepted.
      app.settings.smsCode = '135790'
      await sendSms()
      return login()
    }],
  ])('refuses when %s', async (_name, attempt) => {
    const answer = await attempt()
    expect(answer).toMatchObject({ status: 400, msg: '验证码错误', info: null })
  })

  it('kills a code after five wrong tries', async () => {
    await sendSms()
    for (let tries = 0; tries < 5; tries++) await login(NEW_MOBILE, '000000')
    // This try carries the correct code, so its refusal shows that the five misses used up the
    // code itself.
    expect(await login()).toMatchObject({ status: 400, msg: '验证码错误' })
  })

  it('keeps the real-name code for its own check', async () => {
    await sendSms(NEW_MOBILE, 2)
    // Calls the check directly with the purpose real_name: type 2 stored the code under that
    // purpose, which is also why app_login refuses it above.
    expect(checkSmsCode(app.db, NEW_MOBILE, 'real_name', CODE)).toBe(true)
  })
})

describe('add_code', () => {
  it('demands a login', async () => {
    expect((await callApi(app, 'add_code', { code: '10002' })).envelope.status).toBe(-1)
  })

  // User 10002 exists, so the third case would bind if the text were cut off after its leading
  // digits. The whole text has to be an id.
  it.each([
    ['an empty code', 10001, '', '邀请码不能为空'],
    ['an unknown id', 10001, '99999', '邀请码不存在'],
    ['a code that is no id', 10001, '10002 OR 1=1', '邀请码不存在'],
    ['the own id', 10001, '10001', '不能填写自己的邀请码'],
    ['a user who has an inviter', 10002, '10003', '您已绑定邀请人'],
  ])('refuses %s', async (_name, userId, code, msg) => {
    const { envelope } = await callApi(app, 'add_code', { code }, tokenFor(app, userId))
    expect(envelope).toMatchObject({ status: 400, msg })
  })

  it('binds the user to the inviter once', async () => {
    const token = tokenFor(app, 10001)
    expect((await callApi(app, 'add_code', { code: '10003' }, token)).envelope.status).toBe(0)
    const { envelope } = await callApi<UserProfileAnswer>(app, 'my_user', {}, token)
    expect(envelope.info.user_info.pid).toBe(10003)
    // A different and valid inviter is tried the second time, so the refusal comes from the
    // existing binding.
    expect((await callApi(app, 'add_code', { code: '10002' }, token)).envelope.msg).toBe('您已绑定邀请人')
  })
})
