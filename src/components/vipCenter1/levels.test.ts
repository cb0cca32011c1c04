/*
 * Covers the level carousel at three depths: `startIndex` as a plain function, the coupon claim
 * through the benefits screen's model, and the whole membership centre mounted with its tabs. The
 * claim tests script the answers and advance fake time to separate three waits: the 500 ms damping
 * of taps, the 200 ms before the success toast, and the answer's own travel time.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from '../../../tests/support/testApp'
import { envelope, http, transport, type ScriptedAnswer } from '../../../tests/support/fakeHost'
import { mountScreen } from '../../../tests/support/mount'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { ROUTES } from '@/config/routes'
import type { VipLevel } from '@/types/membership'
import { createMembershipBenefits } from '@/pages/membershipBenefits/membershipBenefits'
import VipCenter from '@/pages/vipCenter/vipCenter.vue'
import { startIndex } from './levels'

useFakeTimers()

/**
 * Ids run from 11 to 16 while levels run from 1 to 6, so sending a level or a position in place of
 * the id would fail.
 */
const LEVELS: VipLevel[] = [1, 2, 3, 4, 5, 6].map((vip) => ({ id: 10 + vip, vip, title: `VIP${vip}` }))

describe('the shown level', () => {
  // Level 3 sits at position 2, and "5" is read as the number 5, giving position 4. When nothing
  // matches, `findIndex` gives -1 and the result falls back to 0, even for an empty list.
  it.each<[string, VipLevel[], unknown, number]>([
    ['the user level 3 of levels 1 to 6', LEVELS, 3, 2],
    ['level sent as text', LEVELS, '5', 4],
    ['level 0 without a level 0', LEVELS, 0, 0],
    ['no level sent', LEVELS, '', 0],
    ['no levels', [], 3, 0],
  ])('%s', (_case, levels, userVip, index) => {
    expect(startIndex(levels, userVip)).toBe(index)
  })
})

function openBenefits(...claims: ScriptedAnswer[]) {
  // `user_vip` 3 puts the carousel on position 2, so a claim without a prior `choose` sends id 13.
  const app = testApp().answer('user_vip_list', { status: 0, info: { list: LEVELS, user_vip: 3 } }).answer('ling_vip_coupon', ...claims)
  const screen = app.open(createMembershipBenefits, {}, ROUTES.membershipBenefits.path)
  return { app, screen, toasts: () => app.host.toasts.map((toast) => toast.title) }
}

describe('claiming a level\'s coupons', () => {
  it('claims the shown level, toasting 200 ms after the answer, one claim per 500 ms', async () => {
    const { app, screen, toasts } = openBenefits(envelope(0), envelope(0))
    await app.settle()
    // Position 4 holds level 5, whose id is 15.
    screen.levels.choose(4)
    screen.levels.claim()
    screen.levels.claim()
    // The checks fall at about 100, 300 and 600 ms: before the toast's 200 ms wait, after it, and
    // past the 500 ms damping, when the third claim may go out.
    await app.settle(100)
    expect(toasts()).toEqual([])
    await app.settle(200)
    expect(toasts()).toEqual(['领取成功'])
    await app.settle(300)
    screen.levels.claim()
    await app.settle(400)
    expect(app.sent('ling_vip_coupon')).toEqual([{ id: 15 }, { id: 15 }])
  })

  it.each<[string, ScriptedAnswer]>([
    ['a refusal', envelope(400, null, '达到VIP4后才可领取')],
    ['a status with no handler', envelope(201)],
    ['a time-out', transport()],
    ['a malformed body', http('oops')],
  ])('%s shows no success', async (_case, answer) => {
    const { app, screen, toasts } = openBenefits(answer)
    await app.settle()
    screen.levels.claim()
    await app.settle(1000)
    expect(app.sent('ling_vip_coupon')).toEqual([{ id: 13 }])
    // Tests only for the absence of the success text, since a failure may show a toast of its own.
    expect(toasts()).not.toContain('领取成功')
  })

  it('a claim on its way takes no second claim, and its late success toasts nothing once the screen has closed', async () => {
    // The answer takes 2000 ms, so the claim is still open at the second tap.
    const { app, screen, toasts } = openBenefits(envelope(0, null, '', 2000))
    await app.settle()
    screen.levels.claim()
    // 800 ms is past the 500 ms damping, so it is `oneAtATime` that must stop the second claim.
    await app.settle(800)
    screen.levels.claim()
    app.host.nav.reLaunch('/pages/test/test')
    // Runs well past 2200 ms, the answer's 2000 plus the toast's 200, so a surviving toast would
    // have appeared.
    await app.settle(3000)
    expect(app.sent('ling_vip_coupon')).toHaveLength(1)
    expect(toasts()).not.toContain('领取成功')
  })
})

describe('the membership centre', () => {
  it('builds the tab chosen: back on the centre it asks its level, levels and rules again and opens the rules', async () => {
    const app = testApp()
    app.host.storage.set('token', 'T')
    const progress = { status: 0, info: { vip: 3, user_lm_vip: 'VIP3', user_vip_title: '黄金会员', cha: '再消费', speed: 50 } }
    const levels = { status: 0, info: { list: LEVELS, user_vip: 3 } }
    const rules = { status: 0, info: { content: '<p>会员规则</p>' } }
    // The rules are scripted three times because the tab in between loads the same text.
    app.answer('card_list', progress, progress).answer('user_vip_list', levels, levels).answer('danye', rules, rules, rules)
    app.answer('user_card', { status: 0, info: { vip: 3, list: [] } })
    const wrapper = mountScreen(app, VipCenter, ROUTES.vipCenter.path)
    await app.settle()
    expect(wrapper.get('.level-carousel__title').text()).toBe('VIP3')
    // A popup that was closed may stay in the page with `display: none`, so absent and hidden both
    // count as closed.
    const rulesOpen = () => {
      const popup = wrapper.find<HTMLElement>('.van-popup')
      return popup.exists() && popup.element.style.display !== 'none'
    }
    expect(rulesOpen()).toBe(true)
    await wrapper.get('button[aria-label="关闭"]').trigger('click')
    expect(rulesOpen()).toBe(false)
    const tab = (name: string) => wrapper.findAll('[role="tab"]').find((item) => item.text() === name)
    await tab('会员功能')?.trigger('click')
    await app.settle()
    expect(wrapper.find('.level-carousel').exists()).toBe(false)
    expect(app.sent('user_card')).toHaveLength(1)
    await tab('会员中心')?.trigger('click')
    await app.settle()
    // A second request shows that the tab was built anew; a kept one would not load again.
    expect(app.sent('card_list')).toHaveLength(2)
    expect(app.sent('user_vip_list')).toHaveLength(2)
    expect(app.sent('danye')).toEqual([{ type_id: 8 }, { type_id: 8 }, { type_id: 8 }])
    // The popup was closed by hand earlier, so seeing it open again also shows fresh state.
    expect(rulesOpen()).toBe(true)
  })
})
