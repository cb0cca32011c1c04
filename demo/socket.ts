// The app-wide socket: asks every connection for its login, keeps the viewer groups of
// goods and pushes their counts. In test mode a route pushes any frame to a user or group.

import type { FastifyInstance } from 'fastify'
import { WebSocket, WebSocketServer, type RawData } from 'ws'
import type { Db } from './sql.ts'
import { plainBody } from './envelope.ts'
import { findUserByToken, type UserRow } from './account/users.ts'

export interface SocketServerOptions {
  port: number
  host?: string
  db: Db
}

/** Whose connections a push reaches: a user's (known after their login frame) or a group's. */
export type PushTarget = { user_id: number } | { group: string }

export interface SocketServer {
  /** The port listened on; the one picked by the system when 0 was asked. */
  port: number
  /** Sends the text to the open connections of the target; answers how many got it. */
  push(target: PushTarget, text: string): number
  close(): Promise<void>
}

type ClientFrame = { type: 'login'; token: string } | { type: 'join_goods'; group: string } | { type: 'leave'; group: string }

interface Peer {
  socket: WebSocket
  user: UserRow | null
}

const ASK_LOGIN = JSON.stringify({ status: 0, info: null })
const ASK_REJOIN = JSON.stringify({ status: 1, info: null })
const MORE_VIEWERS = 2
const FEWER_VIEWERS = 3
const AVATAR_PLACEHOLDER = '/static/img/avatar_default.png'
/** Far more than any client frame; a larger one closes the connection (1009). */
export const MAX_FRAME_BYTES = 4 * 1024

function textOf(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8')
  return (data instanceof ArrayBuffer ? Buffer.from(data) : data).toString('utf8')
}

function readFrame(text: string): ClientFrame | null {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  const { type, token, group } = plainBody(value)
  if (type === 'login') return { type, token: typeof token === 'string' ? token : '' }
  if (typeof group !== 'string' || group === '') return null
  if (type === 'join_goods' || type === 'leave') return { type, group }
  return null
}

function listen(options: SocketServerOptions): Promise<WebSocketServer> {
  return new Promise((resolve, reject) => {
    const server = new WebSocketServer({ port: options.port, host: options.host, maxPayload: MAX_FRAME_BYTES })
    server.once('listening', () => {
      server.off('error', reject)
      resolve(server)
    })
    server.once('error', reject)
  })
}

export async function startSocketServer(options: SocketServerOptions): Promise<SocketServer> {
  const server = await listen(options)
  const peers = new Set<Peer>()
  /** Members of each group, oldest first. */
  const groups = new Map<string, Peer[]>()

  function sendTo(targets: Iterable<Peer>, text: string): number {
    let delivered = 0
    for (const peer of targets) {
      if (peer.socket.readyState !== WebSocket.OPEN) continue
      peer.socket.send(text)
      delivered++
    }
    return delivered
  }

  function announce(group: string, status: number) {
    const members = groups.get(group) ?? []
    const newest = members.at(-1)
    if (newest === undefined) {
      groups.delete(group)
      return
    }
    const head_img = newest.user?.headimg || AVATAR_PLACEHOLDER
    sendTo(members, JSON.stringify({ status, info: { count: members.length, head_img } }))
  }

  function join(peer: Peer, group: string) {
    const members = groups.get(group) ?? []
    if (members.includes(peer)) return
    groups.set(group, [...members, peer])
    announce(group, MORE_VIEWERS)
  }

  function leave(peer: Peer, group: string) {
    const members = groups.get(group) ?? []
    if (!members.includes(peer)) return
    groups.set(
      group,
      members.filter((member) => member !== peer),
    )
    announce(group, FEWER_VIEWERS)
  }

  function receive(peer: Peer, frame: ClientFrame) {
    if (frame.type === 'join_goods') return join(peer, frame.group)
    if (frame.type === 'leave') return leave(peer, frame.group)
    peer.user = frame.token === '' ? null : findUserByToken(options.db, frame.token)
    // Logged in: open detail screens join their groups again.
    if (peer.user !== null) peer.socket.send(ASK_REJOIN)
  }

  server.on('connection', (socket) => {
    const peer: Peer = { socket, user: null }
    peers.add(peer)
    socket.on('error', () => socket.terminate())
    socket.on('message', (data, isBinary) => {
      const frame = isBinary ? null : readFrame(textOf(data))
      if (frame !== null) receive(peer, frame)
    })
    socket.on('close', () => {
      peers.delete(peer)
      for (const group of [...groups.keys()]) leave(peer, group)
    })
    socket.send(ASK_LOGIN)
  })

  const address = server.address()
  return {
    port: address !== null && typeof address === 'object' ? address.port : options.port,
    push(target, text) {
      if ('group' in target) return sendTo(groups.get(target.group) ?? [], text)
      return sendTo(
        [...peers].filter((peer) => peer.user?.id === target.user_id),
        text,
      )
    },
    close() {
      for (const peer of peers) peer.socket.terminate()
      return new Promise((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())))
    },
  }
}

interface PushBody {
  user_id?: number
  group?: string
  frame?: unknown
  raw?: string
}

// One target and one content: `frame` is sent as JSON, `raw` as it stands.
const pushSchema = {
  type: 'object',
  properties: {
    user_id: { type: 'integer' },
    group: { type: 'string', minLength: 1 },
    frame: {},
    raw: { type: 'string' },
  },
  allOf: [
    { oneOf: [{ required: ['user_id'] }, { required: ['group'] }] },
    { oneOf: [{ required: ['frame'] }, { required: ['raw'] }] },
  ],
} as const

/** Starts the socket server beside the app, on its database; it closes with the app. */
export async function attachSocketServer(
  app: FastifyInstance,
  options: Omit<SocketServerOptions, 'db'>,
): Promise<SocketServer> {
  const sockets = await startSocketServer({ ...options, db: app.db })
  app.addHook('onClose', () => sockets.close())
  if (app.settings.testMode) {
    app.post<{ Body: PushBody }>('/demo/socket/push', { schema: { body: pushSchema } }, (request) => {
      const { user_id, group, frame, raw } = request.body
      const target: PushTarget = user_id === undefined ? { group: group ?? '' } : { user_id }
      return { delivered: sockets.push(target, raw ?? JSON.stringify(frame)) }
    })
  }
  return sockets
}
