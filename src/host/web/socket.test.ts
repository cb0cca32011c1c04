/*
 * Checks the socket wrapper against a fake WebSocket put in place of the global one. The fake
 * records what the wrapper does to it and changes state only when a test calls `open` or `end`, so
 * the order of events is fully under the test's control. Timers are faked too, which lets the
 * connect timeout pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebSocket } from './socket'

/** A WebSocket whose events the test fires. */
class FakeSocket extends EventTarget {
  /**
   * The wrapper compares `readyState` with `WebSocket.OPEN`, which is this constant while the
   * global is stubbed.
   */
  static readonly OPEN = 1
  static made: FakeSocket[] = []
  readyState = 0
  sent: string[] = []
  closed = false
  constructor(readonly url: string) {
    super()
    FakeSocket.made.push(this)
  }
  send(text: string) {
    this.sent.push(text)
  }
  close() {
    // Only records the call; the close event comes when the test calls `end`, as a browser also
    // delivers it later.
    this.closed = true
  }
  open() {
    this.readyState = FakeSocket.OPEN
    this.dispatchEvent(new Event('open'))
  }
  end() {
    this.readyState = 3
    this.dispatchEvent(new Event('close'))
  }
}

beforeEach(() => {
  FakeSocket.made = []
  vi.stubGlobal('WebSocket', FakeSocket)
  vi.useFakeTimers()
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const latest = () => FakeSocket.made.at(-1) ?? new FakeSocket('none')

describe('socket', () => {
  it('resolves once open, passes frames both ways and reports its close', async () => {
    const socket = createWebSocket()
    const frames: string[] = []
    const closes = vi.fn()
    socket.onMessage((text) => frames.push(text))
    socket.onClose(closes)
    // Nothing is connected yet, so this text is dropped and must not show up in `sent` below.
    socket.send('before')
    const connected = socket.connect('wss://ws.test:2346', 60000)
    latest().open()
    await connected
    socket.send('{"type":"login"}')
    latest().dispatchEvent(new MessageEvent('message', { data: '{"status":0}' }))
    latest().end()
    expect(latest().sent).toEqual(['{"type":"login"}'])
    expect(frames).toEqual(['{"status":0}'])
    expect(closes).toHaveBeenCalledTimes(1)
  })

  it.each<[string, (s: FakeSocket) => Promise<void>, string]>([
    ['refused', (s) => Promise.resolve(void s.dispatchEvent(new Event('error'))), 'connectSocket:fail error'],
    ['too slow', async () => void (await vi.advanceTimersByTimeAsync(60000)), 'connectSocket:fail timeout'],
  ])('rejects a connection that is %s and does not report a close', async (_name, happen, message) => {
    const socket = createWebSocket()
    const closes = vi.fn()
    socket.onClose(closes)
    const connected = socket.connect('wss://ws.test:2346', 60000)
    // The expectation is attached before the failure happens, so the rejection has a handler by
    // the time it occurs.
    const outcome = expect(connected).rejects.toThrow(message)
    await happen(latest())
    await outcome
    // A late close event after the failure: the caller already learned of it through the
    // rejection.
    latest().end()
    expect(latest().closed).toBe(true)
    expect(closes).not.toHaveBeenCalled()
  })

  it('keeps one connection: a new connect drops the old one quietly', async () => {
    const socket = createWebSocket()
    const closes = vi.fn()
    socket.onClose(closes)
    const first = socket.connect('wss://ws.test:2346', 60000)
    const old = latest()
    old.open()
    await first
    const second = socket.connect('wss://ws.test:2346', 60000)
    latest().open()
    await second
    expect(old.closed).toBe(true)
    // The old socket's close event arrives after the new one is live and must stay unreported.
    old.end()
    expect(closes).not.toHaveBeenCalled()
    socket.send('x')
    expect(old.sent).toEqual([])
    expect(latest().sent).toEqual(['x'])
  })
})
