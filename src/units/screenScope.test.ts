/*
 * Checks that work started by a screen ends with that screen, whether it is a timer, a socket
 * claim or a listener. Screens are opened on a test app's navigation stack and closed by going
 * back, while fake time or a direct trigger sets their work off. The later cases fix the order of
 * hooks and scope end, and the same lifetime for a view that uses `useScreen`.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onScopeDispose } from 'vue'
import { testApp, TEST_ROUTE, type TestApp } from '../../tests/support/testApp'
import { mountScreen } from '../../tests/support/mount'
import type { ScreenServices } from './services'
import { useScreen } from './useScreen'
import { useFakeTimers } from '../../tests/support/fakeTimers'

useFakeTimers()

const VIEWERS_FRAME = '{"status":2,"info":{"count":3}}'

/** Something outside the screen that takes listeners. */
const listeners = new Set<() => void>()
/**
 * Returns its own release, the form `onScopeDispose` needs.
 */
const listen = (listener: () => void) => {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** Kinds of sub-module a screen is built from: how each starts its work, and what sets it off. */
const KINDS: [string, (services: ScreenServices, work: () => void) => void, (app: TestApp) => void][] = [
  ['a timeout', ({ scope }, work) => scope.later(1000, work), () => vi.advanceTimersByTime(1000)],
  ['an interval', ({ scope }, work) => scope.every(1000, work), () => vi.advanceTimersByTime(1000)],
  ['a socket claim', ({ socket }, work) => onScopeDispose(socket.claim(work)), (app) => app.host.socket.receive(VIEWERS_FRAME)],
  ['a listener', (_services, work) => onScopeDispose(listen(work)), () => listeners.forEach((listener) => listener())],
]

describe('the screen scope', () => {
  it.each(KINDS)('%s works while its screen is open and stops at the unload', async (_name, start, setOff) => {
    const app = testApp()
    app.services.socket.initLink()
    await app.settle(0)
    const kept = vi.fn()
    const closed = vi.fn()
    // `closed` belongs to the screen opened last, so going back by one ends that one and leaves
    // `kept` running as the control.
    for (const work of [kept, closed]) {
      app.open((services) => {
        start(services, work)
        return {}
      })
    }
    app.host.nav.back(1)
    setOff(app)
    expect(kept).toHaveBeenCalledTimes(1)
    expect(closed).not.toHaveBeenCalled()
  })

  it('runs nothing after its screen closed with timers pending, and starts none afterwards', async () => {
    const app = testApp()
    const ran: string[] = []
    // Taken after the app is built, so timers of the app itself do not count against the screen.
    const idle = vi.getTimerCount()
    const screen = app.open(({ scope }) => {
      scope.later(1000, () => ran.push('later'))
      scope.every(500, () => ran.push('every'))
      return { startLate: () => scope.later(10, () => ran.push('late')) }
    })
    await app.settle(300)
    app.host.nav.pressBack()
    // Asks for a timer after the scope has ended; it must neither run nor raise the timer count.
    screen.startLate()
    await app.settle(5000)
    expect(ran).toEqual([])
    expect(vi.getTimerCount()).toBe(idle)
  })

  it('ends after the module has unloaded, and only after', async () => {
    const app = testApp()
    const ran: string[] = []
    app.openEntry('pages/auth/auth')
    app.open(({ scope }) => {
      scope.every(100, () => ran.push('tick'))
      onScopeDispose(() => ran.push('ended'))
      return { onShow: () => ran.push('show'), onHide: () => ran.push('hide'), onUnload: () => ran.push('unload') }
    })
    // Covers the screen without closing it: the interval still ticks while hidden. The first step
    // back shows the screen again, the second unloads it, and the scope ends after the unload
    // hook.
    app.openEntry('pages/Agreement/Agreement')
    await app.settle(100)
    app.host.nav.back(1)
    app.host.nav.back(1)
    expect(ran).toEqual(['show', 'hide', 'tick', 'show', 'unload', 'ended'])
  })

  it('is the one a view opened by useScreen runs in, ended by the stack', async () => {
    const app = testApp()
    const ticks = vi.fn()
    const view = defineComponent({
      setup() {
        useScreen(({ scope }) => ({ stop: scope.every(100, ticks) }))
        return () => h('p')
      },
    })
    mountScreen(app, view, TEST_ROUTE.path)
    await app.settle(100)
    app.host.nav.pressBack()
    // An interval left running would tick ten more times here.
    await app.settle(1000)
    expect(ticks).toHaveBeenCalledTimes(1)
  })

  it('takes any module and refuses a mistyped hook', () => {
    // The refused hook is checked by the type checker: the marked line must fail to compile, or
    // the marker itself is reported.
    const app = testApp()
    expect(app.open(() => ({ rows: [1], onShow: () => {} })).rows).toEqual([1])
    // @ts-expect-error the load hook takes the query
    app.open(() => ({ onLoad: (count: number) => count + 1 }))
  })
})
