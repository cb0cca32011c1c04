// What a welfare room card shows beside its pictures.

import type { ShareContent } from '@/host/types'
import { ROUTES, routeTo, type RouteUrl } from '@/config/routes'
import { readNumber, readText } from '@/units/envelope'
import type { WelfareRoom } from '@/types/welfare'

/** The app logo, the avatar of a room without one. */
export const APP_LOGO = '/static/star/logo.png'

/** The operator's rooms take the first of the two pictures of a card. */
export function isOfficial(room: WelfareRoom): boolean {
  return readNumber(room.is_official, 0) !== 0
}

/** Picks the official or the user picture. */
export function byOfficial(room: WelfareRoom, official: string, user: string): string {
  return isOfficial(room) ? official : user
}

export interface RoomCardLines {
  pieces: string
  heat: string
  /** The prize pictures, in order. */
  prizes: string[]
  /** Two prizes or fewer stand centred. */
  centred: boolean
}

export function roomCardLines(room: WelfareRoom): RoomCardLines {
  const count = readNumber(room.shang_count, 0)
  const prizes = Array.isArray(room.shang) ? room.shang.map((prize) => readText(prize?.imgurl)) : []
  return {
    pieces: count === 0 ? '1' : String(count),
    heat: readText(room.hot_count, '0'),
    prizes,
    centred: prizes.length <= 2,
  }
}

/** The share answer of the welfare tab and of the screens that follow the rooms. */
export function welfareTabShare(BaseImg: (path: string) => string): ShareContent {
  return { title: '点击进入福利房', path: `/${ROUTES.welfare.path}`, imageUrl: BaseImg(WELFARE_SHARE_IMAGE) }
}

/** The picture of every welfare share. */
export const WELFARE_SHARE_IMAGE = '/static/img/bg_fl_share.png'

/** The room detail or the room's winners, opened with the room's id. */
export function roomUrl(path: typeof ROUTES.welfareDetail.path | typeof ROUTES.winnList.path, room: WelfareRoom): RouteUrl {
  return routeTo(path, { id: readText(room.id) })
}
