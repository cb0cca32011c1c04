/*
 * Checks both directions of the socket between the app and the demo server by recording the text
 * of its frames. The app must send its login with the user's token, and a frame pushed through a
 * demo endpoint must arrive unchanged.
 */
import { expect, test } from '@playwright/test'
import { logInAs, resetDemo } from './demo'

const USER_ID = 10001

test('the demo socket server asks for the login and a pushed viewer count reaches the app', async ({ page, request }) => {
  await resetDemo(request)
  const token = await logInAs(page, request, USER_ID)
  const received: string[] = []
  const sent: string[] = []
  // Registered before the page opens, because a socket created earlier would not be reported.
  page.on('websocket', (socket) => {
    socket.on('framereceived', (frame) => received.push(String(frame.payload)))
    socket.on('framesent', (frame) => sent.push(String(frame.payload)))
  })

  await page.goto('/#/pages/Agreement/Agreement?type=3')

  // The app answers the server's status 0 with its login frame.
  await expect.poll(() => sent.map((text) => JSON.parse(text) as unknown)).toContainEqual({ type: 'login', token })

  const frame = { status: 2, info: { count: 7, head_img: '/static/img/avatar_default.png' } }
  // The push is repeated until it reaches at least one connection, since the server may not have
  // tied the socket to the user yet.
  await expect
    .poll(async () => {
      const reply = await request.post('/demo/socket/push', { data: { user_id: USER_ID, frame } })
      return ((await reply.json()) as { delivered: number }).delivered
    })
    .toBeGreaterThan(0)
  await expect.poll(() => received.map((text) => JSON.parse(text) as unknown)).toContainEqual(frame)
})
