/*
 * Checks the favourites list: where each kind of row opens, which endpoint takes it off the list,
 * and when the list is loaded again. Most tests drive the object from `createCollect` directly and
 * read the navigation, toasts and requests recorded by the fake host. The last one mounts the
 * component, because the badge and the card around it share a click area. The list has to be
 * started and settled before a row is acted on, which `openFavourites` does.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES, routeTo } from '@/config/routes'
import type { FavouriteRow } from '@/types/delivery'
import { envelope } from '../../../tests/support/fakeHost'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { mountScreen } from '../../../tests/support/mount'
import { testApp, type TestApp } from '../../../tests/support/testApp'
import { createCollect } from './collect'
import Collect from './collect.vue'

useFakeTimers()

const favourite = (goods_type: number, goods_id: number, more: Partial<FavouriteRow> = {}): FavouriteRow => ({
  goods_type,
  goods_id,
  num: 0,
  imgurl: `/static/img/goods_${goods_id}.png`,
  price: '9.90',
  goods_title: `收藏${goods_id}`,
  ...more,
})

/**
 * One row for each kind that `open` tells apart, and a type 4 that matches none of them. Only the
 * box has a non-zero `num`, which shows where that field is passed on.
 */
const BOX = favourite(1, 7, { num: 3 })
const ENDLESS = favourite(2, 21)
const PRODUCT = favourite(3, 4)
const UNKNOWN = favourite(4, 99)
const ROWS = [BOX, ENDLESS, PRODUCT, UNKNOWN]

/**
 * `createCollect` does not load by itself, so the list is started by hand. The returned screen
 * already holds all four rows, and `my_collect` has been sent once.
 */
async function openFavourites(app: TestApp = testApp()) {
  app.answer('my_collect', { status: 0, info: { data: ROWS, total: ROWS.length } })
  const screen = app.open(createCollect, {}, ROUTES.collect.path)
  screen.list.start()
  await app.settle()
  return { app, screen }
}

const toasts = (app: TestApp) => app.host.toasts.map((toast) => toast.title)

describe('favourites', () => {
  it.each([
    ['a box goods, in its own box', BOX, routeTo(ROUTES.cbDetail.path, { id: '7', num: '3' })],
    ['an endless goods, in the plain mode', ENDLESS, routeTo(ROUTES.infiniteDetail.path, { id: '21', pageType: '1' })],
    ['a product', PRODUCT, routeTo(ROUTES.goodsDetail.path, { id: '4' })],
  ])('opens %s', async (_case, row, url) => {
    const { app, screen } = await openFavourites()
    screen.open(row)
    expect(app.host.navCalls.at(-1)).toMatchObject({ op: 'push', url })
  })

  // The single toast comes from `open`; `remove` matches neither branch and stays silent. The only
  // request left on record is the first load.
  it('refuses to open an unknown kind, and its badge sends nothing', async () => {
    const { app, screen } = await openFavourites()
    const calls = app.host.navCalls.length
    screen.open(UNKNOWN)
    screen.remove(UNKNOWN)
    await app.settle()
    expect(toasts(app)).toEqual(['错误的goods_type'])
    expect(app.host.navCalls).toHaveLength(calls)
    expect(app.host.requests.map((r) => r.endpoint)).toEqual(['my_collect'])
  })

  it('removes a product favourite with "取消收藏", and the reload leaves it out', async () => {
    const { app, screen } = await openFavourites()
    app.answer('product_collect', { status: 0, msg: '取消收藏' })
    // Scripted after the first load, so the reload receives it. The rows end as `[BOX]` although
    // only the product was removed: they come from the new answer and are not cut out locally.
    app.answer('my_collect', { status: 0, info: { data: [BOX], total: 1 } })
    screen.remove(PRODUCT)
    await app.settle()
    expect(app.sent('product_collect')).toEqual([{ product_id: '4' }])
    expect(toasts(app)).toContain('取消收藏')
    expect(app.sent('my_collect')).toEqual([{ page: 1 }, { page: 1 }])
    expect(screen.list.state.rows).toEqual([BOX])
  })

  // A refusal never reaches the success callback, which is the one that reloads, so the count
  // stays at the first load.
  it('keeps the rows when the product toggle is refused', async () => {
    const { app, screen } = await openFavourites()
    app.answer('product_collect', { status: 1, msg: '商品不存在' })
    screen.remove(PRODUCT)
    await app.settle()
    expect(app.sent('my_collect')).toHaveLength(1)
    expect(screen.list.state.rows).toEqual(ROWS)
  })

  it.each([
    ['box', BOX, { goods_type: 1, goods_id: '7', num: '3' }],
    ['endless', ENDLESS, { goods_type: 2, goods_id: '21', num: 0 }],
  ])('toggles a %s favourite off and reloads on the toggle answer, not on a status 0', async (_case, row, body) => {
    const { app, screen } = await openFavourites()
    // The first toggle answers status 1, which runs the error callback and brings the loads to 2.
    // The second answers status 0, for which `remove` has no callback, so the count stays at 2.
    app.answer('add_collect', { status: 1, msg: '取消收藏' }, { status: 0 })
    screen.remove(row)
    await app.settle()
    expect(app.sent('add_collect')).toEqual([body])
    expect(toasts(app)).toContain('取消收藏')
    expect(app.sent('my_collect')).toHaveLength(2)
    screen.remove(row)
    await app.settle()
    expect(app.sent('my_collect')).toHaveLength(2)
  })

  it('draws two-a-row cards; the badge removes without opening the card', async () => {
    const app = testApp()
      .answer('my_collect', envelope(0, { data: [favourite(3, 4, { goods_title: undefined })], total: 1 }))
      .answer('product_collect', { status: 0 })
    const wrapper = mountScreen(app, Collect, ROUTES.collect.path)
    await app.settle()
    expect(app.host.loading.shown).toBeGreaterThan(0)
    expect(wrapper.get('.collect__line').text()).toBe('¥9.90')
    // Counted before the click, so that a click passing from the badge through to the card would
    // show up as an extra navigation.
    const pushes = app.host.navCalls.length
    await wrapper.get('[aria-label="取消收藏"]').trigger('click')
    await app.settle()
    expect(app.sent('product_collect')).toHaveLength(1)
    expect(app.host.navCalls).toHaveLength(pushes)
  })
})
