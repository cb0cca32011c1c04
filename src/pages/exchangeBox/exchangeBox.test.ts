/*
 * Checks the box switching screen from its two-step load to the hand-over of a chosen box. Opening
 * asks for the count, which yields the group labels and tiers, and only a positive count leads on
 * to the list. Each later choice changes one field of a shared parameter object and sends the
 * whole of it again. The last group of tests covers failures, where the same reload starts from
 * the count or from the list depending on whether the count was ever answered.
 */
import { describe, expect, it } from 'vitest'
import type { BoxStockRow } from '@/types/boxSwitch'
import { raw, testApp } from '../../../tests/support/testApp'
import { createExchangeBox, groupLabel } from './exchangeBox'
import { toBoxRow } from './boxRow'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { transport } from '../../../tests/support/fakeHost'
import { mountScreen } from '../../../tests/support/mount'
import ExchangeBox from './exchangeBox.vue'

const ROUTE = 'pages/exchangeBox/exchangeBox'
/**
 * One id is a number and the other a text, because the screen passes a tier's id on unchanged as
 * `shang_order`.
 */
const COUNT = { count: 3, shang: [{ id: 7, title: 'A赏' }, { id: '9', title: 'B赏' }] }

const box = (key: number, total: number | undefined, list: BoxStockRow['list'] = []): BoxStockRow => ({ key, total, list })

useFakeTimers()

/** The screen opened for goods 5 with a count of three groups and the first list answered. */
async function opened(rows: BoxStockRow[] = [box(1, 12)]) {
  const app = testApp().answer('goodslist_count', { status: 0, info: COUNT }).answer('goodslist', { status: 0, info: { result: rows } })
  const screen = app.open(createExchangeBox, { id: '5' }, ROUTE)
  await app.settle()
  return { app, screen }
}

describe('exchangeBox loading', () => {
  it('counts, then asks for group 1 with the starting sort and filter as texts', async () => {
    const { app, screen } = await opened()
    expect(app.sent('goodslist_count')).toEqual([{ goods_id: '5' }])
    // Sort and filter start as the texts '1' and '0', while `len` is a number from the outset
    // because the count's answer sets it.
    expect(app.sent('goodslist')).toEqual([{ goods_id: '5', len: 1, order: '1', shang_order: '0' }])
    expect(screen.state.groups).toEqual(['1 - 10 箱', '11 - 20 箱', '21 - 30 箱'])
    expect(screen.state.tiers.map((tier) => tier.title)).toEqual(['全部', 'A赏', 'B赏'])
    expect(screen.rows.value.map((row) => row.box)).toEqual(['1箱'])
  })

  // Group 12 runs from 10 * 11 + 1 = 111 to 10 * 12 = 120.
  it.each([
    [1, '1 - 10 箱'],
    [2, '11 - 20 箱'],
    [3, '21 - 30 箱'],
    [12, '111 - 120 箱'],
  ])('labels group %i %j', (group, label) => {
    expect(groupLabel(group)).toBe(label)
  })

  // A missing `info` reads as a count of 0, so it stops at the same check as a real 0; a refusal
  // never gets to that check.
  it.each<[string, { status: number; info?: unknown; msg?: string }]>([
    ['a count of 0', { status: 0, info: { count: 0, shang: COUNT.shang } }],
    ['no count', { status: 0, info: null }],
    ['a refused count', { status: 400, msg: '赏品不存在' }],
  ])('shows nothing after %s', async (_, answer) => {
    const app = testApp().answer('goodslist_count', raw(answer))
    const screen = app.open(createExchangeBox, { id: '5' }, ROUTE)
    await app.settle()
    expect(app.sent('goodslist')).toEqual([])
    expect(screen.state.groups).toEqual([])
    expect(screen.state.tiers).toEqual([])
  })

  it('loads nothing without a goods id', async () => {
    const app = testApp()
    app.open(createExchangeBox, {}, ROUTE)
    await app.settle()
    expect(app.host.requests).toEqual([])
  })
})

describe('exchangeBox choices', () => {
  // The arguments are positions, not values: tier 2 is the second prize after "全部" and sends its
  // id '9', sort 1 sends 2, and group 2 sends `len` 3. `slice(1)` leaves out the list asked for on
  // opening.
  it('sends all four fields on every tap, so group, sort and tier combine', async () => {
    const { app, screen } = await opened()
    screen.selectTier(2)
    screen.selectSort(1)
    screen.selectGroup(2)
    expect(screen.state).toMatchObject({ tier: 2, sort: 1, group: 2 })
    await app.settle()
    expect(app.sent('goodslist').slice(1)).toEqual([
      { goods_id: '5', len: 1, order: '1', shang_order: '9' },
      { goods_id: '5', len: 1, order: 2, shang_order: '9' },
      { goods_id: '5', len: 3, order: 2, shang_order: '9' },
    ])
  })

  // Tapping the entries that were already selected at the start replaces the texts '1' and '0'
  // with the numbers 1 and 0. Tier 1 is tapped first so that returning to "全部" is a real change.
  it('sends the numeric values of "箱号" and "全部" once they are tapped', async () => {
    const { app, screen } = await opened()
    screen.selectTier(1)
    screen.selectTier(0)
    screen.selectSort(0)
    await app.settle()
    expect(app.sent('goodslist').at(-1)).toEqual({ goods_id: '5', len: 1, order: 1, shang_order: 0 })
  })

  it('replaces the rows with each answer and keeps them when a page fails', async () => {
    const { app, screen } = await opened([box(1, 3)])
    app.answer('goodslist', { status: 0, info: { result: [box(12, 4), box(11, 2)] } }, { status: 400, msg: '箱组不存在' })
    screen.selectGroup(1)
    await app.settle()
    // Box 12 stays ahead of box 11: the rows keep the order of the answer and are not sorted on
    // the screen.
    expect(screen.rows.value.map((row) => row.box)).toEqual(['12箱', '11箱'])
    screen.selectSort(1)
    await app.settle()
    expect(screen.rows.value.map((row) => row.box)).toEqual(['12箱', '11箱'])
  })
})

describe('exchangeBox rows and hand-over', () => {
  // A box without a total counts as sold out, since a missing number reads as 0, and a tier
  // without a title or counts falls back to "赏" and "0/0". Counts may come as texts, like '7'.
  it.each<[string, BoxStockRow, { soldOut: boolean; left: string; tiers: { title: string; count: string }[] }]>([
    [
      'a box with pieces left',
      box(4, 28, [{ shang_title: 'A赏', yu: 1, stock: 1 }, { shang_title: 'F赏', yu: '7', stock: 14 }]),
      { soldOut: false, left: '剩28张', tiers: [{ title: 'A赏', count: '1/1' }, { title: 'F赏', count: '7/14' }] },
    ],
    ['a sold-out box', box(2, 0, [{ shang_title: 'A赏', yu: 0, stock: 1 }]), { soldOut: true, left: '剩0张', tiers: [{ title: 'A赏', count: '0/1' }] }],
    ['a box without counts', box(3, undefined, [{}]), { soldOut: true, left: '剩0张', tiers: [{ title: '赏', count: '0/0' }] }],
  ])('shows %s', (_, row, view) => {
    expect(toBoxRow(row)).toMatchObject(view)
  })

  // Being sold out does not block the hand-over; the key is stored under `changeBox` before going
  // back.
  it.each([
    ['an open box', box(11, 39)],
    ['a sold-out box', box(2, 0)],
  ])('hands %s to the box detail and goes back', async (_, row) => {
    const { app, screen } = await opened([row])
    const [shown] = screen.rows.value
    if (!shown) throw new Error('no row')
    screen.chooseBox(shown.row)
    expect(app.services.storage.get('changeBox')).toBe(row.key)
    expect(app.host.navCalls.at(-1)).toMatchObject({ op: 'back', url: '1' })
  })
})

describe('exchangeBox after a failed load', () => {
  it.each([
    ['a refused count', raw({ status: 400, msg: '赏品不存在' })],
    ['a count that timed out', transport()],
  ])('keeps its frame after %s, and a retry or a choice asks the count again', async (_name, failure) => {
    const app = testApp()
      .answer('goodslist_count', failure, { status: 0, info: COUNT })
      .answer('goodslist', { status: 0, info: { result: [box(1, 12)] } })
    const screen = app.open(createExchangeBox, { id: '5' }, ROUTE)
    await app.settle()
    expect(screen.state.failed).toBe(true)
    // With no tiers loaded, the filter row falls back to "全部" alone, so a choice can still be
    // made.
    expect(screen.tierChoices.value.map((tier) => tier.title)).toEqual(['全部'])
    expect(app.sent('goodslist')).toEqual([])

    // The count was never answered, so this choice repeats it first. The sort is kept in the
    // parameters meanwhile and appears as `order` 2 in the list that follows.
    screen.selectSort(1)
    // The flag is cleared as soon as the new request starts, before any answer.
    expect(screen.state.failed).toBe(false)
    await app.settle()
    expect(app.sent('goodslist_count')).toHaveLength(2)
    expect(app.sent('goodslist')).toEqual([{ goods_id: '5', len: 1, order: 2, shang_order: '0' }])
    expect(screen.state.groups).toHaveLength(3)
    expect(screen.rows.value.map((row) => row.box)).toEqual(['1箱'])
  })

  it('asks a failed list again on retry, with the choices as they stand', async () => {
    const { app, screen } = await opened()
    app.answer('goodslist', transport(), { status: 0, info: { result: [box(14, 2)] } })
    screen.selectGroup(1)
    await app.settle()
    expect(screen.state.failed).toBe(true)
    screen.retry()
    await app.settle()
    // The count had succeeded, so the retry goes straight to the list and repeats the failed
    // request with `len` 2 unchanged.
    expect(app.sent('goodslist_count')).toHaveLength(1)
    expect(app.sent('goodslist').slice(-2)).toEqual([
      { goods_id: '5', len: 2, order: '1', shang_order: '0' },
      { goods_id: '5', len: 2, order: '1', shang_order: '0' },
    ])
    expect(screen.state.failed).toBe(false)
    expect(screen.rows.value.map((row) => row.box)).toEqual(['14箱'])
  })

  it('shows the sort and tier rows and the retry in its view', async () => {
    const app = testApp().answer('goodslist_count', transport(), { status: 0, info: COUNT })
    const wrapper = mountScreen(app, ExchangeBox, ROUTE, { id: '5' })
    await app.settle()
    expect(wrapper.findAll('[role="radio"]').map((choice) => choice.text())).toEqual(['箱号', '余量', '全部'])
    const retry = wrapper.findAll('button').find((button) => button.text() === '重新加载')
    // If the button is missing, the optional call does nothing and the expected second count
    // request fails the test instead.
    await retry?.trigger('click')
    await app.settle()
    expect(app.sent('goodslist_count')).toHaveLength(2)
    expect(wrapper.findAll('[role="tab"]')).toHaveLength(3)
    expect(wrapper.text()).not.toContain('重新加载')
  })
})
