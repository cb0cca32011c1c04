/*
 * Checks the ticket merge: how the chosen number is kept in range, when a merge is sent, and what
 * happens to the number and the maximum afterwards. The maximum comes from `change_coupon` when
 * the screen opens, so tests settle the app before they slide, step or merge. Merges go to
 * `change_coupon_add`, and counting the requests to both endpoints shows whether the screen asked
 * for a new maximum. One test mounts the component to tell a slider still moving from one that has
 * stopped.
 */
import { describe, expect, it } from 'vitest'
import { Slider } from 'vant'
import { ROUTES } from '@/config/routes'
import { envelope, http, transport, type ScriptedAnswer } from '../../../tests/support/fakeHost'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { mountScreen } from '../../../tests/support/mount'
import { testApp, type TestApp } from '../../../tests/support/testApp'
import { clampValue, createCompoundTicket } from './compoundTicket'
import CompoundView from './compoundTicket.vue'

useFakeTimers()

const ROUTE = ROUTES.compoundTicket.path

/**
 * The count may be a number or a string, and the screen reads both as a number. The answer and the
 * token must be in place before the screen opens, since opening asks for the maximum.
 */
function withMax(count: number | string): TestApp {
  const app = testApp().answer('change_coupon', { status: 0, info: { count } })
  app.host.storage.set('token', 'tok')
  return app
}

async function opened(count: number | string) {
  const app = withMax(count)
  const screen = app.open(createCompoundTicket, {}, ROUTE)
  await app.settle()
  return { app, screen }
}

describe('merge slider values', () => {
  // Rounding comes before the bounds, so 2.4 gives 2. A negative maximum counts as 0, so 1 with a
  // maximum of -1 gives 0 and not -1.
  it.each<[string, number, number, number]>([
    ['inside the range', 3, 5, 3],
    ['above the maximum', 7, 5, 5],
    ['below 0', -2, 5, 0],
    ['a fraction', 2.4, 5, 2],
    ['with nothing to merge', 3, 0, 0],
    ['with a negative maximum', 1, -1, 0],
  ])('keeps %s within 0 and the maximum', (_case, value, max, kept) => {
    expect(clampValue(value, max)).toBe(kept)
  })

  it.each<[string, number, (screen: Awaited<ReturnType<typeof opened>>['screen']) => void, number]>([
    ['"+" from 0', 0, (s) => s.step(1), 1],
    ['"+" at the maximum', 5, (s) => s.step(1), 5],
    ['"-" at 0', 0, (s) => s.step(-1), 0],
    ['"-" from 3', 3, (s) => s.step(-1), 2],
    ['a slide to 4', 0, (s) => s.slide(4), 4],
  ])('%s', async (_case, start, act, value) => {
    // With a maximum of 5, the starting values 0, 3 and 5 pass through `slide` unchanged, so the
    // result shows the effect of the act alone.
    const { screen } = await opened(5)
    screen.slide(start)
    act(screen)
    expect(screen.state.value).toBe(value)
  })

  it('takes the value when the slider move ends, and shows it', async () => {
    const app = withMax('6')
    const wrapper = mountScreen(app, CompoundView, ROUTE)
    await app.settle()
    expect(wrapper.text()).toContain('当前剩余6张可合成的普通赏券，已投入0张')
    const slider = wrapper.findComponent(Slider)
    expect(slider.props('max')).toBe(6)
    // While the slider is dragged it emits only `update:modelValue`, and the screen still shows 0
    // put in. The value is taken on `change`, sent when the move ends.
    slider.vm.$emit('update:modelValue', 3)
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toContain('已投入0张')
    slider.vm.$emit('change', 3)
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toContain('已投入3张')
    expect(wrapper.text()).toContain('合成3张券，可以分享给3个人领取哦!')
  })
})

describe('merging', () => {
  it.each<[string, number, number, string | null]>([
    ['nothing to merge', 0, 3, '暂无可合成赏券'],
    ['one ticket put in', 5, 1, '合成高级赏券需要两张或两张以上的普通赏券'],
    ['two tickets put in', 5, 2, null],
  ])('with %s', async (_case, max, value, refusal) => {
    const { app, screen } = await opened(max)
    // Set directly, because `slide` would cut 3 down to 0 when the maximum is 0. The refusal for
    // an empty maximum comes first, so that row does not get the message about two tickets.
    screen.state.value = value
    screen.merge()
    await app.settle()
    if (refusal === null) expect(app.sent('change_coupon_add')).toEqual([{ num: 2 }])
    else {
      expect(app.host.toasts.at(-1)?.title).toBe(refusal)
      expect(app.sent('change_coupon_add')).toEqual([])
    }
  })

  it('returns to 0 and asks the new maximum after a merge', async () => {
    // The two answers are used in order: 5 for the opening load and 2 for the load after the
    // merge.
    const app = testApp()
      .answer('change_coupon', envelope(0, { count: 5 }), envelope(0, { count: 2 }))
      .answer('change_coupon_add', { status: 0 })
    app.host.storage.set('token', 'tok')
    const screen = app.open(createCompoundTicket, {}, ROUTE)
    await app.settle()
    screen.slide(3)
    screen.merge()
    // The first merge is still unanswered, so this second call sends nothing and only one body
    // with `num` 3 is recorded.
    screen.merge()
    await app.settle()
    expect(app.sent('change_coupon_add')).toEqual([{ num: 3 }])
    expect(app.host.toasts.at(-1)?.title).toBe('合成成功')
    expect(screen.state).toEqual({ max: 2, value: 0 })
  })

  // `asks` counts the opening load too. A refusal adds none, which leaves 1; an unknown outcome
  // adds one for each of the two merges, which makes 3. The value survives the new load because 4
  // still fits the maximum of 5. Both merges are sent, so every kind of failure frees the button
  // again.
  it.each<[string, ScriptedAnswer, number]>([
    ['a refusal', envelope(400, null, '可合成的赏券不足'), 1],
    ['a status with no handler', envelope(201, null, '请先实名认证'), 1],
    // Whether the tickets were merged is unknown: each of the two merges asks the maximum again.
    ['a time-out', transport(), 3],
    ['a body that is no envelope', http('<html>502</html>', 502), 3],
  ])('keeps the value after %s and takes a new tap', async (_case, answer, asks) => {
    const { app, screen } = await opened(5)
    app.answer('change_coupon_add', answer)
    screen.slide(4)
    screen.merge()
    await app.settle()
    expect(screen.state.value).toBe(4)
    screen.merge()
    await app.settle()
    expect(app.sent('change_coupon_add')).toHaveLength(2)
    expect(app.sent('change_coupon')).toHaveLength(asks)
    expect(app.host.toasts.map((toast) => toast.title)).not.toContain('合成成功')
  })

  it('an unknown outcome keeps the value within the maximum asked again', async () => {
    const { app, screen } = await opened(5)
    // The new maximum of 1 arrives after the merge with 4 put in, and loading it clamps the value:
    // 4 becomes 1.
    app.answer('change_coupon_add', transport()).answer('change_coupon', { status: 0, info: { count: 1 } })
    screen.slide(4)
    screen.merge()
    await app.settle()
    expect(screen.state).toEqual({ max: 1, value: 1 })
  })
})
