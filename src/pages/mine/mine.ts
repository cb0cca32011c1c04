// The personal centre: the user card with the balances, and the rows to every personal screen.

import { nextTick, reactive } from 'vue'
import { ROUTES, routeTo, type RouteUrl } from '@/config/routes'
import { createTabbar } from '@/components/Tabbar/tabbar'
import type { Services } from '@/units/services'
import { JumpMode } from '@/units/Common'
import { readText } from '@/units/envelope'
import { storedToken } from '@/units/storage'

export interface MenuRow {
  title: string
  /** No route: the platform's customer-service contact button. */
  url: RouteUrl | null
}

/**
 * Used both as the row's title in `MENU` and as the key by which `menu()` finds it, so the two
 * cannot drift apart when the wording changes.
 */
const INVITATION_ROW = '填写邀请码'
const VIP_ROW: MenuRow = { title: '会员中心', url: routeTo(ROUTES.vipCenter.path) }

/**
 * The array order is the order on screen. `menu()` filters it into a new array and leaves this one
 * untouched.
 */
const MENU: readonly MenuRow[] = [
  { title: '市集个人中心', url: routeTo(ROUTES.MyFair.path) },
  { title: '联系客服', url: null },
  { title: '我的收藏', url: routeTo(ROUTES.collect.path) },
  { title: '消费记录', url: routeTo(ROUTES.consumeRecord.path) },
  { title: '现金记录', url: routeTo(ROUTES.rmbRecord.path) },
  { title: '发货记录', url: routeTo(ROUTES.order.path) },
  { title: INVITATION_ROW, url: routeTo(ROUTES.InvitationCode.path) },
  { title: '设置', url: routeTo(ROUTES.setting.path) },
  { title: '实名认证', url: routeTo(ROUTES.auth.path) },
]

/** The full-width banner's picture and the QR picture it previews. */
const BANNER_QR = '/static/img/w_728_1.png'

export function createMine(services: Services) {
  const { storage, Common, BaseImg } = services
  const tabbar = createTabbar(services)
  // Starts from the stored user so the card has content before the first answer; null means nobody
  // is stored, and the getters below then use their fallbacks.
  const state = reactive({
    user: storage.get('user') ?? null,
    invitationRow: true,
  })

  // Functions rather than values: each call reads `state.user` again, so replacing the user in
  // `onShow` is enough to update the card.
  const shown = {
    name: () => readText(state.user?.name, '澄贝小主'),
    id: () => readText(state.user?.id),
    money: () => readText(state.user?.money, '0'),
    currency: () => readText(state.user?.currency, '0'),
    tickets: () => readText(state.user?.volume_count, '0'),
    vip: () => Boolean(state.user?.is_huiyuan_zx),
    // Needs a user first: a missing mobile asks for binding only when somebody is logged in, so a
    // null user gets no badge.
    bindPhone: () => state.user !== null && readText(state.user.mobile) === '',
  }

  // Built at each call from the current user and flag. A member's extra row goes in front, so it
  // is the first entry whenever it is present.
  function menu(): MenuRow[] {
    const rows = MENU.filter((row) => row.title !== INVITATION_ROW || state.invitationRow)
    return shown.vip() ? [VIP_ROW, ...rows] : rows
  }

  function onShow() {
    if (storedToken(storage) !== '') {
      Common.userInfoUpData((profile) => {
        // An empty profile carries no user record; the card keeps the one it already shows.
        if (profile === '') return
        state.user = profile.user_info
        // The flag is only ever lowered: once a profile brings an inviter, a later one without
        // `pid` does not restore the row while this screen lives.
        if (readText(profile.user_info.pid) !== '') state.invitationRow = false
      })
    }
    // Runs on every show, logged in or not, and does not wait for the profile request.
    void nextTick(() => tabbar.createdList())
  }

  /** Logged out: the name leads to the login screen. */
  function tapName() {
    // A user record can be left in storage without a token. Both entries are removed before the
    // jump, because this screen fills its card from the stored user without looking at the token.
    if (storedToken(storage) !== '') return
    storage.remove('token')
    storage.remove('user')
    Common.commonJump(routeTo(ROUTES.appLogin.path), JumpMode.Restart)
  }

  const open = (url: RouteUrl) => Common.commonJump(url)

  return {
    state,
    tabbar,
    shown,
    menu,
    onShow,
    tapName,
    open,
    copyId: () => Common.commonCopy(shown.id()),
    // A row without a route does nothing here; its tap belongs to the contact button.
    openRow: (row: MenuRow) => {
      if (row.url !== null) open(row.url)
    },
    openRewards: () => open(routeTo(ROUTES.rewardDetail.path)),
    openTickets: () => open(routeTo(ROUTES.ticket.path)),
    openAccount: () => open(routeTo(ROUTES.account.path)),
    openEdit: () => open(routeTo(ROUTES.editMine.path)),
    openCoupons: () => open(routeTo(ROUTES.coupon.path)),
    openInvite: () => open(routeTo(ROUTES.inviteFriends.path)),
    openBindPhone: () => open(routeTo(ROUTES.wxLogin.path, { title: '手机号授权' })),
    previewBanner: () => Common.previewImage(BaseImg(BANNER_QR)),
  }
}
