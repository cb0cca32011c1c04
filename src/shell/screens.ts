// The views of the routes that are built, loaded when the route first opens. Only start-up
// reads this: a route without a view here cannot be opened.

import type { Component } from 'vue'
import type { ScreenRoute } from '@/host/web'
import { ROUTES, routeTable, type RoutePath } from '@/config/routes'

/**
 * A function rather than a promise, because import() starts loading as soon as it is evaluated;
 * the wrapper puts that off until the view is asked for. The promise resolves to the module, whose
 * `default` export is the component of the .vue file.
 */
type ScreenView = () => Promise<{ default: Component }>

/**
 * Keyed by path, since screenRoutes looks views up by route.path. Partial allows a path without an
 * entry and makes the lookup possibly undefined. The order here has no effect on screenRoutes, an
 * entry whose path is not in routeTable is never looked up, and of two entries with the same path
 * only the later one counts. A new screen therefore needs its route in the table, its entry here
 * and its file at the route's path, which screens.test.ts compares.
 */
const SCREENS: Partial<Record<RoutePath, ScreenView>> = {
  // The import paths are written out as literals so that the bundler can resolve them at build
  // time and split each view into its own chunk. Calling the function again after a successful
  // load gives the same module, not a second copy.
  [ROUTES.home.path]: () => import('@/pages/home/home.vue'),
  [ROUTES.chengBei.path]: () => import('@/pages/chengBei/chengBei.vue'),
  [ROUTES.changeAvatarBox.path]: () => import('@/pages/changeAvatarBox/changeAvatarBox.vue'),
  [ROUTES.oreList.path]: () => import('@/pages/oreList/oreList.vue'),
  [ROUTES.cbDetail.path]: () => import('@/pages/cbDetail/cbDetail.vue'),
  [ROUTES.exchangeBox.path]: () => import('@/pages/exchangeBox/exchangeBox.vue'),
  [ROUTES.Agreement.path]: () => import('@/pages/Agreement/Agreement.vue'),
  [ROUTES.InvitationCode.path]: () => import('@/pages/InvitationCode/InvitationCode.vue'),
  [ROUTES.setting.path]: () => import('@/pages/setting/setting.vue'),
  [ROUTES.download.path]: () => import('@/pages/download/download.vue'),
  [ROUTES.appLogin.path]: () => import('@/pages/appLogin/appLogin.vue'),
  [ROUTES.wxLogin.path]: () => import('@/pages/wxLogin/wxLogin.vue'),
  [ROUTES.editMine.path]: () => import('@/pages/editMine/editMine.vue'),
  // The folder and file are spelled with a hyphen, unlike the key richText; the import has to
  // follow the file on disk.
  [ROUTES.richText.path]: () => import('@/pages/rich-text/rich-text.vue'),
  [ROUTES.scanQr.path]: () => import('@/pages/scanQr/scanQr.vue'),
  [ROUTES.auth.path]: () => import('@/pages/auth/auth.vue'),
  [ROUTES.shenQing.path]: () => import('@/pages/shenQing/shenQing.vue'),
  [ROUTES.mine.path]: () => import('@/pages/mine/mine.vue'),
  [ROUTES.account.path]: () => import('@/pages/account/account.vue'),
  [ROUTES.MyFair.path]: () => import('@/pages/MyFair/MyFair.vue'),
  [ROUTES.trun.path]: () => import('@/pages/trun/trun.vue'),
  [ROUTES.magic.path]: () => import('@/pages/magic/magic.vue'),
  // Lives in the folder of magic.vue rather than in one of its own. The test's glob takes any file
  // name one folder below src/pages, so it sees this view as pages/magic/magRecod.
  [ROUTES.magRecod.path]: () => import('@/pages/magic/magRecod.vue'),
  [ROUTES.infinite.path]: () => import('@/pages/infinite/infinite.vue'),
  [ROUTES.infiniteDetail.path]: () => import('@/pages/infiniteDetail/infiniteDetail.vue'),
  [ROUTES.welfare.path]: () => import('@/pages/welfare/welfare.vue'),
  [ROUTES.welfareDetail.path]: () => import('@/pages/welfareDetail/welfareDetail.vue'),
  [ROUTES.allCollection.path]: () => import('@/pages/allCollection/allCollection.vue'),
  [ROUTES.createdHouse.path]: () => import('@/pages/createdHouse/createdHouse.vue'),
  [ROUTES.winnerRecord.path]: () => import('@/pages/winnerRecord/winnerRecord.vue'),
  [ROUTES.winnList.path]: () => import('@/pages/winnList/winnList.vue'),
  [ROUTES.bag.path]: () => import('@/pages/bag/bag.vue'),
  [ROUTES.addressList.path]: () => import('@/pages/addressList/addressList.vue'),
  [ROUTES.addressDetail.path]: () => import('@/pages/addressDetail/addressDetail.vue'),
  [ROUTES.task.path]: () => import('@/pages/task/task.vue'),
  [ROUTES.inviteFriends.path]: () => import('@/pages/inviteFriends/inviteFriends.vue'),
  [ROUTES.invitationProgress.path]: () => import('@/pages/invitationProgress/invitationProgress.vue'),
  [ROUTES.rush.path]: () => import('@/pages/rush/rush.vue'),
  [ROUTES.coupon.path]: () => import('@/pages/coupon/coupon.vue'),
  [ROUTES.ticket.path]: () => import('@/pages/ticket/ticket.vue'),
  [ROUTES.ticketList.path]: () => import('@/pages/ticketList/ticketList.vue'),
  [ROUTES.compoundTicket.path]: () => import('@/pages/compoundTicket/compoundTicket.vue'),
  [ROUTES.WithdrawalRecord.path]: () => import('@/pages/WithdrawalRecord/WithdrawalRecord.vue'),
  [ROUTES.rmbRecord.path]: () => import('@/pages/rmbRecord/rmbRecord.vue'),
  [ROUTES.rewardDetail.path]: () => import('@/pages/rewardDetail/rewardDetail.vue'),
  [ROUTES.consumeRecord.path]: () => import('@/pages/consumeRecord/consumeRecord.vue'),
  [ROUTES.vipCenter.path]: () => import('@/pages/vipCenter/vipCenter.vue'),
  [ROUTES.member.path]: () => import('@/pages/member/member.vue'),
  [ROUTES.membershipBenefits.path]: () => import('@/pages/membershipBenefits/membershipBenefits.vue'),
  [ROUTES.shoppingMall.path]: () => import('@/pages/shoppingMall/shoppingMall.vue'),
  [ROUTES.goodsMore.path]: () => import('@/pages/goodsMore/goodsMore.vue'),
  [ROUTES.goodsDetail.path]: () => import('@/pages/goodsDetail/goodsDetail.vue'),
  [ROUTES.confirmOrder.path]: () => import('@/pages/confirmOrder/confirmOrder.vue'),
  [ROUTES.createRoom.path]: () => import('@/pages/createRoom/createRoom.vue'),
  [ROUTES.welfareBag.path]: () => import('@/pages/welfareBag/welfareBag.vue'),
  [ROUTES.welfareSelection.path]: () => import('@/pages/welfareSelection/welfareSelection.vue'),
  [ROUTES.welfareSelectionDetail.path]: () => import('@/pages/welfareSelectionDetail/welfareSelectionDetail.vue'),
  [ROUTES.MyLotteryCode.path]: () => import('@/pages/MyLotteryCode/MyLotteryCode.vue'),
  [ROUTES.collect.path]: () => import('@/pages/collect/collect.vue'),
  [ROUTES.wcReleaseRecord.path]: () => import('@/pages/wcReleaseRecord/wcReleaseRecord.vue'),
  [ROUTES.order.path]: () => import('@/pages/order/order.vue'),
  [ROUTES.orderDetail.path]: () => import('@/pages/orderDetail/orderDetail.vue'),
  [ROUTES.logistics.path]: () => import('@/pages/logistics/logistics.vue'),
  [ROUTES.fair.path]: () => import('@/pages/fair/fair.vue'),
  // This view and sell.vue share the folder of fair.vue. One folder below src/pages is also as
  // deep as the test's glob looks; a view nested further down would not be counted as built.
  [ROUTES.fairDetail.path]: () => import('@/pages/fair/fairDetail.vue'),
  [ROUTES.sell.path]: () => import('@/pages/fair/sell.vue'),
}

/** The routes that can open, each with its lazy view. */
export const screenRoutes: readonly ScreenRoute[] = routeTable.flatMap((route) => {
  // Undefined when the route has no entry above; the next line relies on that to leave the route
  // out.
  const screen = SCREENS[route.path]
  // flatMap joins the returned arrays, so an empty one drops the route and a one-element one keeps
  // it: three table routes of which the second has no view give the first and third, still in
  // table order. The spread makes a new object, so `screen` is not added to the entry in
  // routeTable itself.
  return screen === undefined ? [] : [{ ...route, screen }]
})
