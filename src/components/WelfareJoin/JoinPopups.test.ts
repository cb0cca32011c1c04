/*
 * Runs the real join flow with its popups and checks that a tap arriving too early does nothing.
 * `clkJoin` opens one of two popups depending on the room's fields, and the same button is then
 * tapped before and after the settling time.
 */
import { describe, expect, it } from 'vitest'
import { Popup } from 'vant'
import { ROUTES } from '@/config/routes'
import { screenContextKey } from '@/host/screenContext'
import { SHEET_SETTLE_MS } from '@/components/ScreenPopup/types'
import type { WelfareRoom } from '@/types/welfare'
import { mountWith, screenContextFor } from '../../../tests/support/mount'
import { testApp } from '../../../tests/support/testApp'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { createJoinFlow } from './joinFlow'
import JoinPopups from './JoinPopups.vue'

// Fake timers let the test stop inside the settling time and then step past it.
useFakeTimers()

describe('join popups', () => {
  // A second tap on a room's join control lands where the popup opens.
  it.each<[string, Partial<WelfareRoom>, string]>([
    ['the pass phrase', { is_password: 2, password: '1' }, '确认'],
    ['the condition', { is_password: 1, is_ru: 0 }, '立即去抽赏'],
  ])('%s popup takes no tap while it opens and settles', async (_case, fields, label) => {
    const app = testApp().answer('join_welfare', { status: 0, info: null })
    const context = screenContextFor(app, ROUTES.welfare.path)
    const flow = createJoinFlow(app.services, () => {}, () => {})
    const wrapper = mountWith(app, JoinPopups, {
      props: { flow },
      attachTo: 'body',
      global: { provide: { [screenContextKey as symbol]: context } },
    })
    flow.clkJoin({ id: 7, name: '房间7', ...fields })
    await app.settle()
    // The end of the opening is reported by hand on the popup that is shown; the first tap below
    // comes after it but before `SHEET_SETTLE_MS` has passed.
    wrapper.findAllComponents(Popup).find((popup) => popup.props('show') === true)?.vm.$emit('opened')
    const control = () => wrapper.findAll('button').find((button) => button.text() === label)
    // Confirming sends `join_welfare` and "立即去抽赏" switches tab, so the sum counts the action of
    // either row.
    const acted = () => app.sent('join_welfare').length + app.host.navCalls.filter((call) => call.op === 'switchTab').length
    await control()?.trigger('click')
    await app.settle()
    expect(acted()).toBe(0)
    await app.settle(SHEET_SETTLE_MS)
    await control()?.trigger('click')
    await app.settle()
    expect(acted()).toBe(1)
    // The wrapper is attached to the body, so it is removed before the next row mounts its own.
    wrapper.unmount()
  })
})
