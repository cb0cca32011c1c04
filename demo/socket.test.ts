/*
 * Runs the socket server on a real local port and talks to it through `ws` clients, while pushes
 * go in through the app's HTTP test route. Each test calls `start`, which sets the shared `app`
 * that the token, avatar and push helpers read, then opens clients that have already consumed the
 * server's greeting. Since a client hands out frames strictly in order, a test shows that
 * something caused no answer by checking that the next frame belongs to a later action.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { testApp, tokenFor } from './testSupport.ts'
import { attachSocketServer, MAX_FRAME_BYTES, type SocketServer } from './socket.ts'
import { findUser } from './account/users.ts'

/** A client connection that queues what the server sends. */
interface Client {
  send(frame: unknown): void
  /**
   * Sends the text untouched, for input that `send` could not produce because it always encodes
   * JSON.
   */
  sendText(text: string): void
  /** The next text from the server, parsed when it is JSON. */
  next(): Promise<unknown>
  close(): Promise<void>
  /** The close code once the server closed the connection. */
  closed: Promise<number>
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Resolves once the connection is open. The message listener is attached before that wait, so the
 * login request the server sends on connecting is queued and not lost.
 */
async function connect(server: SocketServer): Promise<Client> {
  const socket = new WebSocket(`ws://127.0.0.1:${server.port}`)
  const queued: unknown[] = []
  // Readers that called `next` before a frame came. A frame goes to the oldest of them and is
  // queued only when nobody waits, so at most one of the two lists holds entries.
  const waiting: ((frame: unknown) => void)[] = []
  socket.on('message', (data: Buffer) => {
    const frame = parsed(data.toString('utf8'))
    const waiter = waiting.shift()
    if (waiter) waiter(frame)
    else queued.push(frame)
  })
  // Created at once, so a close that happens before a test awaits `closed` is still recorded.
  const closed = new Promise<number>((resolve) => socket.once('close', resolve))
  await new Promise((resolve, reject) => {
    socket.once('open', resolve)
    socket.once('error', reject)
  })
  return {
    send: (frame) => socket.send(JSON.stringify(frame)),
    sendText: (text) => socket.send(text),
    // Stays pending while the server sends nothing, so a missing frame shows up as a test timeout.
    next: () => (queued.length > 0 ? Promise.resolve(queued.shift()) : new Promise((resolve) => waiting.push(resolve))),
    close: () =>
      new Promise((resolve) => {
        socket.once('close', () => resolve())
        socket.close()
      }),
    closed,
  }
}

let app: FastifyInstance
// Closing the app also closes the socket server through its `onClose` hook, which terminates the
// remaining clients, so tests need not close their own.
afterEach(async () => {
  await app.close()
})

/**
 * Must run before `tokenFor`, `push` or `avatarOf` are used, as they need `app`. Port 0 lets the
 * system pick a free port, which `connect` reads from the returned server.
 */
async function start(testMode = true): Promise<SocketServer> {
  app = await testApp({ testMode })
  return attachSocketServer(app, { port: 0, host: '127.0.0.1' })
}

const ASK_LOGIN = { status: 0, info: null }
const ASK_REJOIN = { status: 1, info: null }
const PLACEHOLDER = '/static/img/avatar_default.png'

/** A connected client that has sent a login frame with a token of the user. */
async function loggedIn(server: SocketServer, userId: number): Promise<Client> {
  const client = await connect(server)
  expect(await client.next()).toEqual(ASK_LOGIN)
  client.send({ type: 'login', token: tokenFor(app, userId) })
  // Waiting for this answer ensures the server has stored the user on the connection before a test
  // pushes to that user.
  expect(await client.next()).toEqual(ASK_REJOIN)
  return client
}

async function anonymous(server: SocketServer): Promise<Client> {
  const client = await connect(server)
  expect(await client.next()).toEqual(ASK_LOGIN)
  return client
}

function push(body: object) {
  return app.inject({ method: 'POST', url: '/demo/socket/push', payload: body })
}

const avatarOf = (userId: number) => findUser(app.db, userId)?.headimg

describe('login', () => {
  it('asks every connection for its login and knows the user after a valid token', async () => {
    const server = await start()
    const client = await loggedIn(server, 10001)
    // Status 4 is none of the statuses the server sends by itself (0 to 3), so the frame below can
    // only come from this push.
    expect((await push({ user_id: 10001, frame: { status: 4 } })).json()).toEqual({ delivered: 1 })
    expect(await client.next()).toEqual({ status: 4 })
  })

  it.each([
    ['an unknown token', { type: 'login', token: 'not-a-token' }],
    ['an empty token', { type: 'login', token: '' }],
    ['a token that is not text', { type: 'login', token: 10001 }],
  ])('leaves the connection anonymous after %s', async (_, frame) => {
    const server = await start()
    const client = await anonymous(server)
    client.send(frame)
    // Frames of one connection are handled in order, so the answer to this join proves the login
    // was handled too. Had the login succeeded, status 1 would arrive first.
    client.send({ type: 'join_goods', group: '7_2' })
    expect(await client.next()).toEqual({ status: 2, info: { count: 1, head_img: PLACEHOLDER } })
    expect((await push({ user_id: 10001, frame: {} })).json()).toEqual({ delivered: 0 })
  })
})

describe('viewer groups', () => {
  it('tells every member the new count on join, leave and close, with the newest member avatar', async () => {
    const server = await start()
    const first = await loggedIn(server, 10001)
    const second = await anonymous(server)
    const third = await loggedIn(server, 10002)

    first.send({ type: 'join_goods', group: '7_2' })
    // Each join is awaited before the next client sends, because frames on different connections
    // have no fixed order and the counts depend on it.
    expect(await first.next()).toEqual({ status: 2, info: { count: 1, head_img: avatarOf(10001) } })
    second.send({ type: 'join_goods', group: '7_2' })
    const two = { status: 2, info: { count: 2, head_img: PLACEHOLDER } }
    expect([await first.next(), await second.next()]).toEqual([two, two])

    // A repeated join changes nothing, so the next frame is the one of the leave.
    first.send({ type: 'join_goods', group: '7_2' })
    second.send({ type: 'leave', group: '7_2' })
    // The avatar is that of the newest remaining member, not of the one who left.
    expect(await first.next()).toEqual({ status: 3, info: { count: 1, head_img: avatarOf(10001) } })

    third.send({ type: 'join_goods', group: '7_2' })
    const withThird = { status: 2, info: { count: 2, head_img: avatarOf(10002) } }
    expect([await first.next(), await third.next()]).toEqual([withThird, withThird])
    // No leave frame is sent here: the server's close handler takes the connection out of its
    // groups.
    await third.close()
    expect(await first.next()).toEqual({ status: 3, info: { count: 1, head_img: avatarOf(10001) } })

    // The one who left is no member any more.
    expect((await push({ group: '7_2', frame: { status: 4 } })).json()).toEqual({ delivered: 1 })
    expect(await first.next()).toEqual({ status: 4 })
  })

  it('keeps groups apart', async () => {
    const server = await start()
    const a = await anonymous(server)
    const b = await anonymous(server)
    a.send({ type: 'join_goods', group: '7_2' })
    b.send({ type: 'join_goods', group: '8_2' })
    expect(await a.next()).toEqual({ status: 2, info: { count: 1, head_img: PLACEHOLDER } })
    // With a shared group, one of the two clients would see a count of 2.
    expect(await b.next()).toEqual({ status: 2, info: { count: 1, head_img: PLACEHOLDER } })
  })

  it('ignores frames that do not parse or that it does not know', async () => {
    const server = await start()
    const client = await anonymous(server)
    for (const text of ['hello', '[1]', 'null', '{"type":"join_goods"}', '{"type":"join_goods","group":""}', '{"type":"dance"}'])
      client.sendText(text)
    // Leaving a group one never joined is silent as well, so the first frame to arrive is the
    // answer to the join below.
    client.send({ type: 'leave', group: '7_2' })
    client.send({ type: 'join_goods', group: '7_2' })
    expect(await client.next()).toEqual({ status: 2, info: { count: 1, head_img: PLACEHOLDER } })
  })

  it(`reads a frame of ${MAX_FRAME_BYTES} bytes and closes a connection that sends a larger one`, async () => {
    const server = await start()
    const client = await anonymous(server)
    // Pads the group name to an exact frame size. The frame with an empty group takes 32 bytes, so
    // 4096 bytes need 4064 letters; all are ASCII, so length equals bytes.
    const joinFrame = (bytes: number) => {
      const empty = JSON.stringify({ type: 'join_goods', group: '' })
      return JSON.stringify({ type: 'join_goods', group: 'g'.repeat(bytes - empty.length) })
    }
    client.sendText(joinFrame(MAX_FRAME_BYTES))
    expect(await client.next()).toMatchObject({ status: 2, info: { count: 1 } })
    client.sendText(joinFrame(MAX_FRAME_BYTES + 1))
    // 1009 is the WebSocket close code for a message that is too big.
    expect(await client.closed).toBe(1009)
  })
})

describe('test push route', () => {
  it('pushes raw text to the members of a group', async () => {
    const server = await start()
    const a = await anonymous(server)
    const b = await anonymous(server)
    a.send({ type: 'join_goods', group: '9_2' })
    await a.next()
    b.send({ type: 'join_goods', group: '9_2' })
    // The second join is announced to both members; reading it here leaves the pushed text as the
    // next frame for each.
    await Promise.all([a.next(), b.next()])
    expect((await push({ group: '9_2', raw: 'not json' })).json()).toEqual({ delivered: 2 })
    expect([await a.next(), await b.next()]).toEqual(['not json', 'not json'])
  })

  it.each([
    ['no target', { frame: {} }],
    ['two targets', { user_id: 10001, group: '7_2', frame: {} }],
    ['no content', { user_id: 10001 }],
    ['two contents', { user_id: 10001, frame: {}, raw: 'x' }],
  ])('refuses a push with %s', async (_, body) => {
    await start()
    // The route's body schema demands exactly one target and one content, so these bodies are
    // rejected before the handler runs.
    expect((await push(body)).statusCode).toBe(400)
  })

  it('exists only in test mode', async () => {
    await start(false)
    // The body is valid, so the 404 comes from the route not being registered.
    expect((await push({ group: '7_2', raw: 'x' })).statusCode).toBe(404)
  })
})
