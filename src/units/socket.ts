// The one app-wide socket: connecting with retry, the frames both ways, and who handles
// incoming frames (the newest claim; with none, the app's own handling).

import type { Host } from '@/host/types'
import type { Settings } from '@/config/settings'
import { SocketStatus, type ClientFrame, type SocketFrame, type ViewerCount } from '@/types/socket'
import { isRecord, parseJson, readField, readNumber, readText } from './envelope'
import { storedToken, type AppStorage } from './storage'

export interface SocketDeps {
  host: Host
  settings: Settings
  storage: AppStorage
}

export type FrameHandler = (frame: SocketFrame) => void

export interface SocketService {
  /** Connects, retrying every 2000 ms; does nothing while connected, connecting or waiting to retry. */
  initLink(): void
  /** Closes the connection (`my_socket` becomes 0) and cancels a waiting retry. */
  close(): void
  /** Sends while the connection is open; otherwise the frame is dropped. */
  send(frame: ClientFrame): void
  /** The handler takes the incoming frames while it is the newest claim; call the answer to release it. */
  claim(handler: FrameHandler): () => void
}

const PORT = 2346
const CONNECT_TIMEOUT_MS = 60000
const RETRY_MS = 2000

/** All boxes of a goods, and an endless draw of the same id, share this group. */
const goodsGroup = (goodsId: string | number) => `${goodsId}_2`

export const loginFrame = (token: string): ClientFrame => ({ type: 'login', token })
export const joinFrame = (goodsId: string | number): ClientFrame => ({ type: 'join_goods', group: goodsGroup(goodsId) })
export const leaveFrame = (goodsId: string | number): ClientFrame => ({ type: 'leave', group: goodsGroup(goodsId) })

/** The count and avatar of a viewer-count frame's `info`; 0 and "" when absent, NaN for a count that is no number. */
export function readViewerCount(info: unknown): ViewerCount {
  return { count: readNumber(readField(info, 'count') ?? 0), head_img: readText(readField(info, 'head_img')) }
}

function parseFrame(text: string): SocketFrame | undefined {
  const value = parseJson(text)
  return isRecord(value) ? { status: readNumber(value.status), info: value.info ?? null } : undefined
}

type Phase = 'idle' | 'connecting' | 'open' | 'waiting'

export function createSocket({ host, settings, storage }: SocketDeps): SocketService {
  const claims: { handler: FrameHandler }[] = []
  let phase: Phase = 'idle'
  let retry: ReturnType<typeof setTimeout> | undefined
  // Every connect and close starts a new attempt; outcomes of an older one are ignored.
  let attempt = 0

  function send(frame: ClientFrame) {
    if (phase === 'open') host.socket.send(JSON.stringify(frame))
  }

  function receive(text: string) {
    const frame = parseFrame(text)
    if (frame === undefined) return
    const top = claims.at(-1)
    if (top !== undefined) top.handler(frame)
    else if (frame.status === SocketStatus.Login) send(loginFrame(storedToken(storage)))
  }

  /** `my_socket` notes whether a connection is open. */
  function ended() {
    if (phase === 'open') storage.set('my_socket', 0)
    phase = 'idle'
  }

  function connect() {
    const current = ++attempt
    phase = 'connecting'
    host.socket.onMessage(receive)
    // A closed connection stays closed until the next initLink.
    host.socket.onClose(() => {
      if (current === attempt) ended()
    })
    host.socket.connect(`${settings.api.wssScheme}://${settings.api.wss}:${PORT}`, CONNECT_TIMEOUT_MS).then(
      () => {
        if (current !== attempt) return
        phase = 'open'
        storage.set('my_socket', 1)
      },
      () => {
        if (current !== attempt) return
        phase = 'waiting'
        retry = setTimeout(() => {
          retry = undefined
          connect()
        }, RETRY_MS)
      },
    )
  }

  return {
    initLink() {
      if (phase === 'idle') connect()
    },
    close() {
      attempt++
      ended()
      clearTimeout(retry)
      retry = undefined
      host.socket.close()
    },
    send,
    claim(handler) {
      const entry = { handler }
      claims.push(entry)
      return () => {
        const index = claims.indexOf(entry)
        if (index >= 0) claims.splice(index, 1)
      }
    },
  }
}
