// Taps on a confirm control that must take one tap until its answer has been handled.

import { envelope, transport, type ScriptedAnswer } from './fakeHost'
import type { TestApp } from './testApp'

/** When a slow answer arrives: the spinner hides then, its handlers run 50 ms later. */
const ANSWER_MS = 100

/** An answer that arrives after `ANSWER_MS`. */
export const slowAnswer = (status: number, info: unknown = null, msg = ''): ScriptedAnswer => envelope(status, info, msg, ANSWER_MS)

/** A quick burst of taps, then one more after the spinner has hidden and before the answer is handled. */
export async function tapThroughTheGap(app: TestApp, tap: () => void): Promise<void> {
  tap()
  tap()
  await app.settle(ANSWER_MS + 20)
  if (app.host.loading.visible) throw new Error('the spinner should have hidden')
  tap()
  await app.settle()
}

/** A tap, its answer handled, and a tap again. */
export async function tapAgainAfterAnswer(app: TestApp, tap: () => void): Promise<void> {
  tap()
  await app.settle()
  tap()
}

/** Outcomes after which the user may try again. */
export const TRY_AGAIN_AFTER: [string, ScriptedAnswer][] = [
  ['a refusal', envelope(1, null, '验证码错误')],
  ['a time-out', transport()],
  ['a status with no handler', envelope(201)],
]

/** How late a `lateAnswer` arrives. */
const LATE_MS = 1000

/** A success that arrives after `LATE_MS`, time enough to leave the screen first. */
export const lateAnswer = (): ScriptedAnswer => envelope(0, null, '', LATE_MS)

/** A tap, then back off the screen before its late answer arrives; the spinners shown after leaving. */
export async function tapAndLeave(app: TestApp, tap: () => void): Promise<number> {
  tap()
  app.host.nav.back()
  const before = app.host.loading.shown
  await app.settle(LATE_MS + 500)
  return app.host.loading.shown - before
}
