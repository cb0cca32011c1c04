import type { BoxGoodsCard } from './box'
import type { Coupon } from './coupon'
import type { PagedList } from './paged'
import type { RichData } from './texts'

/** A home banner: its picture (used as it comes) and the text page it opens. */
export interface Banner extends RichData {
  url: string
}

/** `imgandnotice`: the banners and the chat-group QR picture (empty: no group button). */
export interface HomeBanners {
  img: Banner[]
  group_code: string
}

/** A page of `goods_list2`, with the server's membership-centre switch. */
export interface HomeGoodsPage extends PagedList<BoxGoodsCard> {
  is_huiyuan_zx?: number | string
}

export interface SignInDay {
  day: number | string
  /** Reward coins of that day. */
  currency: number | string
  /** 1: that day is signed. */
  is_signin: number
}

/** `signin_list`. */
export interface SignInState {
  signin_day_num: number | string
  day_list: SignInDay[]
  /** Truthy: today is signed already. */
  is_signins: number | boolean
  /** Coins of the seven-day streak bonus. */
  lianxu_7_corrency: number | string
  /** Truthy: the seven-day bonus can be claimed now. */
  lianxu_7_lq: number | boolean
}

/** `signin`: the coins just gained. */
export interface SignInReward {
  currency: number | string
}

/** `eject_coupon` and `eject_coupon2`: an empty list or text when there is nothing to offer. */
export type CouponPackOffer = '' | [] | { list: Coupon[] }
