/*
 * Answers the two account reads, the profile and the real-name check. Both handlers sit behind
 * `withLogin` and work from the user row it supplies; `userProfile` joins that row with the pack
 * flags and nests the result of `userRecord` in it.
 */
import type { FastifyInstance } from 'fastify'
import type { UserProfileAnswer, UserRecord } from '../../src/types/user.ts'
import { defineEndpoint, ok, refuse, withLogin } from '../envelope.ts'
import { packFlags } from '../home/couponPacks.ts'
import { dayNumber } from '../home/days.ts'
import { yuan } from '../money.ts'
import type { UserRow } from '../account/users.ts'

const RECHARGE_AMOUNTS = ['6', '30', '68', '128', '328', '648']

/**
 * Fields are copied by name, so a new column of the row stays on the server until it is added
 * here. Amounts go from cents to text, 128850 becoming '1288.50'.
 */
function userRecord(user: UserRow): UserRecord {
  return {
    id: user.id,
    name: user.name,
    headimg: user.headimg,
    head_frame: user.head_frame,
    user_title: user.user_title,
    mobile: user.mobile,
    pid: user.pid ?? '',
    money: yuan(user.money_cents),
    currency: yuan(user.currency_cents),
    s_money: yuan(user.s_money_cents),
    free_num: user.free_num,
    free_money: yuan(user.free_money_cents),
    volume_count: user.volume_count,
    is_huiyuan_zx: user.is_huiyuan_zx,
    is_wx_pay: user.is_wx_pay,
  }
}

/** The `info` of `my_user`: the account flags sit beside `user_info`, not inside it. */
export function userProfile(user: UserRow, packs: Pick<UserProfileAnswer, 'is_news' | 'is_zhou'>): UserProfileAnswer {
  // The recharge amounts are copied so that a caller changing the answer can't alter the shared
  // constant.
  return {
    user_info: userRecord(user),
    is_yinyang: user.is_yinyang,
    is_chongzhi: user.is_chongzhi,
    is_huishou: user.is_huishou,
    is_tixian: user.is_tixian,
    is_currency_money: user.is_currency_money,
    ys_mini_app_id: user.ys_mini_app_id,
    is_hfbk_pay: user.is_hfbk_pay,
    jishi_tixian: user.jishi_tixian,
    ...packs,
    recharge: [...RECHARGE_AMOUNTS],
  }
}

export function registerAccountRoutes(app: FastifyInstance): void {
  // `dayNumber()` runs inside the handler, so the day is worked out per request and not once at
  // registration.
  defineEndpoint(
    app,
    'my_user',
    withLogin(({ db, user }) => ok(userProfile(user, packFlags(db, user.id, dayNumber())))),
  )
  defineEndpoint(
    app,
    'is_real_name',
    withLogin(({ user }) => (user.real_name_verified ? ok(null) : refuse(201, '请先完成实名认证'))),
  )
}
