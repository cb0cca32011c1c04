import type { CouponTemplate } from '../coupons/coupons.ts'

/** Coupons the demo's QR codes hand out, by `scene`. */
export const SHARE_COUPONS: CouponTemplate[] = [
  { id: 1, hui_price_cents: 1000, title: '扫码专享券', type_text: '满减券', end_days: 7, type: 1 },
  { id: 2, hui_price_cents: 500, title: '无限赏立减券', type_text: '无限赏', end_days: 3, type: 2 },
  { id: 3, hui_price_cents: 2000, title: '好友分享券', type_text: '满减券', end_days: 15, type: 1 },
]
