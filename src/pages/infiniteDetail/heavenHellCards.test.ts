/*
 * Plays a heaven-and-hell card draw through the whole detail screen, opened with `pageType` '2'.
 * Picking a card opens the sheet, and once paid the draw runs on by itself: `select_order_data`
 * deals the cards, `insert_order_data` commits the picked one, and a timed reveal turns them and
 * reloads the goods. Failing answers are scripted step by step to show where the chain stops, and
 * the clock is moved by small spans to look just before and just after a turn.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/config/routes'
import type { HeavenHellCard, HeavenHellDetail } from '@/types/endless'
import { envelope, transport, type ScriptedAnswer } from '../../../tests/support/fakeHost'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { testApp, type TestApp } from '../../../tests/support/testApp'
import { loggedIn } from '../../../tests/support/walletFixtures'
import { REVEAL_STEP_MS } from './heavenHellCards'
import { createInfiniteDetail } from './infiniteDetail'

useFakeTimers()

const goods: HeavenHellDetail = { title: '天堂地狱', price: '9.90', heaven: [{ title: '天堂', list: [{ id: 1 }] }], Infernal: [] }
/**
 * Ids run from 900 by position, so a committed 904 can be traced to index 4. The default tiers
 * cover 40, 41, 42 and two others, and the pictures are non-empty, so that blanking them shows.
 */
const dealt = (tiers: number[] = [40, 41, 42, 3, 5]): HeavenHellCard[] =>
  tiers.map((shang_id, at) => ({ id: 900 + at, shang_id, shang_title: `赏${at}`, title: `赏品${at}`, imgurl: `/p${at}.png` }))

const QUOTED = { goods_id: '8', type: 1, is_money: '1', is_currency: '1', is_xieyi: '1', is_tui: '1', is_wcn: '1', coupon_id: 0 }

function cardApp() {
  return loggedIn(testApp())
    .answer('heav_inf_detail', { status: 0, info: goods })
    .answer('heav_inf_order_money', { status: 0, info: { total_price: 0 } })
}

/** A card order that is paid, dealt and committed at once. */
const dealingApp = () =>
  cardApp()
    .answer('heav_inf_order_pay', { status: 0, info: { order_id: 61 } })
    .answer('select_order_data', { status: 0, info: dealt() })
    .answer('insert_order_data', { status: 0, info: dealt() })

async function openTable(app: TestApp) {
  app.open(() => ({}))
  const screen = app.open(createInfiniteDetail, { id: '8', pageType: '2' }, ROUTES.infiniteDetail.path)
  await app.settle()
  return screen
}

type Screen = Awaited<ReturnType<typeof openTable>>

/** Picks a card, lets its quote arrive and taps "开启天堂地狱". */
async function buy(app: TestApp, screen: Screen, index: number) {
  screen.cards.pick(index)
  await app.settle()
  // Returns with the order still on its way: a test can tap in that gap, or settle to let the draw
  // run on.
  screen.purchase.sheet.pay()
}

/**
 * The greyed flag counts on a turned card alone; a card lying face down reads 'down' either way.
 */
const turned = (screen: Screen) => screen.cards.state.cards.map((card) => (card.turned ? (card.greyed ? 'grey' : 'up') : 'down'))

describe('a card draw', () => {
  it('orders one draw with the picked index, deals the cards face down, commits the pick and reveals it on its timings', async () => {
    const app = cardApp()
      .answer('heav_inf_order_pay', { status: 0, info: { order_id: 61 } })
      .answer('select_order_data', { status: 0, info: dealt() })
      .answer('insert_order_data', envelope(0, dealt(), '', 100))
    const screen = await openTable(app)
    screen.cards.pick(4)
    expect(screen.purchase.sheet.state.open).toBe(true)
    expect(screen.purchase.sheet.view.value.payLabel).toBe('开启天堂地狱')
    expect(screen.purchase.sheet.state.payMsg).toMatchObject({ cate: 2, nums: 1 })
    expect(app.sent('heav_inf_order_money')).toEqual([QUOTED])
    await app.settle()
    screen.purchase.sheet.pay()
    // The quote carries no `page`; `orderBody` adds the picked index when the order leaves. The
    // type is 1 because `openCard` orders a single draw.
    expect(app.sent('heav_inf_order_pay')).toEqual([{ ...QUOTED, is_wx_zfb: '0', page: 4 }])

    // The dealt cards lie face down, their pictures blanked, until the pick is committed.
    await app.settle(60)
    expect(app.sent('select_order_data')).toEqual([{ order_id: 61 }])
    await app.settle(60)
    // 904 is 900 + 4, the dealt card at the picked position.
    expect(app.sent('insert_order_data')).toEqual([{ order_id: 61, goods_list_id: 904, page: 4 }])
    expect(screen.cards.state.cards.map((card) => card.card.imgurl)).toEqual(['', '', '', '', ''])
    expect(screen.cards.state.revealed).toBe(false)

    // The commit answers 200 ms after the tap and is handled 50 ms later.
    await app.settle(125)
    // The clock stands at 60 + 60 + 125 = 245 ms after the tap, 5 ms short of the reveal at 250;
    // the next 10 ms take it 5 ms past.
    expect(screen.cards.state.revealed).toBe(false)
    await app.settle(10)
    expect(screen.cards.state.revealed).toBe(true)
    expect(turned(screen)).toEqual(['down', 'down', 'down', 'down', 'up'])
    // The reveal gives back the pictures of the unpicked cards too, although those stay face down
    // for one more step.
    expect(screen.cards.state.cards[0]?.card.imgurl).toBe('/p0.png')
    const loads = app.sent('heav_inf_detail').length

    // From 255 ms, a step less 10 stops 5 ms before the others turn grey, and 10 more pass that
    // moment by 5. The second step is bracketed the same way, so a turn more than 5 ms early or
    // late fails.
    await app.settle(REVEAL_STEP_MS - 10)
    expect(turned(screen)).toEqual(['down', 'down', 'down', 'down', 'up'])
    await app.settle(10)
    expect(turned(screen)).toEqual(['grey', 'grey', 'grey', 'grey', 'up'])
    await app.settle(REVEAL_STEP_MS - 10)
    expect(screen.cards.state.revealed).toBe(true)
    await app.settle(10)
    expect(turned(screen)).toEqual(['down', 'down', 'down', 'down', 'down'])
    expect(screen.cards.state.revealed).toBe(false)
    expect(app.sent('heav_inf_detail')).toHaveLength(loads + 1)
    expect(screen.cards.state.phase).toBe('idle')
  })

  it('gives the tiers 40, 41 and 42 their animated face in white, any other tier the still face in dark text', async () => {
    const app = dealingApp()
    const screen = await openTable(app)
    await buy(app, screen, 0)
    await app.settle()
    // The face follows the dealt tier and not the pick: card 0 was picked, yet the four others
    // have theirs as well.
    expect(screen.cards.state.cards.map((card) => [card.face, card.dark])).toEqual([
      ['/static/img/bg_wxT_win4.gif', false],
      ['/static/img/bg_wxT_win3.gif', false],
      ['/static/img/bg_wxT_win2.gif', false],
      ['/static/img/bg_wxT_win1.png', true],
      ['/static/img/bg_wxT_win1.png', true],
    ])
  })

  it('ignores card taps from the tap on pay until the reveal has finished', async () => {
    const app = cardApp()
      .answer('heav_inf_order_pay', envelope(0, { order_id: 61 }, '', 300), envelope(0, { order_id: 62 }))
      .answer('select_order_data', { status: 0, info: dealt() })
      .answer('insert_order_data', { status: 0, info: dealt() })
    const screen = await openTable(app)
    await buy(app, screen, 1)
    // While the order is on its way.
    screen.cards.pick(3)
    expect(screen.purchase.sheet.state.open).toBe(false)
    // 500 ms cover the order's 300 and the deal and commit after it, yet end before the first
    // reveal step runs out, so card 1 is up and the others are still down.
    await app.settle(500)
    expect(turned(screen)).toEqual(['down', 'up', 'down', 'down', 'down'])
    // While the picked card shows, and while the others show greyed.
    screen.cards.pick(3)
    await app.settle(REVEAL_STEP_MS)
    screen.cards.pick(3)
    expect(screen.purchase.sheet.state.open).toBe(false)
    expect(app.sent('heav_inf_order_money')).toHaveLength(1)
    expect(app.sent('insert_order_data')).toHaveLength(1)

    await app.settle(REVEAL_STEP_MS)
    expect(turned(screen)).toEqual(['down', 'down', 'down', 'down', 'down'])
    await buy(app, screen, 3)
    await app.settle()
    expect(app.sent('insert_order_data').at(-1)).toEqual({ order_id: 62, goods_list_id: 903, page: 3 })
    // No timer of the first reveal is left to grey the new order's cards early.
    await app.settle(REVEAL_STEP_MS - 300)
    expect(turned(screen)).toEqual(['down', 'down', 'down', 'up', 'down'])
  })
})

describe('what each answer of a card draw does', () => {
  it.each<[string, ScriptedAnswer]>([
    ['a refusal', envelope(1, null, '余额不足')],
    ['a status with no handler', envelope(201, null, '请实名')],
    ['a time-out', transport()],
  ])('an order answered by %s deals nothing and leaves the table taking taps', async (_case, answer) => {
    const app = cardApp().answer('heav_inf_order_pay', answer)
    const screen = await openTable(app)
    await buy(app, screen, 0)
    await app.settle()
    expect(app.sent('select_order_data')).toEqual([])
    expect(screen.cards.state.phase).toBe('idle')
    screen.cards.pick(2)
    // The sheet opening again also shows that the purchase has let go of its order, which `phase`
    // alone would not tell.
    expect(screen.purchase.sheet.state.open).toBe(true)
  })

  // The last column says whether the user is asked again. The malformed list comes with status 0,
  // but its card has an id and nothing else; it ends the draw as a refusal does.
  it.each<[string, ScriptedAnswer, boolean]>([
    ['a refusal', envelope(1, null, '订单不存在'), false],
    ['a malformed list', envelope(0, [{ id: 1 }]), false],
    ['a time-out', transport(), true],
  ])('dealing answered by %s stops the draw; the balances reload only after a time-out', async (_case, answer, reloads) => {
    const app = cardApp().answer('heav_inf_order_pay', { status: 0, info: { order_id: 61 } }).answer('select_order_data', answer)
    const screen = await openTable(app)
    await buy(app, screen, 0)
    // Taken after the tap on pay but before its answer, so the difference is what the answers
    // cause.
    const users = app.sent('my_user').length
    await app.settle()
    expect(app.sent('insert_order_data')).toEqual([])
    expect(screen.cards.state.phase).toBe('idle')
    expect(app.sent('my_user')).toHaveLength(reloads ? users + 1 : users)
  })

  it('a failed commit leaves the dealt cards face down with their pictures blanked', async () => {
    const app = cardApp()
      .answer('heav_inf_order_pay', { status: 0, info: { order_id: 61 } })
      .answer('select_order_data', { status: 0, info: dealt() })
      .answer('insert_order_data', envelope(1, null, '已开启'))
    const screen = await openTable(app)
    await buy(app, screen, 2)
    await app.settle()
    expect(app.sent('insert_order_data')).toHaveLength(1)
    expect(turned(screen)).toEqual(['down', 'down', 'down', 'down', 'down'])
    // The ids 900 to 904 show that the dealt cards stay on the table after the refused commit
    // instead of being cleared away.
    expect(screen.cards.state.cards.map((card) => card.card.id)).toEqual([900, 901, 902, 903, 904])
    expect(screen.cards.state.cards.every((card) => card.card.imgurl === '')).toBe(true)
    expect(screen.cards.state.phase).toBe('idle')
  })

  it('a reveal cut short by closing the screen turns nothing afterwards', async () => {
    const app = dealingApp()
    const screen = await openTable(app)
    await buy(app, screen, 0)
    await app.settle()
    app.host.nav.pressBack()
    const loads = app.sent('heav_inf_detail').length
    // The reveal is over after two steps, so three would expose a timer left running: the picked
    // card would be down again and the goods loaded once more.
    await app.settle(3 * REVEAL_STEP_MS)
    expect(turned(screen)).toEqual(['up', 'down', 'down', 'down', 'down'])
    expect(app.sent('heav_inf_detail')).toHaveLength(loads)
  })
})
