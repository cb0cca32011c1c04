/*
 * Runs launch, show and hide handlers in the order they were registered, telling the screen stack
 * of a show or hide before them. Handlers belong in place before launch(): a launch handler added
 * later is not called, and a late show handler waits for the next show.
 */
import type { Lifecycle } from '../types'
import type { ScreenStack } from '../screenStack'

function whenIdle(run: () => void, timeoutMs: number): () => void {
  // Without requestIdleCallback a zero-delay timer does the job, and timeoutMs has no effect.
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: timeoutMs })
    return () => cancelIdleCallback(handle)
  }
  const timer = setTimeout(run, 0)
  return () => clearTimeout(timer)
}

/** The app's launch, and its show and hide from the page's visibility. */
export function createWebLifecycle(stack: ScreenStack): { lifecycle: Lifecycle; launch: () => void } {
  const handlers = { launch: [] as (() => void)[], show: [] as (() => void)[], hide: [] as (() => void)[] }
  let launched = false

  const show = () => {
    stack.appShow()
    handlers.show.forEach((handler) => handler())
  }
  const hide = () => {
    stack.appHide()
    handlers.hide.forEach((handler) => handler())
  }

  return {
    lifecycle: {
      onLaunch: (handler) => void handlers.launch.push(handler),
      onShow: (handler) => void handlers.show.push(handler),
      onHide: (handler) => void handlers.hide.push(handler),
      whenIdle,
    },
    /** Runs the launch hooks and the first show, once; later shows follow the page's visibility. */
    launch() {
      if (launched) return
      // Set before the handlers run, so a nested launch() cannot start them again.
      launched = true
      handlers.launch.forEach((handler) => handler())
      show()
      document.addEventListener('visibilitychange', () => (document.visibilityState === 'hidden' ? hide() : show()))
    },
  }
}
