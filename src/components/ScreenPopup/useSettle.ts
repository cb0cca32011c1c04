// The settling time of a popup: from the moment it is asked to open until `ms()` after it has
// finished opening, taps on it (and keys that click) are dropped.

import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

export function useSettle(shown: Ref<boolean>, ms: () => number) {
  const settling = ref(false)
  let cancel = () => {}

  function end() {
    cancel()
    cancel = () => {}
    settling.value = false
  }

  watch(
    shown,
    (open) => {
      end()
      settling.value = open && ms() > 0
    },
    { immediate: true },
  )

  /** The popup has finished opening: the settling time starts. */
  function opened() {
    if (!settling.value) return
    cancel()
    const timer = setTimeout(end, ms())
    cancel = () => clearTimeout(timer)
  }

  function dropTap(event: Event) {
    if (!settling.value) return
    event.stopPropagation()
    event.preventDefault()
  }

  onBeforeUnmount(end)
  return { settling, opened, dropTap }
}
