// The settling time of a popup: from the moment it is asked to open until `ms()` after it has
// finished opening, taps on it (and keys that click) are dropped.

import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'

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

  // Mounted already open (a popup built on its first opening): Vant may report no opening, so the
  // settling time counts from the mount.
  onMounted(() => {
    if (settling.value) opened()
  })
  onBeforeUnmount(end)
  return { settling, opened, dropTap }
}
