// A logged-in wallet user for the wallet screens' tests.

import type { UserInfo, UserProfile } from '@/types/user'
import type { TestApp } from './testApp'

/**
 * Overrides are spread last, so they win over the defaults: `walletUser({ money: '0.00' })`
 * changes `money` and keeps `currency` at '5.00'. A field passed as undefined also replaces its
 * default.
 */
export function walletUser(fields: Partial<UserInfo> = {}): UserInfo {
  return {
    id: 10001,
    name: '澄小贝',
    headimg: 'https://img.test/a.png',
    head_frame: '',
    user_title: '',
    mobile: '13800138001',
    pid: '',
    money: '100.00',
    currency: '5.00',
    s_money: '88.80',
    volume_count: 3,
    is_huiyuan_zx: 0,
    is_wx_pay: 1,
    is_yinyang: 1,
    is_chongzhi: 1,
    is_huishou: 0,
    is_tixian: 1,
    is_currency_money: 1,
    ys_mini_app_id: '',
    is_hfbk_pay: 1,
    jishi_tixian: 1,
    ...fields,
  }
}

/**
 * The switches at the top level are copied from `user`, so both levels agree: `is_tixian: 0` on
 * the user shows up in the profile and in `user_info`, which is the same object, not a copy.
 */
export function walletProfile(user: UserInfo, recharge: string[] = ['6', '30']): UserProfile {
  const { is_yinyang, is_chongzhi, is_huishou, is_tixian, is_currency_money, ys_mini_app_id, is_hfbk_pay, jishi_tixian } = user
  return {
    user_info: user,
    is_yinyang,
    is_chongzhi,
    is_huishou,
    is_tixian,
    is_currency_money,
    ys_mini_app_id,
    is_hfbk_pay,
    jishi_tixian,
    is_news: 1,
    is_zhou: 1,
    recharge,
  }
}

/** Stores the token and the user record, as after a login; answers `my_user` with the user. */
export function loggedIn(app: TestApp, user: UserInfo = walletUser()): TestApp {
  app.host.storage.set('token', 'tok')
  app.host.storage.set('user', user)
  // Built from the same `user` as the stored record, so an override reaches both; `recharge` stays
  // at its default, '6' and '30'.
  return app.answer('my_user', { status: 0, info: walletProfile(user) })
}
