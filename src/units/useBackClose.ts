import { inject, onBeforeUnmount, watch, type Ref } from 'vue'
import { screenContextKey } from '@/host/screenContext'

/** While `shown` is true, a back press closes it before the screen goes back. */
export function useBackClose(shown: Ref<boolean>): void {
  const context = inject(screenContextKey, undefined)
  if (context === undefined) return
  let release: (() => void) | undefined
  const stop = () => {
    release?.()
    release = undefined
  }
  watch(
    shown,
    (open) => {
      if (open && release === undefined)
        release = context.guardBack(() => {
          shown.value = false
        })
      else if (!open) stop()
    },
    { immediate: true },
  )
  onBeforeUnmount(stop)
}
