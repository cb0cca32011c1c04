// The daily and the weekly wheel: free spins counted by the server, a spin that stops the won
// segment under the pointer, the prize, the win records and the rules.

import { reactive } from 'vue'
import type { ShareContent } from '@/host/types'
import { ROUTES, routeTo } from '@/config/routes'
import { loadServerText } from '@/api/loaders'
import { WHEEL_CATE, type WheelCate, type WheelList, type WheelPrize, type WheelWin } from '@/types/wheel'
import type { ScreenServices } from '@/units/services'
import { createPagedRequest } from '@/units/pagedRequest'
import { damp } from '@/units/damp'
import { readNumber } from '@/units/envelope'
import { unknownOutcome } from '@/units/unknownOutcome'
import { spinTarget } from './wheelAngle'

const RULES_TYPE = 15
export const SPIN_MS = 4000
/** The win popup opens this long after the spin's end. */
export const RESULT_AFTER_MS = 300
/** Start taps closer than this to the last are dropped. */
export const START_DAMP_MS = SPIN_MS + 200

/** How the wheel moves to its angle: at rest, a spin, or set back to 0 at once after a switch. */
export type WheelMotion = 'rest' | 'spin' | 'reset'

type Counts = Pick<Required<WheelList>, 'meiri_nums' | 'meizhou_nums'>

const COUNT_KEY: Record<WheelCate, keyof Counts> = { [WHEEL_CATE.daily]: 'meiri_nums', [WHEEL_CATE.weekly]: 'meizhou_nums' }

const FIRST_WHEEL: WheelCate = WHEEL_CATE.daily
const AT_REST: WheelMotion = 'rest'
const NO_SPINS: Counts = { meiri_nums: 0, meizhou_nums: 0 }

export function createTrun({ request, Common, BaseImg, scope }: ScreenServices) {
  const state = reactive({
    cate: FIRST_WHEEL,
    /** Empty until the wheel's list arrives: the wheel shows placeholders. */
    prizes: [] as WheelPrize[],
    /** Degrees, accumulated over spins; 0 at start and after a switch. */
    angle: 0,
    motion: AT_REST,
    counts: { ...NO_SPINS },
    /** Set while a spin is under way; blocks another spin and the switch. */
    spinning: false,
    won: null as WheelPrize | null,
    winOpen: false,
    recordsOpen: false,
    rules: '',
  })

  // Pages past the end add nothing, so the list ends at a short page.
  const records = createPagedRequest(request, 'large_list_info', {
    filter: () => ({ cate: state.cate }),
    total: () => Infinity,
    answered: (_info, page) => {
      if (page === 1) state.recordsOpen = true
    },
  })

  const spinsLeft = () => readNumber(state.counts[COUNT_KEY[state.cate]], 0)

  /** The list of the wheel on show; an answer for the other wheel is dropped. */
  function loadWheel() {
    const cate = state.cate
    request('large_list', {
      data: { cate },
      success: (info) => {
        if (info === null || cate !== state.cate) return
        state.prizes = info.list
        state.counts = { meiri_nums: readNumber(info.meiri_nums, 0), meizhou_nums: readNumber(info.meizhou_nums, 0) }
      },
    })
  }

  /** Turns to the won segment and opens the popup after the spin; false when the prize is not on the wheel. */
  function land(win: WheelWin | null): boolean {
    const key = COUNT_KEY[state.cate]
    state.counts[key] = Math.max(0, spinsLeft() - 1)
    const index = win === null ? -1 : state.prizes.findIndex((prize) => readNumber(prize.id) === win.id)
    const prize = state.prizes[index]
    if (prize === undefined) {
      // The server spun, but its prize is not on this wheel: show the wheel as the server has it.
      loadWheel()
      return false
    }
    state.won = prize
    state.motion = 'spin'
    state.angle = spinTarget(state.angle, index, state.prizes.length)
    scope.later(SPIN_MS + RESULT_AFTER_MS, () => {
      state.winOpen = true
      state.spinning = false
    })
    return true
  }

  function spin() {
    if (state.spinning) return
    if (spinsLeft() <= 0) {
      Common.commonToast('暂无抽奖次数')
      return
    }
    state.spinning = true
    let turning = false
    request('luck_draw', {
      data: { cate: state.cate },
      Loading: true,
      success: (win) => {
        turning = land(win)
      },
      // A refusal or a status the client handles alone leaves the wheel as it was; after a
      // time-out or an unreadable answer the spin may have counted, so the counts are asked again.
      ...unknownOutcome(loadWheel),
      handled: () => {
        if (!turning) state.spinning = false
      },
    })
  }

  function switchWheel() {
    if (state.spinning) return
    state.cate = state.cate === WHEEL_CATE.daily ? WHEEL_CATE.weekly : WHEEL_CATE.daily
    state.angle = 0
    state.motion = 'reset'
    state.prizes = []
    loadWheel()
  }

  function openRecords() {
    records.restart()
  }

  function closeRecords() {
    state.recordsOpen = false
  }

  function closeWin() {
    state.winOpen = false
  }

  function openTasks() {
    Common.commonJump(routeTo(ROUTES.task.path, { type: String(state.cate) }))
  }

  function onLoad() {
    loadServerText(request, RULES_TYPE, (page) => {
      if (page.content !== '') state.rules = page.content
    })
    loadWheel()
  }

  function onShare(): ShareContent {
    return { title: '点击进入澄贝', path: `/${ROUTES.trun.path}`, imageUrl: BaseImg('/static/img/share_trun.png') }
  }

  return {
    state,
    records,
    spinsLeft,
    start: damp(spin, START_DAMP_MS),
    switchWheel,
    openRecords,
    closeRecords,
    closeWin,
    openTasks,
    onLoad,
    onShare,
  }
}
