/*
 * Drives the app object through a fake host: a test fires launch, show and hide, lets time pass
 * with settle, then reads the fake socket's record of connects and sent frames and the stored
 * MY_fh and my_socket. Timers are faked for the whole file, so retries run only when a test moves
 * time on. Each test builds its own app, and the token must be stored before show, since that is
 * when the app looks for it.
 */
import { describe, expect, it, vi } from 'vitest'
import { joinFrame, loginFrame } from '@/units/socket'
import { testApp, type TestApp } from '../tests/support/testApp'
import { startApp } from './App'
import { useFakeTimers } from '../tests/support/fakeTimers'

useFakeTimers()

/** An app object started on the fake host's lifecycle, with a token stored unless told otherwise. */
function started(token: string | null = 'tok-1'): TestApp {
  const app = testApp()
  if (token !== null) app.services.storage.set('token', token)
  startApp(app.services)
  return app
}

/**
 * Fires launch before show, because launch resets my_socket to 0; settle(0) then lets the connect
 * finish without moving the clock on.
 */
async function launch(app: TestApp) {
  app.host.lifecycle.launch()
  app.host.lifecycle.show()
  await app.settle(0)
}

const stored = (app: TestApp) => ({ MY_fh: app.services.storage.get('MY_fh'), my_socket: app.services.storage.get('my_socket') })

describe('launch, show and hide', () => {
  it('marks the launch and notes the socket closed', () => {
    const app = started()
    // Starts from 1 so that the 0 below can only come from the launch.
    app.services.storage.set('my_socket', 1)
    app.host.lifecycle.launch()
    expect(stored(app)).toEqual({ MY_fh: true, my_socket: 0 })
  })

  it('connects on show with a token, closes on hide and connects again on the next show', async () => {
    const app = started()
    await launch(app)
    expect(app.host.socket.connects).toEqual(['wss://app.test:2346'])
    expect(stored(app)).toEqual({ MY_fh: true, my_socket: 1 })
    app.host.lifecycle.hide()
    expect(app.host.socket.open).toBe(false)
    expect(stored(app)).toEqual({ MY_fh: true, my_socket: 0 })
    app.host.lifecycle.show()
    await app.settle(0)
    expect(app.host.socket.connects).toHaveLength(2)
    expect(app.host.socket.open).toBe(true)
  })

  it('opens no socket without a token; a login counts from the next show', async () => {
    const app = started(null)
    await launch(app)
    app.services.storage.set('token', 'tok-1')
    // Five seconds in the foreground with a token bring no connect, as only the show hook checks
    // for one.
    await app.settle(5000)
    expect(app.host.socket.connects).toEqual([])
    app.host.lifecycle.hide()
    app.host.lifecycle.show()
    await app.settle(0)
    expect(app.host.socket.connects).toHaveLength(1)
  })

  it('cancels a waiting connect retry on hide', async () => {
    const app = started()
    // The first connect is refused on show and a retry follows within 2 seconds, hence 2 connects;
    // hide must then leave no timer behind.
    app.host.socket.refuse = true
    await launch(app)
    await app.settle(2000)
    expect(app.host.socket.connects).toHaveLength(2)
    app.host.lifecycle.hide()
    expect(vi.getTimerCount()).toBe(0)
    await app.settle(10000)
    expect(app.host.socket.connects).toHaveLength(2)
  })

  // Each row gives the state, how to arrange it, the timers pending after the second show and the
  // connects 2 seconds later. A refused connect leaves 1 timer, which makes the second connect.
  it.each<[string, (app: TestApp) => void, number, number]>([
    ['connecting', (app) => void (app.host.socket.hold = true), 0, 1],
    ['connected', () => {}, 0, 1],
    ['waiting to retry', (app) => void (app.host.socket.refuse = true), 1, 2],
  ])('a second show while %s opens no second socket or retry', async (_, arrange, timers, connectsLater) => {
    const app = started()
    arrange(app)
    await launch(app)
    app.host.lifecycle.show()
    await app.settle(0)
    expect(app.host.socket.connects).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(timers)
    await app.settle(2000)
    expect(app.host.socket.connects).toHaveLength(connectsLater)
  })
})

describe('frame handling across a reconnect', () => {
  it('keeps a detail screen handling the frames after hide and show, and hands them back when it closes', async () => {
    const app = started()
    await launch(app)
    const { socket } = app.services
    // The claim is made once, before hide and show, so it has to outlast the reconnect.
    const release = socket.claim((frame) => {
      if (frame.status === 0) socket.send(loginFrame('tok-1'))
      if (frame.status === 1) socket.send(joinFrame(7))
    })
    app.host.lifecycle.hide()
    app.host.lifecycle.show()
    await app.settle(0)
    app.host.socket.receive('{"status":0,"info":null}')
    app.host.socket.receive('{"status":1,"info":null}')
    release()
    app.host.socket.receive('{"status":1,"info":null}')
    app.host.socket.receive('{"status":0,"info":null}')
    // The first login and the join are the claimed handler's. After release, status 1 sends
    // nothing and status 0 brings the app's own login, which is the third frame.
    expect(app.host.socket.sent).toEqual([
      '{"type":"login","token":"tok-1"}',
      '{"type":"join_goods","group":"7_2"}',
      '{"type":"login","token":"tok-1"}',
    ])
  })
})
