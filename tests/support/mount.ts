// Mounts a component or a screen view with the services of a test app, as the app provides them.

import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import type { Component } from 'vue'
import { screenContextKey, type ScreenContext } from '@/host/screenContext'
import { servicesKey } from '@/units/services'
import type { TestApp } from './testApp'

type Props = Record<string, unknown>

/** A shared component that injects the services. */
export function mountWith(app: TestApp, component: Component, options: ComponentMountingOptions<Component> = {}) {
  return mount(component, {
    ...options,
    global: { ...options.global, provide: { ...options.global?.provide, [servicesKey as symbol]: app.services } },
  })
}

/** A screen view, as the top screen of the fake stack opened at `path` with `query`. */
export function mountScreen(app: TestApp, view: Component, path: string, query: Record<string, string> = {}, props: Props = {}) {
  const entry = app.openEntry(path, query)
  const context: ScreenContext = { id: entry.id, attach: (hooks) => app.host.nav.attach(entry.id, hooks) }
  return mountWith(app, view, { props, global: { provide: { [screenContextKey as symbol]: context } } })
}
