import type { InjectionKey } from 'vue'
import type { ScreenHooks } from './types'

/** What the stack gives the screen instance it renders for one entry. */
export interface ScreenContext {
  readonly id: number
  attach(hooks: ScreenHooks): void
}

export const screenContextKey: InjectionKey<ScreenContext> = Symbol('screen')
