// The prize bag: tabs, category chips and the goods filter over the paged lines, ticking
// lines piece by piece, and the actions on what is ticked.

import { computed, nextTick, onScopeDispose, reactive } from 'vue'
import { ROUTES, routeTo } from '@/config/routes'
import { loadServerText } from '@/api/loaders'
import { createTabbar } from '@/components/Tabbar/tabbar'
import type { PopupControls } from '@/components/rulePopup/types'
import type { ChoiceOption } from '@/components/ChoiceRow/types'
import { BAG_CATEGORY, BAG_TAB, type BagCategory, type BagGoods, type BagLine, type BagRequest, type BagTab } from '@/types/bag'
import type { UserInfo } from '@/types/user'
import type { ScreenServices } from '@/units/services'
import { JumpMode } from '@/units/Common'
import { readNumber } from '@/units/envelope'
import { createPagedRequest } from '@/units/pagedRequest'
import { storedToken } from '@/units/storage'
import { createGive, createOpening, createSafeBox } from './bagActions'
import type { BagContext } from './bagContext'
import { chosenCount, clearTicks, selectionOf, toggleAll, toggleLine, totalCount } from '@/components/PrizeLineCard/lineSelection'
import { bagButtons, catalogueOf, categoryOf, countWord, hasChips, tabOf } from './bagTables'
import { createShipping } from './shipping'

/** The shipping notice of the rules popup. */
const SHIPPING_NOTICE = 6
/** Goods-filter marks: none, "全部", then the goods at 0-based position n as n + 2. */
export const GOODS_NONE = 0
export const GOODS_ALL = 1

interface BagState extends Omit<BagRequest, 'page'> {
  goodsMark: number
  chips: readonly ChoiceOption<BagCategory>[]
  goods: BagGoods[]
  /** Rules popup HTML; render only through the sanitising HTML component. */
  notice: string
  /** A screen lay below at load: the back button shows. */
  canGoBack: boolean
  loggedIn: boolean
  user: UserInfo | undefined
}

export function createBag(services: ScreenServices) {
  const { request, Common, storage, host } = services
  const tabbar = createTabbar(services)

  const state = reactive<BagState>({
    type_id: '1',
    cate_id: '0',
    goods_id: '0',
    goodsMark: GOODS_ALL,
    chips: catalogueOf(storage.get('user')?.is_yinyang).chips,
    goods: [],
    notice: '',
    canGoBack: false,
    loggedIn: storedToken(storage) !== '',
    user: storage.get('user'),
  })
  const tab = computed(() => tabOf(state.type_id))
  const category = computed(() => categoryOf(state.cate_id))

  const list = createPagedRequest(request, 'my_order', {
    filter: () => {
      if (category.value === BAG_CATEGORY.products) state.goods_id = 0
      return { type_id: state.type_id, cate_id: state.cate_id, goods_id: state.goods_id }
    },
    // Read with the rows, so an answer for a filter no longer shown leaves the goods as they are.
    total: (info) => {
      state.goods = info.goods
      return info.total
    },
  })

  /** Without a login nothing is asked and no line shows. */
  const lines = computed((): readonly BagLine[] => (state.loggedIn ? list.state.rows : []))
  const selection = computed(() => selectionOf(lines.value))

  let closed = false
  onScopeDispose(() => {
    closed = true
  })

  function reload() {
    if (!closed && state.loggedIn) list.restart()
  }

  const bag: BagContext = {
    tab: () => tab.value,
    category: () => category.value,
    lines: () => lines.value,
    selection: () => selection.value,
    clearSelection: () => clearTicks(lines.value),
    reload,
    user: () => state.user,
  }
  const give = createGive(services, bag)
  const opening = createOpening(services, bag)
  const safeBox = createSafeBox(services, bag)
  const shipping = createShipping(services, bag)

  let notice: PopupControls | undefined
  /** The view hands over the rules popup once it exists. */
  function bindNotice(controls: PopupControls | null) {
    notice = controls ?? undefined
  }

  const onSafeBoxTab = () => tab.value === BAG_TAB.safeBox

  /** The category a tab other than the safe box starts in, by the gate. */
  function startCategory(gate: unknown) {
    return catalogueOf(gate).start
  }

  /**
   * On every show: the catalogue of the stored gate for this load, then that of the refreshed
   * one; a refresh that moves the category reloads. The safe box keeps its category 0.
   */
  function setUpCatalogue() {
    state.loggedIn = storedToken(storage) !== ''
    if (!state.loggedIn) {
      state.chips = catalogueOf(false).chips
      if (!onSafeBoxTab()) state.cate_id = startCategory(false)
      return
    }
    if (!onSafeBoxTab()) state.cate_id = startCategory(state.user?.is_yinyang)
    Common.userInfoUpData((profile) => {
      if (profile === '') return
      state.user = profile.user_info
      state.chips = catalogueOf(profile.is_yinyang).chips
      if (onSafeBoxTab()) return
      const start = startCategory(profile.is_yinyang)
      if (readNumber(start) === category.value) return
      state.cate_id = start
      state.goodsMark = GOODS_ALL
      state.goods_id = 0
      reload()
    })
  }

  function onLoad() {
    loadServerText(request, SHIPPING_NOTICE, (page) => {
      if (page.content !== '') state.notice = page.content
    })
    state.canGoBack = host.nav.depth() > 1
  }

  function onShow() {
    setUpCatalogue()
    shipping.takeStoredAddress()
    void nextTick(() => {
      reload()
      tabbar.createdList()
    })
  }

  function onHide() {
    notice?.close()
  }

  function selectTab(next: BagTab) {
    shipping.close()
    notice?.close()
    if (next === tab.value) return
    state.type_id = next
    if (next === BAG_TAB.safeBox) {
      state.cate_id = BAG_CATEGORY.all
      state.goods_id = 0
      state.goodsMark = GOODS_NONE
    } else state.cate_id = startCategory(state.user?.is_yinyang)
    bag.clearSelection()
    reload()
  }

  function selectChip(next: BagCategory) {
    if (next === category.value) return
    state.cate_id = next
    bag.clearSelection()
    state.goodsMark = GOODS_ALL
    state.goods_id = 0
    reload()
  }

  /** `position` is the goods' 0-based place in the filter, or null for "全部". */
  function selectGoods(position: number | null) {
    const mark = position === null ? GOODS_ALL : position + 2
    if (mark === state.goodsMark) return
    state.goodsMark = mark
    state.goods_id = position === null ? 0 : (state.goods[position]?.id ?? 0)
    reload()
  }

  function selectAll() {
    if (lines.value.length === 0) Common.commonToast('暂无赏品')
    else toggleAll(lines.value)
  }

  function setNumber(line: BagLine, number: number) {
    line.number = number
  }

  const header = computed(() => ({
    total: totalCount(lines.value),
    chosen: chosenCount(selection.value),
    word: countWord(category.value),
  }))

  return {
    state,
    list,
    lines,
    selection,
    tabbar,
    give,
    opening,
    safeBox,
    shipping,
    header,
    /** Chips on tabs 1 and 2; the goods filter and notice icon everywhere but the safe box. */
    shows: computed(() => ({
      chips: hasChips(tab.value),
      goods: !onSafeBoxTab() && state.goods.length > 0,
      notice: !onSafeBoxTab(),
    })),
    buttons: computed(() => bagButtons(tab.value, category.value)),
    tab,
    category,
    bindNotice,
    onLoad,
    onShow,
    onHide,
    selectTab,
    selectChip,
    selectGoods,
    tick: toggleLine,
    selectAll,
    setNumber,
    refresh: reload,
    goBack: () => Common.commonJump('', JumpMode.Back),
    openMagic: () => Common.commonJump(routeTo(ROUTES.magic.path)),
  }
}
