/*
 * Checks the confirm button of the invitation code screen, from the typed code through the
 * 'add_code' request to the toast. The first group covers what is sent and shown; the second
 * covers repeated taps, where a new request may leave only after the previous answer has been
 * handled. Time is faked, so `settle` decides when answers arrive.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from '../../../tests/support/testApp'
import { createInvitationCode } from './InvitationCode'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { slowAnswer, tapAgainAfterAnswer, tapThroughTheGap, TRY_AGAIN_AFTER } from '../../../tests/support/confirmTaps'

const ROUTE = 'pages/InvitationCode/InvitationCode'

useFakeTimers()

describe('InvitationCode: 确定', () => {
  it('refuses an empty code and sends nothing', () => {
    const app = testApp()
    app.open(createInvitationCode, {}, ROUTE).confirm()
    expect(app.host.toasts).toEqual([{ title: '邀请码不能为空', icon: 'none', duration: 2000 }])
    // The empty check returns before the request is made and before a hold is taken.
    expect(app.host.requests).toEqual([])
  })

  it('sends the code as typed with the spinner and stays with it after the binding', async () => {
    const app = testApp().answer('add_code', { status: 0 })
    const screen = app.open(createInvitationCode, {}, ROUTE)
    screen.state.code = ' 10001'
    screen.confirm()
    // Read before `settle`, so it shows that the spinner appears with the tap and not with the
    // answer.
    expect(app.host.loading.visible).toBe(true)
    await app.settle()
    // The leading space survives: the code is neither trimmed nor turned into a number.
    expect(app.sent('add_code')).toEqual([{ code: ' 10001' }])
    expect(app.host.toasts).toEqual([{ title: '绑定成功', icon: 'none', duration: 2000 }])
    expect(app.host.nav.current()?.route.path).toBe(ROUTE)
    expect(screen.state.code).toBe(' 10001')
  })

  it('shows only the server message of a refusal', async () => {
    const app = testApp().answer('add_code', { status: 1, msg: '邀请码不存在' })
    const screen = app.open(createInvitationCode, {}, ROUTE)
    screen.state.code = '404'
    screen.confirm()
    await app.settle()
    expect(app.host.toasts.map((t) => t.title)).toEqual(['邀请码不存在'])
  })
})

describe('InvitationCode: one binding at a time', () => {
  // A filled code is needed here, as an empty one would return early and the request counts would
  // prove nothing.
  function typed(app: ReturnType<typeof testApp>) {
    const screen = app.open(createInvitationCode, {}, ROUTE)
    screen.state.code = '10001'
    return screen
  }

  it('takes no tap until the answer has been handled, also after the spinner has hidden', async () => {
    const app = testApp().answer('add_code', slowAnswer(0))
    const screen = typed(app)
    await tapThroughTheGap(app, screen.confirm)
    // The helper's taps fell while the first request held the button; the tap below comes after
    // `handled` has released it.
    expect(app.sent('add_code')).toHaveLength(1)
    screen.confirm()
    expect(app.sent('add_code')).toHaveLength(2)
  })

  it.each(TRY_AGAIN_AFTER)('takes a new tap after %s', async (_name, answer) => {
    const app = testApp().answer('add_code', answer)
    const screen = typed(app)
    await tapAgainAfterAnswer(app, screen.confirm)
    expect(app.sent('add_code')).toHaveLength(2)
  })
})
