// The membership levels: what a user must have spent, the coins each level's benefit pays
// per day, and the coupons each level hands out per month.

import type { CouponTemplate } from '../coupons/coupons.ts'

export interface LevelSeed {
  id: number
  vip: number
  title: string
  imgurl: string
  introduce: string
  introduce2: string
  /** Spending from which a user holds the level. */
  spent_cents: number
  /** Reward coins guaranteed on a top-up. */
  topup_coins_cents: number
  /** Reward coins of the daily benefit claim. */
  daily_coins_cents: number
}

const level = (vip: number, title: string, spentYuan: number, topUpCoins: number, dailyCoins: number): LevelSeed => ({
  id: vip,
  vip,
  title,
  imgurl: `/static/img/vip_card_${vip}.png`,
  introduce: `累计消费满${spentYuan}元即可成为${title}，每日登录可领取${dailyCoins}赏币，充值必得${topUpCoins}赏币。`,
  introduce2: `每月可领取${title}专属优惠券`,
  spent_cents: spentYuan * 100,
  topup_coins_cents: topUpCoins * 100,
  daily_coins_cents: dailyCoins * 100,
})

export const LEVELS: readonly LevelSeed[] = [
  level(1, '青铜会员', 100, 2, 1),
  level(2, '白银会员', 500, 5, 2),
  level(3, '黄金会员', 1000, 10, 5),
  level(4, '铂金会员', 5000, 30, 10),
  level(5, '钻石会员', 10000, 60, 20),
  level(6, '至尊会员', 50000, 200, 50),
]

/** The monthly coupons of a level: one worth its number times 5 yuan. */
export function levelCoupon(vip: number): CouponTemplate {
  return { id: 0, hui_price_cents: vip * 500, title: `VIP${vip}会员券`, type_text: '全场通用', end_days: 30, type: 1 }
}
