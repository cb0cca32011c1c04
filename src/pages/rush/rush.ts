// The level-by-level draw: the ladder of a barrier goods, the shown level's carousel, tiers
// and win records, and single attempts bought through the purchase sheet.

import { reactive } from 'vue'
import type { Query, ShareContent } from '@/host/types'
import { ROUTES, routeTo } from '@/config/routes'
import { createChestContents } from '@/components/ChestContents/chestContents'
import type { ShownPrize } from '@/components/PrizePopup/prizePopup'
import type { PrizeEntry } from '@/types/box'
import type { UserInfo } from '@/types/user'
import type { ScreenServices } from '@/units/services'
import { readText } from '@/units/envelope'
import { storedToken } from '@/units/storage'
import { createBarrierLadder } from './barrierLadder'
import { createBarrierPurchase } from './barrierPurchase'
import { createBarrierRecords } from './barrierRecords'

/** 0 the tiers of the shown level, 1 its win records. */
export type RushView = 0 | 1

/**
 * Holds the goods id, view and user record, and joins ladder, records, purchase and chest through
 * callbacks that read this state when called. None of the parts needs to know another.
 */
export function createRush(services: ScreenServices) {
  const { request, Common, storage } = services
  const state = reactive<{ goodsId: string; view: RushView; user: UserInfo | null; prize: ShownPrize; prizeOpen: boolean }>({
    goodsId: '',
    view: 0,
    user: storage.get('user') ?? null,
    prize: {},
    prizeOpen: false,
  })

  // reloadRecords uses records, which is created below; that works because loaded runs only after
  // a detail has arrived.
  const ladder = createBarrierLadder(services, { goodsId: () => state.goodsId, loaded: reloadRecords })
  // Read afresh on each records load, so a change of level or view needs only a reload. Ladder
  // indexes start at 0 and server levels at 1.
  const records = createBarrierRecords(services, () => ({
    goodsId: state.goodsId,
    level: ladder.state.shown + 1,
    open: state.view === 1,
  }))
  const purchase = createBarrierPurchase(services, {
    detail: () => ladder.state.detail,
    user: () => state.user,
    reload: ladder.load,
    refreshUser,
  })
  // The '2' is sent as the goods_type of each contents request.
  const chest = createChestContents(services, '2')

  // Runs after each ladder load and each cell tap; in the tiers view there is nothing to refresh.
  function reloadRecords() {
    if (state.view === 1) records.reload()
  }

  function refreshUser() {
    // Without a stored user there is no profile to refresh.
    if (storage.get('user') === undefined) return
    Common.userInfoUpData((profile) => {
      // An empty text in place of a profile leaves the known user record as it is.
      if (profile !== '') state.user = profile.user_info
    })
  }

  /** The switch beside the counter: the records load afresh; the tiers end the list. */
  function switchView(view: RushView) {
    // The view must change before the reload, because the records read it to decide between a
    // request and an empty, finished list.
    state.view = view
    records.reload()
  }

  /** A ladder cell; in the records view every tap reloads them. */
  function chooseLevel(index: number) {
    // The level changes first, so the reload asks for the new one. The result is not used: a tap
    // on the same level reloads too.
    ladder.choose(index)
    reloadRecords()
  }

  function openPrize(prize: PrizeEntry) {
    state.prize = prize
    // Tiers with contents show the chest; the others open the prize popup.
    if (chest.holds(prize.shang_id)) chest.show(state.goodsId, prize.id)
    else state.prizeOpen = true
  }

  function onLoad(query: Query) {
    const channel = storage.get('pay_select')
    // A stored channel replaces the starting one; without it the order keeps its default.
    if (channel) purchase.params.is_wx_zfb = channel
    refreshUser()
    const goodsId = readText(query.id)
    // The user record is refreshed even without an id, but no ladder is loaded.
    if (goodsId === '') return
    state.goodsId = goodsId
    // The id is set on the order and on the sheet's payMsg before the ladder loads, so both name
    // the goods by the time the sheet can open.
    purchase.params.goods_id = goodsId
    purchase.sheet.state.payMsg.goods_id = goodsId
    ladder.load()
  }

  function onShare(): ShareContent {
    // The share content is returned at once and does not wait for this request.
    if (storedToken(storage) !== '') request('task_share', { data: {} })
    const detail = ladder.state.detail
    return {
      title: `【${readText(detail?.title)}】`,
      path: routeTo(ROUTES.rush.path, { id: state.goodsId }),
      imageUrl: readText(detail?.share_imgurl) || readText(detail?.imgurl),
    }
  }

  return {
    state,
    ladder,
    records,
    purchase,
    chest,
    switchView,
    chooseLevel,
    openPrize,
    refresh: ladder.load,
    openBag: () => Common.commonJump(routeTo(ROUTES.bag.path)),
    onLoad,
    onShare,
  }
}

export type Rush = ReturnType<typeof createRush>
