/*
 * Keeps one live WebSocket and passes its events on to a single message handler and a single close
 * handler. The handlers live outside the connections, so they survive a reconnect. Each socket's
 * listeners compare it with `current` to tell whether it still counts.
 */
import type { Socket } from '../types'

/** The one app-wide WebSocket. A new connect drops the previous connection without reporting it. */
export function createWebSocket(): Socket {
  let current: WebSocket | undefined
  let onMessage: (text: string) => void = () => {}
  let onClose: () => void = () => {}

  function drop() {
    const socket = current
    // Cleared first, so the old socket's close event no longer matches `current`.
    current = undefined
    socket?.close()
  }

  return {
    connect(url, timeout) {
      drop()
      return new Promise<void>((resolve, reject) => {
        const socket = new WebSocket(url)
        current = socket
        let opened = false
        const fail = (reason: string) => {
          clearTimeout(timer)
          // A replaced socket may fail late; it must not clear its successor.
          if (current === socket) current = undefined
          socket.close()
          reject(new Error(`connectSocket:fail ${reason}`))
        }
        const timer = setTimeout(() => fail('timeout'), timeout)
        socket.addEventListener('open', () => {
          clearTimeout(timer)
          if (current !== socket) return
          opened = true
          resolve()
        })
        socket.addEventListener('error', () => {
          if (!opened) fail('error')
        })
        socket.addEventListener('message', (event: MessageEvent<unknown>) => {
          if (current === socket) onMessage(typeof event.data === 'string' ? event.data : String(event.data))
        })
        socket.addEventListener('close', () => {
          // A connection that never opened has its failure reported by the rejected promise.
          if (!opened) return
          // Only the live connection reports its end; one dropped by a newer connect stays quiet.
          if (current !== socket) return
          current = undefined
          onClose()
        })
      })
    },
    send(text) {
      if (current?.readyState === WebSocket.OPEN) current.send(text)
    },
    onMessage(handler) {
      onMessage = handler
    },
    onClose(handler) {
      onClose = handler
    },
    close() {
      // Keeps `current`, so unlike `drop` this close reaches `onClose`.
      current?.close()
    },
  }
}
