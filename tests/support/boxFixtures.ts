// Fixtures of the box detail screen and its purchase sheet, shared by their tests.

import type { BoxDetail, PurchaseOptions } from '@/types/box'
import { raw, testApp, type TestApp } from './testApp'

/** An open box: box 3 of 5, 12 of 80 pieces left, 9.9 a draw, no prizes, nobody holding it. */
export const boxDetail = (over: Partial<BoxDetail> = {}): BoxDetail => ({
  title: '星空盒',
  type: 1,
  current_num: 3,
  stock: 5,
  stock_yu: 12,
  stock_count: 80,
  price: 9.9,
  prize_list: [],
  exclusive_user: { ttl: 0 },
  ...over,
})

/** The order of three draws of box 7 with every deduction on, no coupon and no payment channel chosen. */
export const drawOrder = (over: Partial<PurchaseOptions> = {}): PurchaseOptions => ({
  goods_id: '7',
  num: 3,
  type: 1,
  is_money: '1',
  is_currency: '1',
  is_xieyi: '1',
  is_tui: '1',
  is_wcn: '1',
  is_wx_zfb: '0',
  coupon_id: '0',
  ...over,
})

const { is_wx_zfb: _channel, ...quoted } = drawOrder()
/** That order as a quote sends it: without the payment channel. */
export const QUOTED_ORDER = quoted

/** 小明, a user who sees the coin deduction rows (a hidden row is sent as no deduction). */
const USER = { name: '小明', is_currency_money: 1 }

/** Stores a logged-in user, 小明, as the app keeps the token and the user record. */
export function logIn(app: TestApp): TestApp {
  app.host.store.set('token', '"t"')
  app.host.store.set('user', JSON.stringify(USER))
  return app
}

/** A logged-in user on an open box, with the hold check, the quote, the records and the user answered. */
export function boxApp(detail = boxDetail()): TestApp {
  return logIn(
    testApp()
      .answer('goods_detail', { status: 0, info: detail })
      .answer('is_exclusive', { status: 0, info: { is_exclusive: 0 } })
      .answer('goods_order_money', { status: 0, info: { total_price: 9.9 } })
      .answer('goods_shang_list', { status: 0, info: { data: [], total: 0 } })
      .answer('my_user', raw({ status: 0, info: { user_info: USER, is_currency_money: 1 } })),
  )
}
