// Leaving a screen once its work is done: a screen covered by another at that moment is not the
// one to close, so it goes back on its next show instead.

import { JumpMode, type CommonHelpers } from './Common'

export interface BackWhenShown {
  /** Goes back now when the screen is on top, else on its next show. */
  leave: () => void
  /** Call from the screen's `onShow`; true when it went back. */
  shown: () => boolean
  /** Call from the screen's `onHide`. */
  hidden: () => void
}

export function backWhenShown(Common: Pick<CommonHelpers, 'commonJump'>): BackWhenShown {
  let onTop = true
  let due = false
  const back = () => Common.commonJump('', JumpMode.Back)

  return {
    leave: () => {
      if (onTop) back()
      else due = true
    },
    shown: () => {
      onTop = true
      if (!due) return false
      due = false
      back()
      return true
    },
    hidden: () => {
      onTop = false
    },
  }
}
