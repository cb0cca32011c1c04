// Mounts a component or a screen view with the services of a test app, as the app provides them.

import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import type { Component } from 'vue'
import { screenContextKey, type ScreenContext } from '@/host/screenContext'
import { servicesKey } from '@/units/services'
import type { TestApp, TestPath } from './testApp'

type Props = Record<string, unknown>

/** A shared component that injects the services. */
export function mountWith(app: TestApp, component: Component, options: ComponentMountingOptions<Component> = {}) {
  return mount(component, {
    ...options,
    global: { ...options.global, provide: { ...options.global?.provide, [servicesKey as symbol]: app.services } },
  })
}

/** The context the stack gives a screen opened on top of the fake stack at `path`. */
export function screenContextFor(app: TestApp, path: TestPath, query: Record<string, string> = {}): ScreenContext {
  const entry = app.openEntry(path, query)
  return {
    id: entry.id,
    attach: (hooks) => app.host.nav.attach(entry.id, hooks),
    guardBack: (close) => app.host.nav.guardBack(entry.id, close),
  }
}

/** A screen view, as the top screen of the fake stack opened at `path` with `query`. */
export function mountScreen(app: TestApp, view: Component, path: TestPath, query: Record<string, string> = {}, props: Props = {}) {
  const context = screenContextFor(app, path, query)
  return mountWith(app, view, { props, global: { provide: { [screenContextKey as symbol]: context } } })
}
