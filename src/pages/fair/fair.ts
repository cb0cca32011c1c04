// The market square: everyone's listings with sort, price filter and search, the user's own
// listings and purchases, the rules, and the ways to publishing, the bag and the market centre.

import { computed, reactive } from 'vue'
import { ROUTES, routeTo } from '@/config/routes'
import { loadServerText } from '@/api/loaders'
import type { MarketListing, MarketSquareFilter } from '@/types/market'
import type { ScreenServices } from '@/units/services'
import { JumpMode } from '@/units/Common'
import { damp } from '@/units/damp'
import { readText } from '@/units/envelope'
import type { PagedListHandle } from '@/units/pagedList'
import { createPagedRequest } from '@/units/pagedRequest'
import { tabSwitch } from '@/units/tabSwitch'
import { listingCardLines } from './listingCard'

export const SQUARE_TABS = ['市集广场', '我发布的', '购买记录'] as const
export const OWN_TABS = ['发布中', '已成交'] as const
/** "重置", "确认筛选" and the refresh icon act at most once in this period. */
export const FILTER_DAMP_MS = 500
const RULES_TYPE = 20

export type SquareTab = 0 | 1 | 2
export type OwnTab = 0 | 1
export type SortTab = 0 | 1

const ARROWS: Record<'1' | '2' | '3', [string, string]> = {
  1: ['/static/img2/fair_hui_shang.png', '/static/img2/fair_hui_xia.png'],
  2: ['/static/img2/fair_liang_shang.png', '/static/img2/fair_hui_xia.png'],
  3: ['/static/img2/fair_hui_shang.png', '/static/img2/fair_liang_xia.png'],
}

interface SquareState {
  tab: SquareTab
  ownTab: OwnTab
  query: MarketSquareFilter
  sortTab: SortTab
  panelOpen: boolean
  rules: string
  rulesReady: boolean
  returns: number
}

export function createFair({ request, Common }: ScreenServices) {
  const state = reactive<SquareState>({
    tab: 0,
    ownTab: 0,
    query: { order: '1', title: '', min_money: '', max_money: '' },
    sortTab: 0,
    panelOpen: false,
    rules: '规则说明',
    /** The server's rules text arrived: only then does the rules control open it. */
    rulesReady: false,
    /** Counts the reloads on return, which start the list from the top. */
    returns: 0,
  })
  let shows = 0

  // Each tab keeps its own rows; a page asked with an older filter is dropped.
  const lists: Record<SquareTab, PagedListHandle<MarketListing>> = {
    0: createPagedRequest(request, 'market_list', { filter: () => ({ ...state.query }) }),
    1: createPagedRequest(request, 'my_market_list', {
      filter: () => ({ title: state.query.title, type: state.ownTab === 0 ? 1 : 2 }),
    }),
    2: createPagedRequest(request, 'my_market_pay_list', { filter: () => ({ title: state.query.title }) }),
  }
  const list = computed(() => lists[state.tab])

  function reload() {
    list.value.restart()
  }

  function onLoad() {
    loadServerText(request, RULES_TYPE, (page) => {
      if (page.content === '') return
      state.rules = page.content
      state.rulesReady = true
    })
  }

  /** Every show after the first reloads from the top. */
  function onShow() {
    shows++
    if (shows === 1) return
    state.returns++
    reload()
  }

  const selectTab = tabSwitch(state, reload)

  function selectOwnTab(tab: OwnTab) {
    if (tab === state.ownTab) return
    state.ownTab = tab
    reload()
  }

  function sortLatest() {
    if (state.sortTab === 0) return
    state.sortTab = 0
    state.query.order = 1
    reload()
  }

  function sortByPrice() {
    state.sortTab = 1
    state.query.order = state.query.order === 2 ? 3 : 2
    reload()
  }

  /** Typing reloads only when the field becomes empty; the confirm key reloads always. */
  function searchInput(text: string) {
    state.query.title = text
    if (text === '') reload()
  }

  function setBound(bound: 'min_money' | 'max_money', text: string) {
    state.query[bound] = text.slice(0, 9)
  }

  function resetBounds() {
    state.query.min_money = ''
    state.query.max_money = ''
    reload()
  }

  function confirmBounds() {
    if (state.query.min_money === '' && state.query.max_money === '') {
      Common.commonToast('请确认筛选范围')
      return
    }
    reload()
  }

  const view = computed(() => {
    const priceLabel = state.tab === 1 && state.ownTab === 1 ? '成交价' : '一口价'
    const [up, down] = ARROWS[readText(state.query.order, '1') as '1' | '2' | '3']
    return { priceLabel, arrows: { up, down } }
  })

  return {
    state,
    list,
    view,
    onLoad,
    onShow,
    selectTab,
    selectOwnTab,
    sortLatest,
    sortByPrice,
    searchInput,
    search: reload,
    setBound,
    toggleFilter: () => {
      state.panelOpen = !state.panelOpen
    },
    resetBounds: damp(resetBounds, FILTER_DAMP_MS),
    confirmBounds: damp(confirmBounds, FILTER_DAMP_MS),
    refresh: damp(reload, FILTER_DAMP_MS),
    card: (listing: MarketListing) => listingCardLines(listing, view.value.priceLabel, '0'),
    openListing: (listing: MarketListing) => Common.commonJump(routeTo(ROUTES.fairDetail.path, { id: readText(listing.id) })),
    openSell: () => Common.commonJump(routeTo(ROUTES.sell.path)),
    openBag: () => Common.commonJump(routeTo(ROUTES.bag.path), JumpMode.Restart),
    openMarketCentre: () => Common.commonJump(routeTo(ROUTES.MyFair.path)),
  }
}
