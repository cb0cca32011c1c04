/*
 * Checks that the web navigation keeps the screen stack and a tab's session history in step. A
 * test opens the app on a fake tab, acts through the stack or the tab, then reads back screen
 * names, address and entry count. Tab and navigation share one history object, so what the
 * navigation writes is what the test reads. Events fire synchronously inside `pressBack` and
 * `typeHash`, so nothing has to be awaited.
 */
import { describe, expect, it } from 'vitest'
import type { RouteInfo } from '../types'
import { createBackGuards } from './backGuards'
import type { BrowserHistory } from './browserHistory'
import { createWebNav } from './nav'
import { parseUrl } from '../url'

const HOME = 'pages/home/home'
/**
 * The name fills both path segments, so `route('a')` gets `pages/a/a`; `names` in `open` relies on
 * this when it takes the second segment.
 */
const route = (name: string, main = false): RouteInfo => ({ path: `pages/${name}/${name}`, title: name, main, ownBar: main })
const ROUTES = [route('home', true), route('a'), route('b')]
/** The route url a hash names when its path is one of ROUTES, as the app's route parser answers. */
const parseLink = (text: string) => (ROUTES.some((r) => r.path === parseUrl(text).path) ? text : undefined)

interface Entry {
  state: unknown
  hash: string
  /** A page of another site, before the app in the tab's history. */
  foreign?: boolean
}

/** A tab's session history as a browser keeps it; events fire as the browser fires them. */
function fakeTab(hash: string, state: unknown = null) {
  // The foreign page at index 0 makes leaving the app observable. The app starts at index 1, so a
  // fresh tab counts 3 entries once the navigation has armed its own.
  const entries: Entry[] = [{ state: 'elsewhere', hash: '', foreign: true }, { state, hash }]
  let index = 1
  let left = false
  const popListeners: ((state: unknown) => void)[] = []
  const hashListeners: (() => void)[] = []
  const at = () => entries[index] ?? { state: null, hash: '' }

  function arrive(from: string) {
    if (at().foreign) {
      left = true
      return
    }
    popListeners.forEach((listener) => listener(at().state))
    // The hash is read again after the pop listeners, which may have rewritten the entry. Going
    // back from `/pages/b/b` to screen a therefore still fires a hashchange, which the navigation
    // ignores because the hash equals the one it wrote last.
    if (at().hash !== from) hashListeners.forEach((listener) => listener())
  }

  const history: BrowserHistory = {
    hash: () => at().hash,
    state: () => at().state,
    replace: (next, nextHash) => {
      entries[index] = { state: next, hash: nextHash }
    },
    push: (next, nextHash) => {
      // A push cuts off the forward entries, so arming again after a back press replaces the old
      // armed entry and the count stays at 3.
      entries.splice(index + 1)
      entries.push({ state: next, hash: nextHash })
      index++
    },
    back: () => {
      if (left || index === 0) return
      const from = at().hash
      index--
      arrive(from)
    },
    onPopState: (listener) => void popListeners.push(listener),
    onHashChange: (listener) => void hashListeners.push(listener),
  }

  return {
    history,
    /** The user presses the browser's or the phone's back button. */
    pressBack: () => history.back(),
    /** The user types another hash into the address bar. */
    typeHash(next: string) {
      const from = at().hash
      // The null state carries no mark, so the navigation passes over the popstate and opens the
      // screen on the hashchange that follows.
      history.push(null, next)
      arrive(from)
    },
    entries: () => entries.length,
    address: () => at().hash,
    left: () => left,
  }
}

function open(hash: string, state: unknown = null) {
  const tab = fakeTab(hash, state)
  const guards = createBackGuards()
  const nav = createWebNav({ routes: ROUTES, homePath: HOME, parseLink, history: tab.history, guards, log: () => {} })
  nav.start()
  const names = () => nav.stack.entries().map((entry) => entry.route.path.split('/')[1])
  return { tab, guards, stack: nav.stack, names }
}

describe('the address', () => {
  it('opens the screen it names, with its query, and arms one entry above it', () => {
    const { tab, stack, names } = open('/pages/a/a?id=7')
    expect(names()).toEqual(['a'])
    expect(stack.current()?.query).toEqual({ id: '7' })
    expect(tab.entries()).toBe(3)
    expect(tab.address()).toBe('/pages/a/a?id=7')
  })

  it('opens home when it names no known screen', () => {
    const { tab, names } = open('/pages/nowhere/nowhere')
    expect(names()).toEqual(['home'])
    expect(tab.address()).toBe('/pages/home/home')
  })

  it('follows the top screen without adding history entries', () => {
    const { tab, stack } = open('')
    stack.push('/pages/a/a?id=1&t=手')
    expect(tab.address()).toBe('/pages/a/a?id=1&t=%E6%89%8B')
    stack.push('/pages/b/b')
    stack.back()
    expect(tab.address()).toBe('/pages/a/a?id=1&t=%E6%89%8B')
    expect(tab.entries()).toBe(3)
  })

  it('adds no entry on a reload of the armed entry', () => {
    // The tab starts with the foreign page and the armed entry, 2 in all; arming once more would
    // make it 3.
    const { tab, names } = open('/pages/a/a', { screenStack: 'armed' })
    expect(names()).toEqual(['a'])
    expect(tab.entries()).toBe(2)
  })
})

describe('the back button', () => {
  it('pops the top screen and arms again, as often as it is pressed', () => {
    const { tab, stack, names } = open(HOME)
    stack.push('/pages/a/a')
    stack.push('/pages/b/b')
    tab.pressBack()
    expect(names()).toEqual(['home', 'a'])
    expect(tab.address()).toBe('/pages/a/a')
    tab.pressBack()
    expect(names()).toEqual(['home'])
    expect(tab.address()).toBe('/pages/home/home')
    expect(tab.entries()).toBe(3)
    expect(tab.left()).toBe(false)
  })

  it('goes home from a lone screen opened by its address', () => {
    const { tab, names } = open('/pages/b/b')
    tab.pressBack()
    expect(names()).toEqual(['home'])
    expect(tab.address()).toBe('/pages/home/home')
    expect(tab.left()).toBe(false)
  })

  it('leaves the app from a main screen', () => {
    const { tab, names } = open(HOME)
    // The press lands on the base entry at index 1. The stack answers exit there, so the
    // navigation itself goes back once more, to the foreign page.
    tab.pressBack()
    expect(tab.left()).toBe(true)
    expect(names()).toEqual(['home'])
  })

  it('closes what the host shows over the screen first', () => {
    const { tab, guards, stack, names } = open(HOME)
    stack.push('/pages/a/a')
    let closed = 0
    // The guard takes itself off when it runs; if it stayed, the second press would be spent on it
    // again instead of popping the screen.
    const remove = guards.add(() => {
      closed++
      remove()
    })
    tab.pressBack()
    expect(closed).toBe(1)
    expect(names()).toEqual(['home', 'a'])
    tab.pressBack()
    expect(names()).toEqual(['home'])
  })
})

describe('a hash typed by hand', () => {
  it('opens its route afresh', () => {
    const { tab, names, stack } = open(HOME)
    stack.push('/pages/a/a')
    tab.typeHash('/pages/b/b?id=2')
    // The typed route replaces the whole stack, so the later back press finds b alone and goes
    // home, not to a.
    expect(names()).toEqual(['b'])
    expect(stack.current()?.query).toEqual({ id: '2' })
    tab.pressBack()
    expect(names()).toEqual(['home'])
  })

  it('of an unknown route keeps the screen and shows its address again', () => {
    const { tab, names, stack } = open(HOME)
    stack.push('/pages/a/a')
    tab.typeHash('/pages/nowhere/nowhere')
    expect(names()).toEqual(['home', 'a'])
    expect(tab.address()).toBe('/pages/a/a')
  })

  // Each typed hash leaves a base and an armed entry on top of the earlier ones: 3 + 2 + 2 = 7.
  // The press moves from index 6 to 5, the stack answers exit, and every popstate after that goes
  // back again until index 0 is reached.
  it('leaves no entry behind that keeps the app from being left', () => {
    const { tab } = open(HOME)
    tab.typeHash('/pages/a/a')
    tab.typeHash(`/${HOME}`)
    tab.pressBack()
    expect(tab.left()).toBe(true)
  })
})
