import { defineAsyncComponent, h, type Component } from 'vue'
import type { RouteInfo } from '../types'
import ScreenNotice from './ScreenNotice.vue'

export interface ScreenRoute extends RouteInfo {
  /** The screen's view, loaded when the route first opens. */
  readonly screen: () => Promise<{ default: Component }>
}

const Loading = () => h(ScreenNotice, { kind: 'loading' })
const Failed = () => h(ScreenNotice, { kind: 'failed' })

/** Shows the loading state only when the view takes longer than this. */
const LOADING_DELAY_MS = 200

/**
 * The view of each route, loaded once and kept. A view that failed to load is forgotten,
 * so the next screen of that route tries again.
 */
export function createScreenLoader(routes: readonly ScreenRoute[], log: (message: string) => void): (path: string) => Component {
  const byPath = new Map(routes.map((route) => [route.path, route]))
  const views = new Map<string, Component>()

  function load(path: string): Promise<Component> {
    const screen = byPath.get(path)?.screen
    return screen === undefined ? Promise.reject(new Error('no view')) : screen().then((module) => module.default)
  }

  return (path) => {
    const known = views.get(path)
    if (known !== undefined) return known
    const view = defineAsyncComponent({
      loader: () => load(path),
      loadingComponent: Loading,
      errorComponent: Failed,
      delay: LOADING_DELAY_MS,
      onError(error, _retry, fail) {
        log(`screen ${path} did not load: ${error.message}`)
        views.delete(path)
        fail()
      },
    })
    views.set(path, view)
    return view
  }
}
