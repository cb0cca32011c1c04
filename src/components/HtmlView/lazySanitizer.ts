import { shallowRef, type ShallowRef } from 'vue'

type Sanitize = (html: string) => string

// DOMPurify loads with the first text shown, not with the first screen.
const sanitizer: ShallowRef<Sanitize | undefined> = shallowRef()
let loading: Promise<void> | undefined

/** The sanitiser once it has loaded; starts loading it on the first call. Undefined until then. */
export function useSanitizer(): Readonly<ShallowRef<Sanitize | undefined>> {
  loading ??= import('./sanitize').then(
    (module) => {
      sanitizer.value = module.sanitizeHtml
    },
    () => {
      // A chunk that failed to load is tried again by the next view.
      loading = undefined
    },
  )
  return sanitizer
}
