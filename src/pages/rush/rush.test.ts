/*
 * Drives the whole rush screen against a fake host: loading the ladder, tapping levels, showing
 * records, paying for attempts, opening prizes and sharing. rushApp prepares a logged-in user and
 * default answers, which a test replaces by answering the same endpoint again; openRush opens the
 * screen and waits for the first load. The tests then compare the bodies sent to each endpoint
 * with the state the screen ends in. Answers arrive while app.settle runs, so a check placed
 * before it sees what happened at once.
 */
import { describe, expect, it, vi } from 'vitest'
import type { BarrierDetail, BarrierLevel } from '@/types/barrier'
import type { PrizeEntry } from '@/types/box'
import { raw, testApp, type TestApp } from '../../../tests/support/testApp'
import { envelope, transport } from '../../../tests/support/fakeHost'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { CAROUSEL_STEP_MS } from '@/components/PrizeCarousel/prizeCarousel'
import { createRush } from './rush'
import { ladderCell } from './rushLines'

useFakeTimers()

const RUSH = 'pages/rush/rush'
/**
 * Ids encode level and index, so a check can tell whose prize is shown: level 2 with three prizes
 * gives 20, 21 and 22.
 */
const prizes = (level: number, n: number): PrizeEntry[] =>
  Array.from({ length: n }, (_, i) => ({ id: level * 10 + i, shang_id: 4, title: `奖${level}-${i}`, imgurl: `/p${level}${i}.png`, price: 9 }))

/**
 * A level neither shown nor passed, with three carousel prizes; over replaces whole fields, so a
 * test can mark it or give it another prize list.
 */
const level = (n: number, over: Partial<BarrierLevel> = {}): BarrierLevel => ({
  title: `第${n}关`,
  is_dangqian: 0,
  is_cross: 0,
  shang_cate: [{ title: `D赏${n}`, shang_color: '#52c41a', look_pro_sum: '80', list_data: prizes(n, 2) }],
  barrier_list_data: prizes(n, 3),
  ...over,
})

/** Three levels, the user on the second; the first is passed. */
const detail = (over: Partial<BarrierDetail> = {}): BarrierDetail => ({
  title: '闯关赏·勇者之路',
  imgurl: '/c.png',
  share_imgurl: '',
  count: 12,
  price: '9.90',
  content: '<p>规则</p>',
  infinite_barrier_level: [level(1, { is_cross: 1 }), level(2, { is_dangqian: 1 }), level(3, { barrier_list_data: prizes(3, 8) })],
  ...over,
})

/**
 * The balances 20 and 5 come back in the deduction rows of the purchase sheet.
 */
const USER = { name: '小明', money: '20', currency: '5', is_currency_money: 1, is_wx_pay: 1 }

/**
 * The default quote and user answers let a test open the sheet and pay without setting up more;
 * the payment endpoint has no answer here, so a test that pays supplies its own.
 */
function rushApp(answer = detail()): TestApp {
  const app = testApp()
    .answer('infinite_barrier_detail', { status: 0, info: answer })
    .answer('infinite_barrier_order_money', { status: 0, info: { total_price: '9.90', coupon_count: 1 } })
    .answer('my_user', raw({ status: 0, info: { user_info: USER, is_currency_money: 1, is_wx_pay: 1 } }))
    .answer('infinite_barrier_shang_list', { status: 0, info: { goods_all: { data: [] } } })
  // Stored values are JSON text, hence the quotes inside the string.
  app.host.store.set('token', '"t"')
  app.host.store.set('user', JSON.stringify(USER))
  return app
}

/**
 * Returns after the first load has settled, so the detail and the user request already count in
 * later length checks.
 */
async function openRush(app: TestApp, query: Record<string, string> = { id: '321' }) {
  const screen = app.open(createRush, query, RUSH)
  await app.settle()
  return screen
}

/** The order options of one attempt, as the sheet sends them untouched. */
const ATTEMPT = {
  goods_id: '321',
  type: 1,
  is_money: '1',
  is_currency: '1',
  is_xieyi: '1',
  is_tui: '1',
  is_wcn: '1',
  is_wx_zfb: '0',
  coupon_id: 0,
}
/**
 * The quote body is the attempt without the payment channel; taking it from ATTEMPT keeps the two
 * expectations in step.
 */
const { is_wx_zfb: _channel, ...QUOTE } = ATTEMPT
const COUPON = { id: 9, title: '满减券', hui_price: 1 }

/** Opens the sheet, chooses the first usable coupon and pays. */
async function payWithCoupon(app: TestApp, screen: Awaited<ReturnType<typeof openRush>>) {
  // The order matters: the sheet must be open before its coupons are, and choosing a coupon asks
  // for a new quote that must arrive before pay is accepted.
  const { sheet } = screen.purchase
  screen.purchase.openSheet()
  await app.settle()
  sheet.coupons.open()
  await app.settle()
  sheet.coupons.selctCou(0)
  await app.settle()
  sheet.pay()
  await app.settle()
}

describe('the ladder', () => {
  it('loads the detail behind the spinner and shows the level the server marks', async () => {
    const app = rushApp()
    const setTitle = vi.spyOn(app.host.nav, 'setTitle')
    const screen = await openRush(app)
    expect(app.sent('infinite_barrier_detail')).toEqual([{ goods_id: '321' }])
    // The count of spinner showings is checked, as the spinner may be gone once the answer has
    // settled.
    expect(app.host.loading.shown).toBeGreaterThan(0)
    expect(setTitle).toHaveBeenCalledWith('闯关赏·勇者之路')
    // shown is an index: the second level is marked by the server, so it is 1.
    expect(screen.ladder.state.shown).toBe(1)
    // The passed first level gets the active images and the marked second one the current-position
    // label; the third shows its plain title.
    expect(screen.ladder.levels.value.map((l) => ladderCell(l))).toEqual([
      { box: '/static/img/rush_guanBoxAct.png', connector: '/static/img/rush_guan_dianAct.png', label: '第1关' },
      { box: '/static/img/rush_guanBox.png', connector: '/static/img/rush_guan_dian.png', label: '当前位置' },
      { box: '/static/img/rush_guanBox.png', connector: '/static/img/rush_guan_dian.png', label: '第3关' },
    ])
  })

  it('loads nothing without an id', async () => {
    const app = rushApp()
    const screen = await openRush(app, {})
    // onLoad returns before the ladder loads when the id is empty, so the carousel is never
    // filled.
    expect(app.sent('infinite_barrier_detail')).toEqual([])
    expect(screen.ladder.carousel.state.items).toEqual([])
  })

  it('turns the shown level: four copies of a short list, the centre kept when another level shows', async () => {
    const app = rushApp()
    const screen = await openRush(app)
    const { carousel } = screen.ladder
    // Three prizes: twelve cards, the first start centres index 2.
    expect(carousel.state.items).toHaveLength(12)
    // Index 2 of the second level's prizes is 2 * 10 + 2, so 22 proves both the level and the
    // starting position.
    expect(carousel.centre.value?.prize.id).toBe(22)
    expect(carousel.centre.value?.place).toMatchObject({ rotate: 0, opacity: 1 })
    // Leaves the visible cards beside the centre; the centre itself sits at x 0.
    const sides = carousel.state.items.filter((item) => item.place.opacity === 1 && item.place.x !== 0)
    // Sorted by x so that the order of the items does not matter. Cards left of the centre turn by
    // 55 and those on the right by -55, mirrored about it.
    expect(sides.map((item) => [item.place.x, item.place.rotate]).sort((a, b) => (a[0] ?? 0) - (b[0] ?? 0))).toEqual([
      [-300, 55],
      [-200, 55],
      [200, -55],
      [300, -55],
    ])
    // Lets one carousel interval pass before the position is noted, so the comparison below covers
    // a carousel whose timer has run.
    await app.settle(CAROUSEL_STEP_MS)
    const position = carousel.state.position

    // Choosing a level moves the is_dangqian mark on the loaded levels themselves, which is why
    // the marks are checked along with the title.
    screen.chooseLevel(2)
    expect(screen.ladder.levels.value.map((l) => l.is_dangqian)).toEqual([0, 0, 1])
    expect(screen.ladder.shownLevel.value?.title).toBe('第3关')
    // Eight prizes show once each; the restart keeps the position and thus the centre index.
    expect(carousel.state.items).toHaveLength(8)
    // Going from twelve cards to eight must not send the carousel back to its start.
    expect(carousel.state.position).toBe(position)
  })

  it('goes back to the server mark on every reload, also after a tap on another level', async () => {
    const app = rushApp()
    const screen = await openRush(app)
    // The tap moves the mark to the first level locally; the reload brings a new answer whose mark
    // is on the second again.
    screen.chooseLevel(0)
    screen.refresh()
    await app.settle()
    expect(app.sent('infinite_barrier_detail')).toHaveLength(2)
    expect(screen.ladder.state.shown).toBe(1)
    expect(screen.ladder.levels.value.map((l) => l.is_dangqian)).toEqual([0, 1, 0])
  })

  it('shows the defaults before the detail arrives and keeps the screen for a malformed answer', async () => {
    // Replaces the default detail with one whose info is a text; the screen must treat it as no
    // detail and not fail.
    const app = rushApp().answer('infinite_barrier_detail', raw({ status: 0, info: 'oops' }))
    const screen = await openRush(app)
    expect(screen.ladder.state.detail).toBeNull()
    const { infoLines } = await import('./rushLines')
    // The same lines are asked for without a detail: the price and count fall back to zero and the
    // title stays empty.
    expect(infoLines(null)).toEqual({ title: '', price: '¥0.00/次', count: '0' })
  })
})

describe('the records of the shown level', () => {
  it('asks page 1 of the shown level when they show, never page 2, and again on each ladder tap', async () => {
    // Two rows more than the list keeps, so the length of 10 below shows that the answer is cut.
    const rows = Array.from({ length: 12 }, (_, i) => ({ name: `u${i}`, title: '徽章' }))
    const app = rushApp().answer('infinite_barrier_shang_list', { status: 0, info: { goods_all: { data: rows } } })
    const screen = await openRush(app)
    // The tiers are in view, so a tap on the ladder must not ask for records.
    screen.chooseLevel(1)
    expect(app.sent('infinite_barrier_shang_list')).toEqual([])

    screen.switchView(1)
    await app.settle()
    // The server counts levels from 1: the shown index 1 is sent as level 2.
    expect(app.sent('infinite_barrier_shang_list')).toEqual([{ page: 1, goods_id: '321', shang_id: 0, level: 2 }])
    expect(screen.records.list.state.rows).toHaveLength(10)
    // The ten kept rows already reach the fixed total, so asking for more sends nothing.
    screen.records.list.next()
    expect(app.sent('infinite_barrier_shang_list')).toHaveLength(1)

    // The shown level again, then another one: each tap reloads page 1.
    screen.chooseLevel(1)
    // This tap changes the level, so the last body carries level 3; the tap before it repeated
    // level 2 because every tap reloads in this view.
    screen.chooseLevel(2)
    await app.settle()
    expect(app.sent('infinite_barrier_shang_list').map((body) => [body.page, body.level])).toEqual([
      [1, 2],
      [1, 2],
      [1, 3],
    ])

    // Back in the tiers view the list restarts with the view closed: it receives an empty page
    // with total 0 and finishes without a request.
    screen.switchView(0)
    expect(screen.records.list.state.finished).toBe(true)
    expect(app.sent('infinite_barrier_shang_list')).toHaveLength(3)
  })
})

describe('one attempt', () => {
  it('quotes as the sheet opens and sends the attempt at once, without a wait or a mask', async () => {
    const app = rushApp()
      .answer('infinite_barrier_order_pay', { status: 0, info: { order_id: 77 } })
      .answer('lastOrder', { status: 0, info: [{ id: 5, shang_id: 31, shang_title: '超神赏', title: '雕像' }] })
    const screen = await openRush(app)
    const { sheet } = screen.purchase
    screen.purchase.openSheet()
    // Checked before anything settles: the sheet opens and asks for its quote in the same step.
    expect(sheet.state.open).toBe(true)
    expect(app.sent('infinite_barrier_order_money')).toEqual([QUOTE])
    expect(sheet.state.payMsg).toEqual({ type: 1, cate: 2, nums: 1, goods_id: '321' })
    await app.settle()
    // The quoted text 9.90 is shown as a number would be, without the trailing zero.
    expect(sheet.view.value.subtotal).toBe('9.9')
    expect(sheet.view.value.title).toBe('闯关赏·勇者之路')
    expect(sheet.view.value.payLabel).toBe('闯关')
    expect(sheet.view.value.deductions.map((row) => row.text)).toEqual(['使用澄贝币抵扣¥0（余额：20）', '使用赏币抵扣¥0（余额：5）'])
    expect(sheet.view.value.channels.map((row) => row.label)).toEqual(['支付宝', '微信'])

    sheet.pay()
    // Nothing has settled since pay: with waits off the sheet is already shut, not in a paying
    // state, and the order has left.
    expect(sheet.state.paying).toBe(false)
    expect(sheet.state.open).toBe(false)
    expect(app.sent('infinite_barrier_order_pay')).toEqual([ATTEMPT])
    await app.settle()
    // The order id from the payment answer is used to fetch the won pieces for the popup.
    expect(app.sent('lastOrder')).toEqual([{ order_id: 77 }])
    // One load came from opening the screen and one from the paid attempt; the user record follows
    // the same count.
    expect(app.sent('infinite_barrier_detail')).toHaveLength(2)
    expect(app.sent('my_user')).toHaveLength(2)
    expect(screen.purchase.result).toMatchObject({ open: true, pieces: [{ id: 5 }] })
  })

  it('"继续闯关" pays the same attempt again without sheet, quote or coupon, once per burst', async () => {
    const app = rushApp()
      .answer('order_coupon', { status: 0, info: { data: [COUPON], total: 1 } })
      .answer('infinite_barrier_order_pay', { status: 0, info: { order_id: 77 } })
      .answer('lastOrder', { status: 0, info: [{ id: 5, title: '徽章' }] })
    const screen = await openRush(app)
    const { sheet } = screen.purchase
    await payWithCoupon(app, screen)
    expect(app.sent('infinite_barrier_order_pay')).toEqual([{ ...ATTEMPT, coupon_id: 9 }])
    // The coupon belongs to the paid attempt alone and must not stay chosen for the next one.
    expect(sheet.state.chosen).toBeNull()

    // Two calls in a row stand for a double tap; only one further payment may leave.
    screen.purchase.again()
    screen.purchase.again()
    expect(screen.purchase.result.open).toBe(false)
    await app.settle()
    // The repeated order equals ATTEMPT, with coupon_id back at 0.
    expect(app.sent('infinite_barrier_order_pay')).toEqual([{ ...ATTEMPT, coupon_id: 9 }, ATTEMPT])
    // Both quotes come from payWithCoupon, one on opening and one on choosing the coupon; paying
    // again adds none.
    expect(app.sent('infinite_barrier_order_money')).toHaveLength(2)
    expect(sheet.state.open).toBe(false)
  })

  // The last column gives the expected totals including the first load. A refused payment reloads
  // nothing, while an unanswered one may have gone through, so ladder and user are fetched once
  // more.
  it.each([
    ['a refusal', envelope(1, null, '余额不足'), { detail: 1, user: 1 }],
    ['a status with no handler', envelope(201), { detail: 1, user: 1 }],
    ['a time-out after the order left', transport(), { detail: 2, user: 2 }],
  ])('after %s the sheet stays shut and its coupon is dropped', async (_case, answer, reloads) => {
    const app = rushApp()
      .answer('order_coupon', { status: 0, info: { data: [COUPON], total: 1 } })
      .answer('infinite_barrier_order_pay', answer)
    const screen = await openRush(app)
    const { sheet } = screen.purchase
    await payWithCoupon(app, screen)
    expect(sheet.state.open).toBe(false)
    // No win lookup may follow, since none of these answers carries an order id.
    expect(app.sent('lastOrder')).toEqual([])
    // The next opening quotes without the coupon.
    screen.purchase.openSheet()
    // The prompt to choose a coupon is back, and the fresh quote below carries no coupon id.
    expect(sheet.view.value.couponChoice).toBe('选择优惠券')
    expect(app.sent('infinite_barrier_order_money').at(-1)).toMatchObject({ coupon_id: '0' })
    expect(app.sent('infinite_barrier_detail')).toHaveLength(reloads.detail)
    expect(app.sent('my_user')).toHaveLength(reloads.user)
  })

  // The payment succeeded but names no order, so there is nothing to look up: a toast replaces the
  // popup, and the ladder still reloads.
  it.each([
    ['no order id', { status: 0, info: {} }],
    ['a body that is no record', raw({ status: 0, info: 'ok' })],
  ])('a paid attempt with %s toasts and reloads as after any success', async (_case, answer) => {
    const app = rushApp().answer('infinite_barrier_order_pay', answer)
    const screen = await openRush(app)
    screen.purchase.openSheet()
    await app.settle()
    screen.purchase.sheet.pay()
    await app.settle()
    expect(app.host.toasts.map((t) => t.title)).toContain('没有查询到中奖id')
    expect(app.sent('lastOrder')).toEqual([])
    expect(app.sent('infinite_barrier_detail')).toHaveLength(2)
    expect(screen.purchase.result.open).toBe(false)
  })

  it('refuses to pay before the quote of the open sheet has arrived', async () => {
    const app = rushApp().answer('infinite_barrier_order_money', envelope(0, { total_price: 1 }, '', 500))
    const screen = await openRush(app)
    screen.purchase.openSheet()
    // Nothing settles between opening and paying, so the quote is still outstanding and pay must
    // leave the sheet open without sending an order.
    screen.purchase.sheet.pay()
    expect(app.sent('infinite_barrier_order_pay')).toEqual([])
    expect(screen.purchase.sheet.state.open).toBe(true)
  })

  it('a late answer after the screen closed changes nothing', async () => {
    const app = rushApp().answer('infinite_barrier_order_pay', envelope(0, { order_id: 3 }, '', 500))
    // An empty screen goes beneath, so that going back really closes the rush screen.
    app.open(() => ({}))
    const screen = await openRush(app)
    screen.purchase.openSheet()
    await app.settle()
    screen.purchase.sheet.pay()
    // The screen closes while the payment is still unanswered.
    app.host.nav.back(1)
    await app.settle(1000)
    // Handling the late answer would have asked for the won pieces of order 3; no such request may
    // appear.
    expect(app.sent('lastOrder')).toEqual([])
  })

  it('"返回" closes the popup and reloads the ladder', async () => {
    const app = rushApp()
      .answer('infinite_barrier_order_pay', { status: 0, info: { order_id: 77 } })
      .answer('lastOrder', { status: 0, info: [{ id: 5 }] })
    const screen = await openRush(app)
    screen.purchase.openSheet()
    await app.settle()
    screen.purchase.sheet.pay()
    await app.settle()
    screen.purchase.back()
    await app.settle()
    expect(screen.purchase.result.open).toBe(false)
    // Three loads: opening the screen, the paid attempt, and closing the popup.
    expect(app.sent('infinite_barrier_detail')).toHaveLength(3)
  })
})

describe('prizes and sharing', () => {
  // Tiers 38 and 39 hold further contents and load them; tier 4 stands for an ordinary prize,
  // which opens the popup without a request.
  it.each([
    [38, 'contents'],
    [39, 'contents'],
    [4, 'popup'],
  ])('a prize of tier %i opens its %s', async (tier, opens) => {
    const app = rushApp().answer('infinite_treasure_chest', { status: 0, info: [{ title: '徽章' }] })
    const screen = await openRush(app)
    screen.openPrize({ id: 8, shang_id: tier, title: '宝箱' })
    await app.settle()
    // The chest is asked for by goods and by the prize's own id; goods_type is the '2' given when
    // the screen creates its chest.
    expect(app.sent('infinite_treasure_chest')).toEqual(opens === 'contents' ? [{ goods_id: '321', goods_list_id: 8, goods_type: '2' }] : [])
    expect(screen.chest.state.open).toBe(opens === 'contents')
    expect(screen.state.prizeOpen).toBe(opens === 'popup')
  })

  it('shares the goods with its picture and posts task_share only when logged in', async () => {
    const app = rushApp()
    const screen = await openRush(app)
    // share_imgurl is empty in the sample detail, so the goods picture is used.
    expect(screen.onShare()).toEqual({ title: '【闯关赏·勇者之路】', path: '/pages/rush/rush?id=321', imageUrl: '/c.png' })
    // rushApp stores a token, so sharing posts the task once.
    expect(app.sent('task_share')).toHaveLength(1)
  })
})
