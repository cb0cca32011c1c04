// The draw buttons of the shown box, the exclusive hold with its countdown, and the draw
// action that checks the hold once more and hands over to the purchase.

import { reactive, toRaw } from 'vue'
import type { BoxDetail, DrawOrderType, ExclusiveHolder } from '@/types/box'
import type { ScreenServices } from '@/units/services'
import { boxKey } from '@/api/loaders'
import { readText } from '@/units/envelope'
import { kept, keptRows } from '@/units/keptValues'
import { amount, isCardFlip, isOn } from './boxFields'
import { drawButtons, drawCount, exclusiveDraws, type DrawButton } from './drawRules'
import { createExclusiveCountdown } from './exclusiveCountdown'
import type { Purchase } from './purchaseOrder'

/** The holder as the overlay shows it. */
export interface ShownHolder {
  ttl: number
  name: string
  headimg: string
  head_frame: string
}

export interface DrawButtonsDeps {
  purchase: Purchase
  detail: () => BoxDetail | null
  /** Loads the box again. */
  reload: () => void
}

function shownHolder(holder: ExclusiveHolder | null | undefined): ShownHolder {
  return {
    ttl: amount(holder?.ttl),
    name: readText(holder?.name, '靓仔'),
    headimg: readText(holder?.headimg),
    head_frame: readText(holder?.head_frame),
  }
}

/** An answer no handler took (the request client has dealt with it) frees the bar after this. */
const UNHANDLED_ANSWER_MS = 1000

export function createDrawButtons({ request, Common, scope }: ScreenServices, { purchase, detail, reload }: DrawButtonsDeps) {
  const countdown = createExclusiveCountdown(scope)
  /** The screen is covered: no countdown runs, and the next show asks the server. */
  let hidden = false
  let holdStale = false
  const state = reactive({
    /** A draw tap waits for its hold check; the bar takes no other tap meanwhile. */
    drawing: false,
    holder: shownHolder(null),
    /** Another user holds the box. */
    held: false,
    buttons: [] as DrawButton[],
    /** The draws of the exclusive button; no button when undefined. */
    exclusive: undefined as string | undefined,
  })

  // An answer with the same values keeps what is shown, so the bar and header are not redrawn.
  const setButtons = (buttons: DrawButton[]) => {
    state.buttons = keptRows(toRaw(state.buttons), buttons)
  }
  const setHolder = (holder: ShownHolder) => {
    state.holder = kept(toRaw(state.holder), holder)
  }

  /** The hold is over: the box is free and its buttons follow the limit rule alone. */
  function release() {
    countdown.stop()
    state.held = false
    const box = detail()
    if (box !== null) setButtons(drawButtons(box, false))
  }

  function showHolder(holder: ExclusiveHolder | null | undefined) {
    setHolder(shownHolder(holder))
    countdown.stop()
    // A covered screen counts nothing down; its next show asks the server again.
    holdStale = hidden && state.holder.ttl > 0
    if (state.holder.ttl <= 0 || hidden) return
    countdown.start(
      state.holder.ttl,
      (left) => {
        state.holder.ttl = left
      },
      release,
    )
  }

  /** Runs on every box load. */
  function applyBox(box: BoxDetail) {
    state.held = isOn(box.is_exclusive)
    setButtons(drawButtons(box, state.held))
    // Card-flip boxes have no exclusive button.
    state.exclusive = isCardFlip(box.type) ? undefined : exclusiveDraws(box)
    showHolder(box.exclusive_user)
  }

  function order(type: DrawOrderType) {
    const box = detail()
    if (box === null) return
    purchase.state.params.type = type
    const count = drawCount(box, type)
    if ('refusal' in count) {
      Common.commonToast(count.refusal)
      return
    }
    purchase.openPurchaseSheet(count.count)
  }

  const drawDone = () => {
    state.drawing = false
  }

  function draw(type: DrawOrderType) {
    if (state.drawing) return
    state.drawing = true
    request('is_exclusive', {
      data: boxKey(purchase.state.params),
      success: (answer) => {
        drawDone()
        setHolder(shownHolder(answer))
        if (isOn(answer?.is_exclusive)) {
          reload()
          return
        }
        release()
        order(type)
      },
      error: drawDone,
      fail: drawDone,
      complete: () => scope.later(UNHANDLED_ANSWER_MS, drawDone),
    })
  }

  /** Hide: the countdown stops; a hold with time left is asked again on show. */
  function pause() {
    hidden = true
    if (state.holder.ttl > 0) holdStale = true
    countdown.stop()
  }

  /** Show: answers whether the box must be loaded again to show its hold as the server has it. */
  function resume(): boolean {
    hidden = false
    const stale = holdStale
    holdStale = false
    return stale
  }

  return { state, applyBox, draw, pause, resume }
}

export type DrawButtons = ReturnType<typeof createDrawButtons>
