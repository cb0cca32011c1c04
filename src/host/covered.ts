import { inject, readonly, ref, type InjectionKey, type Ref } from 'vue'

/** True while another screen lies over the screen; it then shows nothing and should run no motion. */
export const coveredKey: InjectionKey<Readonly<Ref<boolean>>> = Symbol('covered')

const neverCovered = readonly(ref(false))

/**
 * Whether the screen this component renders in is covered, e.g. `:autoplay="covered ? 0 : 3000"`.
 * Outside a screen frame it is never covered.
 */
export function useCovered(): Readonly<Ref<boolean>> {
  return inject(coveredKey, neverCovered)
}
