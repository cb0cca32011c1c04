// The lifetime of one screen instance: its module is created in a Vue effect scope that
// ends after the screen's unload, and everything the module started with it stops then.
// Timers go through the screen's `scope` service; anything else (a socket claim, a
// listener) registers its release with Vue's `onScopeDispose` while the module is created.

import { effectScope, onScopeDispose } from 'vue'
import type { ScreenHooks } from '@/host/types'
import type { ScreenServices, Services } from './services'

/** The timers of one screen; none runs once the screen has closed. */
export interface ScreenScope {
  /** Runs `run` once after `ms`; the answer cancels it. Starts nothing once the screen has closed. */
  later(ms: number, run: () => void): () => void
  /** Runs `run` every `ms`; the answer stops it. Starts nothing once the screen has closed. */
  every(ms: number, run: () => void): () => void
}

/** Must run inside the screen's effect scope: its end cancels every timer still pending. */
export function createScreenScope(): ScreenScope {
  const cancels = new Set<() => void>()
  let ended = false
  onScopeDispose(() => {
    ended = true
    for (const cancel of cancels) cancel()
  })

  /** The cancel of a started timer, kept until it runs out or is cancelled. */
  function keep(clear: () => void): () => void {
    const cancel = () => {
      clear()
      cancels.delete(cancel)
    }
    cancels.add(cancel)
    return cancel
  }

  return {
    later(ms, run) {
      if (ended) return () => {}
      const cancel = keep(() => clearTimeout(timer))
      const timer = setTimeout(() => {
        cancel()
        run()
      }, ms)
      return cancel
    },
    every(ms, run) {
      if (ended) return () => {}
      const timer = setInterval(run, ms)
      return keep(() => clearInterval(timer))
    },
  }
}

/** A screen module: anything at all, with the hooks it has typed as the stack calls them. */
export type ScreenModule<M> = { [K in keyof M]: K extends keyof ScreenHooks ? ScreenHooks[K] : M[K] }

export type ScreenFactory<M> = (services: ScreenServices) => M

export interface OpenedScreen<M> {
  module: M
  /** What the stack is given: the module's hooks, with an unload that ends the scope after the module's own. */
  hooks: ScreenHooks
}

/** Creates a screen module in a new effect scope (a child of the current one, e.g. the view's). */
export function openScreen<M extends ScreenModule<M>>(factory: ScreenFactory<M>, services: Services): OpenedScreen<M> {
  const scope = effectScope()
  const screen = scope.run(() => factory({ ...services, scope: createScreenScope() }))
  if (screen === undefined) throw new Error('screen scope inactive')
  const own: ScreenHooks = screen
  return {
    module: screen,
    hooks: {
      ...own,
      onUnload() {
        own.onUnload?.()
        scope.stop()
      },
    },
  }
}
