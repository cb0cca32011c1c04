// The prizes of the two wheels and the free spins of each period. Piece prizes are prizes of
// the catalogue (goods id × 100 + place), which go into the prize bag.

import type { CouponTemplate } from '../coupons/coupons.ts'
import type { WheelCate } from '../../src/types/wheel.ts'

/** What a spin gives: a piece into the bag, 澄贝币 onto the balance, or a coupon. */
export type WheelAward = { piece: number } | { coinsCents: number } | { coupon: CouponTemplate }

export interface WheelPrizeSeed {
  id: number
  cate: WheelCate
  title: string
  /** 1 a piece, 2 coins, 3 a coupon. */
  type: 1 | 2 | 3
  imgurl: string
  /** How likely against the other prizes of its wheel. */
  weight: number
  award: WheelAward
}

/** Free spins of the daily wheel per day and of the weekly wheel per week. */
export const SPINS_PER_PERIOD: Record<WheelCate, number> = { 1: 3, 2: 1 }

const coupon = (id: number, cents: number, title: string): CouponTemplate => ({
  id,
  hui_price_cents: cents,
  title,
  type_text: '转盘券',
  end_days: 7,
  type: 1,
})

export const WHEEL_PRIZES: WheelPrizeSeed[] = [
  { id: 1, cate: 1, title: '澄贝币×1', type: 2, imgurl: '', weight: 30, award: { coinsCents: 100 } },
  { id: 2, cate: 1, title: '镭射透卡挂件', type: 1, imgurl: '/static/img/prize_xinghai_jijia_6.png', weight: 10, award: { piece: 106 } },
  { id: 3, cate: 1, title: '3元优惠券', type: 3, imgurl: '', weight: 20, award: { coupon: coupon(101, 300, '转盘3元券') } },
  { id: 4, cate: 1, title: '澄贝币×5', type: 2, imgurl: '', weight: 10, award: { coinsCents: 500 } },
  { id: 5, cate: 1, title: '徽章套装', type: 1, imgurl: '/static/img/prize_xinghai_jijia_5.png', weight: 5, award: { piece: 105 } },
  { id: 6, cate: 1, title: '澄贝币×2', type: 2, imgurl: '', weight: 15, award: { coinsCents: 200 } },
  { id: 7, cate: 1, title: '5元优惠券', type: 3, imgurl: '', weight: 8, award: { coupon: coupon(102, 500, '转盘5元券') } },
  { id: 8, cate: 1, title: '亚克力立牌', type: 1, imgurl: '/static/img/prize_xinghai_jijia_4.png', weight: 2, award: { piece: 104 } },
  { id: 11, cate: 2, title: '澄贝币×10', type: 2, imgurl: '', weight: 40, award: { coinsCents: 1000 } },
  { id: 12, cate: 2, title: 'Q版手办', type: 1, imgurl: '/static/img/prize_xinghai_jijia_3.png', weight: 10, award: { piece: 103 } },
  { id: 13, cate: 2, title: '10元优惠券', type: 3, imgurl: '', weight: 30, award: { coupon: coupon(103, 1000, '转盘10元券') } },
  { id: 14, cate: 2, title: '澄贝币×20', type: 2, imgurl: '', weight: 15, award: { coinsCents: 2000 } },
  { id: 15, cate: 2, title: '景品手办', type: 1, imgurl: '/static/img/prize_xinghai_jijia_2.png', weight: 4, award: { piece: 102 } },
  { id: 16, cate: 2, title: '大型手办', type: 1, imgurl: '/static/img/prize_xinghai_jijia_1.png', weight: 1, award: { piece: 101 } },
]
