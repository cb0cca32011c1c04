/*
 * Runs the publishing screen's model on a fake host and checks what it sends, stores, toasts and
 * navigates to. A choice of pieces reaches the screen through storage, which the show handler
 * reads, so `pick` has to run before the screen opens or is returned to. Each choice then leads to
 * a pricing request, whose answer fills in the asking price that publishing sends. Time is faked:
 * tests move it with `settle`, and the third number of a delayed `envelope` decides which answer
 * arrives first.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/config/routes'
import type { BagLine } from '@/types/bag'
import { envelope, http, transport } from '../../../tests/support/fakeHost'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { testApp, type TestApp } from '../../../tests/support/testApp'
import { loggedIn } from '../../../tests/support/walletFixtures'
import { createSell, PUBLISH_DAMP_MS, PUBLISHED_BACK_MS } from './sell'

useFakeTimers()

const ROUTE = ROUTES.sell.path
/**
 * `number` may be below the count of ids: chosen([11, 12, 13], 2) offers three pieces of which the
 * first two, 11 and 12, are taken.
 */
const chosen = (ids: number[], number: number): BagLine => ({ order_list_ids: ids, sum: ids.length, title: `赏${ids[0]}`, show: true, number })

function sellApp(): TestApp {
  // Answers for the rules text and the pricing that most tests can live with; a test that scripts
  // `release_money` again gets its own answers instead.
  return loggedIn(testApp())
    .answer('danye', { status: 0, info: { content: '<p>发布规则</p>' } })
    .answer('release_money', { status: 0, info: { sum_price: '66.00' } })
}

/** The picker's confirmation, as it leaves it in storage. */
function pick(app: TestApp, lines: BagLine[], cateId = 1) {
  // The lines are stored as JSON text, the category as a plain number.
  app.host.storage.set('My_welfare_selectArr', JSON.stringify(lines))
  app.host.storage.set('My_welfare_cate_id', cateId)
}

/** Publishing over the square. */
async function open(app: TestApp = sellApp(), lines?: BagLine[]) {
  // Without `lines` nothing is stored and the show handler keeps its empty state. An empty array
  // is truthy, so it is still handed over as a choice.
  if (lines) pick(app, lines)
  // The square has to lie under the screen, or going back after publishing would have nowhere to
  // land.
  app.openEntry(ROUTES.fair.path)
  const screen = app.open(createSell, {}, ROUTE)
  await app.settle()
  return screen
}

/** A return from the picker. */
async function returnFromPicker(app: TestApp) {
  // Covering the screen and going back one entry makes it show again, which is when a waiting
  // choice is taken.
  app.openEntry(ROUTES.welfareBag.path)
  app.host.nav.back(1)
  await app.settle()
}

type Sell = Awaited<ReturnType<typeof open>>
const toasts = (app: TestApp) => app.host.toasts.map((toast) => toast.title)
const fill = (screen: Sell) => screen.setMessage('两件好物')

describe('the hand-over from the picker', () => {
  it('takes the first `number` ids of each line, in order, and prices them; the category stays for room creation', async () => {
    const app = sellApp()
    const screen = await open(app, [chosen([11, 12, 13], 2), chosen([20, 21], 1)])
    expect(app.sent('danye')).toEqual([{ type_id: 21 }])
    // Two of 11, 12, 13 and one of 20, 21 make "11,12,20": the ids are joined flat, in line order.
    expect(app.sent('release_money')).toEqual([{ order_list_ids: '11,12,20' }])
    expect(screen.state).toMatchObject({ reference: '66.00', body: { order_list_ids: '11,12,20', money: '66.00' }, rules: '<p>发布规则</p>' })
    // Taking the choice removes it, so the next show does not apply it a second time.
    expect(app.host.storage.get('My_welfare_selectArr')).toBeUndefined()
    expect(app.host.storage.get('My_welfare_cate_id')).toBe(1)
  })

  it('replaces the whole earlier choice on a new one, and keeps it after a return without one', async () => {
    const app = sellApp()
    const screen = await open(app, [chosen([11, 12], 1), chosen([20], 1)])
    pick(app, [chosen([30], 1)])
    await returnFromPicker(app)
    expect(screen.state.lines.map((line) => line.order_list_ids)).toEqual([[30]])
    // Nothing is stored this time, so the line stays and no pricing is sent: the count below
    // remains at two, one for each choice.
    await returnFromPicker(app)
    expect(screen.state.lines).toHaveLength(1)
    expect(app.sent('release_money')).toHaveLength(2)
  })

  it('puts the new reference price back into a typed price when a line goes, and asks an empty choice too', async () => {
    const app = sellApp()
    const screen = await open(app, [chosen([11, 12], 2), chosen([20], 1)])
    screen.setPrice('  99 ')
    expect(screen.state.body.money).toBe('99')
    app.answer('release_money', { status: 0, info: { sum_price: '12.00' } }, { status: 0, info: { sum_price: '0.00' } })
    // A line is found by its first id alone, so this freshly built one with a single id still
    // removes the line holding 11 and 12.
    screen.removeLine(chosen([11], 1))
    await app.settle()
    expect(screen.state.body).toMatchObject({ order_list_ids: '20', money: '12.00' })
    screen.removeLine(chosen([20], 1))
    await app.settle()
    // Removing the last line still sends a pricing, with empty text for the ids. Its answer sets
    // the price to 0.00, so the refusal below comes from the missing pieces and not from the
    // price.
    expect(app.sent('release_money').at(-1)).toEqual({ order_list_ids: '' })
    fill(screen)
    screen.publish()
    expect(toasts(app)).toEqual(['请选择发布赏品'])
  })

  it('keeps the price after a failed pricing, and takes only the answer for the choice as it stands', async () => {
    const app = sellApp().answer('release_money', { status: 400, msg: '赏品不存在' })
    const screen = await open(app, [chosen([11], 1), chosen([20], 1)])
    expect(screen.state).toMatchObject({ reference: '0', body: { order_list_ids: '11,20', money: '' } })
    // The first removal's answer takes 800 ms and the second's 100 ms, so 50.00 arrives last. It
    // belongs to an older ask and must not overwrite 20.00.
    app.answer('release_money', envelope(0, { sum_price: '50.00' }, '', 800), envelope(0, { sum_price: '20.00' }, '', 100))
    screen.removeLine(chosen([11], 1))
    screen.removeLine(chosen([20], 1))
    await app.settle(1200)
    expect(screen.state.reference).toBe('20.00')
  })
})

describe('the fields', () => {
  it('takes a message of 100 characters and no more, and a price of 9', () => {
    const app = sellApp()
    const screen = app.open(createSell, {}, ROUTE)
    screen.setMessage('赏'.repeat(101))
    expect(screen.state.body.title).toHaveLength(100)
    screen.setPrice('1234567890')
    expect(screen.state.body.money).toBe('123456789')
  })
})

describe('publishing', () => {
  // The first row leaves message and price empty as well as the pieces, which shows that the
  // message is checked first. The second has a message and a price, so only the pieces can be
  // refused.
  it.each([
    ['an empty message, before anything else', '', [], '', '请输入介绍'],
    ['no pieces', '出', [], '9', '请选择发布赏品'],
  ] as const)('refuses %s', async (_case, message, lines, price, toast) => {
    const app = sellApp()
    const screen = await open(app, [...lines])
    screen.setMessage(message)
    screen.setPrice(price)
    screen.publish()
    expect(toasts(app)).toEqual([toast])
    expect(app.sent('release')).toEqual([])
  })

  it('refuses an empty price', async () => {
    const app = sellApp()
    const screen = await open(app, [chosen([11], 1)])
    fill(screen)
    // Pricing the choice has already filled in 66.00, so the price must be cleared by hand to
    // reach this check.
    screen.setPrice('')
    screen.publish()
    expect(toasts(app)).toEqual(['请输入一口价'])
  })

  it('sends the whole body, toasts "发布成功" and goes back to the square when the toast ends', async () => {
    const app = sellApp().answer('release', { status: 0, info: null })
    const screen = await open(app, [chosen([11, 12], 2)])
    fill(screen)
    screen.publish()
    await app.settle()
    // Nobody typed a price, so the reference price goes out as the asking price.
    expect(app.sent('release')).toEqual([{ title: '两件好物', order_list_ids: '11,12', money: '66.00' }])
    expect(toasts(app)).toEqual(['发布成功'])
    // With 300 ms of the toast left the screen must still be there; the next 300 ms complete the
    // period.
    await app.settle(PUBLISHED_BACK_MS - 300)
    expect(app.host.nav.current()?.route.path).toBe(ROUTE)
    await app.settle(300)
    expect(app.host.nav.current()?.route.path).toBe(ROUTES.fair.path)
  })

  it('covered by the picker when the toast ends, goes back on its return, taking the choice left', async () => {
    const app = sellApp().answer('release', { status: 0, info: null })
    const screen = await open(app, [chosen([11, 12], 2)])
    fill(screen)
    screen.publish()
    await app.settle()
    // The picker covers the screen while the toast is running, so the timer ends on a hidden
    // screen and the way back has to wait for its next show.
    screen.openPicker()
    await app.settle(PUBLISHED_BACK_MS)
    expect(app.host.nav.current()?.route.path).toBe(ROUTES.welfareBag.path)
    pick(app, [chosen([20], 1)])
    app.host.nav.back(1)
    await app.settle()
    expect(app.host.nav.current()?.route.path).toBe(ROUTES.fair.path)
    expect(app.host.storage.get('My_welfare_selectArr')).toBeUndefined()
    // The show handler empties the storage before it finds that the screen is leaving, so the new
    // choice is taken but never priced. The one request is from opening.
    expect(app.sent('release_money')).toHaveLength(1)
  })

  it.each([
    ['a refusal', { status: 400, msg: '赏品不存在' }],
    ['a status with no handler', { status: 201 }],
    ['a time-out', transport()],
    ['a body that is no envelope', http('<html>502</html>', 502)],
  ])('after %s leaves the form as it was and takes a tap again', async (_case, answer) => {
    const app = sellApp().answer('release', answer)
    const screen = await open(app, [chosen([11], 1)])
    fill(screen)
    screen.publish()
    // This waits out the damping, so the second tap could be stopped only by a publish still
    // counted as under way.
    await app.settle(PUBLISH_DAMP_MS)
    expect(screen.state.body).toEqual({ title: '两件好物', order_list_ids: '11', money: '66.00' })
    expect(app.host.nav.current()?.route.path).toBe(ROUTE)
    screen.publish()
    await app.settle()
    expect(app.sent('release')).toHaveLength(2)
  })

  it('takes one tap until the answer has been handled', async () => {
    // The answer takes 2500 ms. The tap at 1100 ms is past the damping but the request is pending;
    // the one at about 3100 ms falls into the 2000 ms of the success toast, which holds the
    // control as well.
    const app = sellApp().answer('release', envelope(0, null, '', 2500))
    const screen = await open(app, [chosen([11], 1)])
    fill(screen)
    screen.publish()
    await app.settle(PUBLISH_DAMP_MS + 100)
    screen.publish()
    await app.settle(2000)
    screen.publish()
    expect(app.sent('release')).toHaveLength(1)
  })
})
