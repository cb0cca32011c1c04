import { ref } from 'vue'
import type { PopupControls } from './types'

/** Whether a text popup is open, with the open and close calls it exposes. */
export function useOpenState() {
  const shown = ref(false)
  const controls: PopupControls = {
    open: () => {
      shown.value = true
    },
    close: () => {
      shown.value = false
    },
  }
  return { shown, controls }
}
