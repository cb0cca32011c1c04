// Welfare rooms: free lotteries that users or the operator open, drawn by the server at a set time.

/** How a room is entered (`is_password`): 1 luck points, 2 free or by pass phrase, 3 spending. */
export const ROOM_ENTRY = { luckPoints: 1, plain: 2, spending: 3 } as const
export type RoomEntryMode = (typeof ROOM_ENTRY)[keyof typeof ROOM_ENTRY]

/** One prize of a room. */
export interface WelfarePrize {
  imgurl?: string
  title?: string
  /** Win probability in percent. */
  real_pro?: number | string
  /** Value in "赏币". */
  out_price?: number | string
}

/** A room as the lists send it; the server leaves out fields it has no value for. */
export interface WelfareRoom {
  id?: number | string
  name?: string
  /** The creator's avatar. */
  headimg?: string
  is_official?: number | string
  shang?: WelfarePrize[]
  /** Prize pieces; shown as 1 when 0 or absent. */
  shang_count?: number | string
  hot_count?: number | string
  /** 1: the user has joined. */
  is_join?: number | string
  /** The `RoomEntryMode`. */
  is_password?: number | string
  /** The user meets the luck-point or spending condition. */
  is_ru?: number | string
  /** Non-empty when the room asks for a pass phrase; a mark only, never the phrase itself. */
  password?: string
  /** The window of the luck-point and spending condition; `end_time` is also the draw time. */
  start_time?: string
  end_time?: string
  integral?: number | string
  cha_integral?: number | string
  money?: number | string
  cha_money?: number | string
  /** Participation rows: 3 = the room has ended. */
  status?: number | string
  /** Participation rows: the user won something in the room. */
  is_get?: number | string
  /** Own refused rooms: why the review refused it. */
  reason?: string
}

/** A participant of a room. */
export interface HeatEntry {
  headimg?: string
  name?: string
}

/** Time left until the draw. */
export interface TimeLeft {
  day?: number | string
  hour?: number | string
  minute?: number | string
  second?: number | string
}

/** The answer of `welfare_detail`: the list fields and the detail fields. */
export interface WelfareDetail extends WelfareRoom {
  user_name?: string
  head_frame?: string
  introduce?: string
  shang_price?: number | string
  heat_list?: HeatEntry[]
  /** Empty (or absent) when no draw is pending. */
  last_time?: TimeLeft | '' | null | unknown[]
}

/** The tabs of the own rooms (`my_room` `type`): running, ended, refused by the review. */
export const OWN_ROOM_TAB = { running: 1, ended: 2, refused: 3 } as const
export type OwnRoomTab = (typeof OWN_ROOM_TAB)[keyof typeof OWN_ROOM_TAB]

/** `status` of a participation row whose room has ended. */
export const ROOM_ENDED = 3

/** The body of `welfare_add`: a user's new room. */
export interface RoomCreation {
  name: string
  introduce: string
  password: string
  /** The draw time, "{year}-{month}-{day} {hour}:{minute}:59". */
  end_time: string
  /** JSON array text of the chosen piece ids. */
  order_list_ids: string
  /** "0", or the picker's category 1. */
  is_product: number | string
}
