import type { Component } from 'vue'
import type { RouteInfo } from '@/host/types'

export interface RouteDef extends RouteInfo {
  /** The screen's view, loaded when the route first opens; a route without one is not registered. */
  readonly screen?: () => Promise<{ default: Component }>
}

export const ENTRY_ROUTE = 'pages/home/home'

/** Every route of the app, the entry route first. */
export const routeTable: readonly RouteDef[] = [
  { path: 'pages/home/home', title: '首页', main: true, ownBar: true,
    screen: () => import('@/pages/home/home.vue') },
  { path: 'pages/infinite/infinite', title: '无限赏', main: true, ownBar: true },
  { path: 'pages/chengBei/chengBei', title: '澄贝赏', main: false, ownBar: false,
    screen: () => import('@/pages/chengBei/chengBei.vue') },
  { path: 'pages/bag/bag', title: '赏袋', main: false, ownBar: true },
  { path: 'pages/mine/mine', title: '个人主页', main: true, ownBar: true },
  { path: 'pages/member/member', title: '会员功能', main: false, ownBar: true },
  { path: 'pages/goodsMore/goodsMore', title: '分类', main: false, ownBar: true },
  { path: 'pages/changeAvatarBox/changeAvatarBox', title: '更改头像框/称号', main: false, ownBar: true,
    screen: () => import('@/pages/changeAvatarBox/changeAvatarBox.vue') },
  { path: 'pages/goodsDetail/goodsDetail', title: '商品详情', main: false, ownBar: false },
  { path: 'pages/confirmOrder/confirmOrder', title: '确认订单', main: false, ownBar: false },
  { path: 'pages/infiniteDetail/infiniteDetail', title: '赏品详情', main: false, ownBar: false },
  { path: 'pages/oreList/oreList', title: '矿难名单', main: false, ownBar: false,
    screen: () => import('@/pages/oreList/oreList.vue') },
  { path: 'pages/cbDetail/cbDetail', title: '赏品详情', main: false, ownBar: false,
    screen: () => import('@/pages/cbDetail/cbDetail.vue') },
  { path: 'pages/exchangeBox/exchangeBox', title: '换箱', main: false, ownBar: false,
    screen: () => import('@/pages/exchangeBox/exchangeBox.vue') },
  { path: 'pages/Agreement/Agreement', title: '协议', main: false, ownBar: false,
    screen: () => import('@/pages/Agreement/Agreement.vue') },
  { path: 'pages/rewardDetail/rewardDetail', title: '赏币明细', main: false, ownBar: false },
  { path: 'pages/InvitationCode/InvitationCode', title: '填写邀请码', main: false, ownBar: false,
    screen: () => import('@/pages/InvitationCode/InvitationCode.vue') },
  { path: 'pages/wcReleaseRecord/wcReleaseRecord', title: '赏品退货记录', main: false, ownBar: false },
  { path: 'pages/collect/collect', title: '我的收藏', main: false, ownBar: false },
  { path: 'pages/consumeRecord/consumeRecord', title: '消费记录', main: false, ownBar: false },
  { path: 'pages/vipCenter/vipCenter', title: '会员中心', main: false, ownBar: true },
  { path: 'pages/inviteFriends/inviteFriends', title: '邀请好友', main: false, ownBar: true },
  { path: 'pages/invitationProgress/invitationProgress', title: '邀请好友进度', main: false, ownBar: false },
  { path: 'pages/ticket/ticket', title: '赏券', main: false, ownBar: false },
  { path: 'pages/compoundTicket/compoundTicket', title: '赏券合成', main: false, ownBar: true },
  { path: 'pages/order/order', title: '发货记录', main: false, ownBar: false },
  { path: 'pages/orderDetail/orderDetail', title: '查看详情', main: false, ownBar: false },
  { path: 'pages/logistics/logistics', title: '查看物流', main: false, ownBar: false },
  { path: 'pages/setting/setting', title: '设置', main: false, ownBar: false,
    screen: () => import('@/pages/setting/setting.vue') },
  { path: 'pages/addressList/addressList', title: '地址管理', main: false, ownBar: false },
  { path: 'pages/addressDetail/addressDetail', title: '地址详情', main: false, ownBar: false },
  { path: 'pages/download/download', title: '下载页', main: false, ownBar: true,
    screen: () => import('@/pages/download/download.vue') },
  { path: 'pages/appLogin/appLogin', title: '登录', main: false, ownBar: true,
    screen: () => import('@/pages/appLogin/appLogin.vue') },
  { path: 'pages/wxLogin/wxLogin', title: '', main: false, ownBar: false,
    screen: () => import('@/pages/wxLogin/wxLogin.vue') },
  { path: 'pages/editMine/editMine', title: '编辑', main: false, ownBar: false,
    screen: () => import('@/pages/editMine/editMine.vue') },
  { path: 'pages/rich-text/rich-text', title: '', main: false, ownBar: false,
    screen: () => import('@/pages/rich-text/rich-text.vue') },
  { path: 'pages/ticketList/ticketList', title: '赏券', main: false, ownBar: false },
  { path: 'pages/welfare/welfare', title: '福利房', main: true, ownBar: true },
  { path: 'pages/createdHouse/createdHouse', title: '创建的房间', main: false, ownBar: false },
  { path: 'pages/winnerRecord/winnerRecord', title: '中赏记录', main: false, ownBar: false },
  { path: 'pages/createRoom/createRoom', title: '创建房间', main: false, ownBar: false },
  { path: 'pages/welfareBag/welfareBag', title: '选择赏品', main: false, ownBar: true },
  { path: 'pages/welfareDetail/welfareDetail', title: '福利房详情', main: false, ownBar: false },
  { path: 'pages/allCollection/allCollection', title: '全部赏品', main: false, ownBar: false },
  { path: 'pages/winnList/winnList', title: '中奖记录', main: false, ownBar: false },
  { path: 'pages/task/task', title: '我的任务', main: false, ownBar: false },
  { path: 'pages/scanQr/scanQr', title: '澄贝', main: false, ownBar: false,
    screen: () => import('@/pages/scanQr/scanQr.vue') },
  { path: 'pages/trun/trun', title: '转盘', main: false, ownBar: true },
  { path: 'pages/coupon/coupon', title: '优惠券', main: false, ownBar: false },
  { path: 'pages/auth/auth', title: '实名认证', main: false, ownBar: false,
    screen: () => import('@/pages/auth/auth.vue') },
  { path: 'pages/rush/rush', title: '闯关', main: false, ownBar: false },
  { path: 'pages/welfareSelection/welfareSelection', title: '福利抽选', main: false, ownBar: false },
  { path: 'pages/welfareSelectionDetail/welfareSelectionDetail', title: '福利活动详情', main: false, ownBar: false },
  { path: 'pages/MyLotteryCode/MyLotteryCode', title: '我的抽奖码', main: false, ownBar: false },
  { path: 'pages/account/account', title: '账户管理', main: false, ownBar: false },
  { path: 'pages/WithdrawalRecord/WithdrawalRecord', title: '提现记录', main: false, ownBar: false },
  { path: 'pages/membershipBenefits/membershipBenefits', title: '会员特权', main: false, ownBar: true },
  { path: 'pages/rmbRecord/rmbRecord', title: '现金记录', main: false, ownBar: false },
  { path: 'pages/shoppingMall/shoppingMall', title: '商城', main: false, ownBar: true },
  { path: 'pages/fair/fair', title: '捡漏回血', main: false, ownBar: false },
  { path: 'pages/fair/fairDetail', title: '转卖详情', main: false, ownBar: false },
  { path: 'pages/fair/sell', title: '发布', main: false, ownBar: false },
  { path: 'pages/MyFair/MyFair', title: '市集个人中心', main: false, ownBar: false },
  { path: 'pages/magic/magic', title: '魔力进阶', main: false, ownBar: false },
  { path: 'pages/magic/magRecod', title: '进阶记录', main: false, ownBar: false },
  { path: 'pages/shenQing/shenQing', title: '申请开户', main: false, ownBar: false,
    screen: () => import('@/pages/shenQing/shenQing.vue') },
]

/** The routes whose screens are built; only these can be opened. */
export const registeredRoutes: readonly RouteDef[] = routeTable.filter((route) => route.screen !== undefined)

/** Leading "/" form of a route path, as links and `commonJump` take it. */
export function routeUrl(path: string): string {
  return `/${path}`
}
