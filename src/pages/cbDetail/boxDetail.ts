// The shown box: loading it, the purchase notes, the box arrows, refresh and the box
// chosen on the box switching screen.

import { reactive } from 'vue'
import type { Query } from '@/host/types'
import type { BoxDetail, CarouselPicture, PrizeEntry } from '@/types/box'
import { boxKey, loadServerText } from '@/api/loaders'
import type { UserInfo } from '@/types/user'
import type { Services } from '@/units/services'
import { readText, rowsOf } from '@/units/envelope'
import { amount, boxNumberOf } from './boxFields'
import type { Purchase } from './purchaseOrder'

/** The purchase notes of the "说明" button. */
const PURCHASE_NOTES = 2

export interface BoxDetailDeps {
  purchase: Purchase
  /** Runs after every box load with the new answer. */
  loaded: (detail: BoxDetail) => void
  /** Reloads the open tab after a box change. */
  reloadTab: () => void
}

export type BoxStep = 1 | -1

export function createBoxDetail({ request, Common, storage, host }: Services, deps: BoxDetailDeps) {
  const { params, payMsg } = deps.purchase.state
  const storedUser: UserInfo | null = storage.get('user') ?? null
  const state = reactive({
    detail: null as BoxDetail | null,
    prizes: [] as PrizeEntry[],
    /** Carousel pictures, or the prizes when the box has none. */
    banner: [] as (CarouselPicture | PrizeEntry)[],
    /** Server HTML of the purchase notes; render only through the sanitising HTML component. */
    notes: '',
    userInfo: storedUser,
  })

  function init() {
    request('goods_detail', {
      data: boxKey(params),
      Loading: true,
      success: (info) => {
        // A body without a box changes nothing.
        if (info === null) return
        const title = readText(info.title)
        if (title !== '') host.nav.setTitle(title)
        state.detail = info
        if (params.num === '') params.num = boxNumberOf(info.current_num)
        const prizes = rowsOf(info.prize_list)
        const pictures = rowsOf(info.bao_fu_img)
        state.banner = pictures.length > 0 ? pictures : prizes
        state.prizes = prizes
        deps.loaded(info)
      },
    })
  }

  function loadNotes() {
    loadServerText(request, PURCHASE_NOTES, (page) => {
      state.notes = page.content
    })
  }

  function refreshUser() {
    if (storage.get('user') === undefined) return
    Common.userInfoUpData((profile) => {
      if (profile !== '') state.userInfo = profile.user_info
    })
  }

  /** The load in its order, up to joining the viewers (which the screen does). */
  function openBox(query: Query) {
    const channel = storage.get('pay_select')
    if (channel) params.is_wx_zfb = channel
    if (query.num !== undefined) params.num = boxNumberOf(query.num)
    if (query.id) {
      params.goods_id = query.id
      payMsg.goods_id = query.id
      init()
    }
  }

  function afterJoin() {
    loadNotes()
    refreshUser()
  }

  function reloadBox() {
    init()
    deps.reloadTab()
  }

  function refresh() {
    state.prizes = []
    reloadBox()
  }

  /** The next or previous box, wrapping round at both ends. */
  function jumpBox(step: BoxStep) {
    const current = params.num
    if (current === '' || current === 0) {
      Common.commonToast('暂无赏池')
      return
    }
    const stock = amount(state.detail?.stock)
    const next = current + step
    params.num = next > stock ? 1 : next < 1 ? stock : next
    refresh()
  }

  /** The box chosen on the box switching screen, once. */
  function takeChangedBox() {
    const chosen = storage.get('changeBox')
    if (chosen === undefined) return
    storage.remove('changeBox')
    params.num = boxNumberOf(chosen)
    reloadBox()
  }

  return { state, init, openBox, afterJoin, refresh, jumpBox, takeChangedBox, refreshUser }
}

export type BoxDetailModule = ReturnType<typeof createBoxDetail>
