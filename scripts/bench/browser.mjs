// One Chromium for the whole bench: phone-sized pages at 4x CPU, the probes every page
// carries, and the app's socket relayed to the bench's own demo server.
import { execFileSync } from 'node:child_process'
import { chromium } from '@playwright/test'
import WebSocket from 'ws'

export const CPU_SLOWDOWN = 4
const APP_SOCKET_PORT = 2346
const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }

export function chromiumPath() {
  const named = process.env.CHROMIUM
  if (named) return named
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
}

export function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--disable-quic', '--disable-gpu'] })
}

/**
 * Runs in every page before its scripts. Times are milliseconds since navigation start.
 * - `firstCard`: the first frame painted with a `.box-card` in it.
 * - `layoutShift()`: the sum of layout shifts without recent input, and the largest sources.
 * - `arm(kind, selector)` then a tap then `taken()`: from the tap's click to the first frame
 *   painted with `selector` shown (`kind` 'shown') or its text changed ('changed'), with the
 *   API requests sent meanwhile.
 */
function probes() {
  /** Resolves with the time right after the next frame that passes `test` is painted. */
  function paintedWhen(test) {
    return new Promise((resolve) => {
      const frame = () => {
        if (!test()) {
          requestAnimationFrame(frame)
          return
        }
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve(performance.now())
        channel.port2.postMessage(null)
      }
      requestAnimationFrame(frame)
    })
  }

  const shown = (selector) => {
    const element = document.querySelector(selector)
    return element !== null && element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden'
  }
  const textOf = (selector) => document.querySelector(selector)?.textContent ?? null

  let shift = 0
  const sources = new Map()
  const describe = (node) =>
    node instanceof Element ? `${node.tagName.toLowerCase()}${[...node.classList].map((name) => `.${name}`).join('')}` : '#text'
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue
      shift += entry.value
      for (const source of entry.sources ?? []) {
        if (source.node) sources.set(describe(source.node), (sources.get(describe(source.node)) ?? 0) + entry.value)
      }
    }
  }).observe({ type: 'layout-shift', buffered: true })

  let tap = null
  const firstCard = paintedWhen(() => document.querySelector('.box-card') !== null)
  window.__bench = {
    firstCard: () => firstCard,
    firstContentfulPaint: () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    layoutShift: () => ({ total: shift, sources: [...sources].sort((a, b) => b[1] - a[1]).slice(0, 3) }),
    arm(kind, selector) {
      performance.clearResourceTimings()
      const before = textOf(selector)
      let tapAt = null
      addEventListener('click', (event) => (tapAt = event.timeStamp), { capture: true, once: true })
      const test = kind === 'shown' ? () => shown(selector) : () => textOf(selector) !== before
      tap = paintedWhen(() => tapAt !== null && test()).then((paintedAt) => ({
        total: paintedAt - tapAt,
        requests: performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes('/api/') && entry.startTime >= tapAt)
          .map((entry) => ({ endpoint: new URL(entry.name).pathname.split('/').pop(), took: entry.responseEnd - entry.startTime })),
      }))
    },
    taken: () => tap,
  }
}

/** A phone-sized context whose pages carry the probes and whose socket reaches `socketPort`. */
export async function phoneContext(browser, socketPort) {
  const context = await browser.newContext(PHONE)
  await context.addInitScript(probes)
  if (socketPort !== undefined) {
    await context.routeWebSocket(
      (url) => url.port === String(APP_SOCKET_PORT),
      (route) => {
        const target = new URL(route.url())
        target.port = String(socketPort)
        const server = new WebSocket(target)
        const ready = once(server, 'open')
        route.onMessage((message) => void ready.then(() => server.send(message)))
        route.onClose(() => server.close())
        server.on('message', (data, binary) => route.send(binary ? data : data.toString()))
        server.on('close', () => void route.close())
        server.on('error', () => void route.close())
      },
    )
  }
  return context
}

function once(emitter, event) {
  return new Promise((resolve) => emitter.once(event, resolve))
}

/** A new page of the context at 4x CPU. */
export async function slowPage(context) {
  const page = await context.newPage()
  const session = await context.newCDPSession(page)
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return page
}
