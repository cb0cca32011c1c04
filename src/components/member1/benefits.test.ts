/*
 * Checks the membership benefits at three levels: claiming a card through `createBenefits`, the
 * wording of `levelRow`, and the member screen that shows both. Requests get scripted answers, and
 * `settle` lets them arrive before the state is read. The count of requests sent matters as much
 * as the state, because a claim must update its card without loading the list again.
 */
import { describe, expect, it } from 'vitest'
import { raw, testApp, type TestApp } from '../../../tests/support/testApp'
import { envelope, http, transport, type ScriptedAnswer } from '../../../tests/support/fakeHost'
import { mountScreen } from '../../../tests/support/mount'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { ROUTES } from '@/config/routes'
import type { BenefitCategory } from '@/types/membership'
import { createMember } from '@/pages/member/member'
import Member from '@/pages/member/member.vue'
import { createBenefits } from './benefits'
import { levelRow, type LevelRow } from './memberLevel'

useFakeTimers()

/**
 * One unclaimed and one claimed card, so a test can try both without changing the data.
 */
const CARDS: BenefitCategory[] = [
  { cate_id: 1, name: 'VIP1·青铜会员', is_receive: 0, bide_bi: '2.00', miri_bi: '1.00' },
  { cate_id: 2, name: 'VIP2·白银会员', is_receive: 1, bide_bi: '5.00', miri_bi: '2.00' },
]
/**
 * `info` is spread last, so a caller can override any field, the list included.
 */
const card = (info: object = {}) => ({ status: 0, info: { vip: 3, user_lm_vip: 'VIP3', user_vip_title: '黄金会员', cha: '再消费', speed: 40, list: CARDS, ...info } })

async function loaded(app: TestApp = testApp()) {
  app.answer('user_card', card())
  const benefits = createBenefits(app.services)
  benefits.load()
  await app.settle()
  // `first` is a function so that each call reads the card as it is now, not as it was after
  // loading.
  return { app, benefits, first: () => benefits.state.cards[0] ?? {} }
}

describe('benefit claims', () => {
  it('a claim turns the card to claimed at once and toasts, without asking the cards again', async () => {
    const { app, benefits, first } = await loaded()
    app.answer('collar_bi', { status: 0 })
    benefits.claim(first())
    await app.settle()
    expect(app.sent('collar_bi')).toEqual([{ cate_id: 1 }])
    expect(first().is_receive).toBe(1)
    expect(app.host.toasts.map((toast) => toast.title)).toEqual(['领取成功'])
    // The single request is the one made by `loaded`; a reload after the claim would make it two.
    expect(app.sent('user_card')).toHaveLength(1)
  })

  it.each<[string, ScriptedAnswer, string[]]>([
    ['a refusal', envelope(400, null, '今日已领取'), ['今日已领取']],
    ['a status with no handler', envelope(201, null, '请先实名认证'), []],
    ['a time-out', transport(), []],
    ['a malformed body', http('<html>502</html>'), []],
  ])('%s leaves the card as it was', async (_case, answer, toasts) => {
    const { app, benefits, first } = await loaded()
    app.answer('collar_bi', answer)
    benefits.claim(first())
    await app.settle()
    expect(first().is_receive).toBe(0)
    // Only the titles listed in the row are compared, so a row with an empty list says nothing
    // about other toasts; the next line rules out the success toast for all rows.
    expect(app.host.toasts.map((toast) => toast.title).filter((title) => toasts.includes(title))).toEqual(toasts)
    expect(app.host.toasts.map((toast) => toast.title)).not.toContain('领取成功')
  })

  it('takes one claim at a time and none for a card already claimed', async () => {
    const { app, benefits, first } = await loaded()
    // The first answer is delayed by 500, so the second `claim` falls while the first is under
    // way; `settle(700)` outlasts the delay. The spare answer is there in case a further request
    // were sent.
    app.answer('collar_bi', envelope(0, null, '', 500), { status: 0 })
    benefits.claim(first())
    benefits.claim(first())
    benefits.claim(benefits.state.cards[1] ?? {})
    await app.settle(700)
    // By now the first card is claimed, so this call is refused for the card's state and no longer
    // for a request under way.
    benefits.claim(first())
    await app.settle()
    expect(app.sent('collar_bi')).toEqual([{ cate_id: 1 }])
  })

  it('a malformed card list shows no cards and keeps the level row', async () => {
    const app = testApp().answer('user_card', raw({ status: 0, info: { vip: 2, list: 'none' } }))
    const benefits = createBenefits(app.services)
    benefits.load()
    await app.settle()
    // The list is text instead of an array and becomes empty, while the level from the same answer
    // is kept.
    expect(benefits.state.cards).toEqual([])
    expect(benefits.state.progress.vip).toBe(2)
  })
})

describe('level row', () => {
  // With "server" the badge and current level are the server's words; with "number" both come from
  // `vip`, so 3 gives "3" and "V3". The hint is the server's text in either wording, and a speed
  // sent as "40" becomes the number 40. At the top level the hint is `null` although `cha` was
  // sent, whereas an absent `cha` gives an empty text.
  it.each<[string, object, 'server' | 'number', LevelRow]>([
    ['the server words', { vip: 3, user_lm_vip: 'VIP3', user_vip_title: '黄金会员', cha: '再消费1元', speed: 40 }, 'server',
      { badge: 'VIP3', current: '黄金会员', hint: '再消费1元', speed: 40 }],
    ['the level number', { vip: 3, user_lm_vip: 'VIP3', user_vip_title: '黄金会员', cha: '再消费1元', speed: '40' }, 'number',
      { badge: '3', current: 'V3', hint: '再消费1元', speed: 40 }],
    ['the top level: no hint', { vip: 6, cha: '已满级', speed: 100 }, 'server', { badge: '0', current: '0', hint: null, speed: 100 }],
    ['nothing sent', {}, 'number', { badge: '0', current: 'V0', hint: '', speed: 0 }],
  ])('%s', (_case, progress, wording, row) => {
    expect(levelRow(progress, wording)).toEqual(row)
  })
})

describe('member screen', () => {
  it('loads the cards once and refreshes the header on every show, showing V and the number', async () => {
    const app = testApp()
    app.host.storage.set('token', 'T')
    // Two answers for `my_user` with different names, one for each show, make the refresh visible;
    // `user_card` needs only one.
    app.answer('user_card', card()).answer('my_user', raw({ status: 0, info: { user_info: { name: '澄小贝' } } }), raw({ status: 0, info: { user_info: { name: '新名字' } } }))
    const wrapper = mountScreen(app, Member, ROUTES.member.path)
    await app.settle()
    // "V3" shows that the screen uses the number wording, since the same answer also carries
    // "黄金会员".
    expect(wrapper.get('.member-card__current').text()).toBe('V3')
    expect(wrapper.get('.user-badge__name').text()).toBe('澄小贝')
    expect(wrapper.findAll('.benefits__claimed').map((mark) => mark.text())).toEqual(['已领取'])
    app.host.nav.push('/pages/test/test')
    // Coming back from another screen is the second show: it refreshes the header but must not
    // load the cards again.
    app.host.nav.back(1)
    await app.settle()
    expect(app.sent('my_user')).toHaveLength(2)
    expect(app.sent('user_card')).toHaveLength(1)
    expect(wrapper.get('.user-badge__name').text()).toBe('新名字')
  })

  it('opens the frames and titles screen', () => {
    const app = testApp()
    app.open(createMember, {}, ROUTES.member.path).benefits.openFrames()
    // Only the latest navigation is checked, so earlier calls do not matter.
    expect(app.host.navCalls.at(-1)).toMatchObject({ op: 'push', url: '/pages/changeAvatarBox/changeAvatarBox' })
  })
})
