import { inject } from 'vue'
import { screenContextKey } from '@/host/screenContext'
import { openScreen, type ScreenFactory, type ScreenModule } from './openScreen'
import { useServices } from './useServices'

/** Creates the screen module of the rendered entry in its scope and hands its hooks to the stack. */
export function useScreen<M extends ScreenModule<M>>(factory: ScreenFactory<M>): M {
  const services = useServices()
  const context = inject(screenContextKey)
  if (context === undefined) throw new Error('useScreen outside a screen')
  const { module, hooks } = openScreen(factory, services)
  context.attach(hooks)
  return module
}
