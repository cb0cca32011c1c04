/** The part of the browser's history and address that the navigation uses. */
export interface BrowserHistory {
  /** The address's hash without the "#". */
  hash(): string
  state(): unknown
  replace(state: unknown, hash: string): void
  push(state: unknown, hash: string): void
  back(): void
  onPopState(listener: (state: unknown) => void): void
  onHashChange(listener: () => void): void
}

export function windowHistory(): BrowserHistory {
  // Path and search are carried over, so a replace or push changes just the hash part of the
  // address; callers pass it without the "#".
  const withHash = (hash: string) => `${location.pathname}${location.search}#${hash}`
  return {
    hash: () => location.hash.slice(1),
    state: (): unknown => history.state,
    // Neither replaceState nor pushState fires popstate or hashchange, so the navigation's own
    // writes do not come back through the listeners below.
    replace: (state, hash) => history.replaceState(state, '', withHash(hash)),
    push: (state, hash) => history.pushState(state, '', withHash(hash)),
    back: () => history.back(),
    onPopState: (listener) => window.addEventListener('popstate', (event: PopStateEvent) => listener(event.state)),
    onHashChange: (listener) => window.addEventListener('hashchange', listener),
  }
}
