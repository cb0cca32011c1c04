// The platform the app runs on. Only src/host/ touches browser globals; everything
// else reaches the phone (or the browser standing in for it) through this interface.

export type Query = Record<string, string>

/** Synchronous key-value storage of JSON values. */
export interface KeyValueStorage {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
}

/** Hooks a screen instance hands to the navigation stack. */
export interface ScreenHooks {
  onLoad?(query: Query): void
  onShow?(): void
  onHide?(): void
  onUnload?(): void
  /** Return true to keep the screen (for example to close an open sheet instead). */
  onBackPress?(): boolean
  onReachBottom?(): void
  onShare?(): ShareContent
}

export interface RouteInfo {
  /** Path without the leading "/", e.g. `pages/cbDetail/cbDetail`. */
  readonly path: string
  readonly title: string
  readonly main: boolean
  readonly ownBar: boolean
}

export interface ScreenEntry {
  readonly id: number
  readonly route: RouteInfo
  readonly query: Query
}

/** Handlers an opener hands the screen it pushes, by event name. */
export type ScreenEvents = Record<string, (value: unknown) => void>

/**
 * The screen stack. Urls are route paths with an optional query, with or without
 * the leading "/". Each call answers whether it moved.
 */
export interface Navigation {
  /** `events`: what the pushed screen can hand back to its opener through `emit`. */
  push: (url: string, events?: ScreenEvents) => boolean
  replace: (url: string) => boolean
  /** Close every open screen and open the url. */
  reLaunch: (url: string) => boolean
  /** Switch to a main screen; the screens above the main screens close. */
  switchTab: (url: string) => boolean
  /** Close `n` screens (default 1); refused when only one screen is open. */
  back: (n?: number) => boolean
  depth: () => number
  setTitle: (text: string) => void
  current: () => ScreenEntry | undefined
  /** Runs the handler the top screen's opener gave for `event`; answers whether there was one. */
  emit: (event: string, value: unknown) => boolean
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds; the host's default when absent. */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

export interface Ui {
  toast(options: ToastOptions): void
  /** Resolves with true for the confirm button. Modals queue: each one shows in turn. */
  modal(options: ModalOptions): Promise<boolean>
  /** Blocking spinner with an empty title; its own overlay, not replaced by a toast. */
  showLoading(): void
  hideLoading(): void
}

export interface HttpRequest {
  url: string
  method: string
  data: unknown
  headers: Record<string, string>
  timeout: number
}

/** An HTTP answer whatever its code; `data` is the parsed JSON, or the raw text when it is not JSON. */
export interface HttpResult {
  statusCode: number
  data: unknown
  headers: Record<string, string>
}

/** No HTTP answer arrived (time-out, no connection). */
export interface TransportError {
  errMsg: string
}

export interface UploadRequest {
  url: string
  file: Blob
  fileName: string
  /** Multipart field name. */
  name: string
  headers: Record<string, string>
  timeout: number
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface Http {
  /** Rejects with a TransportError when no answer arrives. */
  request(req: HttpRequest): Promise<HttpResult>
  upload(req: UploadRequest): Promise<HttpResult>
  networkType(): Promise<NetworkType>
}

export interface Socket {
  /** Resolves when the connection is open, rejects when it cannot be opened in time. */
  connect(url: string, timeout: number): Promise<void>
  send(text: string): void
  onMessage(handler: (text: string) => void): void
  onClose(handler: () => void): void
  close(): void
}

export type PaymentProvider = 'wxpay' | 'alipay'

/** A failure carries the host's message as it came (user cancellation included). */
export type PaymentOutcome = { ok: true } | { ok: false; errMsg: string }

export interface Payment {
  /** `order` is the server's payment order as it came: a text, or a native payload object. */
  pay(provider: PaymentProvider, order: unknown): Promise<PaymentOutcome>
}

export interface ShareContent {
  title: string
  path: string
  imageUrl?: string
}

export interface MiniProgramCard extends ShareContent {
  /** Mini-program id. */
  id: string
  /** Web page opened where mini-programs are not available. */
  webUrl: string
}

export interface Share {
  sendMiniProgram(card: MiniProgramCard): Promise<boolean>
}

export interface Media {
  /** Resolves with no file when the user backs out. */
  chooseImage(): Promise<{ file: Blob; name: string } | undefined>
  previewImage(urls: string[], current: number): void
  saveImageToAlbum(url: string): Promise<boolean>
  setClipboard(text: string): Promise<boolean>
  /** Starts fetching a picture the screen is about to show, ahead of everything else it loads. */
  preloadImage(url: string): void
}

export type Platform = 'android' | 'ios'

export interface SystemInfo {
  /** Version code of the installed app. */
  versionCode(): Promise<number>
  platform(): Promise<Platform>
  /** The same platform, answered at once. */
  platformSync(): Platform
}

export interface DownloadResult {
  statusCode: number
  filePath: string
}

export interface Download {
  /** The host can install a newer package of the app (a native shell); a browser cannot. */
  readonly canInstall: boolean
  /** Rejects with a TransportError when the download cannot finish. */
  download(url: string, onProgress: (percent: number) => void): Promise<DownloadResult>
  install(filePath: string): void
  openStore(url: string): void
}

export interface Lifecycle {
  onLaunch(handler: () => void): void
  onShow(handler: () => void): void
  onHide(handler: () => void): void
  /** Runs `run` once in the page's next idle time, or after `timeoutMs` at the latest; answers its cancel. */
  whenIdle(run: () => void, timeoutMs: number): () => void
}

export interface Host {
  storage: KeyValueStorage
  nav: Navigation
  ui: Ui
  http: Http
  socket: Socket
  payment: Payment
  share: Share
  media: Media
  system: SystemInfo
  download: Download
  lifecycle: Lifecycle
}
