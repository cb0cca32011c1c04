/** A reward ticket of `volume_list`. */
export interface Ticket {
  /** Sent as `volume_id`. */
  id: number | string
  /** The shared ticket this one was claimed from; empty or 0 otherwise. */
  pid?: number | string
  /** The card picture, drawn stretched. */
  imgurl?: string
  /** 3: opened. */
  status?: number | string
}

/** `volume_list` tab: 1 to share, 2 obtained. */
export type TicketTab = 1 | 2

/** One claim of a shared ticket's shares. */
export interface TicketClaim {
  headimg: string
  name: string
  created_at: string
  /** Coins this user got. */
  num: string
}

/** `volume_lingqu_list`: every claim of the ticket and the coins they add up to. */
export interface TicketClaims {
  list: TicketClaim[]
  user_num: string
}

/** `open_volume`: the coins the ticket gave. */
export interface OpenedTicket {
  num: number | string
}

/** `change_coupon`: the ordinary tickets that can be merged. */
export interface MergeableTickets {
  count: number | string
}

/** `coupon_index` tab: 1 usable, 2 unusable, 3 used. */
export type CouponState = 1 | 2 | 3
