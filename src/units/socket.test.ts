/*
 * Exercises the app-wide socket service against the fake host, where the test plays the server by
 * calling `receive`, `drop` and `finishConnect`. Incoming text goes through the service to the
 * newest claim or, with no claim, to the app's own login answer; what goes out is read back as
 * JSON text from `host.socket.sent`. Connection state is followed through `my_socket` in storage
 * and the list of connect urls. Connects settle through promises and retries through timers, so a
 * test has to settle the app before it looks at either.
 */
import { describe, expect, it, vi } from 'vitest'
import type { SocketFrame } from '@/types/socket'
import { testApp, type TestApp } from '../../tests/support/testApp'
import { joinFrame, leaveFrame, loginFrame, readViewerCount, type SocketService } from './socket'
import { useFakeTimers } from '../../tests/support/fakeTimers'

useFakeTimers()

/** An app whose socket has connected, with `token` stored. */
async function connected(token = 'tok-1'): Promise<TestApp> {
  // The token is stored first because the login answer reads it from storage. Even an immediate
  // connect opens the service only in a promise callback, so without `settle(0)` frames sent right
  // after this helper would be dropped.
  const app = testApp()
  app.services.storage.set('token', token)
  app.services.socket.initLink()
  await app.settle(0)
  return app
}

/** A stand-in for a detail screen: answers as those screens do and notes what else arrives. */
function claimAs(socket: SocketService, goodsId: string) {
  // `seen` is filled before any answer goes out, so it holds each frame handed to this claim,
  // including statuses it doesn't answer. The login uses the text 'screen' to tell its frame apart
  // from the app's own, which carries the stored token.
  const seen: SocketFrame[] = []
  const release = socket.claim((frame) => {
    seen.push(frame)
    if (frame.status === 0) socket.send(loginFrame('screen'))
    if (frame.status === 1) socket.send(joinFrame(goodsId))
  })
  return { seen, release }
}

const LOGIN = '{"status":0,"info":null}'
const REJOIN = '{"status":1,"info":null}'

describe('frames', () => {
  it('builds the frames of the protocol', () => {
    expect([loginFrame('t'), joinFrame(7), leaveFrame('12')].map((f) => JSON.stringify(f))).toEqual([
      '{"type":"login","token":"t"}',
      '{"type":"join_goods","group":"7_2"}',
      '{"type":"leave","group":"12_2"}',
    ])
  })

  // Only status 0 gets an answer from the app itself, and "0" as text counts because the status is
  // read as a number. Text that doesn't parse to an object is dropped before any handling.
  it.each<[string, string, string[]]>([
    ['status 0', LOGIN, ['{"type":"login","token":"tok-1"}']],
    ['status 0 as text', '{"status":"0"}', ['{"type":"login","token":"tok-1"}']],
    ['status 1', REJOIN, []],
    ['status 2', '{"status":2,"info":{"count":3,"head_img":"/a.png"}}', []],
    ['a status outside the table', '{"status":9}', []],
    ['no status', '{"info":0}', []],
    ['text that is not JSON', 'hello', []],
    ['JSON that is not an object', '[0]', []],
    ['JSON null', 'null', []],
  ])('without a claim, %s', async (_, text, sent) => {
    const app = await connected()
    app.host.socket.receive(text)
    expect(app.host.socket.sent).toEqual(sent)
  })

  it('sends the token stored when status 0 arrives, not the one at connect', async () => {
    const app = await connected('old')
    app.services.storage.set('token', 'new')
    app.host.socket.receive(LOGIN)
    app.services.storage.remove('token')
    app.host.socket.receive(LOGIN)
    expect(app.host.socket.sent).toEqual(['{"type":"login","token":"new"}', '{"type":"login","token":""}'])
  })

  // The fake records whatever reaches its `send`, open or not, so the missing frames 1, 2 and 4
  // show that the service held them back while idle, connecting and closed. Dropped frames aren't
  // queued either: opening the connection doesn't bring 1 or 2 back.
  it('drops frames sent while no connection is open', async () => {
    const app = testApp()
    app.host.socket.hold = true
    const { socket } = app.services
    socket.send(joinFrame(1))
    socket.initLink()
    socket.send(joinFrame(2))
    app.host.socket.finishConnect(true)
    await app.settle(0)
    socket.send(joinFrame(3))
    socket.close()
    socket.send(joinFrame(4))
    expect(app.host.socket.sent).toEqual(['{"type":"join_goods","group":"3_2"}'])
  })

  it.each([
    [{ count: 5, head_img: '/static/img/a.png' }, { count: 5, head_img: '/static/img/a.png' }],
    [{ count: '0' }, { count: 0, head_img: '' }],
    [null, { count: 0, head_img: '' }],
  ])('reads the viewer count %j', (info, count) => {
    expect(readViewerCount(info)).toEqual(count)
  })
})

describe('claims', () => {
  // Status "1" arrives as the number 1 and its absent `info` as null. The text that isn't JSON
  // never reaches the claim, hence three frames seen out of four received.
  it('hands every parsed frame to the claim instead of the app handling', async () => {
    const app = await connected()
    const screen = claimAs(app.services.socket, '7')
    app.host.socket.receive(LOGIN)
    app.host.socket.receive('{"status":"1"}')
    app.host.socket.receive('{"status":3,"info":{"count":2}}')
    app.host.socket.receive('not json')
    expect(screen.seen).toEqual([
      { status: 0, info: null },
      { status: 1, info: null },
      { status: 3, info: { count: 2 } },
    ])
    expect(app.host.socket.sent).toEqual(['{"type":"login","token":"screen"}', '{"type":"join_goods","group":"7_2"}'])
  })

  // The three REJOIN frames go to goods 2, then goods 1, then the app, which sends nothing for
  // status 1. Only the closing LOGIN shows the app answering again, with its stored token.
  it('gives the frames back to the lower claim, then to the app, as claims are released', async () => {
    const app = await connected()
    const lower = claimAs(app.services.socket, '1')
    const upper = claimAs(app.services.socket, '2')
    app.host.socket.receive(REJOIN)
    upper.release()
    app.host.socket.receive(REJOIN)
    lower.release()
    app.host.socket.receive(REJOIN)
    app.host.socket.receive(LOGIN)
    expect(app.host.socket.sent).toEqual([
      '{"type":"join_goods","group":"2_2"}',
      '{"type":"join_goods","group":"1_2"}',
      '{"type":"login","token":"tok-1"}',
    ])
  })

  // The second release finds its entry gone, at index -1. Without the check for that, `splice(-1,
  // 1)` would take the last claim, which is the upper one still in use.
  it('keeps the top claim when a lower one is released, also twice', async () => {
    const app = await connected()
    const lower = claimAs(app.services.socket, '1')
    const upper = claimAs(app.services.socket, '2')
    lower.release()
    lower.release()
    app.host.socket.receive(REJOIN)
    upper.release()
    app.host.socket.receive(REJOIN)
    expect(app.host.socket.sent).toEqual(['{"type":"join_goods","group":"2_2"}'])
    expect(lower.seen).toEqual([])
  })
})

describe('connection', () => {
  it('connects to the socket host on port 2346 with the 60000 ms time-out and notes it once open', async () => {
    const app = testApp()
    // The spy still calls through to the fake connect, so `hold` keeps the attempt pending and the
    // state before opening can be checked.
    const connect = vi.spyOn(app.host.socket, 'connect')
    app.host.socket.hold = true
    app.services.socket.initLink()
    expect(connect).toHaveBeenCalledWith('wss://app.test:2346', 60000)
    await app.settle(0)
    expect(app.services.storage.get('my_socket')).toBeUndefined()
    app.host.socket.finishConnect(true)
    await app.settle(0)
    expect(app.services.storage.get('my_socket')).toBe(1)
  })

  // The first connect fails at 0 ms and the second follows at 2000. Ten more by 22000 make 12, and
  // the one at 24000 opens as number 13; the last 10000 ms show that retrying has ended.
  it('retries a failed connect every 2000 ms without limit until it opens', async () => {
    const app = testApp()
    app.host.socket.refuse = true
    app.services.socket.initLink()
    await app.settle(1999)
    expect(app.host.socket.connects).toHaveLength(1)
    await app.settle(1)
    expect(app.host.socket.connects).toHaveLength(2)
    await app.settle(20000)
    expect(app.host.socket.connects).toHaveLength(12)
    app.host.socket.refuse = false
    await app.settle(2000)
    expect(app.services.storage.get('my_socket')).toBe(1)
    await app.settle(10000)
    expect(app.host.socket.connects).toHaveLength(13)
  })

  it.each([
    ['fails', false],
    ['opens', true],
  ])('ignores a connect that %s after close', async (_, opened) => {
    // Closing starts a new attempt number, so the held outcome is stale whichever way it ends. The
    // 5000 ms span two retry periods, enough for an unwanted reconnect to show. `my_socket` stays
    // unset because 0 is written only when an open connection ends.
    const app = testApp()
    app.host.socket.hold = true
    app.services.socket.initLink()
    app.services.socket.close()
    app.host.socket.finishConnect(opened)
    await app.settle(5000)
    app.services.socket.send(joinFrame(1))
    expect(app.host.socket.connects).toHaveLength(1)
    expect(app.host.socket.sent).toEqual([])
    expect(app.services.storage.get('my_socket')).toBeUndefined()
  })

  it.each<[string, (app: TestApp) => void]>([
    ['closed by the app', (app) => app.services.socket.close()],
    ['closed by the server', (app) => app.host.socket.drop()],
  ])('notes the socket closed once it is %s', async (_, close) => {
    const app = await connected()
    expect(app.services.storage.get('my_socket')).toBe(1)
    close(app)
    expect(app.services.storage.get('my_socket')).toBe(0)
  })

  // Unlike a failed connect, a drop leaves the service idle with no retry timer, and idle is the
  // one phase in which `initLink` connects.
  it('stays closed after the server closes the connection, until the next initLink', async () => {
    const app = await connected()
    app.host.socket.drop()
    app.services.socket.send(joinFrame(1))
    await app.settle(10000)
    expect(app.host.socket.connects).toHaveLength(1)
    expect(app.host.socket.sent).toEqual([])
    app.services.socket.initLink()
    await app.settle(0)
    expect(app.host.socket.connects).toHaveLength(2)
    app.services.socket.send(joinFrame(1))
    expect(app.host.socket.sent).toEqual(['{"type":"join_goods","group":"1_2"}'])
  })
})
