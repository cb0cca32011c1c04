/*
 * Calls `my_user` and `is_real_name` on an app built anew for each test, with tokens for seeded
 * users. Users 10001 and 10002 serve as opposites: one without and one with an inviter, one
 * verified and one not. The expected values mirror their seeded rows, so a change to that data has
 * to be carried over here.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ACCOUNT_FLAG_KEYS } from '../../src/types/user.ts'
import { callApi, testApp, tokenFor } from '../testSupport.ts'
import type { UserProfileAnswer } from '../../src/types/user.ts'

let app: FastifyInstance
beforeEach(async () => {
  app = await testApp()
})
afterEach(() => app.close())

describe('my_user', () => {
  it('answers the profile with the account flags beside user_info', async () => {
    const { envelope } = await callApi<UserProfileAnswer>(app, 'my_user', {}, tokenFor(app, 10001))
    expect(envelope.status).toBe(0)
    const info = envelope.info
    // Checking both places catches a flag that was copied into `user_info` as well as one that was
    // moved there.
    for (const flag of ACCOUNT_FLAG_KEYS) {
      expect(info).toHaveProperty(flag)
      expect(info.user_info).not.toHaveProperty(flag)
    }
    expect(info).toMatchObject({ is_yinyang: 1, is_news: 1, is_zhou: 0, recharge: ['6', '30', '68', '128', '328', '648'] })
    // Compares the whole record, so an extra field fails too. A user without an inviter has `pid`
    // as an empty string; the next test expects a number.
    expect(info.user_info).toEqual({
      id: 10001,
      name: '澄小贝',
      headimg: '/static/img/avatar_chengxiaobei.png',
      head_frame: '/static/img/frame_gold_dragon.png',
      user_title: '/static/img/title_ouhuang.png',
      mobile: '13800138001',
      pid: '',
      money: '1288.50',
      currency: '356.00',
      s_money: '88.80',
      free_num: 5,
      free_money: '10.00',
      volume_count: 3,
      is_huiyuan_zx: 1,
      is_wx_pay: 1,
    })
  })

  it('answers the inviter and the closed gate of another user', async () => {
    const { envelope } = await callApi(app, 'my_user', {}, tokenFor(app, 10002))
    expect(envelope.info).toMatchObject({ is_yinyang: 0, user_info: { id: 10002, pid: 10001, s_money: '0.00' } })
  })
})

describe('is_real_name', () => {
  it.each([
    [10001, { status: 0 }],
    [10002, { status: 201, msg: '请先完成实名认证' }],
  ])('answers user %i by its verification', async (userId, expected) => {
    const { envelope } = await callApi(app, 'is_real_name', {}, tokenFor(app, userId))
    expect(envelope).toMatchObject(expected)
  })

  it('demands a login', async () => {
    expect((await callApi(app, 'is_real_name')).envelope.status).toBe(-1)
  })
})
