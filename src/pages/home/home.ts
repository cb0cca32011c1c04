// The home screen: banners and notice, the tiles, the box tabs with their paged list,
// the daily sign-in and the coupon packs offered on every show.

import { nextTick, reactive } from 'vue'
import { ROUTES, routeTo } from '@/config/routes'
import { createTabbar } from '@/components/Tabbar/tabbar'
import { loadBanners, loadServerText } from '@/api/loaders'
import type { BoxGoodsCard } from '@/types/box'
import type { Banner } from '@/types/home'
import type { Services } from '@/units/services'
import { JumpMode } from '@/units/Common'
import { createPagedRequest } from '@/units/pagedRequest'
import { readText } from '@/units/envelope'
import { storedToken } from '@/units/storage'
import { createCouponPacks } from '@/components/CouponListPopup/couponPacks'
import { HOME_BOX_TABS, SIGN_IN_TILE, tilesFor, type HomeTile } from './homeTables'
import { createSignIn } from './signIn'

/** The home notice: `content` for the rules popup, `content2` for the notice line. */
const NOTICE_TYPE = 18

export function createHome(services: Services) {
  const { request, Common, storage } = services
  const tabbar = createTabbar(services)
  const signIn = createSignIn(services)
  const packs = createCouponPacks(services)

  const state = reactive({
    banners: [] as Banner[],
    /** Chat-group QR picture; empty: no group button. */
    groupCode: '',
    /** Rules popup HTML; render only through the sanitising HTML component. */
    rules: '',
    notice: '',
    /** Empty until the first list answer. */
    tiles: [] as readonly HomeTile[],
    tab: 0,
  })

  // An answer for a tab no longer shown only rebuilds the tiles.
  const goods = createPagedRequest(request, 'goods_list2', {
    filter: () => ({ type_id: HOME_BOX_TABS[state.tab]?.type_id ?? '' }),
    answered: (info) => {
      state.tiles = tilesFor(info.is_huiyuan_zx)
    },
  })

  function onLoad() {
    loadBanners(request, (info) => {
      state.banners = info.img
      state.groupCode = info.group_code
    })
    loadServerText(request, NOTICE_TYPE, (page) => {
      state.rules = page.content
      state.notice = readText(page.content2)
    })
    goods.start()
  }

  function onShow() {
    Common.userInfoUpData((profile) => {
      if (profile !== '') packs.forEach((pack) => pack.offer())
    })
    if (storedToken(storage) !== '') signIn.load()
    void nextTick(() => tabbar.createdList())
  }

  function openBanner(banner: Banner) {
    storage.set('richData', { title: banner.title, content: banner.content })
    Common.commonJump(routeTo(ROUTES.richText.path))
  }

  function openTile(tile: HomeTile) {
    if (tile.type === SIGN_IN_TILE) signIn.openPopup()
    else Common.commonJump(tile.path)
  }

  /** Another tab restarts the list at page 1; its rows stay until that page replaces them. */
  function selectTab(index: number) {
    if (index === state.tab) return
    state.tab = index
    goods.restart()
  }

  function openCard(card: BoxGoodsCard) {
    Common.commonJump(routeTo(ROUTES.cbDetail.path, { id: readText(card.id) }))
  }

  function openGroup() {
    if (state.groupCode !== '') Common.previewImage(state.groupCode)
  }

  function openBag() {
    Common.commonJump(routeTo(ROUTES.bag.path), JumpMode.Restart)
  }

  return {
    state,
    goods,
    tabbar,
    signIn,
    packs,
    tabs: HOME_BOX_TABS,
    onLoad,
    onShow,
    openBanner,
    openTile,
    selectTab,
    openCard,
    openGroup,
    openBag,
  }
}
