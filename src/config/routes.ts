// The route table: every screen's path, title and kind, and the one way to name a route
// with its query. Code opens routes only through `routeTo` and outside text through
// `parseRouteUrl`; the views that draw the routes are attached by the shell.

import type { Query, RouteInfo } from '@/host/types'
import { formatUrl, parseUrl } from '@/host/url'

/** Every route of the app by name, the entry route first. */
export const ROUTES = {
  home: { path: 'pages/home/home', title: '首页', main: true, ownBar: true },
  infinite: { path: 'pages/infinite/infinite', title: '无限赏', main: true, ownBar: true },
  chengBei: { path: 'pages/chengBei/chengBei', title: '澄贝赏', main: false, ownBar: false },
  bag: { path: 'pages/bag/bag', title: '赏袋', main: false, ownBar: true },
  mine: { path: 'pages/mine/mine', title: '个人主页', main: true, ownBar: true },
  member: { path: 'pages/member/member', title: '会员功能', main: false, ownBar: true },
  goodsMore: { path: 'pages/goodsMore/goodsMore', title: '分类', main: false, ownBar: true },
  changeAvatarBox: { path: 'pages/changeAvatarBox/changeAvatarBox', title: '更改头像框/称号', main: false, ownBar: true },
  goodsDetail: { path: 'pages/goodsDetail/goodsDetail', title: '商品详情', main: false, ownBar: false },
  confirmOrder: { path: 'pages/confirmOrder/confirmOrder', title: '确认订单', main: false, ownBar: false },
  infiniteDetail: { path: 'pages/infiniteDetail/infiniteDetail', title: '赏品详情', main: false, ownBar: false },
  oreList: { path: 'pages/oreList/oreList', title: '矿难名单', main: false, ownBar: false },
  cbDetail: { path: 'pages/cbDetail/cbDetail', title: '赏品详情', main: false, ownBar: false },
  exchangeBox: { path: 'pages/exchangeBox/exchangeBox', title: '换箱', main: false, ownBar: false },
  Agreement: { path: 'pages/Agreement/Agreement', title: '协议', main: false, ownBar: false },
  rewardDetail: { path: 'pages/rewardDetail/rewardDetail', title: '赏币明细', main: false, ownBar: false },
  InvitationCode: { path: 'pages/InvitationCode/InvitationCode', title: '填写邀请码', main: false, ownBar: false },
  wcReleaseRecord: { path: 'pages/wcReleaseRecord/wcReleaseRecord', title: '赏品退货记录', main: false, ownBar: false },
  collect: { path: 'pages/collect/collect', title: '我的收藏', main: false, ownBar: false },
  consumeRecord: { path: 'pages/consumeRecord/consumeRecord', title: '消费记录', main: false, ownBar: false },
  vipCenter: { path: 'pages/vipCenter/vipCenter', title: '会员中心', main: false, ownBar: true },
  inviteFriends: { path: 'pages/inviteFriends/inviteFriends', title: '邀请好友', main: false, ownBar: true },
  invitationProgress: { path: 'pages/invitationProgress/invitationProgress', title: '邀请好友进度', main: false, ownBar: false },
  ticket: { path: 'pages/ticket/ticket', title: '赏券', main: false, ownBar: false },
  compoundTicket: { path: 'pages/compoundTicket/compoundTicket', title: '赏券合成', main: false, ownBar: true },
  order: { path: 'pages/order/order', title: '发货记录', main: false, ownBar: false },
  orderDetail: { path: 'pages/orderDetail/orderDetail', title: '查看详情', main: false, ownBar: false },
  logistics: { path: 'pages/logistics/logistics', title: '查看物流', main: false, ownBar: false },
  setting: { path: 'pages/setting/setting', title: '设置', main: false, ownBar: false },
  addressList: { path: 'pages/addressList/addressList', title: '地址管理', main: false, ownBar: false },
  addressDetail: { path: 'pages/addressDetail/addressDetail', title: '地址详情', main: false, ownBar: false },
  download: { path: 'pages/download/download', title: '下载页', main: false, ownBar: true },
  appLogin: { path: 'pages/appLogin/appLogin', title: '登录', main: false, ownBar: true },
  wxLogin: { path: 'pages/wxLogin/wxLogin', title: '', main: false, ownBar: false },
  editMine: { path: 'pages/editMine/editMine', title: '编辑', main: false, ownBar: false },
  richText: { path: 'pages/rich-text/rich-text', title: '', main: false, ownBar: false },
  ticketList: { path: 'pages/ticketList/ticketList', title: '赏券', main: false, ownBar: false },
  welfare: { path: 'pages/welfare/welfare', title: '福利房', main: true, ownBar: true },
  createdHouse: { path: 'pages/createdHouse/createdHouse', title: '创建的房间', main: false, ownBar: false },
  winnerRecord: { path: 'pages/winnerRecord/winnerRecord', title: '中赏记录', main: false, ownBar: false },
  createRoom: { path: 'pages/createRoom/createRoom', title: '创建房间', main: false, ownBar: false },
  welfareBag: { path: 'pages/welfareBag/welfareBag', title: '选择赏品', main: false, ownBar: true },
  welfareDetail: { path: 'pages/welfareDetail/welfareDetail', title: '福利房详情', main: false, ownBar: false },
  allCollection: { path: 'pages/allCollection/allCollection', title: '全部赏品', main: false, ownBar: false },
  winnList: { path: 'pages/winnList/winnList', title: '中奖记录', main: false, ownBar: false },
  task: { path: 'pages/task/task', title: '我的任务', main: false, ownBar: false },
  scanQr: { path: 'pages/scanQr/scanQr', title: '澄贝', main: false, ownBar: false },
  trun: { path: 'pages/trun/trun', title: '转盘', main: false, ownBar: true },
  coupon: { path: 'pages/coupon/coupon', title: '优惠券', main: false, ownBar: false },
  auth: { path: 'pages/auth/auth', title: '实名认证', main: false, ownBar: false },
  rush: { path: 'pages/rush/rush', title: '闯关', main: false, ownBar: false },
  welfareSelection: { path: 'pages/welfareSelection/welfareSelection', title: '福利抽选', main: false, ownBar: false },
  welfareSelectionDetail: { path: 'pages/welfareSelectionDetail/welfareSelectionDetail', title: '福利活动详情', main: false, ownBar: false },
  MyLotteryCode: { path: 'pages/MyLotteryCode/MyLotteryCode', title: '我的抽奖码', main: false, ownBar: false },
  account: { path: 'pages/account/account', title: '账户管理', main: false, ownBar: false },
  WithdrawalRecord: { path: 'pages/WithdrawalRecord/WithdrawalRecord', title: '提现记录', main: false, ownBar: false },
  membershipBenefits: { path: 'pages/membershipBenefits/membershipBenefits', title: '会员特权', main: false, ownBar: true },
  rmbRecord: { path: 'pages/rmbRecord/rmbRecord', title: '现金记录', main: false, ownBar: false },
  shoppingMall: { path: 'pages/shoppingMall/shoppingMall', title: '商城', main: false, ownBar: true },
  fair: { path: 'pages/fair/fair', title: '捡漏回血', main: false, ownBar: false },
  fairDetail: { path: 'pages/fair/fairDetail', title: '转卖详情', main: false, ownBar: false },
  sell: { path: 'pages/fair/sell', title: '发布', main: false, ownBar: false },
  MyFair: { path: 'pages/MyFair/MyFair', title: '市集个人中心', main: false, ownBar: false },
  magic: { path: 'pages/magic/magic', title: '魔力进阶', main: false, ownBar: false },
  magRecod: { path: 'pages/magic/magRecod', title: '进阶记录', main: false, ownBar: false },
  shenQing: { path: 'pages/shenQing/shenQing', title: '申请开户', main: false, ownBar: false },
} as const satisfies Record<string, RouteInfo>

/**
 * The union of the table's keys, such as 'home' or 'bag'. It stays exact because the table uses
 * `as const satisfies`; annotating it as `Record<string, RouteInfo>` would widen the names and
 * paths to plain `string`, and misspelled routes would then compile.
 */
export type RouteName = keyof typeof ROUTES
/** Path of a route of the table, without the leading "/". */
export type RoutePath = (typeof ROUTES)[RouteName]['path']
/** A route with its query, "/" first, as the host and `commonJump` take it. */
export type RouteUrl = `/${RoutePath}` | `/${RoutePath}?${string}`

/**
 * An entry of the table as seen by code that walks the list without knowing the route's name.
 */
export interface RouteDef extends RouteInfo {
  /**
   * Narrowed from the host's general route type to the table's own paths, so an entry's path can
   * go straight into `routeTo` without a check.
   */
  readonly path: RoutePath
}

/**
 * Keeps the order in which `ROUTES` is written, because `Object.values` follows insertion order
 * for keys that are not integers. Moving `home` from the top would therefore move it here too, and
 * routes.test.ts expects the entry route at position 0.
 */
export const routeTable: readonly RouteDef[] = Object.values(ROUTES)

/**
 * Taken from the table by name rather than by position, so it stays correct even if the list is
 * reordered.
 */
export const ENTRY_ROUTE: RoutePath = ROUTES.home.path

/**
 * Built once when the module loads, for lookups of outside text. It is typed as a set of `string`
 * on purpose: `has` on a set of `RoutePath` would accept only paths already known to be valid,
 * which is the very thing being asked. Entries have no leading "/" and no query, so a url must be
 * taken apart before it is looked up.
 */
const PATHS: ReadonlySet<string> = new Set(routeTable.map((route) => route.path))

/**
 * The step that turns plain text into a `RoutePath`. The compiler believes the answer without
 * checking it, so the body must stay a true membership test; a looser one would let unknown paths
 * through with a valid type.
 */
function isRoutePath(path: string): path is RoutePath {
  // The match is exact and case-sensitive: "pages/bag/bag" is found, while "pages/bag",
  // "/pages/bag/bag" and "pages/Bag/bag" are not.
  return PATHS.has(path)
}

/** The url of a route with its query; the query's keys and values are encoded. */
export function routeTo(path: RoutePath, query: Query = {}): RouteUrl {
  // With the default empty query the result has no "?", as in "/pages/bag/bag"; with id 7 and num
  // 3 on the `cbDetail` path it is "/pages/cbDetail/cbDetail?id=7&num=3". Values are passed in
  // unencoded, since encoding happens here and a value encoded beforehand would be encoded twice.
  return formatUrl(path, query)
}

/** Reads a route address from outside (a link, a server field): its url when it names a route of the table. */
export function parseRouteUrl(text: string): RouteUrl | undefined {
  // Splits the text into a path without leading slashes and a decoded query. For
  // "//pages/bag/bag?" that gives "pages/bag/bag" and no query entries.
  const { path, query } = parseUrl(text)
  // The url is rebuilt from its parts instead of returning the text, so different spellings of one
  // address give the same result: "pages/bag/bag" and "//pages/bag/bag?" both become
  // "/pages/bag/bag". Only the path is checked; query keys and values pass through as they came,
  // so a screen still has to validate its own parameters. Text that names no route gives
  // undefined, including a full web address that ends in a known path, and the caller must handle
  // that before jumping.
  return isRoutePath(path) ? routeTo(path, query) : undefined
}
