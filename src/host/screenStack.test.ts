/*
 * Drives the screen stack through its public calls, with no renderer, and checks which hooks run,
 * in what order, and which screens remain. A listener in `setup` plays the view: after a stack
 * change it attaches logging hooks to new entries, so loading and showing finish before the
 * navigation call returns. Each `setup` call has its own stack, log and sets, so tests share no
 * state. Two tests build a bare stack instead, because they need to control attachment or need no
 * hooks.
 */
import { describe, expect, it } from 'vitest'
import type { RouteInfo, ScreenHooks } from './types'
import { createScreenStack, type StackEntry } from './screenStack'

const HOME = 'pages/home/home'
/**
 * Builds the doubled path form, so `route('a')` gives `pages/a/a` with title `a`. Main screens are
 * the ones `push` and `replace` refuse.
 */
const route = (name: string, main = false): RouteInfo => ({ path: `pages/${name}/${name}`, title: name, main, ownBar: main })
const ROUTES = [route('home', true), route('mine', true), route('a'), route('b'), route('c')]

/** A stack whose screens attach as soon as they appear, as the view does, each logging its hooks. */
function setup(routes: readonly RouteInfo[] = ROUTES) {
  const stack = createScreenStack({ routes, homePath: HOME })
  const log: string[] = []
  // Read when back is pressed, not when hooks attach, so a test can add a name after its screen is
  // open.
  const keepOnBack = new Set<string>()
  const attached = new Set<number>()
  const loads: { name: string; query: Record<string, string> }[] = []

  const attachNew = () => {
    // A main screen on the stack is in both lists, and this runs again on each change; the id
    // check gives an entry one set of hooks.
    for (const entry of [...stack.mains(), ...stack.entries()]) {
      if (attached.has(entry.id)) continue
      attached.add(entry.id)
      const name = entry.route.path.split('/')[1] ?? ''
      const hooks: ScreenHooks = {
        onLoad: (query) => {
          log.push(`${name}.load`)
          loads.push({ name, query })
        },
        onShow: () => void log.push(`${name}.show`),
        onHide: () => void log.push(`${name}.hide`),
        onUnload: () => void log.push(`${name}.unload`),
        onBackPress: () => keepOnBack.has(name),
      }
      stack.attach(entry.id, hooks)
    }
  }
  // Must be subscribed before the first `start`: the hooks are attached from this notification,
  // and an entry without hooks logs nothing.
  stack.subscribe(attachNew)
  const names = () => stack.entries().map((e: StackEntry) => e.route.path.split('/')[1])
  /** Runs a step and answers the hooks it ran. */
  const step = (run: () => unknown) => {
    // Emptied in place because the hooks hold this same array; the copy returned below stays
    // unchanged when a later step clears it.
    log.length = 0
    run()
    return [...log]
  }
  return { stack, log, keepOnBack, loads, names, step }
}

describe('opening screens', () => {
  it('starts at a known url with its query, else at home', () => {
    const known = setup()
    expect(known.stack.start('/pages/a/a?id=7&t=%E6%89%8B')).toBe(true)
    expect(known.names()).toEqual(['a'])
    expect(known.loads).toEqual([{ name: 'a', query: { id: '7', t: '手' } }])

    const unknown = setup()
    // Still true: the unknown url falls back to home, and the answer is that of the restart there.
    expect(unknown.stack.start('/pages/nowhere/nowhere')).toBe(true)
    expect(unknown.names()).toEqual(['home'])
  })

  it('opens nothing when neither the url nor home is registered', () => {
    const { stack } = setup([route('a')])
    expect(stack.start('')).toBe(false)
    expect(stack.depth()).toBe(0)
    expect(stack.current()).toBeUndefined()
  })

  // Each call resolves its route and checks its conditions before touching the stack, so a refusal
  // leaves the open screens alone and runs no hook.
  it.each<[string, (s: ReturnType<typeof setup>['stack']) => boolean]>([
    ['push of a main screen', (s) => s.push('/pages/mine/mine')],
    ['replace by a main screen', (s) => s.replace('/pages/mine/mine')],
    ['switch to an ordinary screen', (s) => s.switchTab('/pages/a/a')],
    ['push of an unknown route', (s) => s.push('/pages/x/x')],
    ['replace by an unknown route', (s) => s.replace('/pages/x/x')],
    ['restart at an unknown route', (s) => s.reLaunch('/pages/x/x')],
    ['switch to an unknown route', (s) => s.switchTab('/pages/x/x')],
    ['back from the only screen', (s) => s.back()],
  ])('refuses %s and changes nothing', (_name, run) => {
    const { stack, names, step } = setup()
    stack.start(HOME)
    const hooks = step(() => expect(run(stack)).toBe(false))
    expect(hooks).toEqual([])
    expect(names()).toEqual(['home'])
  })

  it('takes urls with or without the leading "/"', () => {
    const { stack, names } = setup()
    stack.start(HOME)
    stack.push('pages/a/a')
    stack.push('/pages/b/b')
    expect(names()).toEqual(['home', 'a', 'b'])
  })
})

describe('hooks', () => {
  it('push hides the covered screen, then the new one loads with its query and shows', () => {
    const { stack, loads, step } = setup()
    stack.start(HOME)
    // The push itself only hides home. The load and show come from `attach`, which runs while
    // listeners are being told of the change.
    expect(step(() => stack.push('/pages/a/a?id=3'))).toEqual(['home.hide', 'a.load', 'a.show'])
    expect(loads.at(-1)).toEqual({ name: 'a', query: { id: '3' } })
  })

  it('keeps several live instances of one route', () => {
    const { stack, names } = setup()
    stack.start(HOME)
    stack.push('/pages/a/a?id=1')
    stack.push('/pages/a/a?id=2')
    expect(names()).toEqual(['home', 'a', 'a'])
    expect(stack.entries().map((e) => e.query.id)).toEqual([undefined, '1', '2'])
    // Ids, not paths, tell instances apart, since both `a` screens have the same route.
    expect(new Set(stack.entries().map((e) => e.id)).size).toBe(3)
  })

  it('back unloads the top screen and shows the one below', () => {
    const { stack, step, names } = setup()
    stack.start(HOME)
    stack.push('/pages/a/a')
    stack.push('/pages/b/b')
    // `a` was kept alive with its hooks, so it shows again without a second load.
    expect(step(() => stack.back())).toEqual(['b.unload', 'a.show'])
    expect(names()).toEqual(['home', 'a'])
  })

  // Four screens are open, so at most three can close: 9 becomes min(9, 3) = 3. Both 0 and NaN are
  // falsy after flooring and turn into 1.
  it.each<[string, number, string[], string[]]>([
    ['two', 2, ['c.unload', 'b.unload', 'a.show'], ['home', 'a']],
    ['more than are open', 9, ['c.unload', 'b.unload', 'a.unload', 'home.show'], ['home']],
    ['zero as one', 0, ['c.unload', 'b.show'], ['home', 'a', 'b']],
    ['a non-number as one', Number.NaN, ['c.unload', 'b.show'], ['home', 'a', 'b']],
  ])('back by %s', (_name, n, hooks, left) => {
    const { stack, step, names } = setup()
    stack.start(HOME)
    stack.push('/pages/a/a')
    stack.push('/pages/b/b')
    stack.push('/pages/c/c')
    expect(step(() => expect(stack.back(n)).toBe(true))).toEqual(hooks)
    expect(names()).toEqual(left)
  })

  it('replace unloads the top screen and opens the new one in its place', () => {
    const { stack, step, names } = setup()
    stack.start(HOME)
    stack.push('/pages/a/a')
    // Home never shows in between, because the new screen takes the top place before anything
    // below is shown.
    expect(step(() => stack.replace('/pages/b/b'))).toEqual(['a.unload', 'b.load', 'b.show'])
    expect(names()).toEqual(['home', 'b'])
  })

  it('restart closes every screen top first and hides a covered main screen only once', () => {
    const { stack, step, names } = setup()
    stack.start(HOME)
    stack.push('/pages/a/a')
    stack.push('/pages/b/b')
    // No `home.hide` here: home was hidden when `a` covered it, and a main screen hides on
    // clearing only if it was on top.
    expect(step(() => stack.reLaunch('/pages/c/c'))).toEqual(['b.unload', 'a.unload', 'c.load', 'c.show'])
    expect(names()).toEqual(['c'])
    // Home comes back as the same entry with its hooks still attached, hence a show without a
    // load.
    expect(step(() => stack.reLaunch(HOME))).toEqual(['c.unload', 'home.show'])
  })

  it('switch closes the screens above and shows the main screen', () => {
    const { stack, step, names } = setup()
    stack.start(HOME)
    stack.push('/pages/a/a')
    expect(step(() => stack.switchTab('/pages/mine/mine'))).toEqual(['a.unload', 'mine.load', 'mine.show'])
    expect(names()).toEqual(['mine'])
    expect(step(() => stack.switchTab(HOME))).toEqual(['mine.hide', 'home.show'])
    // Switching to the main screen that already stands alone counts as success but returns early,
    // without hiding and showing it again.
    expect(step(() => expect(stack.switchTab(HOME)).toBe(true))).toEqual([])
  })

  it('creates each main screen once, whatever opens it again', () => {
    const { stack, loads } = setup()
    stack.start(HOME)
    const homeId = stack.current()?.id
    stack.switchTab('/pages/mine/mine')
    stack.reLaunch('/pages/a/a')
    stack.switchTab(HOME)
    stack.reLaunch(HOME)
    expect(stack.current()?.id).toBe(homeId)
    // Main entries are listed in creation order even when off the stack, as `mine` is here.
    expect(stack.mains().map((e) => e.route.path)).toEqual([HOME, 'pages/mine/mine'])
    expect(loads.filter((l) => l.name === 'home')).toHaveLength(1)
  })

  it('a screen that attaches while covered loads but does not show', () => {
    // Built without `setup`, whose listener would attach each screen at once; here `a` attaches
    // first and home only once covered.
    const stack = createScreenStack({ routes: ROUTES, homePath: HOME })
    const log: string[] = []
    stack.start(HOME)
    stack.push('/pages/a/a')
    const [home, a] = stack.entries()
    stack.attach(a?.id ?? 0, { onLoad: () => void log.push('a.load'), onShow: () => void log.push('a.show') })
    stack.attach(home?.id ?? 0, { onLoad: () => void log.push('home.load'), onShow: () => void log.push('home.show') })
    // A second attach for the same entry is ignored, so `a.again` never appears in the log.
    stack.attach(a?.id ?? 0, { onLoad: () => void log.push('a.again') })
    expect(log).toEqual(['a.load', 'a.show', 'home.load'])
  })
})

describe('app show and hide', () => {
  it('hide and show reach the top screen once each; moves while hidden show nothing', () => {
    const { stack, step } = setup()
    stack.start(HOME)
    expect(step(() => stack.appHide())).toEqual(['home.hide'])
    expect(step(() => stack.appHide())).toEqual([])
    // Home was hidden with the app, so the push does not hide it twice. `a` loads but waits for
    // `appShow` to be shown.
    expect(step(() => stack.push('/pages/a/a'))).toEqual(['a.load'])
    expect(step(() => stack.appShow())).toEqual(['a.show'])
    expect(step(() => stack.appShow())).toEqual([])
  })
})

describe('title and depth', () => {
  it('sets the title of the top screen and tells the listeners only on a change', () => {
    const { stack } = setup()
    stack.start(HOME)
    stack.push('/pages/a/a')
    let changes = 0
    // Subscribed after the push, so only title changes are counted; the repeated title returns
    // before listeners are told.
    stack.subscribe(() => changes++)
    stack.setTitle('新标题')
    stack.setTitle('新标题')
    expect(stack.entries()[1]?.title).toBe('新标题')
    expect(stack.entries()[0]?.title).toBe('home')
    expect(changes).toBe(1)
    expect(stack.depth()).toBe(2)
  })
})

describe('back press', () => {
  // Columns after the name: urls opened in order, the screen whose own hook keeps it, the expected
  // answer, and the screens left. A lone ordinary screen gives way to home, while a lone main
  // screen stays and answers `exit`.
  it.each<[string, string[], string | undefined, string, string[]]>([
    ['a screen that keeps itself', [HOME, 'pages/a/a'], 'a', 'handled', ['home', 'a']],
    ['a covered screen below', [HOME, 'pages/a/a'], undefined, 'popped', ['home']],
    ['the only ordinary screen', ['pages/a/a'], undefined, 'home', ['home']],
    ['the only main screen', [HOME], undefined, 'exit', ['home']],
  ])('on %s', (_name, open, keeper, result, left) => {
    const { stack, keepOnBack, names } = setup()
    const [first, ...rest] = open
    stack.start(first ?? '')
    rest.forEach((url) => stack.push(url))
    if (keeper !== undefined) keepOnBack.add(keeper)
    expect(stack.pressBack()).toBe(result)
    expect(names()).toEqual(left)
  })

  it('exits from the only ordinary screen when home is not registered', () => {
    const { stack, names } = setup([route('a')])
    stack.reLaunch('/pages/a/a')
    // The switch to home fails because its route cannot be resolved, so the screen stays and the
    // answer becomes `exit`.
    expect(stack.pressBack()).toBe('exit')
    expect(names()).toEqual(['a'])
  })

  it('closes what a screen opened, newest first, before the screen itself', () => {
    const { stack, names, keepOnBack } = setup()
    stack.start(HOME)
    stack.push('/pages/a/a')
    // Both the guards and this hook answer `handled`, so the `closed` list is what proves that the
    // guards run first.
    keepOnBack.add('a')
    const closed: string[] = []
    const entry = stack.current()?.id ?? 0
    stack.guardBack(entry, () => closed.push('sheet'))
    const releasePopup = stack.guardBack(entry, () => closed.push('popup'))
    expect(stack.pressBack()).toBe('handled')
    expect(closed).toEqual(['popup'])
    // A press runs the newest closer but does not remove it; without this release the next press
    // would close the popup again.
    releasePopup()
    // A second release must do nothing. The closer is no longer found, and splicing at index -1
    // would remove the sheet's closer instead.
    releasePopup()
    expect(stack.pressBack()).toBe('handled')
    expect(closed).toEqual(['popup', 'sheet'])
    expect(names()).toEqual(['home', 'a'])
  })

  it('exits on an empty stack', () => {
    const { stack } = setup([route('a')])
    expect(stack.pressBack()).toBe('exit')
  })
})

describe('events to the opener', () => {
  it('hands a value to the handler the pushed screen was given, and to no other', () => {
    const stack = createScreenStack({ routes: ROUTES, homePath: HOME })
    const got: unknown[] = []
    stack.start(HOME)
    stack.push('pages/a/a', { a: (value) => got.push(value) })
    expect(stack.emit('a', { id: 4 })).toBe(true)
    expect(stack.emit('b', 1)).toBe(false)
    // Every plain object inherits `constructor`, so this passes only because handlers are looked
    // up as own properties.
    expect(stack.emit('constructor', 1)).toBe(false)
    stack.push('pages/b/b')
    // Only the top screen's handlers count: `b` was pushed without any, so `a`'s handler is out of
    // reach while `b` covers it.
    expect(stack.emit('a', 2)).toBe(false)
    stack.back()
    stack.back()
    // Home is on top again and was opened without handlers, so the value is dropped and `got`
    // keeps its single entry.
    expect(stack.emit('a', 3)).toBe(false)
    expect(got).toEqual([{ id: 4 }])
  })
})
