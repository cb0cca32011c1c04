// One welfare selection: taking part for lottery codes, the code popup with the invitation to
// assist, and, opened from an invitation, the friend's assist.

import { computed, onScopeDispose, reactive } from 'vue'
import type { Query, ShareContent } from '@/host/types'
import { ROUTES, routeTo } from '@/config/routes'
import { SELECTION_KIND, SELECTION_STATUS, type SelectionDetail } from '@/types/selection'
import type { UserInfo } from '@/types/user'
import type { ScreenServices } from '@/units/services'
import { JumpMode } from '@/units/Common'
import { damp } from '@/units/damp'
import { readNumber, readText } from '@/units/envelope'
import { oneAtATime } from '@/units/oneAtATime'
import { unknownOutcome } from '@/units/unknownOutcome'

export const JOIN_DAMP_MS = 800
export const POPUP_DAMP_MS = 500
/** `EndlessMode` of the goods card's target. */
const ENDLESS_DRAW = '1'

interface DetailState {
  id: string
  detail: SelectionDetail | null
  /** The sharer of the invitation; "" without one or once assist mode is left. */
  zhu_user_id: string
  assisting: boolean
  sharerOpened: boolean
  sharerPopup: boolean
  codePopup: boolean
  user: UserInfo | undefined
}

export function createWelfareSelectionDetail({ request, Common, storage, store, host, settings }: ScreenServices) {
  const state = reactive<DetailState>({
    id: '',
    detail: null,
    zhu_user_id: '',
    assisting: false,
    sharerOpened: false,
    sharerPopup: false,
    codePopup: false,
    user: storage.get('user'),
  })

  const ended = computed(() => readNumber(state.detail?.status) === SELECTION_STATUS.ended)

  let closed = false
  onScopeDispose(() => {
    closed = true
  })

  // Only the answer to the last ask is shown: an older one may still name the sharer.
  let asked = 0
  /** Nothing once the screen has closed: a late join would block the screen below with the spinner. */
  function loadDetail() {
    if (closed) return
    const ask = ++asked
    request('welfare_selection_detail', {
      data: { id: state.id, zhu_user_id: state.zhu_user_id },
      Loading: true,
      success: (detail) => {
        if (ask === asked && detail !== null) state.detail = detail
      },
    })
  }

  function onLoad(query: Query) {
    state.id = query.id ?? ''
    const sharer = query.pid ?? ''
    if (sharer === '') return
    state.zhu_user_id = sharer
    store.pid = sharer
    state.assisting = true
  }

  function onShow() {
    if (state.id === '') return
    loadDetail()
    Common.userInfoUpData((profile) => {
      if (profile === '') return
      state.user = profile.user_info
      const other = readText(profile.user_info.id) !== state.zhu_user_id
      if (state.assisting && other && !state.sharerOpened) {
        state.sharerOpened = true
        state.sharerPopup = true
      }
    })
  }

  const goCanYuDraw = damp(
    oneAtATime((hold) => {
      // After a time-out or an unreadable answer the codes may have been given: the detail shows.
      request('welfare_selection_join', { data: { id: state.id }, success: loadDetail, ...unknownOutcome(loadDetail), handled: hold() })
    }),
    JOIN_DAMP_MS,
  )

  const popChoujiang = damp(() => {
    const detail = state.detail
    if (detail !== null && readNumber(detail.is_join, 0) === 0) Common.commonToast('请先参与抽奖')
    else if (readNumber(detail?.is_zhuanfa) === 0) Common.commonToast('您的抽奖码数量已到达上限')
    else state.codePopup = true
  }, POPUP_DAMP_MS)

  function shareTitle(): string {
    return `${readText(state.user?.name)}邀请您来助力${readText(state.detail?.name)}`
  }

  /** The invitation's path; without a stored user there is no sharer to name. */
  function sharePath() {
    const pid = readText(state.user?.id)
    return routeTo(ROUTES.welfareSelectionDetail.path, pid === '' ? { id: state.id } : { id: state.id, pid })
  }

  function invite() {
    const appId = readText(state.user?.ys_mini_app_id)
    if (appId === '') {
      Common.commonToast('请先登录')
      return
    }
    void host.share.sendMiniProgram({
      id: appId,
      title: shareTitle(),
      imageUrl: readText(state.detail?.imgurl),
      path: sharePath(),
      webUrl: settings.miniProgramFallback,
    })
  }

  const zhuLiHaoYou = damp(
    oneAtATime((hold) => {
      request('welfare_selection_user_zhu_li', {
        data: { id: state.id, zhu_user_id: state.zhu_user_id },
        Loading: true,
        success: () => {
          Common.commonToast('助力成功')
          const sharer = state.detail?.zhu_user
          if (sharer) sharer.is_zhu = 1
        },
        ...unknownOutcome(loadDetail),
        handled: hold(),
      })
    }),
    POPUP_DAMP_MS,
  )

  function myChouJiang() {
    state.zhu_user_id = ''
    store.pid = ''
    state.assisting = false
    state.sharerPopup = false
    loadDetail()
  }

  /** What the bottom bar offers beside "我的抽奖码". */
  const action = computed((): 'join' | 'forward' | 'ended' | null => {
    if (state.detail === null) return null
    if (ended.value) return 'ended'
    if (readNumber(state.detail.is_join, 0) === 0) return 'join'
    return readNumber(state.detail.is_putong) === SELECTION_KIND.assisted ? 'forward' : null
  })

  return {
    state,
    ended,
    action,
    onLoad,
    onShow,
    goCanYuDraw,
    popChoujiang,
    invite,
    zhuLiHaoYou,
    myChouJiang,
    onShare: (): ShareContent => ({ title: shareTitle(), path: sharePath(), imageUrl: readText(state.detail?.imgurl) }),
    openCodes: () => Common.commonJump(routeTo(ROUTES.MyLotteryCode.path, { id: state.id })),
    openGoods: () =>
      Common.commonJump(routeTo(ROUTES.infiniteDetail.path, { id: readText(state.detail?.goods?.id), pageType: ENDLESS_DRAW })),
    goHome: () => Common.commonJump(routeTo(ROUTES.home.path), JumpMode.SwitchTab),
    previewGroup: () => Common.previewImage(readText(state.detail?.group_code)),
  }
}
