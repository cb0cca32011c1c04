/*
 * Drives the whole box screen against a test app whose server answers are scripted per endpoint,
 * and checks what it sends, shows, toasts and leaves running. A typical test scripts the answers,
 * opens the screen, settles so that they land, then taps and settles again. The box loader, the
 * draw bar and the purchase share `params`, so the box number set by a load is the one that tabs,
 * hold checks and quotes send later. With a single scripted answer, repeated loads get that answer
 * again, which is why a reload may carry the same `current_num`.
 */
import type { EndpointName } from '@/api/endpoints'
import { describe, expect, it, vi } from 'vitest'
import type { BoxDetail, PrizeEntry } from '@/types/box'
import { boxDetail, logIn, QUOTED_ORDER } from '../../../tests/support/boxFixtures'
import { IMG_HOST, raw, testApp, type TestApp } from '../../../tests/support/testApp'
import { envelope, transport } from '../../../tests/support/fakeHost'
import { createCbDetail, type BoxTab } from './cbDetail'
import { useFakeTimers } from '../../../tests/support/fakeTimers'

const ROUTE = 'pages/cbDetail/cbDetail'

/** Ways the box screen closes (it unloads). */
const CLOSINGS: [string, (app: TestApp) => void][] = [
  ['a back press', (app) => app.host.nav.pressBack()],
  ['a restart', (app) => app.host.nav.reLaunch('/pages/home/home')],
]

/**
 * Overrides are spread last, so a case states just the field it is about and the rest stays a
 * valid prize in stock.
 */
const prize = (over: Partial<PrizeEntry> = {}): PrizeEntry => ({
  id: 1,
  shang_id: 1,
  shang_title: 'A赏',
  title: '手办',
  yu: 1,
  stock_yu: 1,
  ...over,
})

/** The shared open box with one prize, exclusive draws of 10 and take-all open. */
const box = (over: Partial<BoxDetail> = {}): BoxDetail =>
  boxDetail({ prize_list: [prize()], bao_fu_img: [], is_exclusives: 1, exclusive_num: 10, open_all: 1, open_all_num: 0, ...over })

/**
 * The default query has an id but no box number, so the first load sends `num: ''` and the number
 * comes from the answer's `current_num`, which is 3 in the shared box.
 */
function openBox(app: TestApp, query: Record<string, string> = { id: '7' }) {
  return app.open(createCbDetail, query, ROUTE)
}

// Countdowns and late answers run on a fake clock: `settle(1000)` lets one second pass, and
// `vi.getTimerCount()` can show a timer that was left behind.
useFakeTimers()

describe('the carousel picture', () => {
  it.each([
    ['the box picture', box({ bao_fu_img: [{ imgurl: '/static/img/a.png' }, { imgurl: '/static/img/b.png' }] }), ['/static/img/a.png']],
    ['the first prize without box pictures', box({ prize_list: [prize({ imgurl: '/static/img/p.png' }), prize()] }), ['/static/img/p.png']],
    ['nothing without a picture', box(), []],
  ])('loads %s ahead as the box answers, before the box is shown', async (_case, detail, pictures) => {
    const app = testApp().answer('goods_detail', { status: 0, info: detail })
    const screen = openBox(app)
    // Settling by 0 stops between the request's `complete` and `success` callbacks: the picture is
    // already asked for while `detail` is still null. Moving the preload into `success` would
    // break this step.
    await app.settle(0)
    expect(screen.box.state.detail).toBeNull()
    expect(app.host.preloaded).toEqual(pictures.map((path) => IMG_HOST + path))
    await app.settle()
    expect(screen.box.state.detail).not.toBeNull()
  })

  it('loads nothing ahead for a refused or unanswered box', async () => {
    // The refused answer carries a box with a picture on purpose. `complete` runs for refusals
    // too, so the preload has to check for status 0 itself and not merely for a body.
    const app = testApp().answer('goods_detail', { status: 1, msg: '已下架', info: box({ bao_fu_img: [{ imgurl: '/static/img/a.png' }] }) })
    openBox(app)
    await app.settle()
    expect(app.host.preloaded).toEqual([])
  })
})

describe('loading a box', () => {
  it('runs the load in order and keeps the server box when the query has none', async () => {
    const app = testApp()
    app.host.store.set('pay_select', '4')
    logIn(app)
    app.answer('goods_detail', { status: 0, info: box({ current_num: 3 }) })
    const screen = openBox(app)
    // Checked before anything settles: the three requests go out in this order without waiting for
    // each other. `my_user` is among them because a user was stored by `logIn`.
    expect(app.host.requests.map((r) => r.endpoint)).toEqual(['goods_detail', 'danye', 'my_user'])
    expect(app.sent('goods_detail')).toEqual([{ goods_id: '7', num: '' }])
    expect(app.sent('danye')).toEqual([{ type_id: 2 }])
    expect(screen.purchase.state.params.is_wx_zfb).toBe(4)
    expect(screen.purchase.state.payMsg.goods_id).toBe('7')

    await app.settle()
    expect(app.host.nav.entries().at(-1)?.title).toBe('星空盒')
    // The load asked for '', so the number is taken from the answer's `current_num`, 3. From then
    // on a refresh names box 3 instead of letting the server pick again.
    expect(screen.purchase.state.params.num).toBe(3)
    screen.box.refresh()
    expect(app.sent('goods_detail').at(-1)).toEqual({ goods_id: '7', num: 3 })
  })

  it('takes the query box number as a number and skips the user refresh without a stored user', () => {
    const app = testApp()
    openBox(app, { id: '7', num: '5' })
    // The query text '5' must become a number before it reaches `params.num`, since the arrows add
    // to it: 5 + 1 is 6, while '5' + 1 would be '51'.
    expect(app.sent('goods_detail')).toEqual([{ goods_id: '7', num: 5 }])
    expect(app.sent('my_user')).toEqual([])
  })

  it('loads nothing without an id', () => {
    const app = testApp()
    openBox(app, {})
    expect(app.sent('goods_detail')).toEqual([])
  })

  it.each([
    ['carousel pictures', [{ imgurl: '/a.png' }], [{ imgurl: '/a.png' }]],
    ['no carousel pictures', [], [prize()]],
  ])('shows %s in the carousel', async (_name, pictures, banner) => {
    // `state.prizes` holds the prize list in both rows; only the carousel switches to the pictures
    // when the box has some.
    const app = testApp().answer('goods_detail', { status: 0, info: box({ bao_fu_img: pictures }) })
    const screen = openBox(app)
    await app.settle()
    expect(screen.box.state.banner).toEqual(banner)
    expect(screen.box.state.prizes).toEqual([prize()])
  })

  it('keeps the notes only once they came', async () => {
    const app = testApp().answer('danye', { status: 0, info: { content: '<p>须知</p>' } })
    const screen = openBox(app)
    expect(screen.box.state.notes).toBe('')
    await app.settle()
    expect(screen.box.state.notes).toBe('<p>须知</p>')
  })
})

describe('live viewers', () => {
  it.each(CLOSINGS)('joins the goods group on load and leaves it on %s', async (_name, close) => {
    const app = testApp()
    // The socket link is up before the screen opens, so the join message can be seen as soon as
    // the load has run, with no settling in between.
    app.services.socket.initLink()
    await app.settle()
    openBox(app)
    expect(app.host.socket.sent).toEqual([JSON.stringify({ type: 'join_goods', group: '7_2' })])
    close(app)
    expect(app.host.socket.sent.at(-1)).toBe(JSON.stringify({ type: 'leave', group: '7_2' }))
  })
})

describe('box arrows', () => {
  it.each([
    ['5', 5, 1, 1],
    ['1', 5, -1, 5],
    ['3', 5, 1, 4],
    ['3', 5, -1, 2],
  ])('from box %s of %i, step %i opens box %i', async (num, stock, step, expected) => {
    // The box count must have arrived before an arrow is tapped, as wrapping compares with
    // `stock`. From 5 of 5, 5 + 1 = 6 is above 5 and gives 1; from 1, 1 - 1 = 0 is below 1 and
    // gives 5.
    const app = testApp().answer('goods_detail', { status: 0, info: box({ stock, current_num: Number(num) }) })
    const screen = openBox(app, { id: '7', num })
    await app.settle()
    // The table types its steps as plain numbers, so this narrows them to the 1 or -1 that
    // `jumpBox` accepts.
    screen.box.jumpBox(step === 1 ? 1 : -1)
    expect(app.sent('goods_detail').at(-1)).toEqual({ goods_id: '7', num: expected })
  })

  it('answers "暂无赏池" when the server has no box', async () => {
    // A `current_num` of 0 is stored as the box number 0, which the arrows treat like an empty
    // one: they toast and return before clearing the prizes or sending a load.
    const app = testApp().answer('goods_detail', { status: 0, info: box({ current_num: 0 }) })
    const screen = openBox(app)
    await app.settle()
    screen.box.jumpBox(1)
    screen.box.jumpBox(-1)
    expect(app.host.toasts.map((t) => t.title)).toEqual(['暂无赏池', '暂无赏池'])
    expect(app.sent('goods_detail')).toHaveLength(1)
  })
})

describe('box changes reload the open tab', () => {
  it.each<[BoxTab, EndpointName, unknown]>([
    [1, 'goods_list_yu', { goods_id: '7', num: 3 }],
    [2, 'goods_shang_list', { page: 1, goods_id: '7', num: 3 }],
    [3, 'ranking_of_times', { goods_id: '7', num: 3 }],
  ])('refresh on tab %i asks %s again', async (tab, endpoint, body) => {
    const app = testApp().answer('goods_detail', { status: 0, info: box() })
    const screen = openBox(app)
    await app.settle()
    screen.selectTab(tab)
    // Selecting the tab that is already open sends nothing, so the second list request further
    // down can come from the refresh alone.
    screen.selectTab(tab)
    expect(app.sent(endpoint)).toHaveLength(1)
    screen.box.refresh()
    // The refresh empties the prizes at once and reloads the tab without waiting for the box,
    // using the number already in `params`. An arrow or a switched box differs: there the tab
    // waits for the answer.
    expect(screen.box.state.prizes).toEqual([])
    expect(app.sent('goods_detail')).toHaveLength(2)
    expect(app.sent(endpoint)).toEqual([body, body])
  })

  it('takes the box handed over by the box switching screen once', async () => {
    const app = testApp().answer('goods_detail', { status: 0, info: box() })
    const screen = openBox(app)
    await app.settle()
    screen.selectTab(1)
    screen.onShow()
    // A show with nothing stored under `changeBox` and no hold on the box sends no load, so the
    // count stays at the opening one.
    expect(app.sent('goods_detail')).toHaveLength(1)

    app.services.storage.set('changeBox', 4)
    screen.onShow()
    // The stored choice is removed when it is taken, before the answer comes, so another show
    // cannot load the same choice again.
    expect(app.host.store.has('changeBox')).toBe(false)
    expect(app.sent('goods_detail').at(-1)).toEqual({ goods_id: '7', num: 4 })
    await app.settle()
    // The tab is asked again after the box has answered, and for box 4. The scripted answer still
    // says `current_num` 3, but a number that was asked for wins over the one in the answer.
    expect(app.sent('goods_list_yu').at(-1)).toEqual({ goods_id: '7', num: 4 })
    expect(screen.box.state.prizes).toEqual([prize()])
  })
})

describe('draw action', () => {
  it.each([
    [1, 1],
    [2, 3],
    [3, 5],
    [4, 10],
    [5, 12],
  ] as const)('type %i asks the quote for %i draws and opens the sheet', async (type, draws) => {
    // Type 4 draws 10 because the box sets `exclusive_num` to 10. The number of draws must agree
    // in `state.number` and `payMsg.nums`, one kept by the purchase and one sent with the order.
    const quote = { total_price: 9.9, coupon_count: 1 }
    const app = testApp()
      .answer('goods_detail', { status: 0, info: box() })
      .answer('is_exclusive', { status: 0, info: { is_exclusive: 0 } })
      .answer('goods_order_money', { status: 0, info: quote })
    const screen = openBox(app)
    await app.settle()
    screen.draws.draw(type)
    await app.settle()
    expect(app.sent('is_exclusive')).toEqual([{ goods_id: '7', num: 3 }])
    // No user record: both deduction rows are hidden and sent as no deduction.
    expect(app.sent('goods_order_money')).toEqual([{ ...QUOTED_ORDER, type, is_money: 0, is_currency: 0 }])
    expect(screen.purchase.state.number).toBe(draws)
    expect(screen.purchase.state.payMsg.nums).toBe(draws)
    // The quote is requested once the hold check has come back free, so its answer needs a further
    // settle before the sheet is checked.
    await app.settle()
    expect(screen.purchase.state.quote).toEqual(quote)
    expect(screen.purchase.state.open).toBe(true)
  })

  it('reloads a box the server reports held instead of opening the sheet', async () => {
    // The loaded box looks free, but the hold check says someone took it since. The box is then
    // loaded a second time to show the hold, and the tap ends there with no quote, toast or sheet.
    const app = testApp()
      .answer('goods_detail', { status: 0, info: box() })
      .answer('is_exclusive', { status: 0, info: { is_exclusive: 1, ttl: 30, name: '阿强' } })
    const screen = openBox(app)
    await app.settle()
    screen.draws.draw(1)
    await app.settle()
    expect(app.sent('goods_detail')).toHaveLength(2)
    expect(app.sent('goods_order_money')).toEqual([])
    expect(app.host.toasts).toEqual([])
    expect(screen.purchase.state.open).toBe(false)
  })

  it('keeps a failed quote message', async () => {
    // An `is_exclusive` answer with an empty body counts as free, so the draw goes on to the
    // quote. The refusal's text is kept in the purchase state.
    const app = testApp()
      .answer('goods_detail', { status: 0, info: box() })
      .answer('is_exclusive', { status: 0, info: {} })
      .answer('goods_order_money', { status: 1, msg: '库存不足' })
    const screen = openBox(app)
    await app.settle()
    screen.draws.draw(1)
    await app.settle(400)
    expect(screen.purchase.state.message).toBe('库存不足')
  })

  it.each<[string, Partial<BoxDetail>, 4 | 5, string]>([
    ['exclusive under a limit', { is_xiangou: 1, xiangou_num: 0 }, 4, '该赏品开启限购，最多可冲0发'],
    ['take-all under a limit', { is_xiangou: 1, xiangou_num: 5 }, 5, '该赏品开启限购，最多可冲5发'],
    ['take-all not open', { open_all: 2 }, 5, '暂未开启全收'],
    ['take-all opening later', { open_all: 0, open_all_num: 3 }, 5, '再抽3发开启全收'],
  ])('refuses %s', async (_name, over, type, toast) => {
    const app = testApp()
      .answer('goods_detail', { status: 0, info: box(over) })
      .answer('is_exclusive', { status: 0, info: { is_exclusive: 0 } })
    const screen = openBox(app)
    await app.settle()
    screen.draws.draw(type)
    await app.settle()
    expect(app.host.toasts).toEqual([{ title: toast, icon: 'none', duration: 2000 }])
    expect(app.sent('goods_order_money')).toEqual([])
    // The tapped type is stored even though the draw was refused, so `params.type` by itself does
    // not mean that a purchase has started.
    expect(screen.purchase.state.params.type).toBe(type)
  })
})

describe('exclusive countdown', () => {
  const held = (ttl: number, over: Partial<BoxDetail> = {}) =>
    box({ is_exclusive: 1, exclusive_user: { ttl, name: '阿强' }, ...over })

  it('counts down once a second and frees the box at 0 without a request', async () => {
    const app = testApp().answer('goods_detail', { status: 0, info: held(3) })
    const screen = openBox(app)
    await app.settle()
    expect(screen.draws.state.holder).toMatchObject({ ttl: 3, name: '阿强' })
    expect(screen.draws.state.buttons).toEqual([])
    const sent = app.host.requests.length
    await app.settle(1000)
    expect(screen.draws.state.holder.ttl).toBe(2)
    // Four seconds have passed in total on a hold of 3, so this also shows that the count stops at
    // 0 and does not run on to -1.
    await app.settle(3000)
    expect(screen.draws.state.holder.ttl).toBe(0)
    expect(screen.draws.state.buttons.map((b) => b.type)).toEqual([1, 2, 3, 5])
    // The box is freed locally: the buttons return without another load, and no timer is left once
    // the count has ended.
    expect(app.host.requests).toHaveLength(sent)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps a limited box to its allowed buttons when the hold ends', async () => {
    // With a limit of 2, the single draw fits but the 3 draws of type 2 do not, so just button 1
    // remains. Unlike an unlimited box, this one shows its button during the hold as well.
    const app = testApp().answer('goods_detail', { status: 0, info: held(1, { is_xiangou: 1, xiangou_num: 2 }) })
    const screen = openBox(app)
    await app.settle()
    expect(screen.draws.state.buttons.map((b) => b.type)).toEqual([1])
    await app.settle(1000)
    expect(screen.draws.state.buttons.map((b) => b.type)).toEqual([1])
  })

  it('runs one timer after a reload', async () => {
    const app = testApp().answer('goods_detail', { status: 0, info: held(10) }, { status: 0, info: held(5) })
    const screen = openBox(app)
    await app.settle()
    // The count is taken while the first countdown runs and compared after the reload. A second
    // timer beside the first would raise it and make the holder's time fall twice as fast.
    const timers = vi.getTimerCount()
    screen.box.refresh()
    await app.settle()
    expect(screen.draws.state.holder.ttl).toBe(5)
    expect(vi.getTimerCount()).toBe(timers)
    await app.settle(5000)
    expect(screen.draws.state.holder.ttl).toBe(0)
  })

  it.each<[string, (app: TestApp, screen: ReturnType<typeof createCbDetail>) => void]>([
    ['a hide', (_app, screen) => screen.onHide()],
    ...CLOSINGS,
  ])('stops on %s', async (_name, stop) => {
    const app = testApp().answer('goods_detail', { status: 0, info: held(10) })
    const screen = openBox(app)
    await app.settle()
    stop(app, screen)
    // The time stays at 10 after three seconds, so a stopped countdown does not catch up by
    // itself. After a hide the remaining time is therefore stale until the box is loaded again.
    await app.settle(3000)
    expect(screen.draws.state.holder.ttl).toBe(10)
  })
})

describe('the draw bar on its way to the sheet', () => {
  it('takes one draw tap until its hold check is answered', async () => {
    const app = testApp()
      .answer('goods_detail', { status: 0, info: box() })
      .answer('is_exclusive', { status: 0, info: { is_exclusive: 0 } })
    const screen = openBox(app)
    await app.settle()
    screen.draws.draw(3)
    // This tap falls while the first one's check is still open and is dropped, not queued: one
    // check goes out, and the quote carries type 3.
    screen.draws.draw(1)
    expect(screen.draws.state.drawing).toBe(true)
    await app.settle()
    expect(app.sent('is_exclusive')).toHaveLength(1)
    expect(app.sent('goods_order_money')).toEqual([expect.objectContaining({ type: 3 })])
    expect(screen.draws.state.drawing).toBe(false)
  })

  it.each([
    ['a refusal', raw({ status: 1, msg: '网络繁忙' })],
    ['a transport failure', transport()],
  ])('takes taps again after %s', async (_name, answer) => {
    // Both endings must clear `drawing`; if one left it set, the draw bar would ignore later taps.
    const app = testApp().answer('goods_detail', { status: 0, info: box() }).answer('is_exclusive', answer)
    const screen = openBox(app)
    await app.settle()
    screen.draws.draw(1)
    await app.settle()
    expect(screen.draws.state.drawing).toBe(false)
  })

  it('takes taps again a second after an answer no handler took', async () => {
    // Status 201 reaches none of the draw's own handlers, so nothing in the answer clears
    // `drawing`. Time does: it is still set after 500 ms and cleared by 1100 ms.
    const app = testApp().answer('goods_detail', { status: 0, info: box() }).answer('is_exclusive', raw({ status: 201, msg: '请先实名' }))
    const screen = openBox(app)
    await app.settle()
    screen.draws.draw(1)
    await app.settle(500)
    expect(screen.draws.state.drawing).toBe(true)
    await app.settle(600)
    expect(screen.draws.state.drawing).toBe(false)
  })
})

describe('an exclusive hold across a hide', () => {
  const held = (ttl: number) => box({ is_exclusive: 1, exclusive_user: { ttl, name: '阿强' } })

  it('reloads a held box on show and counts on from the server answer', async () => {
    const app = testApp().answer('goods_detail', { status: 0, info: held(10) }, { status: 0, info: held(4) })
    const screen = openBox(app)
    await app.settle()
    screen.onHide()
    await app.settle(3000)
    expect(screen.draws.state.holder.ttl).toBe(10)
    screen.onShow()
    // The reload on show names box 3, the one shown, while the opening load had no number to give.
    expect(app.sent('goods_detail')).toEqual([
      { goods_id: '7', num: '' },
      { goods_id: '7', num: 3 },
    ])
    await app.settle()
    // The count goes on from the server's 4, not from the 10 left at the hide, so one second later
    // it is 3.
    await app.settle(1000)
    expect(screen.draws.state.holder.ttl).toBe(3)
    await app.settle(3000)
    expect(screen.draws.state.buttons.map((b) => b.type)).toEqual([1, 2, 3, 5])
  })

  it('does not reload a free box on show', async () => {
    const app = testApp().answer('goods_detail', { status: 0, info: box() })
    const screen = openBox(app)
    await app.settle()
    screen.onHide()
    screen.onShow()
    expect(app.sent('goods_detail')).toHaveLength(1)
  })

  it('starts no countdown for a held answer that lands while hidden, and reloads on show', async () => {
    const app = testApp().answer('goods_detail', { status: 0, info: box() }, envelope(0, held(8), '', 100))
    const screen = openBox(app)
    await app.settle()
    screen.box.refresh()
    // The hide comes while the refresh is still waiting. The late answer is stored, with its 8
    // seconds, but must not start a timer behind a hidden screen; the next show loads the box
    // again.
    screen.onHide()
    await app.settle(3000)
    expect(screen.draws.state.holder.ttl).toBe(8)
    expect(vi.getTimerCount()).toBe(0)
    screen.onShow()
    expect(app.sent('goods_detail')).toHaveLength(3)
  })

  it('loads a box handed over on show once, held or not', async () => {
    const app = testApp().answer('goods_detail', { status: 0, info: held(10) })
    const screen = openBox(app)
    await app.settle()
    screen.onHide()
    // Two reasons to load meet on this show: a box that was held and a chosen box 4. One request
    // goes out, for box 4, with no extra reload of box 3.
    app.services.storage.set('changeBox', 4)
    screen.onShow()
    expect(app.sent('goods_detail')).toEqual([
      { goods_id: '7', num: '' },
      { goods_id: '7', num: 4 },
    ])
  })
})

describe('a box change that fails', () => {
  it.each([
    ['a refusal', raw({ status: 1, msg: '网络繁忙' })],
    ['a transport failure', transport()],
    ['an answer without a box', raw({ status: 0, info: null })],
  ])('after %s the screen keeps showing and selling the box it showed', async (_name, failure) => {
    // The second `goods_detail` answer is the failure, so the opening load succeeds and the
    // arrow's load brings no box.
    const app = testApp()
      .answer('goods_detail', { status: 0, info: box() }, failure)
      .answer('is_exclusive', { status: 0, info: { is_exclusive: 0 } })
      .answer('goods_order_money', { status: 0, info: { total_price: 9.9 } })
    const screen = openBox(app)
    await app.settle()
    screen.selectTab(1)
    screen.box.jumpBox(1)
    expect(app.sent('goods_detail').at(-1)).toEqual({ goods_id: '7', num: 4 })
    await app.settle()
    // `params.num` changes with a successful answer and not with the tap. Were it set on the tap,
    // the draw below would check and quote box 4 while the screen shows box 3.
    expect(screen.purchase.state.params.num).toBe(3)
    expect(screen.box.state.detail?.current_num).toBe(3)
    // The arrow had emptied the prizes, so a failed load has to put them back from the box still
    // held in `detail`.
    expect(screen.box.state.prizes).toEqual([prize()])
    // The open tab stays on the shown box.
    expect(app.sent('goods_list_yu')).toEqual([{ goods_id: '7', num: 3 }])
    screen.draws.draw(1)
    await app.settle()
    expect(app.sent('is_exclusive')).toEqual([{ goods_id: '7', num: 3 }])
    expect(app.sent('goods_order_money')).toEqual([expect.objectContaining({ goods_id: '7', num: 3 })])
    // A failed load also forgets the box it asked for. The arrow steps from 3 again and asks box
    // 4; stepping from the failed 4 would ask 5.
    screen.box.jumpBox(1)
    expect(app.sent('goods_detail').at(-1)).toEqual({ goods_id: '7', num: 4 })
  })

  it('takes the asked box with its answer, and two quick arrow taps step two boxes', async () => {
    const app = testApp().answer('goods_detail', { status: 0, info: box() }, envelope(0, box({ current_num: 4 }), '', 100))
    const screen = openBox(app)
    await app.settle()
    screen.box.jumpBox(1)
    // The second tap counts from the box still being asked, 4, and so asks 5, although
    // `params.num` is 3 until an answer is taken.
    screen.box.jumpBox(1)
    expect(screen.purchase.state.params.num).toBe(3)
    expect(app.sent('goods_detail').slice(1)).toEqual([
      { goods_id: '7', num: 4 },
      { goods_id: '7', num: 5 },
    ])
    // Both answers have time to land here, but the one for box 4 belongs to an older load and is
    // dropped. The remaining answer says `current_num` 4, yet 5 is kept because 5 was asked.
    await app.settle(300)
    // Only the latest load is shown.
    expect(screen.purchase.state.params.num).toBe(5)
  })

  it('asks the box of the query again when the first load failed', async () => {
    const app = testApp().answer('goods_detail', raw({ status: 1, msg: '网络繁忙' }))
    const screen = openBox(app, { id: '7', num: '5' })
    await app.settle()
    // With no box shown yet the number stays empty, so the arrow can only toast. The 5 from the
    // query is remembered separately, which lets the refresh ask for it again.
    expect(screen.purchase.state.params.num).toBe('')
    screen.box.jumpBox(1)
    expect(app.host.toasts.at(-1)?.title).toBe('暂无赏池')
    screen.box.refresh()
    expect(app.sent('goods_detail')).toEqual([
      { goods_id: '7', num: 5 },
      { goods_id: '7', num: 5 },
    ])
  })

  it('loads nothing on refresh without an id', () => {
    const app = testApp()
    const screen = openBox(app, {})
    // Opening without an id skips the load altogether, but a refresh does call it, so the load
    // must itself return while `goods_id` is empty.
    screen.box.refresh()
    expect(app.sent('goods_detail')).toEqual([])
  })
})
