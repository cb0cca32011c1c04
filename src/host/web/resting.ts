import { onUnmounted, readonly, ref, watch, type Ref } from 'vue'

/**
 * Turns true two frames after `shown` turns false, at once back when it turns true. A covered
 * screen skips its rendering only then: a skipped subtree gets no new styles, so its animations
 * must have taken their paused state in a frame before.
 */
export function useResting(shown: () => boolean): Readonly<Ref<boolean>> {
  const resting = ref(false)
  let frame = 0
  watch(
    shown,
    (visible) => {
      cancelAnimationFrame(frame)
      resting.value = false
      if (visible) return
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => {
          resting.value = true
        })
      })
    },
    { immediate: true },
  )
  onUnmounted(() => cancelAnimationFrame(frame))
  return readonly(resting)
}
