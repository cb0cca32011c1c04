// Builds the app's real services on the fake host, for headless screen and unit tests.

import { vi } from 'vitest'
import type { Body, EndpointName, Info, UploadEndpointName, UploadEndpoints } from '@/api/endpoints'
import type { Query, ScreenEntry } from '@/host/types'
import { formatUrl } from '@/host/url'
import { createSettings } from '@/config/settings'
import { createServices, type Services } from '@/units/services'
import { openScreen, type ScreenFactory, type ScreenModule } from '@/units/openScreen'
import { routeTable, type RoutePath } from '@/config/routes'
import { createFakeHost, envelope, FAKE_API_BASE, type FakeHost, type ScriptedAnswer } from './fakeHost'

export const TEST_ROUTE = { path: 'pages/test/test', title: '测试', main: false, ownBar: false } as const
/** A route of the table, or the test route a screen module opens at by default. */
export type TestPath = RoutePath | typeof TEST_ROUTE.path
export const IMG_HOST = 'https://img.test'

/** What the server answers an endpoint with: an API envelope, or the body of an upload. */
type ScriptedInfo<K extends EndpointName | UploadEndpointName> = K extends EndpointName
  ? Info<K>
  : K extends UploadEndpointName
    ? UploadEndpoints[K]['info']
    : never

/** A well-formed answer; malformed ones are scripted with fakeHost's `envelope` and `http`. */
export interface PlainAnswer<T> {
  status: number | string
  msg?: string
  info?: T
}

/** An envelope whose `info` is not held to the endpoint's type: partial or malformed answers. */
export const raw = ({ status, info = null, msg = '' }: PlainAnswer<unknown>): ScriptedAnswer => envelope(status, info, msg)

export interface TestApp {
  host: FakeHost
  services: Services
  /** Scripts the next answers of an endpoint; plain envelopes or fakeHost's answer makers. */
  answer<K extends EndpointName | UploadEndpointName>(
    endpoint: K,
    ...answers: (ScriptedAnswer | PlainAnswer<ScriptedInfo<K>>)[]
  ): TestApp
  /** Opens a route on top of the fake stack (as the only screen when none is open) and answers its entry. */
  openEntry(path: TestPath, query?: Query): ScreenEntry
  /** Opens a screen module on top of the stack as the host would (in its scope), and runs its load and show hooks. */
  open<M extends ScreenModule<M>>(factory: ScreenFactory<M>, query?: Query, path?: TestPath): M
  /** Bodies sent to an endpoint, in order. */
  sent<K extends EndpointName>(endpoint: K): Body<K>[]
  /** Lets fake time run on (default 200 ms: past the 50 ms dispatch and the 100 ms toasts). */
  settle(ms?: number): Promise<void>
}

export function testApp(): TestApp {
  const host = createFakeHost([...routeTable, TEST_ROUTE])
  const settings = createSettings(
    { VITE_API_BASE_URL: FAKE_API_BASE, VITE_IMG_HOST: IMG_HOST },
    { hostname: 'app.test', secure: true },
  )
  const services = createServices(host, settings)
  const app: TestApp = {
    host,
    services,
    answer(endpoint, ...answers) {
      host.answer(endpoint, ...answers.map((a) => ('kind' in a ? a : envelope(a.status, a.info ?? null, a.msg ?? ''))))
      return app
    },
    openEntry(path, query = {}) {
      const url = formatUrl(path, query)
      if (host.nav.depth() === 0) host.nav.reLaunch(url)
      else host.nav.push(url)
      const entry = host.nav.current()
      if (entry === undefined) throw new Error(`cannot open ${path}`)
      return entry
    },
    open(factory, query = {}, path: TestPath = TEST_ROUTE.path) {
      const entry = app.openEntry(path, query)
      const { module, hooks } = openScreen(factory, services)
      host.nav.attach(entry.id, hooks)
      return module
    },
    // The request client sent them with the endpoint's body type.
    sent: <K extends EndpointName>(endpoint: K) =>
      host.requests.filter((r) => r.endpoint === endpoint).map((r) => r.data as Body<K>),
    // Views loaded on first use come in as well, before and after the timers run.
    settle: async (ms = 200) => {
      await vi.dynamicImportSettled()
      await vi.advanceTimersByTimeAsync(ms)
      await vi.dynamicImportSettled()
    },
  }
  return app
}
