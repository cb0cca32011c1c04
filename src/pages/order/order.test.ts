/*
 * Tests the shipment records at two levels: `recordLines` is called directly with hand-built
 * records, and the screen runs in a fake app with scripted answers. Time is faked as well, so the
 * amount given to `settle` decides whether a delayed answer, a toast or a removal has happened
 * yet, and changing it can change what a case proves. The receipt cases start from `openRecords`,
 * and several go on with `confirmFirst`, which carries one tap through the dialog to the request.
 * They then compare the rows left, the toasts and the number of list requests.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES, routeTo } from '@/config/routes'
import type { ShipmentRecord, ShipmentTab } from '@/types/delivery'
import { envelope, http, transport, type ScriptedAnswer } from '../../../tests/support/fakeHost'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { mountScreen } from '../../../tests/support/mount'
import { TEST_ROUTE, testApp, type TestApp } from '../../../tests/support/testApp'
import { createOrder, recordLines } from './order'
import Order from './order.vue'

useFakeTimers()

/**
 * The default is a box record still awaiting its receipt, status 3; a case overrides just the
 * fields it is about.
 */
const record = (id: number, more: Partial<ShipmentRecord> = {}): ShipmentRecord => ({
  id,
  goods_type: 1,
  status: 3,
  status_txt: '待收货',
  appli_time: '2025-06-01 10:00:00',
  count: 2,
  list: [{ imgurl: '/static/img/p.png', title: '限定手办', num: 2, shang_title: 'A赏' }],
  ...more,
})

/**
 * The total equals the rows given, so page 1 is the whole list.
 */
const page = (...rows: ShipmentRecord[]) => ({ status: 0, info: { data: rows, total: rows.length } })

/**
 * Opens an entry screen first, so that the records screen has something to go back to when a case
 * closes it. With the default tab the list is asked twice, once for the applied tab and once for
 * the shipped one; the later assertions on `delivery_record` count from these 2 requests.
 */
async function openRecords(app: TestApp = testApp(), tab: ShipmentTab = 2, rows = [record(1), record(2)]) {
  app.answer('delivery_record', page(...rows))
  app.openEntry(TEST_ROUTE.path)
  const screen = app.open(createOrder, {}, ROUTES.order.path)
  screen.list.start()
  await app.settle()
  if (tab === 2) {
    screen.changeNavTo(2)
    await app.settle()
  }
  return { app, screen }
}

const toasts = (app: TestApp) => app.host.toasts.map((toast) => toast.title)
const ids = (rows: readonly ShipmentRecord[]) => rows.map((row) => row.id)

/** Taps "确认收货" on the first row and answers its dialog. */
async function confirmFirst(app: TestApp, screen: ReturnType<typeof createOrder>, confirm = true) {
  // Takes the row from the list itself: removal looks the record up by identity, so an equal copy
  // would not be found.
  const row = screen.list.state.rows[0]
  if (row === undefined) throw new Error('no row')
  screen.tipsOpen(row)
  await app.settle(0)
  app.host.modals.at(-1)?.resolve(confirm)
  // Lets the dialog's promise run on to the request without moving the clock, so an answer
  // scripted with a delay is still outstanding on return.
  await app.settle(0)
}

describe('a shipment record', () => {
  it.each<[string, ShipmentRecord, ShipmentTab, Partial<ReturnType<typeof recordLines>>]>([
    ['applied: its time, no tracking, no receipt', record(1), 1, { head: '申请时间：2025-06-01 10:00:00', tracking: false, receipt: false }],
    ['shipped and awaiting receipt', record(1), 2, { head: '共计2件赏品', status: '待收货', tracking: true, receipt: true }],
    ['shipped, status as text', record(1, { status: '3' }), 2, { receipt: true }],
    ['shipped and received', record(1, { status: 4, status_txt: '已收货' }), 2, { status: '已收货', tracking: true, receipt: false }],
  ])('%s', (_case, row, tab, lines) => {
    // Compares only the listed fields, so each case names just the lines its tab or status
    // decides. The text status '3' passes because the status is read as a number before the
    // comparison.
    expect(recordLines(row, tab)).toMatchObject(lines)
  })

  it.each<[string, ShipmentRecord, { count: string; badge: unknown }]>([
    ['a box piece without quantity or tier', record(1, { list: [{ title: '贴纸' }] }), { count: 'x1', badge: { kind: 'text', text: '赏' } }],
    ['an endless piece with its tier picture', record(1, { goods_type: 2, list: [{ num: 3, shang_imgurl: '/t.png' }] }), { count: 'x3', badge: { kind: 'picture', picture: '/t.png' } }],
    ['a product piece', record(1, { goods_type: 3, list: [{ num: 1, shang_title: 'A赏' }] }), { count: 'x1', badge: null }],
  ])('shows %s', (_case, row, shown) => {
    // A missing quantity counts as 1, and a missing tier falls back to the text 赏 for a box piece,
    // while a product piece has no badge at all.
    expect(recordLines(row, 2).pieces[0]).toMatchObject(shown)
  })
})

describe('the shipment records', () => {
  it('starts on the applied tab; the other tab empties the list at once and asks its page 1', async () => {
    const app = testApp()
    // The first answer serves the applied tab, the second the shipped one. The second takes 500
    // ms, which leaves time to see the list empty right after the switch; the 600 ms below then
    // let it arrive.
    app.answer('delivery_record', page(record(1)), envelope(0, { data: [record(5)], total: 1 }, '', 500))
    const screen = app.open(createOrder, {}, ROUTES.order.path)
    screen.list.start()
    await app.settle()
    expect(ids(screen.list.state.rows)).toEqual([1])
    screen.changeNavTo(2)
    expect(screen.list.state.rows).toEqual([])
    await app.settle(600)
    // Choosing the tab that is already current must not ask again: the request list below stays at
    // two entries.
    screen.changeNavTo(2)
    await app.settle()
    expect(app.sent('delivery_record')).toEqual([
      { status: 1, page: 1 },
      { status: 2, page: 1 },
    ])
    expect(ids(screen.list.state.rows)).toEqual([5])
  })

  it.each([
    ['detail', 'openDetail', ROUTES.orderDetail.path],
    ['tracking', 'openTracking', ROUTES.logistics.path],
  ] as const)('opens the %s with the record id and goods type', async (_case, action, path) => {
    const { app, screen } = await openRecords()
    screen[action](record(9, { goods_type: 3 }))
    // The numeric id 9 and goods type 3 travel as text in the route's query.
    expect(app.host.navCalls.at(-1)).toMatchObject({ op: 'push', url: routeTo(path, { id: '9', goods_type: '3' }) })
  })

  it('shows "确认收货" only on the shipped tab for records awaiting receipt', async () => {
    const app = testApp()
    // Of the two records only the first awaits its receipt. The button count is therefore 0 on the
    // applied tab, where neither offers it, and 1 on the shipped tab.
    const rows = [record(1), record(2, { status: 4 })]
    app.answer('delivery_record', page(...rows))
    const wrapper = mountScreen(app, Order, ROUTES.order.path)
    await app.settle()
    const receipts = () => wrapper.findAll('button').filter((b) => b.text() === '确认收货').length
    expect(receipts()).toBe(0)
    await wrapper.get('[role="tab"]:nth-child(2)').trigger('click')
    await app.settle()
    expect(app.sent('delivery_record').at(-1)).toEqual({ status: 2, page: 1 })
    expect(receipts()).toBe(1)
  })
})

describe('confirming a receipt', () => {
  it('asks first; cancelling sends nothing', async () => {
    const { app, screen } = await openRecords()
    await confirmFirst(app, screen, false)
    expect(app.host.modals[0]).toMatchObject({ title: '确认收货', content: '您是否已经收到商品？', cancelText: '取消', showCancel: true })
    expect(app.sent('receiving')).toEqual([])
  })

  it('reports "收货成功", then the record leaves; the last one leaves the empty state', async () => {
    const { app, screen } = await openRecords(testApp(), 2, [record(1, { goods_type: 2 })])
    app.answer('receiving', { status: 0 })
    await confirmFirst(app, screen)
    // The answer is in after 200 ms, but the removal is due 2000 ms after the answer, so the toast
    // shows while the record is still listed. The next 2000 ms pass that point.
    await app.settle(200)
    expect(app.sent('receiving')).toEqual([{ order_id: '1', is_product: '2' }])
    expect(toasts(app)).toEqual(['收货成功'])
    expect(ids(screen.list.state.rows)).toEqual([1])
    await app.settle(2000)
    expect(screen.list.state.rows).toEqual([])
    expect(screen.list.state.empty).toBe(true)
    // Still the 2 requests of the opening: the record is taken out of the local rows and the list
    // is not asked again.
    expect(app.sent('delivery_record')).toHaveLength(2)
  })

  it('removes the received record itself, not whatever row took its place meanwhile', async () => {
    const { app, screen } = await openRecords()
    app.answer('receiving', { status: 0 })
    await confirmFirst(app, screen)
    await app.settle(200)
    // Switching tabs within the 2000 ms replaces the rows before the removal fires. Record 1 is
    // then no longer found and nothing is cut; a removal by position 0 would have taken record 7.
    app.answer('delivery_record', page(record(7), record(8)))
    screen.changeNavTo(1)
    await app.settle(2000)
    expect(ids(screen.list.state.rows)).toEqual([7, 8])
  })

  // The last number is the expected count of list requests: 2 from the opening, and 3 where the
  // outcome is unknown and the list is reloaded. A refusal is a known outcome, so it needs no
  // reload.
  it.each<[string, ScriptedAnswer, number]>([
    ['a refusal leaves the record', envelope(1, null, '订单不存在'), 2],
    ['a status with no handler leaves the record', envelope(201), 2],
    ['a time-out shows the records as they now are', transport(), 3],
    ['a malformed body shows the records as they now are', http('<html>'), 3],
  ])('%s', async (_case, answer, loads) => {
    const { app, screen } = await openRecords()
    app.answer('receiving', answer)
    await confirmFirst(app, screen)
    // Longer than the 2000 ms before a removal, so a removal scheduled by mistake would show in
    // the ids below.
    await app.settle(2500)
    expect(toasts(app)).not.toContain('收货成功')
    expect(app.sent('delivery_record')).toHaveLength(loads)
    expect(ids(screen.list.state.rows)).toEqual([1, 2])
  })

  it('takes one receipt at a time, until its answer has been handled', async () => {
    const { app, screen } = await openRecords()
    // The refusal takes 100 ms, which keeps the request open while the third tap is made.
    app.answer('receiving', envelope(1, null, '订单已确认收货', 100))
    const row = screen.list.state.rows[0] ?? record(0)
    screen.tipsOpen(row)
    // The second tap meets the hold taken when the first opened its dialog, so one dialog exists.
    screen.tipsOpen(row)
    await app.settle(0)
    expect(app.host.modals).toHaveLength(1)
    app.host.modals[0]?.resolve(true)
    await app.settle(0)
    // The dialog is answered but its request is not, so this tap is ignored too. Once the refusal
    // has been handled the hold is released, and the last tap below opens a second dialog.
    screen.tipsOpen(row)
    await app.settle()
    expect(app.host.modals).toHaveLength(1)
    expect(app.sent('receiving')).toHaveLength(1)
    screen.tipsOpen(row)
    await app.settle(0)
    expect(app.host.modals).toHaveLength(2)
  })

  it.each<[string, ScriptedAnswer, string[]]>([
    ['a success is still reported', envelope(0, null, '', 500), ['收货成功']],
    ['a time-out asks for no reload', transport('request:fail timeout', 500), []],
  ])('after the screen closed, %s and nothing else runs', async (_case, answer, shown) => {
    const { app, screen } = await openRecords()
    app.answer('receiving', answer)
    await confirmFirst(app, screen)
    // Closes the screen while the answer is still 500 ms away. The success callback still reports
    // the receipt, but the removal timer belongs to the closed screen and the reload stops at its
    // closed flag, so rows and request count stay as they were.
    app.host.nav.back(1)
    await app.settle(3000)
    expect(toasts(app).filter((title) => title === '收货成功')).toEqual(shown)
    expect(app.sent('delivery_record')).toHaveLength(2)
    expect(ids(screen.list.state.rows)).toEqual([1, 2])
  })

  it('sends nothing when the dialog is confirmed after the screen closed', async () => {
    const { app, screen } = await openRecords()
    screen.tipsOpen(screen.list.state.rows[0] ?? record(0))
    await app.settle(0)
    app.host.nav.back(1)
    // The dialog outlives the screen here. A confirmation that comes after closing releases the
    // hold and goes no further.
    app.host.modals[0]?.resolve(true)
    await app.settle()
    expect(app.sent('receiving')).toEqual([])
  })
})
