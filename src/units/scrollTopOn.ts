// A screen list that starts from the top again after a reload.

import { watch, type ShallowRef } from 'vue'

/** Whenever `signal` changes, scrolls the screen holding `root` (its scroll container is the parent) to the top. */
export function useScrollTopOn(signal: () => unknown, root: Readonly<ShallowRef<HTMLElement | null>>): void {
  watch(signal, () => {
    const scroller = root.value?.parentElement
    if (scroller) scroller.scrollTop = 0
  })
}
