// A host for headless tests: every call is recorded, server answers are scripted per
// endpoint, and nothing runs on its own (drive time with vitest's fake timers).

import type {
  DownloadResult,
  Host,
  HttpRequest,
  HttpResult,
  MiniProgramCard,
  ModalOptions,
  NetworkType,
  PaymentOutcome,
  PaymentProvider,
  Platform,
  RouteInfo,
  ToastOptions,
  TransportError,
  UploadRequest,
} from '@/host/types'
import type { EndpointName, UploadEndpointName } from '@/api/endpoints'
import { createScreenStack, type ScreenStack } from '@/host/screenStack'
import { parseUrl } from '@/host/url'
import { routeTable, ENTRY_ROUTE } from '@/config/routes'

/**
 * An `http` answer resolves whatever its status code, while a `transport` one rejects. `delay` is
 * in milliseconds, counted from the request.
 */
export type ScriptedAnswer =
  | { kind: 'http'; statusCode: number; data: unknown; delay: number }
  | { kind: 'transport'; errMsg: string; delay: number }

export interface SentRequest extends HttpRequest {
  /** Endpoint name without the base URL or the leading "/". */
  endpoint: string
}

export interface ShownModal extends ModalOptions {
  /**
   * Settles the promise the caller got from `ui.modal`; only the first call decides the outcome.
   */
  resolve(confirm: boolean): void
  answered: boolean
}

/**
 * Refused moves are logged too, with `moved` false. For `back`, `url` holds the number of steps as
 * text, such as "1".
 */
export interface NavCall {
  op: 'push' | 'replace' | 'reLaunch' | 'switchTab' | 'back'
  url: string
  moved: boolean
}

/** A download the fake host started; the test drives it. */
export interface StartedDownload {
  url: string
  /** Reports a percent to the caller's progress handler. */
  progress(percent: number): void
  /** Ends with an HTTP status (200 by default) and the local file. */
  finish(statusCode?: number, filePath?: string): void
  /** Ends without an answer (the promise rejects with a transport error). */
  fail(errMsg?: string): void
}

/**
 * Combines the host the app calls with the records and switches a test uses. The switches are read
 * at the time of each call, so a test can change `network` or `paymentOutcome` between two steps.
 */
export interface FakeHost extends Host {
  nav: ScreenStack
  /** Scripts the next answers of an endpoint, in order; the last one repeats. */
  answer(endpoint: EndpointName | UploadEndpointName, ...answers: ScriptedAnswer[]): void
  requests: SentRequest[]
  uploads: UploadRequest[]
  toasts: ToastOptions[]
  modals: ShownModal[]
  navCalls: NavCall[]
  /** Count of showLoading minus hideLoading; never below 0. */
  loading: { shown: number; hidden: number; visible: boolean }
  /** Every payment hand-off, with the order as the client passed it. */
  payments: { provider: PaymentProvider; order: unknown }[]
  paymentOutcome: PaymentOutcome
  network: NetworkType
  version: { code: number; platform: Platform; ready: boolean }
  socket: Host['socket'] & {
    url: string | undefined
    /** Every connect url, in order. */
    connects: string[]
    /**
     * Texts are noted whether or not the connection is open, so a test can tell that the caller
     * itself held a frame back.
     */
    sent: string[]
    open: boolean
    receive(text: string): void
    drop(): void
    refuse: boolean
    /** While set, a connect waits for `finishConnect`. */
    hold: boolean
    /** Ends the connect that is waiting: opened, or refused. */
    finishConnect(opened: boolean): void
  }
  clipboard: string[]
  previews: { urls: string[]; current: number }[]
  /** Pictures asked to load ahead, in order. */
  preloaded: string[]
  shares: MiniProgramCard[]
  lifecycle: Host['lifecycle'] & { launch(): void; show(): void; hide(): void }
  /** `canInstall` is true, as in a native shell, unless a test sets it. */
  download: Host['download'] & { canInstall: boolean; started: StartedDownload[]; installed: string[]; storesOpened: string[] }
  /**
   * Holds the JSON text of each value, so a test that fills it directly must write the token t as
   * '"t"', quotes included.
   */
  store: Map<string, string>
}

const BASE = 'http://api.test'

export const http = (data: unknown, statusCode = 200, delay = 0): ScriptedAnswer => ({ kind: 'http', statusCode, data, delay })
/**
 * The status here sits inside the body and the HTTP status stays 200, so `envelope(1)` still
 * resolves and leaves the refusal for the request client to recognise.
 */
export const envelope = (status: number | string, info: unknown = null, msg = '', delay = 0): ScriptedAnswer =>
  http({ status, msg, info }, 200, delay)
export const transport = (errMsg = 'request:fail timeout', delay = 0): ScriptedAnswer => ({ kind: 'transport', errMsg, delay })

/**
 * Each call builds separate scripts, storage, screen stack and records, so nothing carries over
 * between hosts. The methods reach their state through `host` itself, which is why flags set on
 * the returned object take effect.
 */
export function createFakeHost(routes: readonly RouteInfo[] = routeTable): FakeHost {
  const scripts = new Map<string, ScriptedAnswer[]>()
  const store = new Map<string, string>()
  const handlers = { launch: [] as (() => void)[], show: [] as (() => void)[], hide: [] as (() => void)[] }
  // One handler of each kind, replaced by the latest registration; until a connect registers some,
  // both do nothing.
  const socketHandlers = { message: (_: string) => {}, close: () => {} }
  let heldConnect: ((opened: boolean) => void) | undefined
  const stack = createScreenStack({ routes, homePath: ENTRY_ROUTE })
  const navCalls: NavCall[] = []

  // Wraps a stack operation so that it is logged once the stack has reported whether it moved, and
  // passes that result on to the caller.
  const recorded =
    (op: NavCall['op'], run: (url: string) => boolean) =>
    (url: string): boolean => {
      const moved = run(url)
      navCalls.push({ op, url, moved })
      return moved
    }

  function nextAnswer(endpoint: string): ScriptedAnswer | undefined {
    const queue = scripts.get(endpoint)
    if (queue === undefined || queue.length === 0) return undefined
    // The last answer stays in the queue: scripted with a and b, an endpoint answers a, b, b and
    // so on.
    return queue.length > 1 ? queue.shift() : queue[0]
  }

  function play(answer: ScriptedAnswer | undefined): Promise<HttpResult> {
    // An endpoint without a script never answers, like a server that hangs.
    if (answer === undefined) return new Promise(() => {})
    return new Promise((resolve, reject) => {
      // Even a delay of 0 goes through a timer, so no answer arrives until the test advances time.
      // The answer was already chosen when the request was made, so a slow first answer can arrive
      // after a quick second one.
      setTimeout(() => {
        // The body is cloned because a repeated answer hands out the same scripted object;
        // otherwise a caller changing its rows would change the next answer too.
        if (answer.kind === 'http') resolve({ statusCode: answer.statusCode, data: structuredClone(answer.data), headers: {} })
        else reject({ errMsg: answer.errMsg } satisfies TransportError)
      }, answer.delay)
    })
  }

  const host: FakeHost = {
    store,
    storage: {
      // Going through JSON gives each read a fresh copy, so changing a value that was read doesn't
      // alter what is stored.
      get: (key) => {
        const text = store.get(key)
        return text === undefined ? undefined : JSON.parse(text)
      },
      set: (key, value) => void store.set(key, JSON.stringify(value)),
      remove: (key) => void store.delete(key),
    },
    nav: {
      ...stack,
      // The wrapper passes on only a url, so one is made for each push to carry that call's
      // `events` to the stack.
      push: (url, events) => recorded('push', (pushed) => stack.push(pushed, events))(url),
      replace: recorded('replace', stack.replace),
      reLaunch: recorded('reLaunch', stack.reLaunch),
      switchTab: recorded('switchTab', stack.switchTab),
      back: (n = 1) => {
        const moved = stack.back(n)
        navCalls.push({ op: 'back', url: String(n), moved })
        return moved
      },
    },
    ui: {
      toast: (options) => void host.toasts.push(options),
      // Stays pending until the test calls `resolve` on the entry in `modals`, so code waiting for
      // the user's choice goes no further before that.
      modal: (options) =>
        new Promise<boolean>((resolve) => {
          const modal: ShownModal = {
            ...options,
            answered: false,
            resolve: (confirm) => {
              modal.answered = true
              resolve(confirm)
            },
          }
          host.modals.push(modal)
        }),
      showLoading: () => {
        host.loading.shown++
        host.loading.visible = true
      },
      hideLoading: () => {
        host.loading.hidden++
        // Visibility is a flag, not a count: after two shows a single hide makes it false, with
        // `shown` at 2 and `hidden` at 1.
        host.loading.visible = false
      },
    },
    http: {
      request: (req) => {
        // Cutting off the base leaves the path by which answers are scripted; the query takes no
        // part in the lookup.
        const endpoint = parseUrl(req.url.startsWith(BASE) ? req.url.slice(BASE.length) : req.url).path
        host.requests.push({ ...req, endpoint })
        return play(nextAnswer(endpoint))
      },
      upload: (req) => {
        host.uploads.push(req)
        const endpoint = parseUrl(req.url.startsWith(BASE) ? req.url.slice(BASE.length) : req.url).path
        // Uploads draw from the same scripts as requests, so both kinds of call to one endpoint
        // would use up one queue.
        return play(nextAnswer(endpoint))
      },
      networkType: () => Promise.resolve(host.network),
    },
    socket: {
      url: undefined,
      connects: [],
      sent: [],
      open: false,
      refuse: false,
      hold: false,
      // The time-out argument is ignored, so a held connect waits until the test ends it. `refuse`
      // counts only for connects that aren't held; for a held one the argument of `finishConnect`
      // decides.
      connect: (url) => {
        host.socket.url = url
        host.socket.connects.push(url)
        const finish = (opened: boolean) => {
          if (!opened) return Promise.reject(new Error('refused'))
          host.socket.open = true
          return Promise.resolve()
        }
        if (!host.socket.hold) return finish(!host.socket.refuse)
        return new Promise<void>((resolve, reject) => {
          // There is room for one waiting connect: a second held one takes the place of the first,
          // whose promise then never settles.
          heldConnect = (opened) => void finish(opened).then(resolve, reject)
        })
      },
      finishConnect: (opened) => {
        const finish = heldConnect
        // Cleared before it runs, so another `finishConnect` without a new held connect does
        // nothing.
        heldConnect = undefined
        finish?.(opened)
      },
      send: (text) => void host.socket.sent.push(text),
      onMessage: (handler) => void (socketHandlers.message = handler),
      onClose: (handler) => void (socketHandlers.close = handler),
      close: () => {
        // The close handler runs only when an open connection ends, and runs before `close`
        // returns. `open` is already false by then, so a handler that calls `close` again stops
        // here.
        if (!host.socket.open) return
        host.socket.open = false
        socketHandlers.close()
      },
      receive: (text) => socketHandlers.message(text),
      // Takes the same path as a close by the app, so the handler can't tell from the call which
      // side ended the connection.
      drop: () => host.socket.close(),
    },
    payment: {
      pay: (provider, order) => {
        host.payments.push({ provider, order })
        return Promise.resolve(host.paymentOutcome)
      },
    },
    share: {
      sendMiniProgram: (card) => {
        host.shares.push(card)
        return Promise.resolve(true)
      },
    },
    media: {
      chooseImage: () => Promise.resolve(undefined),
      previewImage: (urls, current) => void host.previews.push({ urls, current }),
      saveImageToAlbum: () => Promise.resolve(true),
      preloadImage: (url) => void host.preloaded.push(url),
      setClipboard: (text) => {
        host.clipboard.push(text)
        return Promise.resolve(true)
      },
    },
    system: {
      // While `ready` is false the promise never settles, which lets a test hold the app at the
      // point where it waits for its version.
      versionCode: () => (host.version.ready ? Promise.resolve(host.version.code) : new Promise(() => {})),
      platform: () => Promise.resolve(host.version.platform),
      platformSync: () => host.version.platform,
    },
    download: {
      canInstall: true,
      started: [],
      installed: [],
      storesOpened: [],
      download: (url, onProgress) =>
        new Promise<DownloadResult>((resolve, reject) => {
          // Nothing is downloaded; the entry hands the test the controls of this promise, and the
          // caller waits until `finish` or `fail` is called.
          host.download.started.push({
            url,
            progress: onProgress,
            finish: (statusCode = 200, filePath = '/downloads/package.apk') => resolve({ statusCode, filePath }),
            fail: (errMsg = 'downloadFile:fail timeout') => reject({ errMsg } satisfies TransportError),
          })
        }),
      install: (filePath) => void host.download.installed.push(filePath),
      openStore: (url) => void host.download.storesOpened.push(url),
    },
    lifecycle: {
      onLaunch: (handler) => void handlers.launch.push(handler),
      onShow: (handler) => void handlers.show.push(handler),
      onHide: (handler) => void handlers.hide.push(handler),
      // Idle time comes with the next turn of the (fake) timers.
      whenIdle: (run) => {
        const timer = setTimeout(run, 0)
        return () => clearTimeout(timer)
      },
      launch: () => handlers.launch.forEach((h) => h()),
      show: () => {
        // The screen stack hears of the show before the registered handlers, which then run in the
        // order they were added; `hide` keeps the same order.
        stack.appShow()
        handlers.show.forEach((h) => h())
      },
      hide: () => {
        stack.appHide()
        handlers.hide.forEach((h) => h())
      },
    },
    // Replaces the endpoint's whole queue instead of adding to it, so a test can override answers
    // set up by a shared helper. Called with no answers, it makes the endpoint hang.
    answer: (endpoint, ...answers) => void scripts.set(endpoint, answers),
    requests: [],
    uploads: [],
    toasts: [],
    modals: [],
    navCalls,
    loading: { shown: 0, hidden: 0, visible: false },
    payments: [],
    paymentOutcome: { ok: true },
    network: 'wifi',
    version: { code: 128, platform: 'android', ready: true },
    clipboard: [],
    previews: [],
    preloaded: [],
    shares: [],
  }
  return host
}

export const FAKE_API_BASE = BASE
