/*
 * Runs the home screen's model on a fake host, covering its requests on load and on show, the
 * banners, tiles and tabs, the coupon packs and the daily sign-in. Answers are scripted by
 * endpoint before the screen opens, and `settle` moves the faked time until they are in. The
 * helpers `offered` and `signInOpen` bring a logged-in screen to the point where a pack or the
 * sign-in popup can be tapped. Delays on answers test what happens when tabs or taps overtake a
 * request.
 */
import { describe, expect, it } from 'vitest'
import { testApp, type TestApp } from '../../../tests/support/testApp'
import { envelope, http, transport, type ScriptedAnswer } from '../../../tests/support/fakeHost'
import { createHome } from './home'
import { useFakeTimers } from '../../../tests/support/fakeTimers'

const ROUTE = 'pages/home/home'

useFakeTimers()

const card = (id: number) => ({ id, imgurl: `/static/img/goods_${id}.png`, type_name: '一番赏', title: `箱${id}`, price: 10, current_num: 1, stock: 5 })
/**
 * `total` equals the number of ids given, so the page is the whole list unless `extra`, spread
 * last, replaces it.
 */
const goodsPage = (ids: number[], extra: Record<string, unknown> = {}, delay = 0) =>
  envelope(0, { data: ids.map(card), total: ids.length, ...extra }, '', delay)
const profile = envelope(0, { user_info: { id: 7, name: '小澄' }, is_yinyang: 0 })
const coupon = { id: 1, hui_price: 5, title: '新人券', type_text: '无门槛', end_time: 7 }
/**
 * Day 1 is signed, day 2 is not, and the bonus cannot be claimed yet. `extra` overrides single
 * fields, such as `lianxu_7_lq: 1` for a bonus that is ready.
 */
const signInState = (extra: Record<string, unknown> = {}) =>
  envelope(0, {
    signin_day_num: 2,
    day_list: [
      { day: 1, currency: '1.00', is_signin: 1 },
      { day: 2, currency: 2, is_signin: 0 },
    ],
    is_signins: 0,
    lianxu_7_corrency: 20,
    lianxu_7_lq: 0,
    ...extra,
  })

function loggedIn(app: TestApp) {
  // A stored token is what makes the app count as logged in, so it has to be there before the
  // screen opens.
  app.services.storage.set('token', 'tk')
  return app
}

const endpoints = (app: TestApp) => app.host.requests.map((request) => request.endpoint)
const ids = (screen: ReturnType<typeof createHome>) => screen.goods.state.rows.map((row) => row.id)

function openHome(app: TestApp) {
  return app.open(createHome, {}, ROUTE)
}

describe('home: load and show', () => {
  // The last value lists what follows the three loading requests. The coupon offers come after the
  // second `my_user`, and the refused row ends there: without a profile no pack is asked for.
  it.each<[string, boolean, ScriptedAnswer, string[]]>([
    ['logged out', false, profile, []],
    ['logged in', true, profile, ['my_user', 'signin_list', 'my_user', 'eject_coupon', 'eject_coupon2']],
    ['logged in with a refused refresh', true, envelope(-1), ['my_user', 'signin_list', 'my_user']],
  ])('%s: loads banners, notice and page 1, then the show calls in order', async (_case, token, refresh, shown) => {
    const app = testApp().answer('my_user', refresh).answer('goods_list2', goodsPage([1]))
    if (token) loggedIn(app)
    openHome(app)
    await app.settle()
    // The list is compared whole, so an additional request or a changed order fails the test too.
    expect(endpoints(app)).toEqual(['imgandnotice', 'danye', 'goods_list2', ...shown])
    expect(app.sent('danye')).toEqual([{ type_id: 18 }])
    expect(app.sent('goods_list2')).toEqual([{ page: 1, type_id: '1' }])
    expect(app.host.loading.shown).toBe(0)
  })

  it('asks the show calls again on every show, but not the list', async () => {
    const app = loggedIn(testApp()).answer('my_user', profile).answer('goods_list2', goodsPage([1]))
    openHome(app)
    await app.settle()
    // Covering the home screen and going back shows it again without loading it, so the show calls
    // double while the list stays at one request.
    app.openEntry('pages/Agreement/Agreement')
    app.host.nav.back()
    await app.settle()
    expect(app.sent('eject_coupon')).toHaveLength(2)
    expect(app.sent('signin_list')).toHaveLength(2)
    expect(app.sent('goods_list2')).toHaveLength(1)
  })

  it('keeps the banners, the group picture and the notice texts', async () => {
    // No login is set here: banners, group picture and notice are there for logged-out visitors
    // too.
    const app = testApp()
      .answer('imgandnotice', { status: 0, info: { img: [{ url: 'https://img.test/b1.png', title: '活动', content: '<p>详情</p>' }], group_code: '/static/img/qr.png' } })
      .answer('danye', { status: 0, info: { content: '<p>规则</p>', content2: '公告一条' } })
    const screen = openHome(app)
    await app.settle()
    expect(screen.state).toMatchObject({
      banners: [{ url: 'https://img.test/b1.png', title: '活动', content: '<p>详情</p>' }],
      groupCode: '/static/img/qr.png',
      rules: '<p>规则</p>',
      notice: '公告一条',
    })
    screen.openGroup()
    expect(app.host.previews).toEqual([{ urls: ['/static/img/qr.png'], current: 0 }])
  })

  it('hands exactly the title and content of a tapped banner to the rich-text screen before it opens', () => {
    const app = testApp()
    const screen = openHome(app)
    const storedAtPush: unknown[] = []
    const push = app.host.nav.push
    // The push is wrapped to note what storage holds at that very moment. Looking afterwards would
    // pass even if the text were stored after the navigation.
    app.host.nav.push = (url) => {
      storedAtPush.push(app.services.storage.get('richData'))
      return push(url)
    }
    screen.openBanner({ url: 'https://img.test/b1.png', title: '活动', content: '<p>详情</p>' })
    // The banner's `url` is left out of what is handed over.
    expect(storedAtPush).toEqual([{ title: '活动', content: '<p>详情</p>' }])
    expect(app.host.navCalls.at(-1)).toMatchObject({ op: 'push', url: '/pages/rich-text/rich-text' })
  })
})

describe('home: tiles and tabs', () => {
  // The member tile goes for 0, '0' and the empty text. It stays for 1 and '1', and also when the
  // field is absent.
  it.each<[unknown, number]>([
    [0, 5],
    ['0', 5],
    ['', 5],
    [1, 6],
    ['1', 6],
    [undefined, 6],
  ])('is_huiyuan_zx %j gives %i tiles, none before the first list answer', async (value, count) => {
    const app = testApp().answer('goods_list2', goodsPage([1], { is_huiyuan_zx: value }))
    const screen = openHome(app)
    expect(screen.state.tiles).toEqual([])
    await app.settle()
    const titles = screen.state.tiles.map((tile) => tile.title)
    expect(titles).toHaveLength(count)
    expect(titles.includes('会员中心')).toBe(count === 6)
    // The member tile has a fixed place, third in the row.
    if (count === 6) expect(titles[2]).toBe('会员中心')
  })

  it('shows an answer of a tab no longer current only in the tiles; the rows stay until page 1 of the new tab', async () => {
    // The answers go to tabs 0, 1 and 2 in that order. The last one takes 500 ms, which leaves
    // time to look at the screen while its page is still missing.
    const app = testApp().answer(
      'goods_list2',
      goodsPage([1, 2], { is_huiyuan_zx: 1 }),
      goodsPage([3], { is_huiyuan_zx: 0 }),
      goodsPage([4], { is_huiyuan_zx: 1 }, 500),
    )
    const screen = openHome(app)
    await app.settle()
    // Tab 0 is already current, so this tap sends nothing.
    screen.selectTab(0)
    expect(app.sent('goods_list2')).toHaveLength(1)

    // Tab 1 is left before its answer arrives. Its row 3 must never show, but its flag still
    // applies, which is why the tiles drop to five while rows 1 and 2 remain.
    screen.selectTab(1)
    screen.selectTab(2)
    await app.settle()
    expect(ids(screen)).toEqual([1, 2])
    expect(screen.state.tiles).toHaveLength(5)

    await app.settle(500)
    expect(ids(screen)).toEqual([4])
    expect(screen.state.tiles).toHaveLength(6)
    // `type_id` is the tab's position plus one, as text: tab 2 sends '3'.
    expect(app.sent('goods_list2')).toEqual([
      { page: 1, type_id: '1' },
      { page: 1, type_id: '2' },
      { page: 1, type_id: '3' },
    ])
  })

  it('appends later pages and keeps the rows when a page fails', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => i + 1)
    // Ten of twelve rows leave a second page to ask for. That page fails first and then succeeds
    // with the last two.
    const app = testApp().answer('goods_list2', envelope(0, { data: ten.map(card), total: 12 }), envelope(500, null, '繁忙'), goodsPage([11, 12]))
    const screen = openHome(app)
    await app.settle()
    screen.goods.next()
    await app.settle()
    expect(screen.goods.state.error).toBe(true)
    expect(ids(screen)).toEqual(ten)
    // After a failure the same page is asked again, not the one after it, so no rows are skipped.
    screen.goods.next()
    await app.settle()
    expect(ids(screen)).toEqual([...ten, 11, 12])
    // Ten and two rows reach the total of 12, which ends the paging.
    expect(screen.goods.state.finished).toBe(true)
    expect(app.sent('goods_list2')).toEqual([
      { page: 1, type_id: '1' },
      { page: 2, type_id: '1' },
      { page: 2, type_id: '1' },
    ])
  })

  it.each([
    ['优惠券', '/pages/coupon/coupon'],
    ['会员中心', '/pages/vipCenter/vipCenter'],
    ['福利抽选', '/pages/welfareSelection/welfareSelection'],
  ])('the tile %s pushes %s', async (title, url) => {
    const app = testApp().answer('goods_list2', goodsPage([1]))
    const screen = openHome(app)
    // The tiles exist only after the first list answer, so a tile cannot be looked up earlier.
    await app.settle()
    const tile = screen.state.tiles.find((t) => t.title === title)
    // This rules out `undefined` for the compiler and names the missing tile when the lookup
    // fails.
    if (tile === undefined) throw new Error(`no tile ${title}`)
    screen.openTile(tile)
    expect(app.host.navCalls.at(-1)).toMatchObject({ op: 'push', url })
  })

  it('opens a card by its id, the bag by restart', () => {
    const app = testApp()
    const screen = openHome(app)
    screen.openCard(card(42))
    screen.openBag()
    // The first entry is from opening the home screen itself. A card is pushed on top of it, while
    // the bag starts a new stack.
    expect(app.host.navCalls.map(({ op, url }) => `${op} ${url}`)).toEqual([
      'reLaunch /pages/home/home',
      'push /pages/cbDetail/cbDetail?id=42',
      'reLaunch /pages/bag/bag',
    ])
  })
})

describe('home: coupon packs', () => {
  // `news` answers the new-user offer and `weekly` the weekly one. The profile has to succeed as
  // well, because the offers are asked after it.
  async function offered(news: ScriptedAnswer, weekly: ScriptedAnswer) {
    const app = loggedIn(testApp()).answer('my_user', profile).answer('eject_coupon', news).answer('eject_coupon2', weekly)
    const screen = openHome(app)
    await app.settle()
    const [newUser, weeklyPack] = screen.packs
    if (newUser === undefined || weeklyPack === undefined) throw new Error('two packs expected')
    return { app, screen, newUser, weeklyPack }
  }

  // An answer with no coupons can come as an empty list or as an empty text, and both mean that
  // there is nothing to offer.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['an empty text', ''],
  ])('opens nothing for %s', async (_case, info) => {
    const { newUser, weeklyPack } = await offered(envelope(0, info), envelope(0, info))
    expect([newUser.state.open, weeklyPack.state.open]).toEqual([false, false])
  })

  it('opens the one pack offered with its coupons', async () => {
    const { newUser, weeklyPack } = await offered(envelope(0, { list: [coupon] }), envelope(0, []))
    // The answer wraps the coupons in `list`; the state holds the bare array.
    expect(newUser.state).toEqual({ open: true, coupons: [coupon] })
    expect(weeklyPack.state.open).toBe(false)
  })

  it('opens both; a claim closes its own with "领取成功" and leaves the other open', async () => {
    // The two packs get one and two coupons, so both popups open at the same time.
    const { app, newUser, weeklyPack } = await offered(envelope(0, { list: [coupon] }), envelope(0, { list: [coupon, coupon] }))
    expect([newUser.state.open, weeklyPack.state.open]).toEqual([true, true])
    app.answer('receive_news_coupon', { status: 0, info: null })
    weeklyPack.claim()
    expect(app.host.loading.visible).toBe(true)
    await app.settle()
    expect(app.sent('receive_news_coupon')).toEqual([{ type: 2 }])
    expect([newUser.state.open, weeklyPack.state.open]).toEqual([true, false])
    expect(app.host.toasts.map((t) => t.title)).toEqual(['领取成功'])
  })

  it('closes the pack on a refusal, showing the server message only', async () => {
    // The weekly offer is empty, so the new-user pack is the only popup in play.
    const { app, newUser } = await offered(envelope(0, { list: [coupon] }), envelope(0, ''))
    app.answer('receive_news_coupon', { status: 1, msg: '已领取过' })
    newUser.claim()
    await app.settle()
    expect(app.sent('receive_news_coupon')).toEqual([{ type: 1 }])
    expect(newUser.state.open).toBe(false)
    // A single toast proves that closing on a refusal adds no text to the server's own.
    expect(app.host.toasts.map((t) => t.title)).toEqual(['已领取过'])
  })
  // The last value tells whether the popup is still open afterwards. A body that is no envelope
  // closes it as a refusal does, while the other two leave it open.
  it.each<[string, ScriptedAnswer, boolean]>([
    ['a status with no handler', envelope(201, null, '请先实名认证'), true],
    ['a time-out', transport(), true],
    ['a body that is no envelope', http('<html>502</html>', 502), false],
  ])('after %s shows no success and the claim takes a tap again', async (_case, answer, open) => {
    const { app, newUser } = await offered(envelope(0, { list: [coupon] }), envelope(0, ''))
    app.answer('receive_news_coupon', answer)
    newUser.claim()
    await app.settle(1000)
    expect(newUser.state.open).toBe(open)
    expect(app.host.toasts.map((t) => t.title)).not.toContain('领取成功')
    // Claiming does not look at whether the popup is open, so the second request goes out in the
    // row that closed it too.
    newUser.claim()
    expect(app.sent('receive_news_coupon')).toHaveLength(2)
  })

  it('sends one claim while a slow answer is on its way', async () => {
    const { app, newUser } = await offered(envelope(0, { list: [coupon] }), envelope(0, ''))
    app.answer('receive_news_coupon', envelope(0, null, '', 1500))
    newUser.claim()
    await app.settle(1200)
    newUser.claim()
    await app.settle(1000)
    expect(app.sent('receive_news_coupon')).toHaveLength(1)
    expect(app.host.toasts.map((t) => t.title)).toEqual(['领取成功'])
  })
})

describe('home: sign-in', () => {
  // Showing the screen has already asked the state once before the popup opens, so counts of
  // `signin_list` in these tests start from one.
  async function signInOpen(state = signInState()) {
    const app = loggedIn(testApp()).answer('my_user', profile).answer('signin_list', state)
    const screen = openHome(app)
    await app.settle()
    screen.signIn.openPopup()
    return { app, screen, signIn: screen.signIn }
  }

  it('the sign-in tile without a login only toasts "未登录"', () => {
    const app = testApp()
    const screen = openHome(app)
    // The login is checked on the spot, so the toast is there without waiting for any answer.
    screen.signIn.openPopup()
    expect(screen.signIn.state.open).toBe(false)
    expect(app.host.toasts).toEqual([{ title: '未登录', icon: 'none', duration: 2000 }])
    expect(app.sent('signin_list')).toEqual([])
  })

  it('shows the state with its fallbacks', async () => {
    const { signIn } = await signInOpen()
    expect(signIn.state.open).toBe(true)
    // Day numbers and the bonus become text, while coin amounts become numbers: '1.00' reads as 1.
    // The 0 and 1 flags turn into booleans.
    expect(signIn.state.view).toEqual({
      days: '2',
      cells: [
        { day: '1', coins: 1, signed: true },
        { day: '2', coins: 2, signed: false },
      ],
      signedToday: false,
      bonus: '20',
      bonusReady: false,
    })
  })

  it('signs in once per 3500 ms with a spinner, opens the reward and asks the state again', async () => {
    const { app, signIn } = await signInOpen()
    app.answer('signin', { status: 0, info: { currency: 8 } })
    signIn.signIn()
    expect(app.host.loading.visible).toBe(true)
    // At 3000 ms the second tap still falls within the 3500 ms and is dropped; another 500 ms
    // reach the end of the period and the third tap is sent.
    await app.settle(3000)
    signIn.signIn()
    expect(app.sent('signin')).toEqual([{}])
    // The reward opens over the sign-in popup, which stays open beneath it.
    expect(signIn.state).toMatchObject({ open: true, rewardOpen: true, reward: '8' })
    expect(app.sent('signin_list')).toHaveLength(2)
    await app.settle(500)
    signIn.signIn()
    expect(app.sent('signin')).toHaveLength(2)
  })

  it('leaves the popups as they were when the sign-in is refused', async () => {
    const { app, signIn } = await signInOpen()
    app.answer('signin', { status: 1, msg: '今日已签到' })
    signIn.signIn()
    await app.settle()
    expect(signIn.state).toMatchObject({ open: true, rewardOpen: false })
    // A refusal changes nothing on the server's side of the state, so it is not asked again; the
    // one request is from showing the screen.
    expect(app.sent('signin_list')).toHaveLength(1)
  })

  it('sends nothing for the bonus while it reads "未完成"', async () => {
    const { app, signIn } = await signInOpen()
    // The default state has `lianxu_7_lq` at 0, so the claim stops before any request.
    signIn.claimBonus()
    await app.settle()
    expect(app.sent('lingqu_sign')).toEqual([])
  })

  it('claims a ready bonus once per 3500 ms, then asks the state again and toasts "领取成功"', async () => {
    // Setting `lianxu_7_lq` to 1 is what makes the bonus claimable.
    const { app, signIn } = await signInOpen(signInState({ lianxu_7_lq: 1 }))
    app.answer('lingqu_sign', { status: 0, info: [] })
    signIn.claimBonus()
    signIn.claimBonus()
    expect(app.host.loading.visible).toBe(true)
    await app.settle()
    expect(app.sent('lingqu_sign')).toEqual([{}])
    // One request is from showing the screen, the other follows the claim and brings the bonus up
    // to date.
    expect(app.sent('signin_list')).toHaveLength(2)
    expect(app.host.toasts.map((t) => t.title)).toEqual(['领取成功'])
  })

  // Sign-in and bonus claim have to behave alike when things go wrong, so the same cases run for
  // both, with `tap` pressing the control under test.
  describe.each<[string, 'signin' | 'lingqu_sign', (signIn: ReturnType<typeof createHome>['signIn']) => void]>([
    ['the sign-in', 'signin', (signIn) => signIn.signIn()],
    ['the bonus claim', 'lingqu_sign', (signIn) => signIn.claimBonus()],
  ])('%s', (_control, endpoint, tap) => {
    // The last value is how many more times the state is asked. A refusal or an unhandled status
    // is a clear reply and needs no further request.
    it.each<[string, ScriptedAnswer, number]>([
      ['a refusal', envelope(1, null, '今日已签到'), 0],
      ['a status with no handler', envelope(201, null, '请先实名认证'), 0],
      // Whether the server acted is unknown: the state is asked again.
      ['a time-out', transport(), 1],
      ['a body that is no envelope', http('<html>502</html>', 502), 1],
    ])('after %s shows no reward and takes a tap again', async (_case, answer, asks) => {
      // The bonus is ready in both runs, because otherwise the claim would send nothing; the
      // sign-in does not depend on it here.
      const { app, signIn } = await signInOpen(signInState({ lianxu_7_lq: 1 }))
      app.answer(endpoint, answer)
      tap(signIn)
      // The damping is over after 3500 ms, so the next tap gets through unless the failed request
      // still blocks the control.
      await app.settle(3500)
      expect(signIn.state.rewardOpen).toBe(false)
      expect(app.host.toasts.map((t) => t.title)).not.toContain('领取成功')
      expect(app.sent('signin_list')).toHaveLength(1 + asks)
      tap(signIn)
      expect(app.sent(endpoint)).toHaveLength(2)
    })

    it('sends once while an answer slower than the damping is on its way', async () => {
      const { app, signIn } = await signInOpen(signInState({ lianxu_7_lq: 1 }))
      // The answer takes 5000 ms, beyond the 3500 ms of damping. The tap at 4000 ms is therefore
      // no longer damped and must be held back by the pending request itself. By 6000 ms the
      // answer is in, with one request sent.
      app.answer(endpoint, envelope(0, { currency: 8 }, '', 5000))
      tap(signIn)
      await app.settle(4000)
      tap(signIn)
      await app.settle(2000)
      expect(app.sent(endpoint)).toHaveLength(1)
    })
  })
})
