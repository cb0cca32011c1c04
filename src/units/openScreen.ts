// The lifetime of one screen instance: its module is created in a Vue effect scope that
// ends after the screen's unload, and everything the module started in it stops then.

import { effectScope } from 'vue'
import type { ScreenHooks } from '@/host/types'
import type { ScreenServices, Services } from './services'
import { createScreenScope } from './screenScope'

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
