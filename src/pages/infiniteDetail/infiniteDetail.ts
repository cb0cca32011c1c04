// The endless-draw detail screen, in the endless-draw mode (1) and the heaven-and-hell mode
// (2): the turning prize carousel, the tiers, the records, the statistics, the demon-king
// ranking, the favourite mark, sharing and the live viewer group. For logged-in users with
// the `is_yinyang` gate only.

import { nextTick, reactive } from 'vue'
import type { Query, ShareContent } from '@/host/types'
import { ROUTES, routeTo } from '@/config/routes'
import { loadServerText } from '@/api/loaders'
import { createChestContents } from '@/components/ChestContents/chestContents'
import type { PrizeEntry } from '@/types/box'
import { EndlessMode } from '@/types/endless'
import type { UserInfo } from '@/types/user'
import type { ScreenServices } from '@/units/services'
import { JumpMode } from '@/units/Common'
import { readNumber, readText } from '@/units/envelope'
import { createLiveViewers } from '@/units/liveViewers'
import { storedToken } from '@/units/storage'
import { createEndlessFavourite } from './endlessFavourite'
import { createEndlessGoods, type HeavenHellPool } from './endlessGoods'
import { createEndlessPurchase } from './endlessPurchase'
import { createEndlessResult } from './endlessResult'
import { createHeavenHellCards } from './heavenHellCards'
import { createEndlessRecords } from './endlessRecords'
import { createEndlessStatistics } from './endlessStatistics'
import { createKingRanking } from './kingRanking'
import { createCarouselPager, createStripPager } from './prizePager'
import type { DrawButton } from './drawButtons'

/** The rules of the endless draw. */
const RULES_TYPE = 19

/** `nav_a` of the endless draw: the prize pool or the win records. */
export type EndlessSection = 1 | 2
/** `nav_b` of heaven and hell: the card table, the prize preview or the win records. */
export type HeavenHellSection = 1 | 2 | 3

interface DetailState {
  /** `pageType` by value: 1 takes the endless endpoints, anything else those of heaven and hell. */
  pageType: number
  goodsId: string
  nav_a: EndlessSection | HeavenHellPool
  nav_b: HeavenHellSection
  /** Empty until `danye` answers: the button then opens nothing. */
  rules: string
  /** The user record the purchase sheet shows, refreshed on show and after every purchase. */
  user: UserInfo | null
}

export function createInfiniteDetail(services: ScreenServices) {
  const { request, Common, storage } = services
  const state = reactive<DetailState>({ pageType: NaN, goodsId: '', nav_a: 1, nav_b: 1, rules: '', user: storage.get('user') ?? null })
  const endless = () => state.pageType === EndlessMode.Endless
  const heavenHell = () => state.pageType === EndlessMode.HeavenHell
  const goodsId = () => state.goodsId

  const ranking = createKingRanking(services)
  const viewers = createLiveViewers(services)
  const records = createEndlessRecords(services, goodsId)
  const statistics = createEndlessStatistics(services, () => ({ id: state.goodsId, endless: endless() }))
  const chest = createChestContents(services, '2')
  const detail = createEndlessGoods(services, () => ({ id: state.goodsId, endless: endless(), pool: heavenHellPool() }), {
    kingLoaded: () => ranking.start(state.goodsId),
    stripLoaded: () => strip.refit(),
  })
  const favourite = createEndlessFavourite(services, () => detail.state.endless?.goods, goodsId)
  const prizes = createCarouselPager(
    () => detail.carousel.state.items,
    (prize, pager) => {
      if (endless() && chest.holds(prize.shang_id)) chest.show(state.goodsId, prize.id)
      else pager.open = true
    },
  )
  const strip = createStripPager(() => detail.state.strip)

  const purchase = createEndlessPurchase(services, {
    heavenHell,
    goods: () => detail.goods.value,
    user: () => state.user,
    sent: () => {
      if (heavenHell()) cards.ordered()
    },
    paid: (info) => {
      if (heavenHell()) cards.paid(info)
      else result.paid(info)
    },
    // The order may have gone through: the goods and the balances show whether it did.
    unanswered: () => {
      detail.load()
      refreshUser()
    },
    handled: () => cards.orderHandled(),
  })
  const result = createEndlessResult(services, {
    again: purchase.sheet.payAgain,
    reloadGoods: () => detail.load(),
    refreshUser,
    emptyRecords: () => {
      if (!recordsShown()) return false
      records.list.state.rows.splice(0)
      return true
    },
    reloadRecords: () => records.list.restart(),
  })
  const cards = createHeavenHellCards(services, {
    openSheet: purchase.openCard,
    reloadGoods: () => detail.load(),
    refreshUser,
    reloadRecords: () => {
      if (recordsShown()) void nextTick(() => records.list.restart())
    },
  })

  function refreshUser() {
    Common.userInfoUpData((profile) => {
      if (profile !== '') state.user = profile.user_info
    })
  }

  /** A draw button of the endless draw; none while an order is on its way. */
  function draw(button: DrawButton) {
    if (!purchase.state.ordering) purchase.openDraws(button.draws, button.type)
  }

  function heavenHellPool(): HeavenHellPool {
    return state.nav_a === 2 ? 2 : 1
  }

  /** Whether the win records are what the records switch shows. */
  const recordsShown = () => (endless() && state.nav_a === 2) || (heavenHell() && state.nav_b === 3)

  function showRecords() {
    records.list.restart({ clear: true })
  }

  /** Mode 1's switch: the pool (1) or the records (2), which load afresh. */
  function switchSection(section: EndlessSection) {
    state.nav_a = section
    if (section === 2) showRecords()
  }

  /** Mode 2's three buttons. */
  function switchHeavenHell(section: HeavenHellSection) {
    state.nav_b = section
    if (section === 3) showRecords()
  }

  /** Mode 2's pool switch. */
  function choosePool(pool: HeavenHellPool) {
    if (pool !== state.nav_a) state.nav_a = pool
  }

  function refresh() {
    detail.load()
    if (recordsShown()) void nextTick(() => records.list.restart())
  }

  function goHome() {
    Common.commonJump(routeTo(ROUTES.home.path), JumpMode.SwitchTab)
  }

  function onLoad(query: Query) {
    state.pageType = readNumber(query.pageType)
    state.goodsId = readText(query.id)
    purchase.sheet.restoreChannel()
    if (state.goodsId !== '') {
      purchase.start(state.goodsId)
      viewers.join(state.goodsId)
      detail.load()
    }
    loadServerText(request, RULES_TYPE, (page) => {
      state.rules = page.content
    })
  }

  /** The gate, on every show: without a login or the `is_yinyang` flag the screen goes home. */
  function onShow() {
    if (storedToken(storage) === '') {
      goHome()
      return
    }
    Common.userInfoUpData((profile) => {
      if (profile === '' || readNumber(profile.user_info.is_yinyang, 0) === 0) goHome()
      else state.user = profile.user_info
    }, goHome)
  }

  function onShare(): ShareContent {
    if (storedToken(storage) !== '') request('task_share', { data: {} })
    return {
      title: readText(detail.goods.value.title),
      path: routeTo(ROUTES.infiniteDetail.path, { id: state.goodsId, pageType: readText(state.pageType) }),
    }
  }

  return {
    state,
    detail,
    ranking,
    viewers,
    records,
    statistics,
    chest,
    favourite,
    prizes,
    strip,
    purchase,
    result,
    cards,
    draw,
    endless,
    heavenHell,
    switchSection,
    switchHeavenHell,
    choosePool,
    refresh,
    openBag: () => Common.commonJump(routeTo(ROUTES.bag.path)),
    openPrize: (prize: PrizeEntry) => prizes.openPrize(prize),
    onLoad,
    onShow,
    onShare,
  }
}

export type InfiniteDetail = ReturnType<typeof createInfiniteDetail>
