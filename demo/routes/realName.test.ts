/*
 * Tests the real-name check from sending a code to the verified flag, on an app whose SMS code is
 * fixed. A code has to be sent before `verify` can succeed, and `is_real_name` then tells whether
 * the flag was set. One test also searches the whole database for the submitted data.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { callApi, testApp, tokenFor } from '../testSupport.ts'

/**
 * Handed to the app as its SMS code, so a test knows the code without reading any message.
 */
const CODE = '246810'
const MOBILE = '13900139002'
/** A number with a right check character and birth date. */
const ID_NUMBER = '440308199001011239'
/** Seeded and not yet verified. */
const USER = 10002

let app: FastifyInstance
let token: string
beforeEach(async () => {
  app = await testApp({ smsCode: CODE })
  token = tokenFor(app, USER)
})
afterEach(() => app.close())

/**
 * A complete valid request; the overrides are spread last, so a case replaces just the fields it
 * names.
 */
const form = (fields: Record<string, unknown> = {}) => ({ real_name: '张三', id_number: ID_NUMBER, mobile: MOBILE, code: CODE, ...fields })

/** A real-name code (`type` 2), or a login code without `type`. */
async function sendCode(type?: number) {
  // Without `type` the key is left out altogether, which requests a login code.
  expect((await callApi(app, 'send_sms', type === undefined ? { mobile: MOBILE } : { mobile: MOBILE, type })).envelope.status).toBe(0)
}

const verify = async (body: object) => (await callApi(app, 'id_number_auth', body, token)).envelope
const realNameStatus = async () => (await callApi(app, 'is_real_name', {}, token)).envelope.status

describe('id_number_auth', () => {
  it('demands a login', async () => {
    expect((await callApi(app, 'id_number_auth', form())).envelope.status).toBe(-1)
  })

  // The three date rows end in a correct check character, so only the date can fail. For 30
  // February the weighted sum is 246, remainder 4 modulo 11, which stands for 8. The unquoted
  // number exceeds 2^53 and has lost its last digits before it is sent.
  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { real_name: '' }, '请输入真实姓名'],
    ['a name of blanks', { real_name: '   ' }, '请输入真实姓名'],
    ['a wrong check character', { id_number: '440308199001011238' }, '身份证号格式不正确'],
    ['17 characters', { id_number: '44030819900101123' }, '身份证号格式不正确'],
    ['a letter inside', { id_number: '4403081990A1011239' }, '身份证号格式不正确'],
    ['30 February', { id_number: '440308199002301238' }, '身份证号格式不正确'],
    ['a birth in the future', { id_number: '440308289901011233' }, '身份证号格式不正确'],
    ['a birth before 1900', { id_number: '440308189912311233' }, '身份证号格式不正确'],
    ['a number as a number', { id_number: 440308199001011239 }, '身份证号格式不正确'],
    ['a wrong code', { code: '135790' }, '验证码错误'],
    ['the code of another phone', { mobile: '13800138001' }, '验证码错误'],
  ])('refuses %s and leaves the user unverified', async (_name, fields, msg) => {
    // A valid code is waiting in every case, so a missing code cannot be what causes the refusal.
    await sendCode(2)
    expect(await verify(form(fields))).toEqual({ status: 400, msg, info: null })
    // 201 is the answer for a user not yet verified; 0 would mean the flag had been set.
    expect(await realNameStatus()).toBe(201)
  })

  it('refuses a login code', async () => {
    await sendCode()
    expect(await verify(form())).toMatchObject({ status: 400, msg: '验证码错误' })
  })

  it('verifies the user, so is_real_name answers 0, keeping neither the name nor the number', async () => {
    await sendCode(2)
    expect(await verify(form({ real_name: ' 张三 ', id_number: ` ${ID_NUMBER} ` }))).toEqual({ status: 0, msg: '', info: null })
    expect(await realNameStatus()).toBe(0)

    // The table list comes from the schema itself, so tables added later are searched too.
    const tables = app.db.prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'").all()
    const everything = JSON.stringify(tables.map(({ name }) => app.db.prepare(`SELECT * FROM ${name}`).all()))
    // The first 14 characters cover the region and birth date, so a number stored without its
    // ending would also be caught.
    expect(everything).not.toContain(ID_NUMBER.slice(0, 14))
    expect(everything).not.toContain('张三')
  })

  it('accepts a final lower-case x, and uses the code up', async () => {
    await sendCode(2)
    const body = form({ id_number: '11010519491231002x' })
    expect((await verify(body)).status).toBe(0)
    // The identical body fails the second time only because its code is spent; name and number
    // still pass their earlier checks.
    expect(await verify(body)).toMatchObject({ status: 400, msg: '验证码错误' })
  })
})
