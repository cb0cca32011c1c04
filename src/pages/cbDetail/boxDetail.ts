// The shown box: loading it, the purchase notes, the box arrows, refresh and the box
// chosen on the box switching screen.

import { reactive, toRaw } from 'vue'
import type { Query } from '@/host/types'
import type { BoxDetail, CarouselPicture, PrizeEntry, PurchaseOptions } from '@/types/box'
import { readAnswer } from '@/api/catalogue'
import { loadServerText } from '@/api/loaders'
import type { UserInfo } from '@/types/user'
import type { Services } from '@/units/services'
import { readText, rowsOf, toEnvelope } from '@/units/envelope'
import { kept, keptRows } from '@/units/keptValues'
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

type BoxNumber = PurchaseOptions['num']

/** The carousel shows the box's pictures, or its prizes when it has none. */
function bannerOf(detail: BoxDetail, prizes: PrizeEntry[]): (CarouselPicture | PrizeEntry)[] {
  const pictures = rowsOf(detail.bao_fu_img)
  return pictures.length > 0 ? pictures : prizes
}

export function createBoxDetail({ request, Common, storage, host, BaseImg }: Services, deps: BoxDetailDeps) {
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

  /** The box number asked until a box is shown: the query's, or the server's current box. */
  let openedNum: BoxNumber = ''
  /** Only the latest box load's answer is shown. */
  let lastLoad = 0
  /** The box of another number asked and not answered yet; the arrows step on from it. */
  let pending: BoxNumber = ''

  /** Asks box `num`; it becomes the screen's box when its answer comes, and `then` runs. */
  function load(num: BoxNumber, then?: () => void) {
    // Without a goods nothing loads.
    if (params.goods_id === '') return
    const ticket = ++lastLoad
    const latest = () => ticket === lastLoad
    pending = state.detail !== null && num !== params.num ? num : ''
    request('goods_detail', {
      data: { goods_id: params.goods_id, num },
      Loading: true,
      // The carousel's first picture loads while the answer waits to be handed on.
      complete: (result) => {
        const answer = 'data' in result ? toEnvelope(result.data) : null
        const detail = latest() && answer?.status === 0 ? readAnswer('goods_detail', answer.info) : null
        const first = detail === null ? '' : readText(bannerOf(detail, rowsOf(detail.prize_list))[0]?.imgurl)
        if (first !== '') host.media.preloadImage(BaseImg(first))
      },
      success: (info) => {
        if (!latest()) return
        // A body without a box changes nothing.
        if (info === null) {
          keepShown()
          return
        }
        const title = readText(info.title)
        if (title !== '') host.nav.setTitle(title)
        const shown = toRaw(state.detail)
        const detail = shown !== null ? kept(shown, info) : info
        state.detail = detail
        pending = ''
        params.num = num !== '' ? num : boxNumberOf(detail.current_num)
        const prizes = keptRows(toRaw(state.prizes), rowsOf(detail.prize_list))
        state.banner = keptRows(toRaw(state.banner), bannerOf(detail, prizes))
        state.prizes = prizes
        deps.loaded(detail)
        then?.()
      },
      error: () => {
        if (latest()) keepShown()
      },
      fail: () => {
        if (latest()) keepShown()
      },
    })
  }

  /** A load that brought no box: the screen goes on showing the box it showed. */
  function keepShown() {
    pending = ''
    state.prizes = rowsOf(state.detail?.prize_list)
  }

  /** Loads the shown box again, or before the first answer the box the screen was opened with. */
  function init() {
    load(state.detail === null ? openedNum : params.num)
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
    deps.purchase.sheet.restoreChannel()
    if (query.num !== undefined) openedNum = boxNumberOf(query.num)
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

  /** Another box of the goods: the open tab reloads once it is shown. */
  function changeBox(num: BoxNumber) {
    load(num, deps.reloadTab)
  }

  function refresh() {
    state.prizes = []
    init()
    deps.reloadTab()
  }

  /** The next or previous box, wrapping round at both ends; a second tap steps on from the box it asked. */
  function jumpBox(step: BoxStep) {
    const current = pending !== '' ? pending : params.num
    if (current === '' || current === 0) {
      Common.commonToast('暂无赏池')
      return
    }
    const stock = amount(state.detail?.stock)
    const next = current + step
    state.prizes = []
    changeBox(next > stock ? 1 : next < 1 ? stock : next)
  }

  /** The box chosen on the box switching screen, once; answers whether there was one. */
  function takeChangedBox(): boolean {
    const chosen = storage.get('changeBox')
    if (chosen === undefined) return false
    storage.remove('changeBox')
    changeBox(boxNumberOf(chosen))
    return true
  }

  return { state, init, openBox, afterJoin, refresh, jumpBox, takeChangedBox, refreshUser }
}

export type BoxDetailModule = ReturnType<typeof createBoxDetail>
