/*
 * Drives a live viewer group against the test app: frames are fed in through the fake host's
 * socket, and the tests compare what was sent back and what the state shows. The thread through
 * the cases is who owns the frames: the group answers them from its join until its leave, and the
 * app does afterwards. The `sent` list keeps growing in sending order, so a test that joins on an
 * open socket finds the join frame there first unless it empties the list.
 */
import { describe, expect, it } from 'vitest'
import { testApp, type TestApp } from '../../tests/support/testApp'
import { createLiveViewers } from './liveViewers'
import { useFakeTimers } from '../../tests/support/fakeTimers'

useFakeTimers()

const LOGIN = '{"status":0,"info":null}'
const REJOIN = '{"status":1,"info":null}'
const JOIN_7 = '{"type":"join_goods","group":"7_2"}'
const LEAVE_7 = '{"type":"leave","group":"7_2"}'
const APP_LOGIN = '{"type":"login","token":"tok"}'

/** An app with `token` stored and its socket connected. */
async function connected(): Promise<TestApp> {
  const app = testApp()
  app.services.storage.set('token', 'tok')
  app.services.socket.initLink()
  // Lets the connection open before the test goes on, because a closed socket drops what is sent.
  await app.settle(0)
  return app
}

describe('createLiveViewers', () => {
  it.each<[string, string, string[], object]>([
    ['status 0 with the login frame', LOGIN, [APP_LOGIN], { shown: false }],
    ['status 1 with the join frame again', REJOIN, [JOIN_7], { shown: false }],
    ['status 2 by showing the count', '{"status":2,"info":{"count":12,"head_img":"/a.png"}}', [], { count: 12, head_img: '/a.png', shown: true }],
    ['status 3 by showing the count', '{"status":"3","info":{"count":"0"}}', [], { count: 0, head_img: '', shown: true }],
    ['status 4 with nothing', '{"status":4,"info":{"count":5}}', [], { count: 0, shown: false }],
    ['a status outside the table with nothing', '{"status":9,"info":{"count":5}}', [], { count: 0, shown: false }],
  ])('while joined, answers %s', async (_, frame, sent, state) => {
    const app = await connected()
    const viewers = app.open(createLiveViewers)
    viewers.join('7')
    // Drops the frame sent by the join, so that what remains is the answer to the received frame
    // alone.
    app.host.socket.sent.length = 0
    app.host.socket.receive(frame)
    expect(app.host.socket.sent).toEqual(sent)
    expect(viewers.state).toMatchObject(state)
  })

  it.each<[string, unknown]>([
    ['below 0', -1],
    ['a fraction', 2.5],
    ['a fraction as text', '3.5'],
    ['a text that is no number', 'many'],
    ['a flag', true],
    ['an object', { n: 1 }],
  ])('shows no count that is %s, and keeps the last one shown', async (_, count) => {
    const app = await connected()
    const viewers = app.open(createLiveViewers)
    viewers.join('7')
    app.host.socket.receive(JSON.stringify({ status: 2, info: { count } }))
    expect(viewers.state.shown).toBe(false)
    app.host.socket.receive('{"status":2,"info":{"count":4,"head_img":"/a.png"}}')
    // The refused count arrives with a new picture, and `/a.png` still has to stay: count and
    // picture are taken together or not at all.
    app.host.socket.receive(JSON.stringify({ status: 3, info: { count, head_img: '/b.png' } }))
    expect(viewers.state).toEqual({ count: 4, head_img: '/a.png', shown: true })
  })

  it('shows 0 for a frame without a count', async () => {
    const app = await connected()
    const viewers = app.open(createLiveViewers)
    viewers.join('7')
    // A missing count reads as 0 and is shown, unlike a count that is present but unusable.
    app.host.socket.receive('{"status":2,"info":{"head_img":"/a.png"}}')
    expect(viewers.state).toEqual({ count: 0, head_img: '/a.png', shown: true })
  })

  it('sends the token stored when status 0 arrives', async () => {
    const app = await connected()
    app.open(createLiveViewers).join('7')
    // Removing the token after the join proves that it is read when the login frame is handled; a
    // token captured at the join would send `tok` here.
    app.services.storage.remove('token')
    app.host.socket.receive(LOGIN)
    expect(app.host.socket.sent).toEqual([JOIN_7, '{"type":"login","token":""}'])
  })

  it('takes the frames from its join even while the socket is closed, and rejoins once connected', async () => {
    const app = testApp()
    app.services.storage.set('token', 'tok')
    app.open(createLiveViewers).join('7')
    expect(app.host.socket.sent).toEqual([])
    app.services.socket.initLink()
    await app.settle(0)
    // The join frame was dropped while the socket was closed, but the claim on the frames was
    // kept. That is why this frame is answered with a join, the single one in `sent`.
    app.host.socket.receive(REJOIN)
    expect(app.host.socket.sent).toEqual([JOIN_7])
  })

  it('leaves once and hands the frames back to the app', async () => {
    const app = await connected()
    const viewers = app.open(createLiveViewers)
    viewers.join('7')
    viewers.leave()
    viewers.leave()
    // The group has released its claim, so this frame brings no second join; the login frame after
    // it is answered by the app itself.
    app.host.socket.receive(REJOIN)
    app.host.socket.receive(LOGIN)
    expect(app.host.socket.sent).toEqual([JOIN_7, LEAVE_7, APP_LOGIN])
  })

  it('does nothing without a goods id, nor on a leave without a join', async () => {
    const app = await connected()
    const viewers = app.open(createLiveViewers)
    // An empty id returns before the frames are claimed, so the viewer count below never reaches
    // this group's state.
    viewers.join('')
    viewers.leave()
    app.host.socket.receive(REJOIN)
    app.host.socket.receive('{"status":2,"info":{"count":3}}')
    expect(app.host.socket.sent).toEqual([])
    expect(viewers.state.shown).toBe(false)
  })

  it('leaves the old group when it joins another', async () => {
    const app = await connected()
    const viewers = app.open(createLiveViewers)
    viewers.join('7')
    // Joining 8 leaves 7 first, which also releases the first claim. The rejoin below is therefore
    // answered for group 8 alone, and the one after the leave gets no answer.
    viewers.join('8')
    app.host.socket.receive(REJOIN)
    viewers.leave()
    app.host.socket.receive(REJOIN)
    expect(app.host.socket.sent).toEqual([
      JOIN_7,
      LEAVE_7,
      '{"type":"join_goods","group":"8_2"}',
      '{"type":"join_goods","group":"8_2"}',
      '{"type":"leave","group":"8_2"}',
    ])
  })
})
