/** The account flags the server sends at the top level of `my_user`. */
export interface AccountFlags {
  is_yinyang: number
  is_chongzhi: number
  is_huishou: number
  is_tixian: number
  is_currency_money: number
  ys_mini_app_id: string
  is_hfbk_pay: number
  jishi_tixian: number
}

export const ACCOUNT_FLAG_KEYS = [
  'is_yinyang',
  'is_chongzhi',
  'is_huishou',
  'is_tixian',
  'is_currency_money',
  'ys_mini_app_id',
  'is_hfbk_pay',
  'jishi_tixian',
] as const satisfies readonly (keyof AccountFlags)[]

/** `user_info` of `my_user` as the server sends it. */
export interface UserRecord {
  id: number | string
  name: string
  headimg: string
  head_frame: string
  user_title: string
  mobile: string
  pid: number | string
  /** "澄贝币" balance. */
  money: string
  /** "赏币" balance. */
  currency: string
  /** Market balance. */
  s_money: string
  free_num?: number
  free_money?: number | string
  volume_count: number
  is_huiyuan_zx: number
  is_wx_pay: number
}

/** The stored user record: `user_info` with the account flags copied in. */
export type UserInfo = UserRecord & AccountFlags

/** The whole `info` of `my_user`, with the account flags copied into `user_info`. */
export interface UserProfile extends AccountFlags {
  user_info: UserInfo
  is_news: number
  is_zhou: number
  recharge: string[]
}

/** The `info` of `my_user` as the server sends it: the account flags beside `user_info`, not yet in it. */
export type UserProfileAnswer = Omit<UserProfile, 'user_info'> & { user_info: UserRecord }

/** How a user is shown in lists and cards. */
export interface UserBadge {
  headimg: string
  name: string
  head_frame: string
  user_title: string
}
