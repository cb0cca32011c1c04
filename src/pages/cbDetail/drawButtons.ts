// The draw buttons of the shown box, the exclusive hold with its countdown, and the draw
// action that checks the hold once more and hands over to the purchase.

import { reactive } from 'vue'
import type { BoxDetail, DrawOrderType, ExclusiveHolder } from '@/types/box'
import type { ScreenServices } from '@/units/services'
import { boxKey } from '@/api/loaders'
import { readText } from '@/units/envelope'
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

export function createDrawButtons({ request, Common, scope }: ScreenServices, { purchase, detail, reload }: DrawButtonsDeps) {
  const countdown = createExclusiveCountdown(scope)
  const state = reactive({
    holder: shownHolder(null),
    /** Another user holds the box. */
    held: false,
    buttons: [] as DrawButton[],
    /** The draws of the exclusive button; no button when undefined. */
    exclusive: undefined as string | undefined,
  })

  /** The hold is over: the box is free and its buttons follow the limit rule alone. */
  function release() {
    countdown.stop()
    state.held = false
    const box = detail()
    if (box !== null) state.buttons = drawButtons(box, false)
  }

  function showHolder(holder: ExclusiveHolder | null | undefined) {
    state.holder = shownHolder(holder)
    countdown.stop()
    if (state.holder.ttl <= 0) return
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
    state.buttons = drawButtons(box, state.held)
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

  function draw(type: DrawOrderType) {
    request('is_exclusive', {
      data: boxKey(purchase.state.params),
      success: (answer) => {
        state.holder = shownHolder(answer)
        if (isOn(answer?.is_exclusive)) {
          reload()
          return
        }
        release()
        order(type)
      },
    })
  }

  return { state, applyBox, draw, stopCountdown: countdown.stop }
}

export type DrawButtons = ReturnType<typeof createDrawButtons>
