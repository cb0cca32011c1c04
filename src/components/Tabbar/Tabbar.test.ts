/*
 * Checks which entries the tab bar shows, when it asks `my_user` for them, and how the mounted
 * component draws and navigates. The model tests first bring a bar to a known state, then call
 * `createdList` and compare the names shown and the requests sent. The component tests mount the
 * same model with five entries and look at highlight, pictures and navigation calls.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { IMG_HOST, testApp, type TestApp } from '../../../tests/support/testApp'
import { envelope, transport, type ScriptedAnswer } from '../../../tests/support/fakeHost'
import { mountWith } from '../../../tests/support/mount'
import { createTabbar, entryName, type TabbarModel } from './tabbar'
import Tabbar from './Tabbar.vue'
import { useFakeTimers } from '../../../tests/support/fakeTimers'

useFakeTimers()

const FIVE = ['首页', '福利房', '无限赏', '商城', '个人主页']
const FOUR = ['首页', '福利房', '商城', '个人主页']

/**
 * The gate `is_yinyang` lies beside `user_info` in the answer, not inside it; 1 brings the fifth
 * entry, 0 leaves four.
 */
const profile = (is_yinyang: number) => envelope(0, { user_info: { id: 7, name: '小澄' }, is_yinyang })

const shownNames = (bar: TabbarModel) => bar.state.shown.map(entryName)

function loggedIn(app: TestApp) {
  app.services.storage.set('token', 'tk')
  return app
}

/** A bar that shows `before` already; requests of the set-up are forgotten. */
async function barShowing(app: TestApp, before: 'nothing' | 'four' | 'five'): Promise<TabbarModel> {
  // Four entries come from `ElList` alone, while five need a login and an answer with the gate
  // open, so that case leaves a token in storage.
  const bar = createTabbar(app.services)
  if (before === 'four') bar.ElList()
  if (before === 'five') {
    loggedIn(app).answer('my_user', profile(1))
    bar.createdList()
    await app.settle()
  }
  // The call counts in the tests then cover only what happens after the set-up.
  app.host.requests.length = 0
  return bar
}

describe('createdList', () => {
  // The columns are the case, whether a token is stored, what the bar shows beforehand, the
  // scripted answer, the names expected and the number of `my_user` calls. In the last row the
  // closed gate changes nothing, because a bar with five entries sends no request.
  it.each<[string, boolean, 'nothing' | 'four' | 'five', ScriptedAnswer | undefined, string[], number]>([
    ['no login', false, 'nothing', undefined, FOUR, 0],
    ['no login after a logout left five', false, 'five', undefined, FOUR, 0],
    ['a login with the gate', true, 'nothing', profile(1), FIVE, 1],
    ['a login without the gate', true, 'nothing', profile(0), FOUR, 1],
    ['a login without the gate, four shown (never complete)', true, 'four', profile(0), FOUR, 1],
    ['a login that the gate now opens', true, 'four', profile(1), FIVE, 1],
    ['a lost login (-1)', true, 'nothing', envelope(-1), FOUR, 1],
    ['a refresh without handler (-3) on the first show', true, 'nothing', envelope(-3), [], 1],
    ['a transport failure on the first show', true, 'nothing', transport(), [], 1],
    ['a transport failure after four', true, 'four', transport(), FOUR, 1],
    ['a login with five already shown', true, 'five', profile(0), FIVE, 0],
  ])('with %s', async (_case, token, before, answer, shown, calls) => {
    const app = testApp()
    const bar = await barShowing(app, before)
    // The set-up for five entries has stored a token, so the cases without a login must remove it
    // explicitly.
    if (token) loggedIn(app)
    else app.services.storage.remove('token')
    if (answer !== undefined) app.answer('my_user', answer)
    bar.createdList()
    await app.settle()
    expect(shownNames(bar)).toEqual(shown)
    expect(app.sent('my_user')).toHaveLength(calls)
  })

  // Four entries never count as complete, so gate 0 asks on each of the three shows; gate 1 gives
  // five after the first show and the other two ask nothing.
  it.each([
    [0, 3],
    [1, 1],
  ])('a logged-in user with is_yinyang %i causes %i my_user calls over three shows', async (gate, calls) => {
    const app = loggedIn(testApp()).answer('my_user', profile(gate))
    const bar = createTabbar(app.services)
    for (let show = 0; show < 3; show++) {
      bar.createdList()
      await app.settle()
    }
    // Compares the number of calls and their content at once: each must have been sent with an
    // empty body.
    expect(app.sent('my_user')).toEqual(Array.from({ length: calls }, () => ({})))
  })
})

describe('Tabbar', () => {
  async function mountBar(index: number | string) {
    const app = testApp()
    const bar = await barShowing(app, 'five')
    const wrapper = mountWith(app, Tabbar, { props: { bar, index } })
    await nextTick()
    const button = (name: string) => wrapper.get(`button[aria-label="${name}"]`)
    return { app, bar, wrapper, button }
  }

  // The index is not the position in the bar: 2 highlights the second entry and 1 the third. It
  // may also arrive as a string.
  it.each<[number | string, string]>([
    [0, '首页'],
    ['2', '福利房'],
    [1, '无限赏'],
    [3, '商城'],
  ])('with index %j highlights %s alone, with its highlighted picture', async (index, highlighted) => {
    const { wrapper } = await mountBar(index)
    const buttons = wrapper.findAll('button')
    expect(buttons.map((b) => b.attributes('aria-label'))).toEqual(FIVE)
    expect(buttons.filter((b) => b.attributes('aria-current') === 'page').map((b) => b.attributes('aria-label'))).toEqual([highlighted])
    // The second button is 福利房, so its picture ends in `_act` only in the row that highlights it.
    const welfare = buttons[1]?.get('img').attributes('src')
    expect(welfare).toBe(`${IMG_HOST}/static/tabbar/${highlighted === '福利房' ? 'tab3_act' : 'tab3'}.png`)
  })

  it('captions the ordinary entries and puts the word picture under the centre one', async () => {
    const { button } = await mountBar(0)
    expect(button('商城').text()).toBe('商城')
    // The centre entry has no caption text; its name is found through `aria-label`, and the word
    // is the second picture.
    expect(button('无限赏').text()).toBe('')
    expect(button('无限赏').findAll('img').map((img) => img.attributes('src'))).toEqual([
      `${IMG_HOST}/static/img/tab2_act.png?id=1`,
      `${IMG_HOST}/static/img/text_chengbeishang.png`,
    ])
  })

  it.each([
    ['商城', 'reLaunch /pages/shoppingMall/shoppingMall'],
    ['首页', 'switchTab /pages/home/home'],
    ['无限赏', 'switchTab /pages/infinite/infinite'],
    ['个人主页', 'switchTab /pages/mine/mine'],
  ])('a tap on %s moves by %s, also from the highlighted entry', async (name, move) => {
    const { app, button } = await mountBar(0)
    // Starts from the home screen, so the 首页 row taps the entry of the screen already in view and
    // still expects a move.
    app.host.nav.reLaunch('/pages/home/home')
    // Drops the `reLaunch` just made, leaving only the move caused by the tap.
    app.host.navCalls.length = 0
    await button(name).trigger('click')
    expect(app.host.navCalls.map((c) => `${c.op} ${c.url}`)).toEqual([move])
  })

  it('exposes ElList and createdList of its bar', async () => {
    const { app, wrapper } = await mountBar(0)
    const exposed = wrapper.vm as unknown as Pick<TabbarModel, 'createdList' | 'ElList'>
    // Takes the bar from five entries back to four, which makes the `createdList` call below ask
    // `my_user` again; with five still shown it would send nothing.
    exposed.ElList()
    await nextTick()
    expect(wrapper.findAll('button').map((b) => b.attributes('aria-label'))).toEqual(FOUR)
    app.answer('my_user', profile(1))
    exposed.createdList()
    await app.settle()
    expect(wrapper.findAll('button')).toHaveLength(5)
  })
})
