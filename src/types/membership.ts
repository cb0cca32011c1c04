// Membership levels and their claimable benefits.

/** The level of the user and the progress towards the next one. */
export interface LevelProgress {
  /** The level number; at the top level the hint is hidden. */
  vip?: number | string
  /** The badge text beside the name. */
  user_lm_vip?: number | string
  /** The current level's text. */
  user_vip_title?: number | string
  /** The hint towards the next level. */
  cha?: string
  /** Percent towards the next level, 0 to 100. */
  speed?: number | string
}

/** One level of `user_vip_list`. */
export interface VipLevel {
  id?: number | string
  vip?: number | string
  title?: string
  imgurl?: string
  introduce?: string
  introduce2?: string
}

export interface VipLevelList {
  list: VipLevel[]
  /** The user's level number. */
  user_vip: number | string
}

/** One benefit category of `user_card`. */
export interface BenefitCategory {
  cate_id?: number | string
  name?: string
  /** Non-zero: the coins of this category were claimed. */
  is_receive?: number | string
  /** Coins guaranteed on top-up. */
  bide_bi?: number | string
  /** Coins given for a daily login. */
  miri_bi?: number | string
}

export interface UserCard extends LevelProgress {
  list: BenefitCategory[]
}
