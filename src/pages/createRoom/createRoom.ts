// Room creation: the form, the draw time, the pieces taken from the prize picker, and the
// confirmed creation.

import { reactive } from 'vue'
import type { ShareContent } from '@/host/types'
import { ROUTES, routeTo } from '@/config/routes'
import { takeCategory, takeChoice } from '@/components/PrizePicker/handOver'
import { welfareTabShare } from '@/components/WelfareRoomCard/welfareRoomCard'
import type { BagLine } from '@/types/bag'
import type { RoomCreation } from '@/types/welfare'
import type { UserInfo } from '@/types/user'
import type { ScreenServices } from '@/units/services'
import { backWhenShown } from '@/units/backWhenShown'
import { damp } from '@/units/damp'
import { oneAtATime } from '@/units/oneAtATime'
import { draftOf, drawTimeOf, drawTimeRange, type DrawTimeParts } from './drawTime'

/** "确认并创建" acts at most once in this period. */
export const CREATE_DAMP_MS = 5000
/** The form goes back this long after "创建成功". */
const BACK_AFTER_MS = 2000
export const PAST_TIME = '开奖时间需晚于当前时间'

interface FormState {
  body: RoomCreation
  /** The draw time as the field shows it; empty until chosen. */
  shownTime: string
  /** The draw time chosen, ms; 0 until chosen. */
  drawAt: number
  lines: BagLine[]
  user: UserInfo | undefined
  picking: boolean
  confirming: boolean
  /** The picker's range and its columns, set when it opens. */
  range: { min: Date; max: Date }
  draft: { date: string[]; time: string[] }
}

export function createCreateRoom({ request, Common, storage, BaseImg, scope }: ScreenServices) {
  const state = reactive<FormState>({
    body: { name: '', introduce: '', password: '', end_time: '', order_list_ids: '', is_product: '0' },
    shownTime: '',
    drawAt: 0,
    lines: [],
    user: storage.get('user'),
    picking: false,
    confirming: false,
    range: drawTimeRange(Date.now()),
    draft: draftOf(Date.now()),
  })

  const back = backWhenShown(Common)

  function onShow() {
    const lines = takeChoice(storage)
    if (lines !== undefined) state.lines = lines
    const category = takeCategory(storage)
    if (category !== undefined) state.body.is_product = category
    back.shown()
  }

  function openTimePicker() {
    state.range = drawTimeRange(Date.now())
    if (state.drawAt === 0) state.draft = draftOf(Date.now())
    state.picking = true
  }

  const isPast = (at: number) => at < Date.now()

  /** The picker's confirmation of its columns. */
  function confirmDraft() {
    const [year = '', month = '', day = ''] = state.draft.date
    const [hour = '', minute = ''] = state.draft.time
    handleSubmit([year, month, day, hour, minute])
  }

  /** A chosen time; one already past is refused. */
  function handleSubmit(parts: DrawTimeParts) {
    const time = drawTimeOf(parts)
    if (isPast(time.at)) {
      Common.commonToast(PAST_TIME)
      return
    }
    state.picking = false
    state.shownTime = time.shown
    state.drawAt = time.at
    state.body.end_time = time.sent
  }

  function delet(line: BagLine) {
    const first = line.order_list_ids[0]
    const index = state.lines.findIndex((chosen) => chosen.order_list_ids[0] === first)
    if (index >= 0) state.lines.splice(index, 1)
  }

  /** The first check that fails, in order, or the chosen pieces. */
  function check(): string | number[] {
    const { body } = state
    if (body.name === '') return '请输入房间名字'
    if (body.introduce === '') return '请输入活动介绍'
    if (body.password === '') return '请输入进房口令'
    if (body.end_time === '') return '请设置开奖时间'
    if (isPast(state.drawAt)) return PAST_TIME
    const ids = state.lines.flatMap((line) => line.order_list_ids.slice(0, line.number))
    return ids.length === 0 ? '请选择赏品' : ids
  }

  function confirmCreate() {
    const checked = check()
    if (typeof checked === 'string') {
      Common.commonToast(checked)
      return
    }
    state.body.order_list_ids = JSON.stringify(checked)
    state.confirming = true
  }

  function created() {
    Common.commonToast('创建成功')
    scope.later(BACK_AFTER_MS, back.leave)
  }

  const send = oneAtATime((hold) => {
    state.confirming = false
    request('welfare_add', { data: { ...state.body }, Loading: true, success: created, handled: hold() })
  })

  return {
    state,
    onShow,
    onHide: back.hidden,
    openTimePicker,
    handleSubmit,
    confirmDraft,
    delet,
    confirmCreate,
    /** "确认并创建": one call until its answer is handled, and at most one in 5000 ms. */
    create: damp(send, CREATE_DAMP_MS),
    openPicker: () => Common.commonJump(routeTo(ROUTES.welfareBag.path)),
    onShare: (): ShareContent => welfareTabShare(BaseImg),
  }
}
