/*
 * Mounts ScreenStackView over a real screen stack and checks in the DOM how the two work together:
 * which screens stay mounted, which are covered or resting, what the title bar shows and when a
 * screen hears that its scroll is near the end. Tests start with setup(), drive the stack through
 * move(), then read the counters bumped by the fake screens or query the frames. The lazy-view
 * tests use lazySetup() instead, with the real screen loader in place of ready components. Each
 * test has its own stack and unmounts its view at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, inject, onUnmounted, ref, type Component } from 'vue'
import type { RouteInfo } from '../types'
import { createScreenStack, type ScreenStack } from '../screenStack'
import { useCovered } from '../covered'
import { screenContextKey } from '../screenContext'
import { createScreenLoader, type ScreenRoute } from './screenLoader'
import ScreenStackView from './ScreenStackView.vue'
import { useFakeTimers } from '../../../tests/support/fakeTimers'

const HOME = 'pages/home/home'
/**
 * A main route has its own bar unless told otherwise, because ownBar defaults to main:
 * route('home', true) has one, route('a') does not, and route('own', false, true) is a plain
 * screen with one.
 */
const route = (name: string, main = false, ownBar = main): RouteInfo => ({ path: `pages/${name}/${name}`, title: `${name}标题`, main, ownBar })
const ROUTES = [route('home', true), route('mine', true), route('a'), route('b'), route('own', false, true)]

/**
 * A screen with a tap counter; it counts its own mounts and unmounts and the reach-bottom calls,
 * and shows whether it is covered.
 */
function countingScreen(name: string, counts: Record<string, number>): Component {
  // Keys appear on the first bump, so the count of something that never happened is undefined, not
  // 0.
  const bump = (key: string) => {
    counts[key] = (counts[key] ?? 0) + 1
  }
  return defineComponent({
    setup() {
      // inject works only during setup. The hook attached next is how a scroll in the frame ends
      // up in a count such as "a.bottom".
      const context = inject(screenContextKey)
      context?.attach({ onReachBottom: () => bump(`${name}.bottom`) })
      bump(`${name}.mounted`)
      onUnmounted(() => bump(`${name}.unmounted`))
      const taps = ref(0)
      const covered = useCovered()
      return () =>
        h('button', { class: `tap-${name}`, 'data-covered': String(covered.value), onClick: () => taps.value++ }, `${name} ${taps.value}`)
    },
  })
}

function setup() {
  const stack = createScreenStack({ routes: ROUTES, homePath: HOME })
  const counts: Record<string, number> = {}
  // The screen name is the second path segment, so 'pages/a/a' counts under "a.mounted" and
  // renders the class tap-a. Components are built once here, so two screens of one route share a
  // component and its counters, but not their taps.
  const screens = new Map(ROUTES.map((r) => [r.path, countingScreen(r.path.split('/')[1] ?? '', counts)]))
  const view = mount(ScreenStackView, {
    props: { stack, screenOf: (path: string) => screens.get(path) ?? countingScreen('?', counts) },
    attachTo: document.body,
  })
  const frames = () => view.findAll('section.screen')
  const visible = () => frames().filter((frame) => !frame.classes('screen--covered'))
  return { stack, counts, view, frames, visible }
}

async function move(stack: ScreenStack, run: (s: ScreenStack) => unknown) {
  run(stack)
  // Vue updates the DOM asynchronously, so the assertions after a move need this wait.
  await flushPromises()
}

describe('covered and popped screens', () => {
  it('keeps a covered screen mounted, hidden, with its state; a popped one unmounts', async () => {
    const { stack, counts, view, frames, visible } = setup()
    await move(stack, (s) => s.reLaunch('/pages/a/a'))
    await view.get('.tap-a').trigger('click')
    await view.get('.tap-a').trigger('click')
    await move(stack, (s) => s.push('/pages/b/b'))

    expect(frames()).toHaveLength(2)
    // The frame text is the title bar followed by the button, so the title and "b 0" run together.
    expect(visible().map((f) => f.text())).toEqual(['b标题b 0'])
    expect(view.get('.tap-a').text()).toBe('a 2')

    await move(stack, (s) => s.back())
    expect(counts['b.unmounted']).toBe(1)
    expect(counts['a.unmounted']).toBeUndefined()
    expect(visible().map((f) => f.get('button.tap-a').text())).toEqual(['a 2'])
    view.unmount()
  })

  it('tells a screen it is covered while another lies over it, and when it is on top again', async () => {
    const { stack, view } = setup()
    const covered = (name: string) => view.findAll(`.tap-${name}`).map((tap) => tap.attributes('data-covered'))
    await move(stack, (s) => s.start(HOME))
    await move(stack, (s) => s.push('/pages/a/a'))
    expect([covered('home'), covered('a')]).toEqual([['true'], ['false']])
    await move(stack, (s) => s.push('/pages/a/a'))
    expect(covered('a')).toEqual(['true', 'false'])
    // Two steps back remove both screens of route a and leave home on top, so the second list is
    // empty.
    await move(stack, (s) => s.back(2))
    expect([covered('home'), covered('a')]).toEqual([['false'], []])
    await move(stack, (s) => s.switchTab('/pages/mine/mine'))
    expect([covered('home'), covered('mine')]).toEqual([['true'], ['false']])
    view.unmount()
  })

  it('skips the rendering of a covered screen from its second frame on, and shows it again at once', async () => {
    // Only the animation frame functions are faked, so each frame is stepped by hand while other
    // timers stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    try {
      const { stack, view } = setup()
      const resting = () => view.findAll('section.screen').map((frame) => frame.classes('screen--resting'))
      await move(stack, (s) => s.reLaunch('/pages/a/a'))
      await move(stack, (s) => s.push('/pages/b/b'))
      vi.advanceTimersToNextFrame()
      await flushPromises()
      // One frame after the push the covered screen is still rendered; the resting class comes
      // with the second.
      expect(resting()).toEqual([false, false])
      vi.advanceTimersToNextFrame()
      await flushPromises()
      expect(resting()).toEqual([true, false])
      await move(stack, (s) => s.back())
      // No frame is advanced between the return and this check, so the class must go with the
      // update itself.
      expect(resting()).toEqual([false])
      view.unmount()
    } finally {
      vi.useRealTimers()
    }
  })

  it('creates main screens once and keeps them across switches and restarts', async () => {
    const { stack, counts, view, visible } = setup()
    await move(stack, (s) => s.start(HOME))
    await move(stack, (s) => s.switchTab('/pages/mine/mine'))
    await move(stack, (s) => s.reLaunch('/pages/a/a'))
    await move(stack, (s) => s.switchTab(HOME))

    expect(counts['home.mounted']).toBe(1)
    expect(counts['mine.mounted']).toBe(1)
    expect(counts['home.unmounted'] ?? 0).toBe(0)
    // The plain screen, unlike the main ones, is gone once a tab is opened over it.
    expect(counts['a.unmounted']).toBe(1)
    expect(view.findAll('.tap-mine')).toHaveLength(1)
    expect(visible().map((f) => f.text())).toEqual(['home 0'])
    view.unmount()
  })

  it('gives each screen the view of its own route, also two screens of one route', async () => {
    const { stack, counts, view } = setup()
    await move(stack, (s) => s.reLaunch('/pages/a/a?id=1'))
    await move(stack, (s) => s.push('/pages/a/a?id=2'))
    expect(counts['a.mounted']).toBe(2)
    expect(view.findAll('.tap-a')).toHaveLength(2)
    view.unmount()
  })

  it('shows a clear message when no screen is open', () => {
    const { view } = setup()
    expect(view.text()).toContain('页面不存在')
    view.unmount()
  })
})

describe('the title bar', () => {
  it('shows the title of a screen without its own bar and follows setTitle', async () => {
    const { stack, view, visible } = setup()
    await move(stack, (s) => s.reLaunch('/pages/a/a'))
    expect(visible()[0]?.get('h1').text()).toBe('a标题')
    await move(stack, (s) => s.setTitle('用户服务协议'))
    expect(visible()[0]?.get('h1').text()).toBe('用户服务协议')
    await move(stack, (s) => s.push('/pages/own/own'))
    expect(visible()[0]?.find('h1').exists()).toBe(false)
    view.unmount()
  })

  it('goes back from a covered screen, and home from a lone one', async () => {
    const { stack, view, visible } = setup()
    await move(stack, (s) => s.reLaunch('/pages/a/a'))
    await move(stack, (s) => s.push('/pages/b/b'))
    await visible()[0]?.get('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(stack.entries().map((e) => e.route.path)).toEqual(['pages/a/a'])
    // The stack now holds a single screen, so the same button opens the home path instead of
    // uncovering a screen below.
    await visible()[0]?.get('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(stack.entries().map((e) => e.route.path)).toEqual([HOME])
    view.unmount()
  })
})

describe('reaching the bottom', () => {
  // Pins the scroll measures and fires the scroll event. The distance left is 2000 - 800 - top:
  // 700 at 500, 40 at 1160, 0 at 1200 and 900 at 300. The properties are configurable so that the
  // next call can define them anew.
  function scrollTo(element: Element, top: number) {
    Object.defineProperties(element, {
      scrollTop: { value: top, configurable: true },
      clientHeight: { value: 800, configurable: true },
      scrollHeight: { value: 2000, configurable: true },
    })
    element.dispatchEvent(new Event('scroll'))
  }

  it('tells the top screen once each time its scroll comes near the end', async () => {
    const { stack, counts, view, visible } = setup()
    await move(stack, (s) => s.reLaunch('/pages/a/a'))
    const area = visible()[0]?.get('.screen__scroll').element
    if (area === undefined) throw new Error('no screen')
    scrollTo(area, 500)
    expect(counts['a.bottom']).toBeUndefined()
    scrollTo(area, 1160)
    // Still near the end since the last event, so this adds no second call; scrolling away to 300
    // is what arms the next one.
    scrollTo(area, 1200)
    expect(counts['a.bottom']).toBe(1)
    scrollTo(area, 300)
    scrollTo(area, 1200)
    expect(counts['a.bottom']).toBe(2)
    view.unmount()
  })
})

describe('lazy views', () => {
  useFakeTimers()

  function lazySetup(screen: ScreenRoute['screen']) {
    // Loader and stack get the same routes. HOME is not among them, as the tests here open route a
    // only.
    const routes: ScreenRoute[] = [{ ...route('a'), screen }]
    const stack = createScreenStack({ routes, homePath: HOME })
    const view = mount(ScreenStackView, { props: { stack, screenOf: createScreenLoader(routes, () => {}) } })
    return { stack, view }
  }

  it('loads a route once, shows a spinner while it takes long, then the screen', async () => {
    // Does nothing until screen() runs and swaps in the promise's resolver, so the route must be
    // opened before finish() is called.
    let finish: (view: { default: Component }) => void = () => {}
    const screen = vi.fn(() => new Promise<{ default: Component }>((resolve) => (finish = resolve)))
    const { stack, view } = lazySetup(screen)
    await move(stack, (s) => s.reLaunch('/pages/a/a'))
    await vi.advanceTimersByTimeAsync(300)
    expect(view.find('.van-loading').exists()).toBe(true)

    finish({ default: defineComponent(() => () => h('p', '协议正文')) })
    await flushPromises()
    await move(stack, (s) => s.push('/pages/a/a'))
    expect(view.findAll('p').filter((p) => p.text() === '协议正文')).toHaveLength(2)
    expect(screen).toHaveBeenCalledTimes(1)
    view.unmount()
  })

  it('says so when a view fails to load, and the next screen of the route tries again', async () => {
    // The first call rejects and later ones resolve, so a loader that held on to the failed
    // promise would not reach the second view.
    const screen = vi
      .fn<() => Promise<{ default: Component }>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue({ default: defineComponent(() => () => h('p', '协议正文')) })
    const { stack, view } = lazySetup(screen)
    await move(stack, (s) => s.reLaunch('/pages/a/a'))
    await flushPromises()
    expect(view.text()).toContain('页面加载失败，请稍后重试')

    await move(stack, (s) => s.push('/pages/a/a'))
    await flushPromises()
    expect(screen).toHaveBeenCalledTimes(2)
    expect(view.text()).toContain('协议正文')
    view.unmount()
  })
})
