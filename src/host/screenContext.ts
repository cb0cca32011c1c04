import type { InjectionKey } from 'vue'
import type { ScreenHooks } from './types'

/** What the stack gives the screen instance it renders for one entry. */
export interface ScreenContext {
  readonly id: number
  /** Hands the stack the screen's hooks; their unload is the end of the screen and of all it started. */
  attach(hooks: ScreenHooks): void
  /** Registers the closer of a sheet or popup now open; a back press closes it first. Answers its removal. */
  guardBack(close: () => void): () => void
}

export const screenContextKey: InjectionKey<ScreenContext> = Symbol('screen')
