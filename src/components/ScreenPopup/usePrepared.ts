// A popup on a screen's main road is built before its first opening: hidden, in the first idle
// time after the screen has drawn what the popup shows, and never while the screen is covered.

import { onScopeDispose, readonly, ref, watch, type Ref } from 'vue'
import { useCovered } from '@/host/covered'
import { useServices } from '@/units/useServices'

/** A page that stays busy builds it after this long anyway. */
const IDLE_TIMEOUT_MS = 2000

/** Turns true once, in idle time after `ready()` has turned true with the screen in view. */
export function usePrepared(ready: () => boolean): Readonly<Ref<boolean>> {
  const { lifecycle } = useServices().host
  const covered = useCovered()
  const prepared = ref(false)
  let cancel = () => {}
  const stop = watch(
    () => ready() && !covered.value,
    (now) => {
      cancel()
      cancel = now
        ? lifecycle.whenIdle(() => {
            prepared.value = true
            stop()
          }, IDLE_TIMEOUT_MS)
        : () => {}
    },
    { immediate: true, flush: 'post' },
  )
  onScopeDispose(() => cancel())
  return readonly(prepared)
}
