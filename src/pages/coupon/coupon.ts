// The user's coupons by state, the claim cards of the two coupon packs, and the selection
// mode in which a coupon that fits a pending order is chosen and handed back to the opener.

import { computed, reactive } from 'vue'
import type { Query } from '@/host/types'
import { ROUTES, routeTo } from '@/config/routes'
import { createCouponPacks, type PackType } from '@/components/CouponListPopup/couponPacks'
import type { PayMsg } from '@/types/box'
import type { Coupon } from '@/types/coupon'
import type { CouponState } from '@/types/ticket'
import type { ScreenServices } from '@/units/services'
import { JumpMode } from '@/units/Common'
import { readNumber } from '@/units/envelope'
import { createPagedRequest } from '@/units/pagedRequest'
import { tabSwitch } from '@/units/tabSwitch'
import { readPayMsg } from './payMsg'

/** 0 the packs, then the coupon states. */
export type CouponTab = 0 | CouponState

export const COUPON_TABS: readonly { value: CouponTab; label: string }[] = [
  { value: 0, label: '可领取' },
  { value: 1, label: '可使用' },
  { value: 2, label: '不可用' },
  { value: 3, label: '已使用' },
]

/** The event the opener of the selection mode listens to. */
export const CHOSEN_EVENT = 'a'

const ENDLESS_COUPON = 2
const NEW_USER_SOURCE = 4
const EMPTY_AFTER_MS = 2000

const ROW_PICTURES: Record<CouponState, string> = {
  1: '/static/img/bg_home_coupon.png',
  2: '/static/img/bg_home_coupon1.png',
  3: '/static/img/bg_home_coupon2.png',
}

/** The card picture of a coupon row on a tab. */
export function couponPicture(tab: CouponState, coupon: Coupon): string {
  return tab === 1 && readNumber(coupon.source) === NEW_USER_SOURCE ? '/static/img/bg_home_couponNew.png' : ROW_PICTURES[tab]
}

interface CouponScreenState {
  /** The order of the selection mode; null in the normal mode. */
  payMsg: PayMsg | null
  tab: CouponTab
  /** 0 while the pack can be claimed; 1 until the user record says otherwise. */
  flags: Record<PackType, number>
  /** Both packs claimed: tab 0 shows its empty state. */
  packsEmpty: boolean
  /** The chosen coupon went to the opener. */
  chosen: boolean
}

export function createCoupon(services: ScreenServices) {
  const { request, Common, host, scope } = services
  const state = reactive<CouponScreenState>({ payMsg: null, tab: 1, flags: { 1: 1, 2: 1 }, packsEmpty: false, chosen: false })
  const packs = createCouponPacks(services, { claimed })
  const bothClaimed = () => state.flags[1] !== 0 && state.flags[2] !== 0

  // A page asked for a tab no longer shown is dropped when it arrives.
  const coupons = createPagedRequest(request, 'coupon_index', { filter: () => ({ type: state.tab === 0 ? 1 : state.tab }) })
  const offered = createPagedRequest(request, 'order_coupon', { filter: () => ({ ...(state.payMsg ?? emptyPayMsg()) }) })
  const selecting = computed(() => state.payMsg !== null)
  const list = computed(() => (selecting.value ? offered : coupons))
  /** Weekly first. */
  const cards = computed(() => [...packs].reverse().filter((pack) => state.flags[pack.type] === 0))

  function emptyPayMsg(): PayMsg {
    return { type: 1, cate: 1, nums: 0, goods_id: '' }
  }

  function loadPacks() {
    Common.userInfoUpData((profile) => {
      if (profile === '') return
      state.flags = { 1: readNumber(profile.is_news, 1), 2: readNumber(profile.is_zhou, 1) }
      state.packsEmpty = bothClaimed()
    })
  }

  function claimed(type: PackType) {
    state.flags[type] = 1
    scope.later(EMPTY_AFTER_MS, () => {
      if (bothClaimed()) state.packsEmpty = true
    })
  }

  const selectTab = tabSwitch(state, (tab: CouponTab) => (tab === 0 ? loadPacks() : coupons.restart({ clear: true })))

  /** "使用": back to the opener with the coupon, or to where the coupon is spent. */
  function use(coupon: Coupon) {
    if (selecting.value) {
      if (state.chosen) return
      state.chosen = true
      host.nav.emit(CHOSEN_EVENT, coupon)
      Common.commonJump('', JumpMode.Back)
      return
    }
    const spendAt = readNumber(coupon.type) === ENDLESS_COUPON ? ROUTES.infinite.path : ROUTES.home.path
    Common.commonJump(routeTo(spendAt), JumpMode.SwitchTab)
  }

  function onLoad(query: Query) {
    if (query.type === '1') state.payMsg = readPayMsg(query.info ?? '')
  }

  return {
    state,
    list,
    selecting,
    packs,
    cards,
    selectTab,
    use,
    onLoad,
    /** The rows' tab: the usable one in the selection mode. */
    rowTab: computed<CouponState>(() => (state.tab === 0 ? 1 : state.tab)),
  }
}
