// The screen stack in a browser tab. The address's hash shows the top screen, so a link or a
// reload opens that screen. One history entry is kept armed above ours: the browser's or the
// phone's back button then lands on our entry as a popstate, which becomes a back press, and
// the entry is armed again. When the press would leave the app, history goes back past it.

import type { RouteInfo } from '../types'
import { createScreenStack, type ScreenStack } from '../screenStack'
import { formatUrl } from '../url'
import type { BackGuards } from './backGuards'
import type { BrowserHistory } from './browserHistory'

const MARK = 'screenStack'
type EntryKind = 'base' | 'armed'

const entryState = (kind: EntryKind) => ({ [MARK]: kind })

function kindOf(state: unknown): EntryKind | undefined {
  if (typeof state !== 'object' || state === null || !(MARK in state)) return undefined
  const kind = state[MARK]
  return kind === 'base' || kind === 'armed' ? kind : undefined
}

export interface WebNavOptions {
  routes: readonly RouteInfo[]
  homePath: string
  /** The route url a hash names, or nothing; the stack then refuses a route it has no screen for. */
  parseLink: (text: string) => string | undefined
  history: BrowserHistory
  guards: BackGuards
  log: (message: string) => void
}

export interface WebNav {
  stack: ScreenStack
  /** Opens the screen the address names (home when it names none) and starts following history. */
  start(): void
}

export function createWebNav({ routes, homePath, parseLink, history, guards, log }: WebNavOptions): WebNav {
  const stack = createScreenStack({ routes, homePath, log })
  /** The hash we wrote last; any other one was typed or followed by the user. */
  let shown = ''
  let onArmedEntry = false
  /** A back press leaves the app: keep going back until the page is gone. */
  let leaving = false
  /** A stack change made while answering a history event; that answer writes the address itself. */
  let answering = false

  function topHash(): string {
    const top = stack.current()
    return top === undefined ? history.hash() : formatUrl(top.route.path, top.query)
  }

  function mirror() {
    shown = topHash()
    history.replace(history.state(), shown)
  }

  function arm() {
    shown = topHash()
    history.replace(entryState('base'), shown)
    history.push(entryState('armed'), shown)
    onArmedEntry = true
  }

  function answer(run: () => 'exit' | 'stay') {
    answering = true
    const outcome = run()
    answering = false
    if (outcome === 'exit') {
      leaving = true
      history.back()
    } else arm()
  }

  function onPopState(state: unknown) {
    if (leaving) {
      history.back()
      return
    }
    const kind = kindOf(state)
    if (kind === 'armed') {
      onArmedEntry = true
      mirror()
    } else if (kind === 'base') {
      onArmedEntry = false
      answer(() => (guards.closeNewest() || stack.pressBack() !== 'exit' ? 'stay' : 'exit'))
    }
    // No mark: the hash was typed or followed; the hashchange that comes with it opens it.
  }

  function onHashChange() {
    if (leaving || history.hash() === shown) return
    const typed = history.hash()
    log(`opening ${typed}`)
    const link = parseLink(typed)
    answer(() => {
      if (link !== undefined) stack.reLaunch(link)
      return 'stay'
    })
  }

  return {
    stack,
    start() {
      stack.start(parseLink(history.hash()) ?? homePath)
      // A reload on the armed entry keeps the entries as they are.
      if (kindOf(history.state()) === 'armed') {
        onArmedEntry = true
        mirror()
      } else arm()
      stack.subscribe(() => {
        if (answering) return
        leaving = false
        if (onArmedEntry) mirror()
        else arm()
      })
      history.onPopState(onPopState)
      history.onHashChange(onHashChange)
    },
  }
}
