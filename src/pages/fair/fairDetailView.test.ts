/*
 * Mounts the real detail view to check a guard that createFairDetail does not have: the sheet's
 * "支付" ignores taps until the sheet has opened and SHEET_SETTLE_MS has passed.
 */
import { describe, expect, it } from 'vitest'
import { Popup } from 'vant'
import { ROUTES } from '@/config/routes'
import { screenContextKey } from '@/host/screenContext'
import { SHEET_SETTLE_MS } from '@/components/ScreenPopup/types'
import { mountWith, screenContextFor } from '../../../tests/support/mount'
import { testApp } from '../../../tests/support/testApp'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { loggedIn } from '../../../tests/support/walletFixtures'
import FairDetail from './fairDetail.vue'

useFakeTimers()

describe('listing detail view', () => {
  it('takes no tap on "支付" while the sheet opens and settles', async () => {
    const app = loggedIn(testApp())
      .answer('market_detail', { status: 0, info: { id: 8, title: '两件出', money: '30.00', is_my: 0, status: 1, jing_list: [] } })
      .answer('market_money', { status: 0, info: { use_money: '0.00', total_price: '30.00' } })
      .answer('market_pay', { status: 0, info: null })
    const context = screenContextFor(app, ROUTES.fairDetail.path, { id: '8' })
    const wrapper = mountWith(app, FairDetail, { attachTo: 'body', global: { provide: { [screenContextKey as symbol]: context } } })
    await app.settle()
    await wrapper.get('[aria-label="购买"]').trigger('click')
    await app.settle()
    // Picks the popup that is showing, then reports its opening by emitting the event by hand.
    const sheet = wrapper.findAllComponents(Popup).find((popup) => popup.props('show') === true)
    sheet?.vm.$emit('opened')
    // Looks the button up afresh for each tap. The optional call would skip a missing button
    // silently, but the final count of 1 would then fail.
    const pay = () => wrapper.findAll('button').find((button) => button.text() === '支付')
    await pay()?.trigger('click')
    await app.settle()
    expect(app.sent('market_pay')).toEqual([])
    // The same tap now goes through, so it was the settling time that held back the first.
    await app.settle(SHEET_SETTLE_MS)
    await pay()?.trigger('click')
    await app.settle()
    expect(app.sent('market_pay')).toHaveLength(1)
    wrapper.unmount()
  })
})
