/*
 * Runs the card-flip part of the box detail through the whole screen: loading seats, buying one,
 * the panel and the records popup. Answers are queued per endpoint on the test app, the screen is
 * driven through its units, and the requests it sent are compared with what the server should get.
 * Several answers for one endpoint are used in order and the last one goes on answering, so a
 * reload needs no new answer. Delays are stepped with app.settle, which lets a test look at the
 * state between a request and its answer.
 */
import { describe, expect, it, vi } from 'vitest'
import type { BoxDetail, CardSeat, CardSeatList } from '@/types/box'
import type { WinRecord } from '@/types/records'
import { QUOTED_ORDER } from '../../../../tests/support/boxFixtures'
import { raw, testApp, type TestApp } from '../../../../tests/support/testApp'
import { envelope, transport } from '../../../../tests/support/fakeHost'
import { mountWith } from '../../../../tests/support/mount'
import { createCbDetail } from '../cbDetail'
import { recordLine } from '../records/recordLines'
import CardPanel from './CardPanel.vue'
import { panelLines, seatLine } from './seatLines'
import { useFakeTimers } from '../../../../tests/support/fakeTimers'

/**
 * Type 6 is treated as a card-flip box. The overrides are spread last, so a test changes only the
 * fields it is about.
 */
const box = (over: Partial<BoxDetail> = {}): BoxDetail => ({
  title: '翻牌盒',
  type: 6,
  current_num: 2,
  stock: 3,
  stock_yu: 2,
  stock_count: 4,
  price: 19.9,
  prize_list: [],
  ...over,
})

const taken = (id: number): CardSeat => ({ id, is_occupy: 1, users: { headimg: '/h.png', name: '阿强' } })
const free = (id: number): CardSeat => ({ id, is_occupy: 0 })

/**
 * The outer seats are taken and the inner two free. Tests tap by index, so index 1 is seat id 32
 * and is ordered as page 2.
 */
const seatList = (over: Partial<CardSeatList> = {}): CardSeatList => ({
  data: [taken(31), free(32), free(33), taken(34)],
  percentage: 50,
  is_open: 0,
  ...over,
})

/**
 * from shifts the names, so the rows of different pages can be told apart: records(5, 40) gives
 * 用户40 to 用户44.
 */
const records = (count: number, from = 0): WinRecord[] =>
  Array.from({ length: count }, (_, i) => ({ name: `用户${from + i}`, shang_title: 'A赏' }))

useFakeTimers()

function openScreen(app: TestApp) {
  return app.open(createCbDetail, { id: '7' }, 'pages/cbDetail/cbDetail')
}

describe('seats', () => {
  it('load with every load of a card-flip box', async () => {
    const app = testApp().answer('goods_detail', { status: 0, info: box() }).answer('flop_quan_list', { status: 0, info: seatList() })
    const screen = openScreen(app)
    await app.settle()
    // The screen was opened with an id only; the 2 is the current_num of the answered box.
    expect(app.sent('flop_quan_list')).toEqual([{ goods_id: '7', num: 2 }])
    expect(screen.cardFlip.state).toMatchObject({ percentage: 50, opened: false })
    expect(screen.cardFlip.state.seats.map((s) => s.id)).toEqual([31, 32, 33, 34])

    app.answer('flop_quan_list', { status: 0, info: seatList({ is_open: 1, percentage: 100 }) })
    screen.box.jumpBox(1)
    await app.settle()
    // The box answer still says current_num 2, so the 3 comes from the jump by one.
    expect(app.sent('flop_quan_list').at(-1)).toEqual({ goods_id: '7', num: 3 })
    expect(screen.cardFlip.state).toMatchObject({ percentage: 100, opened: true })
  })

  it('are not asked for other kinds', async () => {
    const app = testApp().answer('goods_detail', { status: 0, info: box({ type: 3 }) })
    openScreen(app)
    await app.settle()
    expect(app.sent('flop_quan_list')).toEqual([])
  })

  it('drop an answer for a box no longer shown, so a seat is bought on the box it belongs to', async () => {
    const app = testApp()
      .answer('goods_detail', { status: 0, info: box() })
      .answer(
        'flop_quan_list',
        envelope(0, seatList({ data: [free(21), free(22)], percentage: 10 }), '', 500),
        { status: 0, info: seatList({ data: [free(31), free(32)], percentage: 60 }) },
      )
      .answer('flop_money', { status: 0, info: { total_price: 19.9 } })
      .answer('flop_order_pay', { status: 0, info: {} })
    const screen = openScreen(app)
    await app.settle()
    screen.box.jumpBox(1)
    // Waits past the 500 ms, so the late answer has really come in before the seats are checked.
    await app.settle(1000)
    expect(app.sent('flop_quan_list')).toEqual([
      { goods_id: '7', num: 2 },
      { goods_id: '7', num: 3 },
    ])
    expect(screen.cardFlip.state.seats.map((seat) => seat.id)).toEqual([31, 32])
    expect(screen.cardFlip.state.percentage).toBe(60)
    screen.cardFlip.selectCurrentCard(1)
    await app.settle()
    screen.purchase.sheet.pay()
    await app.settle(1000)
    // Index 1 gives page 2 and the id of the second seat of box 3. With the late list kept, the id
    // would be 22.
    expect(app.sent('flop_order_pay')).toMatchObject([{ num: 3, page: 2, goods_list_id: 32 }])
  })

  // The first load succeeds and the second fails in one of four ways: by status, by transport, by
  // an unknown status and by an empty info.
  it.each([
    ['is refused', { status: 1, msg: '网络繁忙' }],
    ['times out', transport()],
    ['answers a status without a handler', { status: -3 }],
    ['answers no seat list', raw({ status: 0, info: null })],
  ])('stay as shown when a load %s', async (_name, answer) => {
    const app = testApp()
      .answer('goods_detail', { status: 0, info: box() })
      .answer('flop_quan_list', { status: 0, info: seatList() }, answer)
    const screen = openScreen(app)
    await app.settle()
    screen.box.refresh()
    await app.settle()
    // Two requests prove that the failing load took place; otherwise unchanged seats would say
    // nothing.
    expect(app.sent('flop_quan_list')).toHaveLength(2)
    expect(screen.cardFlip.state.seats).toHaveLength(4)
    expect(screen.cardFlip.state.percentage).toBe(50)
  })
})

describe('seat tap', () => {
  // No user sees the coin deduction rows here: both are sent as no deduction.
  const quote = { ...QUOTED_ORDER, num: 2, is_money: 0, is_currency: 0 }

  // Takes a prepared app, so a test can put a token and user into the store before the screen
  // opens.
  async function loaded(app = testApp()) {
    app.answer('goods_detail', { status: 0, info: box() }).answer('flop_quan_list', { status: 0, info: seatList() })
    const screen = openScreen(app)
    await app.settle()
    return { app, screen, flip: screen.cardFlip, sheet: screen.purchase.sheet }
  }

  it('opens nothing on a taken seat', async () => {
    const { app, flip, sheet } = await loaded()
    flip.selectCurrentCard(0)
    // Index 0 and 3 are the two taken seats.
    flip.selectCurrentCard(3)
    expect(sheet.state.open).toBe(false)
    expect(app.sent('flop_money')).toEqual([])
  })

  it('quotes a free seat for one draw on the seat endpoint and asks its coupons for one draw', async () => {
    const { app, flip, sheet } = await loaded()
    flip.selectCurrentCard(2)
    // The sheet is open right after the tap, before the quote has been answered.
    expect(sheet.state).toMatchObject({ open: true, number: 1 })
    // page is the position of the seat counted from 1, so index 2 becomes 3.
    expect(sheet.state.params.page).toBe(3)
    expect(app.sent('flop_money')).toEqual([quote])
    // A seat must not be priced through the endpoint of the ordinary draws as well.
    expect(app.sent('goods_order_money')).toEqual([])
    await app.settle()
    sheet.coupons.open()
    expect(app.sent('order_coupon')).toEqual([{ page: 1, type: 1, cate: 1, nums: 1, goods_id: '7' }])
  })

  it('pays the seat, then toasts and loads the box, its seats and the user record again', async () => {
    const app = testApp()
    app.host.store.set('token', '"t"')
    app.host.store.set('user', JSON.stringify({ name: '小明' }))
    const { flip, sheet } = await loaded(app)
    app.answer('flop_money', { status: 0, info: { total_price: 19.9 } }).answer('flop_order_pay', { status: 0, info: { order_id: 5 } })
    flip.selectCurrentCard(1)
    // The quote has to be answered before paying; a seat without a price sends no order.
    await app.settle()
    sheet.pay()
    // Covers the random wait before the order is sent, which is at most 800 ms.
    await app.settle(1000)
    // The order repeats the quoted fields and adds the payment kind and the seat, by position and
    // by id.
    expect(app.sent('flop_order_pay')).toEqual([{ ...quote, is_wx_zfb: '0', page: 2, goods_list_id: 32 }])
    expect(app.sent('goods_order_pay')).toEqual([])
    await app.settle()
    expect(app.host.toasts.map((t) => t.title)).toEqual(['购买成功,抽满即开'])
    // Two of each: one from opening the screen and one after the payment.
    expect(app.sent('goods_detail')).toHaveLength(2)
    expect(app.sent('flop_quan_list')).toHaveLength(2)
    expect(app.sent('my_user')).toHaveLength(2)
    expect(app.sent('lastOrder')).toEqual([])
  })

  it('after a time-out of the seat order reloads the box with its seats, and the user record', async () => {
    const app = testApp()
    app.host.store.set('token', '"t"')
    app.host.store.set('user', JSON.stringify({ name: '小明' }))
    const { flip, sheet } = await loaded(app)
    app.answer('flop_money', { status: 0, info: { total_price: 19.9 } }).answer('flop_order_pay', transport())
    flip.selectCurrentCard(1)
    await app.settle()
    sheet.pay()
    // The random wait is at most 800 ms; the box reloads 1500 ms after the failure.
    await app.settle(900)
    // The user record is asked again at once after the failure, while the box still waits.
    expect(app.sent('my_user')).toHaveLength(2)
    expect(app.sent('goods_detail')).toHaveLength(1)
    // 900 + 1500 = 2400 ms in total, past the latest reload at 800 + 1500 = 2300 ms.
    await app.settle(1500)
    expect(app.sent('goods_detail')).toHaveLength(2)
    expect(app.sent('flop_quan_list')).toHaveLength(2)
    // The whole list is compared, so the success toast must not appear beside the time-out
    // message.
    expect(app.host.toasts.map((t) => t.title)).toEqual(['网络请求超时  请稍后重试！！！'])
  })

  it('lets another seat pay after the quote of one was refused', async () => {
    const { app, flip, sheet } = await loaded()
    // The first quote is refused, the second one brings a price.
    app.answer('flop_money', { status: 1, msg: '该位置已被抢占' }, { status: 0, info: { total_price: 19.9 } })
    app.answer('flop_order_pay', { status: 0, info: {} })
    flip.selectCurrentCard(1)
    await app.settle()
    sheet.pay()
    await app.settle(1000)
    // Paying after a refused quote sends nothing, even once the random wait is over.
    expect(app.sent('flop_order_pay')).toEqual([])
    expect(app.host.toasts.at(-1)?.title).toBe('该位置已被抢占')

    // The sheet is closed and opened on another seat, which must not inherit the refusal of the
    // first.
    sheet.close()
    flip.selectCurrentCard(2)
    await app.settle()
    sheet.pay()
    await app.settle(1000)
    expect(app.sent('flop_order_pay')).toMatchObject([{ page: 3, goods_list_id: 33 }])
  })
})

describe('card panel', () => {
  it('folds and goes home', async () => {
    const app = testApp().answer('goods_detail', { status: 0, info: box() })
    const screen = openScreen(app)
    await app.settle()
    expect(screen.cardFlip.state.unfolded).toBe(false)
    screen.cardFlip.toggleFold()
    expect(screen.cardFlip.state.unfolded).toBe(true)
    screen.cardFlip.openHome()
    // Home is a tab page, so it is reached with switchTab.
    expect(app.host.navCalls.at(-1)).toMatchObject({ op: 'switchTab', url: '/pages/home/home' })
  })

  // The last column lists the expected task_share requests: one with an empty body, or none.
  it.each([
    ['a share that went', true, [{}]],
    ['a share the user backed out of', false, []],
  ])('shares the box card as the header does and credits the task only after %s', async (_name, sent, credited) => {
    const app = testApp().answer('goods_detail', { status: 0, info: box() }).answer('task_share', { status: 0, info: null })
    app.host.store.set('token', '"t"')
    // ys_mini_app_id is needed for sharing and becomes the id of the card.
    app.host.store.set('user', JSON.stringify({ name: '小明', ys_mini_app_id: 'gh_1' }))
    // The resolved value tells whether the share went through, which decides about the credit.
    const send = vi.spyOn(app.host.share, 'sendMiniProgram').mockResolvedValue(sent)
    const screen = openScreen(app)
    await app.settle()
    screen.cardFlip.share()
    await app.settle()
    // The path carries the goods id and the shown box number, so the link opens this very box.
    expect(send.mock.calls.map(([card]) => [card.id, card.title, card.path])).toEqual([
      ['gh_1', '小明邀请您来一起玩澄贝~', '/pages/cbDetail/cbDetail?id=7&num=2'],
    ])
    expect(app.sent('task_share')).toEqual(credited)
  })

  it('asks a user without the mini-program id to log in and credits nothing', async () => {
    const app = testApp().answer('goods_detail', { status: 0, info: box() })
    // A token alone is not enough: without a user record there is no mini-program id.
    app.host.store.set('token', '"t"')
    const screen = openScreen(app)
    await app.settle()
    screen.cardFlip.share()
    await app.settle()
    expect(app.host.toasts.map((t) => t.title)).toEqual(['请先登录'])
    expect(app.host.shares).toEqual([])
    expect(app.sent('task_share')).toEqual([])
  })

  it('reads seats and the box with their fallbacks', () => {
    // The third seat has its flag as the string '1' and no user: it still counts as taken, with
    // empty name and avatar, and its piece joins the tier and the title with a space.
    expect([taken(1), free(2), { id: 3, is_occupy: '1', order_list_data: { shang_title: 'A赏', title: '手办' } }].map(seatLine)).toEqual([
      { taken: true, avatar: '/h.png', name: '阿强', piece: '' },
      { taken: false, avatar: '', name: '', piece: '' },
      { taken: true, avatar: '', name: '', piece: 'A赏 手办' },
    ])
    // The 2 comes from stock_yu; the fixture's stock of 3 is not shown.
    expect(panelLines(box(), 4)).toEqual({ title: '抽齐4张 一起开赏！', price: '¥19.9/赏', stock: '2/4' })
    // Before a box has loaded every number falls back to 0.
    expect(panelLines(null, 0)).toEqual({ title: '抽齐0张 一起开赏！', price: '¥0/赏', stock: '0/0' })
  })

  // The only difference between the rows is is_open: it swaps the share button for the records
  // button and the stock for the closing text.
  it.each([
    ['before the set opens', 0, ['分享'], '1/4'],
    ['once the set has opened', 1, ['中奖记录'], '来晚一步 已经结束啦~'],
  ])('shows its foot %s', async (_, isOpen, buttons, text) => {
    const app = testApp()
      .answer('goods_detail', { status: 0, info: box({ stock_yu: 1 }) })
      .answer('flop_quan_list', { status: 0, info: seatList({ is_open: isOpen }) })
    const screen = openScreen(app)
    await app.settle()
    const panel = mountWith(app, CardPanel, { props: { flip: screen.cardFlip, detail: box({ stock_yu: 1 }) } })
    await panel.vm.$nextTick()
    const labels = panel.findAll('button').map((b) => b.attributes('aria-label'))
    // Only free seats are buttons, so 第1张 and 第4张 are missing; the foot button comes last.
    expect(labels).toEqual(['展开', '返回首页', '第2张', '第3张', ...buttons])
    expect(panel.text()).toContain(text)
    // The tap goes through the panel to the purchase of the screen, as both share the same
    // cardFlip.
    await panel.get('[aria-label="第3张"]').trigger('click')
    expect(screen.purchase.sheet.state.params.page).toBe(3)
  })
})

describe('records popup', () => {
  it('pages on past the first page and starts again at page 1', async () => {
    // 45 records come as pages of 20, 20 and 5.
    const app = testApp()
      .answer('goods_detail', { status: 0, info: box() })
      .answer(
        'goods_shang_list',
        { status: 0, info: { data: records(20), total: 45 } },
        { status: 0, info: { data: records(20, 20), total: 45 } },
        { status: 0, info: { data: records(5, 40), total: 45 } },
      )
    const screen = openScreen(app)
    await app.settle()
    const list = screen.cardFlip.records
    screen.cardFlip.winRecord()
    expect(screen.cardFlip.state.recordsShown).toBe(true)
    await app.settle()
    // Each next() waits until the page before it has been answered.
    list.next()
    await app.settle()
    list.next()
    await app.settle()
    expect(list.state.rows).toHaveLength(45)
    // The list is finished when its 45 rows reach the total.
    expect(list.state.finished).toBe(true)
    expect(app.sent('goods_shang_list')).toEqual([1, 2, 3].map((page) => ({ page, goods_id: '7', num: 2 })))

    // Opening again empties the rows at once and asks page 1, checked before any answer arrives,
    // so old rows do not stay under the new list.
    screen.cardFlip.winRecord()
    expect(list.state.rows).toEqual([])
    expect(app.sent('goods_shang_list').at(-1)).toEqual({ page: 1, goods_id: '7', num: 2 })
  })

  // Both rows have the same ts_shang and are read in 'big' mode; only is_big_shang changes the
  // tone.
  it.each<[WinRecord, string]>([
    [{ ts_shang: 1 }, 'plain'],
    [{ ts_shang: 1, is_big_shang: 1 }, 'big'],
  ])('colours a tier name only as a big prize: %o', (row, tone) => {
    expect(recordLine(row, 'big').tone).toBe(tone)
  })
})
