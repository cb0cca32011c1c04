/*
 * Drives the selection detail screen with scripted answers and checks the requests it sent, the
 * toasts it showed and the state it was left in. Cases about behaviour open the factory through
 * app.open, while those about rendered text mount the component. Answers are queued per endpoint
 * and taken in order, so a case that expects a reload queues a second detail, often with other
 * fields to tell the two apart.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/config/routes'
import type { SelectionDetail } from '@/types/selection'
import { envelope, http, transport } from '../../../tests/support/fakeHost'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { lateAnswer, tapAndLeave } from '../../../tests/support/confirmTaps'
import { mountScreen } from '../../../tests/support/mount'
import { TEST_ROUTE, testApp, type TestApp } from '../../../tests/support/testApp'
import { walletProfile, walletUser } from '../../../tests/support/walletFixtures'
import { createWelfareSelectionDetail, JOIN_DAMP_MS } from './welfareSelectionDetail'
import WelfareSelectionDetail from './welfareSelectionDetail.vue'

// Damping windows and delayed answers run on fake time, which the cases move on with
// app.settle(ms).
useFakeTimers()

const ROUTE = ROUTES.welfareSelectionDetail.path
/**
 * Id 10001 is the one to compare pids with: 10001 is the user's own invitation, 10002 somebody
 * else's.
 */
const USER = walletUser({ id: 10001, name: '澄小贝', ys_mini_app_id: 'wx-app' })
/**
 * The defaults describe a running selection of the assisted kind that the user has already joined,
 * so action is 'forward'. Each case overrides just the fields it is about.
 */
const selection = (more: Partial<SelectionDetail> = {}): SelectionDetail => ({
  id: 1,
  name: '夏日福利',
  imgurl: '/cover.png',
  status: 1,
  is_putong: 2,
  is_join: 1,
  is_zhuanfa: 1,
  user_code_count: 2,
  code_count: 9,
  user_zhuli_count: 1,
  end_times: { day: 1, hour: 0, minute: 0, second: 0 },
  ...more,
})

/**
 * The user must be in storage before the screen opens, because the factory reads it once while
 * building its state. The profile is queued twice since each show asks for it, and one case shows
 * the screen a second time.
 */
function detailApp(...answers: SelectionDetail[]): TestApp {
  const app = testApp().answer('welfare_selection_detail', ...answers.map((info) => ({ status: 0, info })))
  app.host.storage.set('token', 'tok')
  app.host.storage.set('user', USER)
  app.answer('my_user', { status: 0, info: walletProfile(USER) }, { status: 0, info: walletProfile(USER) })
  return app
}
type Screen = ReturnType<typeof createWelfareSelectionDetail>
const toasts = (app: TestApp) => app.host.toasts.map((toast) => toast.title)

describe('assist mode', () => {
  it('opens the sharer popup once for another user, keeps the pid in the store, and assists', async () => {
    const sharer = { name: '阿星', user_code_count: 1, code_count: 9, is_zhu: 0 }
    // Two details are queued because coming back to the screen loads it again; the single assist
    // answer matches the one request expected from two taps.
    const app = detailApp(selection({ zhu_user: sharer }), selection({ zhu_user: sharer })).answer('welfare_selection_user_zhu_li', { status: 0, info: null })
    const screen = app.open(createWelfareSelectionDetail, { id: '1', pid: '10002' }, ROUTE)
    await app.settle()
    // The pid goes out with the very first load because onLoad stores it before onShow asks for
    // the detail.
    expect(app.sent('welfare_selection_detail')).toEqual([{ id: '1', zhu_user_id: '10002' }])
    expect(app.services.store.pid).toBe('10002')
    expect(screen.state.sharerPopup).toBe(true)
    screen.zhuLiHaoYou()
    // The second tap comes at once, inside the 500 ms damping window and before the first request
    // is answered, so it sends nothing.
    screen.zhuLiHaoYou()
    await app.settle()
    expect(app.sent('welfare_selection_user_zhu_li')).toEqual([{ id: '1', zhu_user_id: '10002' }])
    expect(toasts(app)).toEqual(['助力成功'])
    // The success handler turns is_zhu from 0 to 1 on the detail already loaded, without asking
    // for it again.
    expect(screen.state.detail?.zhu_user?.is_zhu).toBe(1)
    // Back from the codes screen: the detail reloads, the popup stays closed.
    screen.state.sharerPopup = false
    app.openEntry(TEST_ROUTE.path)
    app.host.nav.back(1)
    await app.settle()
    expect(app.sent('welfare_selection_detail')).toHaveLength(2)
    // sharerOpened stays true from the first show, so the second profile answer does not open the
    // popup again.
    expect(screen.state.sharerPopup).toBe(false)
  })

  it('opens no popup on the own invitation', async () => {
    const app = detailApp(selection())
    // The pid equals the profile's id, so the sharer does not count as another user, though it is
    // still sent with the load.
    const screen = app.open(createWelfareSelectionDetail, { id: '1', pid: '10001' }, ROUTE)
    await app.settle()
    expect(app.sent('welfare_selection_detail')).toEqual([{ id: '1', zhu_user_id: '10001' }])
    expect(screen.state.sharerPopup).toBe(false)
  })

  it('leaves assist mode: the pid is emptied and the detail loads without the sharer; a late answer asked with it is dropped', async () => {
    // The first detail is held back for 1000 ms so that it arrives after the second, which is
    // asked later.
    const app = testApp().answer(
      'welfare_selection_detail',
      envelope(0, selection({ name: '带分享人' }), '', 1000),
      envelope(0, selection({ name: '自己' })),
    )
    const screen = app.open(createWelfareSelectionDetail, { id: '1', pid: '10002' }, ROUTE)
    // Called before the first answer is in: this raises the ask counter from 1 to 2, so the late
    // answer to ask 1 no longer matches and is ignored.
    screen.myChouJiang()
    // 1200 ms reaches past the 1000 ms delay; a shorter wait would check the name before the older
    // answer could overwrite it.
    await app.settle(1200)
    expect(app.sent('welfare_selection_detail').at(-1)).toEqual({ id: '1', zhu_user_id: '' })
    expect(app.services.store.pid).toBe('')
    expect(screen.state.detail?.name).toBe('自己')
  })
})

describe('taking part and the code popup', () => {
  it('joins once in 800 ms and loads the detail again', async () => {
    // Two join answers are queued although one request is expected, so a second tap that got
    // through would show up in the count.
    const app = detailApp(selection({ is_join: 0 }), selection()).answer('welfare_selection_join', { status: 0, info: null }, { status: 0, info: null })
    const screen = app.open(createWelfareSelectionDetail, { id: '1' }, ROUTE)
    await app.settle()
    screen.goCanYuDraw()
    screen.goCanYuDraw()
    await app.settle()
    expect(app.sent('welfare_selection_join')).toEqual([{ id: '1' }])
    expect(app.sent('welfare_selection_detail')).toHaveLength(2)
    // Lets the 800 ms damping window run out before the case ends.
    await app.settle(JOIN_DAMP_MS)
  })

  it('asks nothing and shows no spinner when a join is answered after the screen was left', async () => {
    const app = detailApp(selection({ is_join: 0 })).answer('welfare_selection_join', lateAnswer())
    // Puts a screen underneath, so there is one to return to when the detail is left.
    app.openEntry(TEST_ROUTE.path)
    const screen = app.open(createWelfareSelectionDetail, { id: '1' }, ROUTE)
    await app.settle()
    expect(await tapAndLeave(app, screen.goCanYuDraw)).toBe(0)
    // Disposing the scope sets closed, which makes loadDetail return before it sends anything; the
    // one request is from the first show.
    expect(app.sent('welfare_selection_detail')).toHaveLength(1)
  })

  // Neither answer reaches the success callback, so there is no reload. The refusal shows the
  // server's own message; status 201 shows no toast at all.
  it.each([
    ['a refusal', { status: 1, msg: '期间消费满100.00即可参与' }, ['期间消费满100.00即可参与']],
    ['a status with no handler', envelope(201), []],
  ])('changes nothing after %s', async (_case, answer, shown) => {
    const app = detailApp(selection({ is_join: 0 })).answer('welfare_selection_join', answer)
    const screen = app.open(createWelfareSelectionDetail, { id: '1' }, ROUTE)
    await app.settle()
    screen.goCanYuDraw()
    await app.settle(3000)
    expect(app.sent('welfare_selection_detail')).toHaveLength(1)
    expect(toasts(app)).toEqual(shown)
    // Still 'join' because the loaded detail keeps is_join 0.
    expect(screen.action.value).toBe('join')
  })

  // A failed transport and an unreadable body both leave open whether the server acted, so the
  // screen neither reports success nor assumes failure but loads the detail again.
  it.each([
    ['joining', 'welfare_selection_join', transport(), (screen: Screen) => screen.goCanYuDraw()],
    ['joining', 'welfare_selection_join', http('<html>'), (screen: Screen) => screen.goCanYuDraw()],
    ['assisting', 'welfare_selection_user_zhu_li', transport(), (screen: Screen) => screen.zhuLiHaoYou()],
    ['assisting', 'welfare_selection_user_zhu_li', http('<html>'), (screen: Screen) => screen.zhuLiHaoYou()],
  ] as const)('%s with an unknown outcome asks the detail again, so it shows what the server did', async (_case, endpoint, answer, tap) => {
    // The first detail is not joined and the second is, so action moving from 'join' to 'forward'
    // proves that the reloaded one is shown. The assisting rows use the same pair.
    const app = detailApp(selection({ is_join: 0 }), selection()).answer(endpoint, answer)
    const screen = app.open(createWelfareSelectionDetail, { id: '1', pid: '10002' }, ROUTE)
    await app.settle()
    tap(screen)
    await app.settle(3000)
    expect(app.sent('welfare_selection_detail')).toHaveLength(2)
    expect(screen.action.value).toBe('forward')
    expect(toasts(app)).not.toContain('助力成功')
  })

  // Joining is checked first, then whether more codes can be gained. The empty override keeps both
  // fields at 1, so the popup opens and there is no toast, hence undefined.
  it.each([
    [{ is_join: 0 }, '请先参与抽奖', false],
    [{ is_zhuanfa: 0 }, '您的抽奖码数量已到达上限', false],
    [{}, undefined, true],
  ])('checks %o before the code popup', async (fields, toast, opens) => {
    const app = detailApp(selection(fields))
    const screen = app.open(createWelfareSelectionDetail, { id: '1' }, ROUTE)
    await app.settle()
    screen.popChoujiang()
    expect(toasts(app)[0]).toBe(toast)
    expect(screen.state.codePopup).toBe(opens)
  })

  // A joined selection of kind 1 has no control beside the codes, while kind 2 offers forwarding.
  // The last row shows that an ended status wins over is_join 0, which would otherwise offer
  // joining.
  it.each([
    [{ status: 1, is_putong: 1, is_join: 1 }, []],
    [{ status: 1, is_putong: 2, is_join: 1 }, ['转发助力增加抽奖码']],
    [{ status: 1, is_join: 0 }, ['参与抽奖']],
    [{ status: 3, is_join: 0, prize_list: [{ name: '阿星', title: '手办', price: '599.00' }] }, ['活动结束了~']],
  ])('shows beside the codes for %o: %o', async (fields, controls) => {
    const app = detailApp(selection(fields))
    const wrapper = mountScreen(app, WelfareSelectionDetail, ROUTE, { id: '1' })
    await app.settle()
    const bar = wrapper.get('.selection__bar')
    expect(bar.findAll('.gold-button, .selection__over').map((control) => control.text())).toEqual(controls)
    expect(bar.text()).toContain('我的抽奖码')
    if (fields.status === 3) expect(wrapper.text()).toContain('活动已结束')
  })
})

describe('the spending threshold', () => {
  // Kind 1 shows the threshold, with missing money read as 0; kind 2 shows no threshold even when
  // money is set.
  it.each([
    [{ is_putong: 1, money: '100.00' }, '期间消费满100.00即可参与'],
    [{ is_putong: 1 }, '期间消费满0即可参与'],
    [{ is_putong: 2, money: '100.00' }, null],
  ])('for %o shows %s', async (fields, line) => {
    const app = detailApp(selection(fields))
    const wrapper = mountScreen(app, WelfareSelectionDetail, ROUTE, { id: '1' })
    await app.settle()
    // Looks for the start of the phrase, so a threshold line with any amount would fail the case.
    if (line === null) expect(wrapper.text()).not.toContain('期间消费满')
    else expect(wrapper.text()).toContain(line)
  })
})

describe('the goods card', () => {
  it('shows the endless goods with its pieces and opens its endless draw; a missing price counts 0', async () => {
    // The goods have a lowest and a highest value but no price for a draw, which is why the card
    // is expected to show ¥0/抽.
    const goods = { id: 7, title: '星河无限赏', imgurl: '/g.png', hot_count: 12, min_price: '9.90', max_price: '599.00', goods_list: [{ imgurl: '/a.png' }, { imgurl: '/b.png' }] }
    const app = detailApp(selection({ goods }))
    const wrapper = mountScreen(app, WelfareSelectionDetail, ROUTE, { id: '1' })
    await app.settle()
    const card = wrapper.get('.selection__goods')
    expect(card.text()).toContain('星河无限赏')
    expect(card.text()).toContain('¥0/抽')
    expect(card.text()).toContain('价值：9.90 ~ 599.00')
    // Matches just the end of each src, so the check does not depend on what is put in front of
    // the image path.
    expect(card.findAll('.selection__goods-list img').map((img) => img.attributes('src'))).toEqual([expect.stringMatching(/\/a\.png$/), expect.stringMatching(/\/b\.png$/)])
    await card.trigger('click')
    await app.settle()
    expect(app.host.nav.current()?.route.path).toBe(ROUTES.infiniteDetail.path)
    // The numeric id 7 arrives as text, and pageType '1' is the fixed mode the screen passes for
    // the goods card.
    expect(app.host.nav.current()?.query).toEqual({ id: '7', pageType: '1' })
  })
})

describe('sharing', () => {
  it('names the user as the sharer', async () => {
    const app = detailApp(selection())
    const screen = app.open(createWelfareSelectionDetail, { id: '1' }, ROUTE)
    await app.settle()
    // The title joins the user's name and the selection's name, and pid is the user's own id, so
    // whoever opens the path assists this user.
    expect(screen.onShare()).toEqual({
      title: '澄小贝邀请您来助力夏日福利',
      path: '/pages/welfareSelectionDetail/welfareSelectionDetail?id=1&pid=10001',
      imageUrl: '/cover.png',
    })
  })

  it('leaves out pid when no user is stored, and the invitation asks for a login', async () => {
    // Starts from testApp instead of detailApp so that no user is stored: the id reads as empty
    // and sharePath drops pid rather than sending it blank.
    const app = testApp().answer('welfare_selection_detail', { status: 0, info: selection() })
    const screen = app.open(createWelfareSelectionDetail, { id: '1' }, ROUTE)
    await app.settle()
    expect(screen.onShare().path).toBe('/pages/welfareSelectionDetail/welfareSelectionDetail?id=1')
    screen.invite()
    // Without a user the mini program id is empty too, so invite shows the toast and returns
    // before sharing.
    expect(toasts(app)).toEqual(['请先登录'])
  })
})
