/*
 * Supplies the home page's seed data: banners with HTML bodies, two coupon packs, and what the
 * seeded users have already signed for or claimed. A claim names a pack by number, not by its
 * coupons.
 */
import type { Banner } from '../../src/types/home.ts'
import type { CouponTemplate } from '../coupons/coupons.ts'

/**
 * The texts repeat numbers kept elsewhere: 39 draws a box comes from the CLASSIC layout and 7 days
 * from NEW_USER_PACK. Change them together.
 */
export const BANNERS: Banner[] = [
  {
    url: '/static/img/banner_xinghai_jijia.png',
    title: '星海机甲少女 全新上架',
    content: `<h3>星海机甲少女 · 一番赏</h3>
<p>限定涂装版<b>大型手办</b>登场！每箱39发，含宝箱赏与保底赏，最后一发额外获得<b>Last赏 金色特别版手办</b>。</p>
<p>上架时间：即日起至赏品售罄。</p>`,
  },
  {
    url: '/static/img/banner_xinren_fuli.png',
    title: '新人福利 注册即领优惠券',
    content: `<h3>新人专享礼包</h3>
<p>新用户登录后即可在首页领取<b>新人礼包</b>，内含多张满减券，领取后7天内有效。</p>
<ul><li>每位用户限领一次</li><li>优惠券不可叠加使用</li></ul>`,
  },
  {
    url: '/static/img/banner_meiri_qiandao.png',
    title: '每日签到 连签七天领好礼',
    content: `<h3>每日签到</h3>
<p>每天签到可获得赏币奖励，<b>连续签到七天</b>还可在签到页领取额外赏币。</p>
<p>断签后将重新累计天数。</p>`,
  },
]

export const GROUP_CODE = '/static/img/qr_group_chengbei.png'

/**
 * The spending threshold appears only as text in `type_text`: 101 takes 5 yuan off and reads
 * 满30可用.
 */
export const NEW_USER_PACK: CouponTemplate[] = [
  { id: 101, hui_price_cents: 500, title: '新人立减券', type_text: '满30可用', end_days: 7, type: 1 },
  { id: 102, hui_price_cents: 1000, title: '新人满减券', type_text: '满68可用', end_days: 7, type: 1 },
  { id: 103, hui_price_cents: 2000, title: '新人大额券', type_text: '满158可用', end_days: 7, type: 1 },
  { id: 104, hui_price_cents: 800, title: '无限赏体验券', type_text: '无限赏', end_days: 7, type: 2 },
]

/**
 * These last 3 days, against 7 for the new-user pack.
 */
export const WEEKLY_PACK: CouponTemplate[] = [
  { id: 201, hui_price_cents: 300, title: '每周福利券', type_text: '满20可用', end_days: 3, type: 1 },
  { id: 202, hui_price_cents: 800, title: '每周满减券', type_text: '满50可用', end_days: 3, type: 1 },
  { id: 203, hui_price_cents: 500, title: '无限赏周券', type_text: '无限赏', end_days: 3, type: 2 },
]

/** 10001 has signed six days up to yesterday: signing today completes the week. */
export const SEED_SIGNINS = [{ user_id: 10001, days_ago: 1, streak: 6 }]

/**
 * Has no date, so the row alone does not say which week a claim of pack 2 belongs to.
 */
export interface PackClaimSeed {
  user_id: number
  /** 1 the new-user pack, 2 the weekly pack. */
  pack: 1 | 2
}

/** 10001 has taken the new-user pack; 10003 has taken it and this week's pack. */
export const SEED_PACK_CLAIMS: PackClaimSeed[] = [
  { user_id: 10001, pack: 1 },
  { user_id: 10003, pack: 1 },
  { user_id: 10003, pack: 2 },
]
