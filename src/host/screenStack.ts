// The screen stack behind `Navigation`. It decides which screens live, which one is on
// top, and when each screen's hooks run; the browser host renders it and the fake host
// for tests drives the same logic.
//
// Main screens are created once and kept for the whole run. The bottom of the stack is
// either the current main screen or, after a restart or a link into another route, a
// single ordinary screen; pushed screens lie above it. Covered screens stay alive.

import type { Navigation, Query, RouteInfo, ScreenEntry, ScreenEvents, ScreenHooks } from './types'
import { parseUrl } from './url'

export interface StackEntry extends ScreenEntry {
  title: string
}

interface LiveEntry extends StackEntry {
  hooks?: ScreenHooks
  /** Closers of sheets and popups open on this screen, newest last. */
  backGuards: (() => void)[]
  /** The opener's handlers, given with the push. */
  events: ScreenEvents
}

/** What a press of the phone or browser back button did. */
export type BackPressResult = 'handled' | 'popped' | 'home' | 'exit'

export interface ScreenStack extends Navigation {
  /** Screens of the stack, bottom first; the last one is on top. */
  entries: () => readonly StackEntry[]
  /** Every main screen created so far, in creation order (shown or not). */
  mains: () => readonly StackEntry[]
  /** The screen instance of an entry hands over its hooks; it then loads (and shows when on top). */
  attach: (id: number, hooks: ScreenHooks) => void
  /** Something opened on a screen closes on a back press before the screen does; the answer removes it. */
  guardBack: (id: number, close: () => void) => () => void
  /** Opens the first screen: the url when it is a known route, otherwise the home route. */
  start: (url: string) => boolean
  pressBack: () => BackPressResult
  appShow: () => void
  appHide: () => void
  /** Hooks of the top screen, for those the host triggers itself (reach-bottom, share). */
  top: () => ScreenHooks | undefined
  subscribe: (listener: () => void) => () => void
}

export interface ScreenStackOptions {
  routes: readonly RouteInfo[]
  homePath: string
  log?: (message: string) => void
}

export function createScreenStack({ routes, homePath, log = () => {} }: ScreenStackOptions): ScreenStack {
  const byPath = new Map(routes.map((route) => [route.path, route]))
  const mainEntries = new Map<string, LiveEntry>()
  const stack: LiveEntry[] = []
  const listeners = new Set<() => void>()
  let nextId = 1
  let foreground = true

  const changed = () => listeners.forEach((listener) => listener())
  const topEntry = (): LiveEntry | undefined => stack[stack.length - 1]

  function resolve(url: string): { route: RouteInfo; query: Query } | undefined {
    const { path, query } = parseUrl(url)
    const route = byPath.get(path)
    if (route === undefined) log(`no screen for ${url}`)
    return route && { route, query }
  }

  function create(route: RouteInfo, query: Query, events: ScreenEvents = {}): LiveEntry {
    return { id: nextId++, route, query, title: route.title, backGuards: [], events }
  }

  function hide(entry: LiveEntry | undefined) {
    if (entry !== undefined && foreground) entry.hooks?.onHide?.()
  }

  function show(entry: LiveEntry | undefined) {
    if (entry !== undefined && foreground) entry.hooks?.onShow?.()
  }

  /** A screen leaving the stack from the top: main screens only hide, the others unload. */
  function unload(entry: LiveEntry) {
    if (entry.route.main) hide(entry)
    else entry.hooks?.onUnload?.()
  }

  /** Takes every screen off the stack, top first; a covered main screen was hidden already. */
  function clear() {
    const top = topEntry()
    for (let entry = stack.pop(); entry !== undefined; entry = stack.pop()) {
      if (entry === top || !entry.route.main) unload(entry)
    }
  }

  function live(id: number): LiveEntry | undefined {
    return stack.find((e) => e.id === id) ?? [...mainEntries.values()].find((e) => e.id === id)
  }

  function mainEntry(route: RouteInfo): LiveEntry {
    let entry = mainEntries.get(route.path)
    if (entry === undefined) {
      entry = create(route, {})
      mainEntries.set(route.path, entry)
    }
    return entry
  }

  function showMain(route: RouteInfo) {
    const entry = mainEntry(route)
    stack.push(entry)
    show(entry)
  }

  const stackApi: ScreenStack = {
    push(url, events) {
      const target = resolve(url)
      if (target === undefined || target.route.main) return false
      hide(topEntry())
      stack.push(create(target.route, target.query, events))
      changed()
      return true
    },
    replace(url) {
      const target = resolve(url)
      if (target === undefined || target.route.main) return false
      const old = stack.pop()
      if (old !== undefined) unload(old)
      stack.push(create(target.route, target.query))
      changed()
      return true
    },
    reLaunch(url) {
      const target = resolve(url)
      if (target === undefined) return false
      clear()
      if (target.route.main) showMain(target.route)
      else stack.push(create(target.route, target.query))
      changed()
      return true
    },
    switchTab(url) {
      const target = resolve(url)
      if (target === undefined || !target.route.main) return false
      const current = topEntry()
      if (stack.length === 1 && current?.route.path === target.route.path) return true
      clear()
      showMain(target.route)
      changed()
      return true
    },
    back(n = 1) {
      if (stack.length <= 1) return false
      const count = Math.min(Math.max(1, Math.floor(n) || 1), stack.length - 1)
      for (let i = 0; i < count; i++) {
        const entry = stack.pop()
        if (entry !== undefined) unload(entry)
      }
      show(topEntry())
      changed()
      return true
    },
    depth: () => stack.length,
    setTitle(text) {
      const entry = topEntry()
      if (entry === undefined || entry.title === text) return
      entry.title = text
      changed()
    },
    current: () => topEntry(),
    emit(event, value) {
      const events = topEntry()?.events
      const handler = events !== undefined && Object.hasOwn(events, event) ? events[event] : undefined
      handler?.(value)
      return handler !== undefined
    },
    entries: () => stack,
    mains: () => [...mainEntries.values()],
    attach(id, hooks) {
      const entry = live(id)
      if (entry === undefined || entry.hooks !== undefined) return
      entry.hooks = hooks
      hooks.onLoad?.(entry.query)
      if (entry === topEntry()) show(entry)
    },
    guardBack(id, close) {
      const guards = live(id)?.backGuards ?? []
      guards.push(close)
      return () => {
        const index = guards.indexOf(close)
        if (index >= 0) guards.splice(index, 1)
      }
    },
    start(url) {
      const target = resolve(url)
      if (target !== undefined) return stackApi.reLaunch(url)
      return stackApi.reLaunch(homePath)
    },
    pressBack() {
      const entry = topEntry()
      const guard = entry?.backGuards.at(-1)
      if (guard !== undefined) {
        guard()
        return 'handled'
      }
      if (entry?.hooks?.onBackPress?.() === true) return 'handled'
      if (stack.length > 1) {
        stackApi.back(1)
        return 'popped'
      }
      if (entry === undefined || entry.route.main) return 'exit'
      return stackApi.switchTab(homePath) ? 'home' : 'exit'
    },
    appShow() {
      if (foreground) return
      foreground = true
      show(topEntry())
    },
    appHide() {
      if (!foreground) return
      hide(topEntry())
      foreground = false
    },
    top: () => topEntry()?.hooks,
    subscribe(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
  return stackApi
}
