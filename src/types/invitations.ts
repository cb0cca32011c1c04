import type { PagedList } from './paged'

/** The answer of `my_invitation`. */
export interface InvitationSummary {
  /** Friends invited. */
  l_count?: number | string
  /** The reward total, in 澄贝币. */
  currency?: number | string
}

/** The answer of `share_img`: the user's invitation poster, made by the server. */
export interface InvitationPoster {
  imgurl?: string
}

/** A row of `my_invitation2`. */
export interface InvitedFriend {
  headimg?: string
  name?: string
  created_at?: string
}

/** The answer of `my_invitation2`: the page nested as `list`. */
export interface InvitedFriendsPage {
  list: PagedList<InvitedFriend>
}

/** `cate_id` of `my_goods_friend`: 1 binding, 2 not drawn yet, 3 drawn. */
export type ProgressTab = 1 | 2 | 3

/** A row of `my_goods_friend`. */
export interface ProgressRow extends InvitedFriend {
  /** The friend's amount, in yuan. */
  count_money?: number | string
  /** The commission, in 赏币. */
  currency?: number | string
}
