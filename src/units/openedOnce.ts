import { readonly, ref, watch, type Ref } from 'vue'

/**
 * Turns true the first time `open` does and stays true, so that a popup is mounted on its
 * first opening and keeps its state after it closes.
 */
export function useOpenedOnce(open: () => boolean): Readonly<Ref<boolean>> {
  const opened = ref(open())
  if (!opened.value) {
    const stop = watch(open, (now) => {
      if (!now) return
      opened.value = true
      stop()
    })
  }
  return readonly(opened)
}
