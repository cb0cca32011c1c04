// The box detail screen: one box of a goods with its prizes, tabs, live viewers, the
// box arrows and the draw buttons.

import { reactive } from 'vue'
import type { Query, ShareContent } from '@/host/types'
import { ROUTES, routeTo } from '@/config/routes'
import type { ScreenServices } from '@/units/services'
import { createLiveViewers } from '@/units/liveViewers'
import { createBoxRecords } from './records/boxRecords'
import { createBoxShare } from './records/boxShare'
import { amount, isCardFlip } from './boxFields'
import { createBoxDetail } from './boxDetail'
import { createDrawButtons } from './drawButtons'
import { createCardFlip } from './flip/cardFlip'
import { createPurchase } from './purchaseOrder'
import { createDrawResult } from './result/drawResult'
import { createPrizeInfo } from './result/prizeInfo'

export type BoxTab = 0 | 1 | 2 | 3

export const NAV_LIST: readonly { index: BoxTab; label: string }[] = [
  { index: 0, label: '预览' },
  { index: 1, label: '余量' },
  { index: 2, label: '记录' },
  { index: 3, label: '排行榜' },
]

/** Everything it starts (timers, the viewer group) stops with its scope when the screen closes. */
export function createCbDetail(services: ScreenServices) {
  const { Common } = services
  const state = reactive<{ tab: BoxTab }>({ tab: 0 })
  // The callbacks are arrow functions because box and result are consts declared further down.
  // They are looked up only when the purchase calls them; passing box.init directly here would
  // throw while the screen is being created.
  const purchase = createPurchase(services, {
    detail: () => box.state.detail,
    user: () => box.state.userInfo,
    paid: (orderId) => result.paid(orderId),
    reloadBox: () => box.init(),
    refreshUser: () => box.refreshUser(),
    reloadRecords,
  })
  const { params } = purchase.state
  // Built anew on each call, so records, sharing and seats get the box shown at that moment. type
  // is undefined until a detail has loaded.
  const shownBox = () => ({ goods_id: params.goods_id, num: amount(params.num), type: box.state.detail?.type })

  const records = createBoxRecords(services, shownBox)
  const viewers = createLiveViewers(services)

  function reloadRecords() {
    // A purchase refreshes only the records tab, and only while it is the shown one.
    if (state.tab === 2) records.reload(2)
  }

  function reloadTab() {
    // Tab 0 has no record list to load.
    if (state.tab !== 0) records.reload(state.tab)
  }

  const box = createBoxDetail(services, {
    purchase,
    // Runs for each loaded box. Buttons and hold are applied for every kind, seats are asked only
    // for card-flip boxes.
    loaded: (detail) => {
      draws.applyBox(detail)
      if (isCardFlip(detail.type)) cardFlip.loadSeats()
    },
    reloadTab,
  })
  const draws = createDrawButtons(services, { purchase, detail: () => box.state.detail, reload: box.init })
  const share = createBoxShare(services, () => box.state.detail, shownBox)
  const cardFlip = createCardFlip(services, {
    order: params,
    box: shownBox,
    openSheet: purchase.openSeat,
    reload: box.init,
    refreshUser: box.refreshUser,
    share: () => share.sendCard(),
  })
  const prizeInfo = createPrizeInfo(services, () => params.goods_id)
  const result = createDrawResult(services, {
    again: purchase.sheet.payAgain,
    reloadBox: box.init,
    refreshUser: box.refreshUser,
    reloadRecords,
  })

  function selectTab(tab: BoxTab) {
    if (tab === state.tab) return
    state.tab = tab
    // The tab is switched before its list opens. Tab 0 is drawn from the box itself and opens no
    // list.
    if (tab !== 0) records.open(tab)
  }

  function openBoxSwitch() {
    Common.commonJump(routeTo(ROUTES.exchangeBox.path, { id: params.goods_id }))
  }

  function openBag() {
    Common.commonJump(routeTo(ROUTES.bag.path))
  }

  function onLoad(query: Query) {
    box.openBox(query)
    // goods_id is read after openBox has handled the query; with an empty id no viewer group is
    // joined.
    if (params.goods_id !== '') viewers.join(params.goods_id)
    box.afterJoin()
  }

  return {
    state,
    box,
    draws,
    purchase,
    records,
    viewers,
    share,
    cardFlip,
    prizeInfo,
    result,
    navList: NAV_LIST,
    selectTab,
    openBoxSwitch,
    openBag,
    onLoad,
    onShow() {
      // Both calls must run on every show. resume() stands left of && because it also clears the
      // hidden flag of the draw buttons; skipped for a changed box, it would leave them hidden and
      // the next hold would start no countdown. A changed box needs no extra init here.
      const changed = box.takeChangedBox()
      if (draws.resume() && !changed) box.init()
    },
    onHide: draws.pause,
    onShare: (): ShareContent => share.onShare(),
  }
}
