// The fixed rows of the home screen: the tiles and the four box tabs.

import { ROUTES, routeTo, type RouteUrl } from '@/config/routes'

/** Tile type of the sign-in tile; the others open their route. */
export const SIGN_IN_TILE = 1
const MEMBERSHIP_TILE = 3

export interface HomeTile {
  type: number
  /** Not shown: the tile is drawn by its picture, the title names it. */
  title: string
  img: string
  /** Opened by push; empty for the sign-in tile. */
  path: RouteUrl | ''
}

export const HOME_TILES: readonly HomeTile[] = [
  { type: SIGN_IN_TILE, title: '签到', img: '/static/img/tab1_navitem_1.png', path: '' },
  { type: 2, title: '优惠券', img: '/static/img/tab1_navitem_2.png', path: routeTo(ROUTES.coupon.path) },
  { type: MEMBERSHIP_TILE, title: '会员中心', img: '/static/img/tab1_navitem_3.png', path: routeTo(ROUTES.vipCenter.path) },
  { type: 4, title: '每日/每周任务', img: '/static/img/tab1_navitem_4.png', path: routeTo(ROUTES.task.path) },
  { type: 5, title: '每日/每周转盘', img: '/static/img/tab1_navitem_5.png', path: routeTo(ROUTES.trun.path) },
  { type: 6, title: '福利抽选', img: '/static/img/tab1_navitem_6.png', path: routeTo(ROUTES.welfareSelection.path) },
]

const WITHOUT_MEMBERSHIP = HOME_TILES.filter((tile) => tile.type !== MEMBERSHIP_TILE)

/** The server's membership-centre switch: 0, "0" or "" leave the tile out; anything else, absent too, keeps it. */
export function tilesFor(isHuiyuanZx: unknown): readonly HomeTile[] {
  return isHuiyuanZx === 0 || isHuiyuanZx === '0' || isHuiyuanZx === '' ? WITHOUT_MEMBERSHIP : HOME_TILES
}

export interface HomeBoxTab {
  title: string
  /** Sent to `goods_list2`. */
  type_id: string
  img: string
  actImg: string
}

export const HOME_BOX_TABS: readonly HomeBoxTab[] = [
  { title: '擂台赛', type_id: '1', img: '/static/img/bg_nav1_2.png', actImg: '/static/img/bg_nav1Act_2.png' },
  { title: '一番赏', type_id: '2', img: '/static/img/bg_nav2_2.png', actImg: '/static/img/bg_nav2Act_2.png' },
  { title: '天选赏', type_id: '3', img: '/static/img/bg_nav3_2.png', actImg: '/static/img/bg_nav3Act_2.png' },
  { title: '全局赏', type_id: '4', img: '/static/img/bg_nav4_2.png', actImg: '/static/img/bg_nav4Act_2.png' },
]
