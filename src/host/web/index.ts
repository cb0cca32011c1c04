// The host in a browser tab, assembled from one module per part.

import type { Component } from 'vue'
import type { Host } from '../types'
import type { ScreenStack } from '../screenStack'
import { createBackGuards } from './backGuards'
import { windowHistory } from './browserHistory'
import { createWebDownload } from './download'
import { createWebHttp } from './http'
import { createWebLifecycle } from './lifecycle'
import { createWebMedia, type ImagePreview } from './media'
import { createWebNav } from './nav'
import { createPaySheet, type PaySheet } from './payment'
import { createScreenLoader, type ScreenRoute } from './screenLoader'
import { createWebShare } from './share'
import { createWebSocket } from './socket'
import { createWebStorage } from './storage'
import { createWebSystem } from './system'
import { createWebUi } from './ui'

export { pageOrigin } from './page'
export type { ScreenRoute } from './screenLoader'

export interface WebHostOptions {
  /** The routes that can open; each brings its lazy view. */
  routes: readonly ScreenRoute[]
  /** Home: the first screen when the address names none, and where back from a lone screen goes. */
  entryRoute: string
  /** Reads the address's hash: the route url it names, or nothing. */
  parseLink: (text: string) => string | undefined
  versionCode: number
  /** Where the stand-in payment sheet confirms a payment. */
  paySettleUrl: string
}

/** What the host draws: the screens, and its overlays above them. */
export interface HostView {
  stack: ScreenStack
  screenOf: (path: string) => Component
  spinner: Readonly<{ visible: boolean }>
  paySheet: PaySheet
  preview: ImagePreview
}

export interface WebHost {
  host: Host
  view: HostView
  /** Runs the launch and show hooks, then opens the screen the address names. */
  start(): void
}

const log = (message: string) => console.debug(`[host] ${message}`)

export function createWebHost({ routes, entryRoute, parseLink, versionCode, paySettleUrl }: WebHostOptions): WebHost {
  const guards = createBackGuards()
  const nav = createWebNav({ routes, homePath: entryRoute, parseLink, history: windowHistory(), guards, log })
  const { ui, spinner } = createWebUi(guards)
  const http = createWebHttp()
  const { media, preview } = createWebMedia(guards)
  const { payment, sheet } = createPaySheet({ http, settleUrl: paySettleUrl, guards })
  const { lifecycle, launch } = createWebLifecycle(nav.stack)

  const host: Host = {
    storage: createWebStorage(localStorage, log),
    nav: nav.stack,
    ui,
    http,
    socket: createWebSocket(),
    payment,
    share: createWebShare((text) => media.setClipboard(text)),
    media,
    system: createWebSystem(versionCode, navigator.userAgent),
    download: createWebDownload(),
    lifecycle,
  }

  return {
    host,
    view: { stack: nav.stack, screenOf: createScreenLoader(routes, log), spinner, paySheet: sheet, preview },
    start() {
      launch()
      nav.start()
    },
  }
}
