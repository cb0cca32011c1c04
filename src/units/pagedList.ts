// Paging of a list screen, without a DOM: the screen's loader asks for a page and
// reports back what arrived; the list container only renders this state.
import { reactive } from 'vue'

/** `idle`: nothing on its way and more pages may exist (also before the first load). */
export type PagedListStatus = 'idle' | 'loading' | 'refreshing' | 'error' | 'finished'

export interface PagedListState<Row> {
  /** The shown rows; screens may edit them in place (ticks, counts). */
  readonly rows: Row[]
  /** The last page asked; 0 before the first load. */
  readonly page: number
  readonly status: PagedListStatus
  /** A page is on its way, pull-down included. */
  readonly loading: boolean
  /** A pull-down is on its way. */
  readonly refreshing: boolean
  /** No more pages. */
  readonly finished: boolean
  /** Finished without any row. */
  readonly empty: boolean
  /** The last page asked did not arrive. */
  readonly error: boolean
}

export interface PagedListOptions {
  /** Sends the request of a 1-based page; its answer comes back through `receive` or `failed`. */
  load: (page: number) => void
  /** Rows the server answers per page (default 10). */
  pageSize?: number
}

export interface PagedListHandle<Row> {
  readonly state: PagedListState<Row>
  /** The first load (page 1); does nothing once a page has been asked. */
  start(): void
  /** Back to page 1; the rows stay until page 1 replaces them unless `clear` is set. */
  restart(options?: { clear?: boolean }): void
  /** Pull-down: page 1. */
  refresh(): void
  /** The next page, unless a page is on its way, the list is finished or not started. */
  next(): void
  /** Page 1 replaces the rows, later pages append; an answer for another page than the last asked is dropped. */
  receive(page: number, rows: Row[], total: number): void
  /** The page did not arrive: the rows stay and `error` is set; `next()` asks it again. */
  failed(page: number): void
}

interface MutableState<Row> extends PagedListState<Row> {
  rows: Row[]
  page: number
  status: PagedListStatus
}

export function createPagedList<Row>({ load, pageSize = 10 }: PagedListOptions): PagedListHandle<Row> {
  // Rows are plain server records, so Vue's ref unwrapping leaves their type as it is.
  const state = reactive({
    rows: [] as Row[],
    page: 0,
    status: 'idle',
    get loading() {
      return state.status === 'loading' || state.status === 'refreshing'
    },
    get refreshing() {
      return state.status === 'refreshing'
    },
    get finished() {
      return state.status === 'finished'
    },
    get empty() {
      return state.status === 'finished' && state.rows.length === 0
    },
    get error() {
      return state.status === 'error'
    },
  }) as MutableState<Row>
  // The last page that arrived since page 1 was asked.
  let received = 0

  function ask(page: number, status: 'loading' | 'refreshing') {
    state.page = page
    state.status = status
    load(page)
  }

  function firstPage(status: 'loading' | 'refreshing') {
    received = 0
    ask(1, status)
  }

  function answersLastAsk(page: number) {
    return page === state.page && state.loading
  }

  return {
    state,
    start() {
      if (state.page === 0) firstPage('loading')
    },
    restart({ clear = false } = {}) {
      if (clear) state.rows = []
      firstPage('loading')
    },
    refresh() {
      firstPage('refreshing')
    },
    next() {
      if (state.page === 0 || state.loading || state.finished) return
      ask(received + 1, 'loading')
    },
    receive(page, rows, total) {
      if (!answersLastAsk(page)) return
      received = page
      state.rows = page === 1 ? rows : [...state.rows, ...rows]
      state.status = rows.length < pageSize || state.rows.length >= total ? 'finished' : 'idle'
    },
    failed(page) {
      if (answersLastAsk(page)) state.status = 'error'
    },
  }
}
