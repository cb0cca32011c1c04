import type { InjectionKey } from 'vue'
import type { ScreenHooks } from './types'

/** What the stack gives the screen instance it renders for one entry. */
export interface ScreenContext {
  readonly id: number
  attach(hooks: ScreenHooks): void
  /** Registers the closer of a sheet or popup now open; a back press closes it first. Answers its removal. */
  guardBack(close: () => void): () => void
}

export const screenContextKey: InjectionKey<ScreenContext> = Symbol('screen')
