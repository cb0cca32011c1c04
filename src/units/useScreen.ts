import { inject } from 'vue'
import type { ScreenHooks } from '@/host/types'
import { screenContextKey } from '@/host/screenContext'
import type { Services } from './services'
import { useServices } from './useServices'

export type ScreenFactory<M extends ScreenHooks> = (services: Services) => M

/** Creates the screen module of the rendered entry and hands its hooks to the stack. */
export function useScreen<M extends ScreenHooks>(factory: ScreenFactory<M>): M {
  const services = useServices()
  const context = inject(screenContextKey)
  if (context === undefined) throw new Error('useScreen outside a screen')
  const screen = factory(services)
  context.attach(screen)
  return screen
}
