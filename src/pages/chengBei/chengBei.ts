// The box list by draw type: a title search, the draw-type tabs and the paged box cards.

import { nextTick, reactive } from 'vue'
import { ROUTES, routeTo } from '@/config/routes'
import { createTabbar } from '@/components/Tabbar/tabbar'
import type { BoxGoodsCard } from '@/types/box'
import type { Services } from '@/units/services'
import { loadBanners } from '@/api/loaders'
import { createPagedRequest } from '@/units/pagedRequest'
import { readText } from '@/units/envelope'
import { tabSwitch } from '@/units/tabSwitch'

export interface BoxListTab {
  label: string
  /** Sent to `goods_list`. */
  type_id: string
}

/** In display order; the codes are not in that order. */
export const BOX_LIST_TABS: readonly BoxListTab[] = [
  { label: '全部', type_id: '1' },
  { label: '一番赏', type_id: '2' },
  { label: '擂台赛(新)', type_id: '7' },
  { label: '多随机', type_id: '6' },
  { label: '全局赏', type_id: '4' },
  { label: '双随机', type_id: '3' },
  { label: '擂台赛(旧)', type_id: '5' },
]

export const SEARCH_MAX_LENGTH = 30
const EMPTY_SEARCH = '请输入名称或关键词'

export function createChengBei(services: Services) {
  const { request, Common } = services
  const tabbar = createTabbar(services)

  const state = reactive({
    tab: 0,
    /** The search field, trimmed. */
    keyword: '',
    /** Chat-group QR picture; empty: no group button. */
    groupCode: '',
    /** The tab row sticks only while the screen is shown. */
    sticky: false,
  })

  // Page 1 reads the title and the tab; an answer asked for an older pair is dropped.
  const goods = createPagedRequest(request, 'goods_list', {
    filter: () => ({ title: state.keyword, type_id: BOX_LIST_TABS[state.tab]?.type_id ?? '' }),
  })

  function onLoad() {
    loadBanners(request, (banners) => {
      state.groupCode = banners.group_code
    })
  }

  function onShow() {
    state.sticky = true
    void nextTick(() => tabbar.createdList())
    goods.restart()
  }

  function onHide() {
    state.sticky = false
  }
  const selectTab = tabSwitch(state, goods)

  /** Every edit; one that empties the field reloads page 1 without a title. */
  function setKeyword(text: string) {
    const keyword = text.trim()
    const cleared = keyword === '' && state.keyword !== ''
    state.keyword = keyword
    if (cleared) goods.restart()
  }

  /** The keyboard's confirm. */
  function search() {
    if (state.keyword === '') Common.commonToast(EMPTY_SEARCH)
    else goods.restart({ clear: true })
  }

  function openCard(card: BoxGoodsCard) {
    Common.commonJump(routeTo(ROUTES.cbDetail.path, { id: readText(card.id) }))
  }

  function openGroup() {
    if (state.groupCode !== '') Common.previewImage(state.groupCode)
  }

  return {
    state,
    goods,
    tabbar,
    tabs: BOX_LIST_TABS,
    onLoad,
    onShow,
    onHide,
    selectTab,
    setKeyword,
    search,
    openCard,
    openGroup,
  }
}
