/*
 * Runs the product detail's model on a fake host, from loading and sharing to the price check, the
 * way to order confirmation, the favourite and the deal history. `openDetail` scripts the product
 * and lets it load, and `choose` taps options, each tap leading to a price check once all groups
 * have a choice. Several answers scripted for one endpoint are used in turn, and their delays set
 * up the races between requests. The time is faked and moves with `settle`.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/config/routes'
import type { ProductDetail } from '@/types/shop'
import { envelope, transport } from '../../../tests/support/fakeHost'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { testApp, type TestApp } from '../../../tests/support/testApp'
import { loggedIn } from '../../../tests/support/walletFixtures'
import { COLLECT_DAMP_MS, createGoodsDetail } from './goodsDetail'

useFakeTimers()

const ROUTE = ROUTES.goodsDetail.path

/** Two option groups: colour (11, 12) and size (21, 22). */
const product = (more: Partial<ProductDetail> = {}): ProductDetail => ({
  name: '澄贝磁吸无线充电宝',
  price: '129.00',
  image: ['https://img.test/p1.png', 'https://img.test/p2.png'],
  is_collect: 0,
  collect_count: 5,
  shipment_time: '48小时内',
  num: 3,
  content: '<p>说明</p>',
  stock: 300,
  sku: [
    { name: '颜色', value: [{ id: 11, attr_value: '星空蓝' }, { id: 12, attr_value: '奶油白' }] },
    { name: '容量', value: [{ id: 21, attr_value: '小' }, { id: 22, attr_value: '大' }] },
  ],
  ...more,
})

/**
 * The product's answer is scripted before the screen opens because loading asks for it at once.
 * Tests script the other endpoints afterwards, on the returned app.
 */
async function openDetail(detail: ProductDetail = product(), app: TestApp = loggedIn(testApp())) {
  app.answer('product_detail', { status: 0, info: detail })
  const screen = app.open(createGoodsDetail, { id: '7' }, ROUTE)
  await app.settle()
  return { app, screen }
}

const toasts = (app: TestApp) => app.host.toasts.map((toast) => toast.title)

/** Taps the options by their place: [group, option] pairs. */
function choose(screen: ReturnType<typeof createGoodsDetail>, ...picks: [number, number][]) {
  // Group and option are read from the screen's state because choosing compares options by
  // identity: an equal copy would match none and leave the whole group unchosen.
  for (const [group, option] of picks) {
    const g = screen.state.groups[group]!
    screen.chooseOption(g, g.value[option]!)
  }
}

describe('loading and sharing', () => {
  it('loads the product of the route, titles the screen with its name and shares it by id', async () => {
    const app = loggedIn(testApp())
    app.answer('product_detail', { status: 0, info: product() })
    const screen = app.open(createGoodsDetail, { id: '7' }, ROUTE)
    // The id is kept before the product is asked for, so the path is already complete here; title
    // and picture fall back until the answer is in.
    expect(screen.onShare()).toEqual({ title: '点击进入', path: '/pages/goodsDetail/goodsDetail?id=7' })
    await app.settle()
    expect(app.sent('product_detail')).toEqual([{ product_id: '7' }])
    expect(app.host.nav.entries().at(-1)?.title).toBe('澄贝磁吸无线充电宝')
    expect(screen.onShare()).toEqual({ title: '澄贝磁吸无线充电宝', path: '/pages/goodsDetail/goodsDetail?id=7', imageUrl: 'https://img.test/p1.png' })
    expect(screen.state.groups.flatMap((group) => group.value.map((option) => option.show))).toEqual([false, false, false, false])
  })

  it('asks nothing without an id', async () => {
    const app = testApp()
    app.open(createGoodsDetail, {}, ROUTE)
    await app.settle()
    expect(app.sent('product_detail')).toEqual([])
  })
})

describe('options and the price check', () => {
  it('chooses one option per group and checks the price only once every group has one', async () => {
    const { app, screen } = await openDetail()
    app.answer('calculate_price', { status: 0, info: { total_price: '258.00' } })
    // The second tap replaces the first within the colour group. That leaves one chosen id for two
    // groups, so no price is asked.
    choose(screen, [0, 0], [0, 1])
    await app.settle()
    expect(screen.state.groups[0]?.value.map((option) => option.show)).toEqual([false, true])
    expect(app.sent('calculate_price')).toEqual([])
    expect(screen.state.total).toBe('0')
    // This tap completes the choice and sends a check for one piece; the change of number sends
    // another for two.
    choose(screen, [1, 1])
    screen.changeNumber(2)
    await app.settle()
    expect(app.sent('calculate_price')).toEqual([
      { product_id: '7', sku_id: '12,22', num: 1 },
      { product_id: '7', sku_id: '12,22', num: 2 },
    ])
    expect(screen.state.total).toBe('258.00')
  })

  it('keeps a refusal and blocks "去支付" with it until a later check succeeds', async () => {
    const { app, screen } = await openDetail()
    app.answer('calculate_price', { status: 400, msg: '每日限购3件' }, { status: 0, info: { total_price: '129.00' } })
    // Only the second tap completes the choice, so the two taps use up one answer, the refusal.
    choose(screen, [0, 0], [1, 0])
    await app.settle()
    expect(screen.state.total).toBe('0')
    screen.goPay()
    expect(toasts(app).at(-1)).toBe('每日限购3件')
    // A depth of one means that nothing was opened over the detail.
    expect(app.host.nav.depth()).toBe(1)
    // Another size starts a new check, whose success clears the kept refusal and opens the way to
    // payment.
    choose(screen, [1, 1])
    await app.settle()
    expect(screen.state.total).toBe('129.00')
    screen.goPay()
    expect(app.host.nav.current()?.route.path).toBe(ROUTES.confirmOrder.path)
  })

  it('drops the answer of a check that a later one overtook', async () => {
    const { app, screen } = await openDetail()
    // The tap on the second size overtakes the first check. The 129.00 arrives after 500 ms, later
    // than 179.00, and is dropped because its check is no longer the latest.
    app.answer('calculate_price', envelope(0, { total_price: '129.00' }, '', 500), envelope(0, { total_price: '179.00' }))
    choose(screen, [0, 0], [1, 0], [1, 1])
    await app.settle(800)
    expect(screen.state.total).toBe('179.00')
  })

  it('keeps no total after a time-out and stops "去支付" with the time-out text', async () => {
    // With no option groups, zero chosen ids match zero groups, so a change of number alone is
    // enough to send a check.
    const { app, screen } = await openDetail(product({ sku: [] }))
    app.answer('calculate_price', transport())
    screen.changeNumber(2)
    await app.settle()
    screen.goPay()
    expect(toasts(app).at(-1)).toBe('网络请求超时  请稍后重试！！！')
  })
})

describe('"去支付"', () => {
  // The first row has no option chosen either, yet it reads the stock text: stock is checked
  // before the options.
  it.each([
    ['out of stock', product({ stock: 0 }), [], '该商品暂无库存'],
    ['with a group unchosen', product(), [[0, 0]], '请选择商品规格'],
  ] as const)('stops %s', async (_case, detail, picks, toast) => {
    const { app, screen } = await openDetail(detail)
    app.answer('calculate_price', { status: 0, info: { total_price: '1' } })
    choose(screen, ...picks.map((pick) => [...pick] as [number, number]))
    await app.settle()
    screen.openBuy()
    screen.goPay()
    expect(toasts(app).at(-1)).toBe(toast)
    // The popup closes only when every check has passed, so a refused buyer can correct the choice
    // in place.
    expect(screen.state.buyOpen).toBe(true)
    expect(app.host.nav.depth()).toBe(1)
  })

  it('reads "无货" out of stock', async () => {
    const { screen } = await openDetail(product({ stock: 0 }))
    expect(screen.inStock.value).toBe(false)
  })

  it('goes on without options and without a check, with an empty sku_id', async () => {
    const { app, screen } = await openDetail(product({ sku: [] }))
    // Nothing was tapped, so no check ran and there is no refusal text to block payment. The total
    // is still its starting value.
    screen.openBuy()
    screen.goPay()
    expect(app.sent('calculate_price')).toEqual([])
    expect(screen.state.total).toBe('0')
    expect(screen.state.buyOpen).toBe(false)
    const entry = app.host.nav.current()
    expect(entry?.route.path).toBe(ROUTES.confirmOrder.path)
    // The whole choice travels as one JSON text in the `params` query field.
    expect(JSON.parse(entry?.query.params ?? '')).toEqual({ product_id: '7', sku_id: '', num: 1 })
  })

  it('hands over the chosen options in group order', async () => {
    const { app, screen } = await openDetail()
    app.answer('calculate_price', { status: 0, info: { total_price: '258.00' } })
    // Size is tapped before colour, but the ids are collected group by group, which gives "12,21".
    choose(screen, [1, 0], [0, 1])
    screen.changeNumber(2)
    await app.settle()
    screen.goPay()
    expect(JSON.parse(app.host.nav.current()?.query.params ?? '')).toEqual({ product_id: '7', sku_id: '12,21', num: 2 })
  })
})

describe('the favourite', () => {
  // Each row gives the state before, the state after, the count after and the toast. The count
  // starts at 5 and moves by one, to 6 or to 4.
  it.each([
    [0, 1, 6, '收藏成功'],
    [1, 0, 4, '取消收藏'],
  ])('from %s turns %s with the count %s and the toast %s; a second tap within 1500 ms sends nothing', async (from, to, count, toast) => {
    const { app, screen } = await openDetail(product({ is_collect: from }))
    app.answer('product_collect', { status: 0, info: null })
    screen.toggleCollect()
    screen.toggleCollect()
    await app.settle()
    expect(app.sent('product_collect')).toEqual([{ product_id: '7' }])
    expect(screen.state.detail).toMatchObject({ is_collect: to, collect_count: count })
    expect(toasts(app)).toEqual([toast])
  })

  it('ignores an answer that arrives after the favourite has changed, and a refusal', async () => {
    const { app, screen } = await openDetail()
    // The first toggle goes out at 0 ms and is answered at 2000, the second goes out at 1500 and
    // is answered at 2500. The first turns the favourite on; the second had noted it as off, finds
    // it on and changes nothing. Without that comparison the count would move twice.
    app.answer('product_collect', envelope(0, null, '', 2000), envelope(0, null, '', 1000), { status: 400, msg: '请稍后再试' })
    screen.toggleCollect()
    await app.settle(COLLECT_DAMP_MS)
    // Asked while the favourite was still off; its answer comes after the first one turned it on.
    screen.toggleCollect()
    await app.settle(1500)
    expect(app.sent('product_collect')).toHaveLength(2)
    expect(screen.state.detail).toMatchObject({ is_collect: 1, collect_count: 6 })
    expect(toasts(app)).toEqual(['收藏成功'])
    // The damping has to run out again, or the third tap would be swallowed and the refusal never
    // reached.
    await app.settle(COLLECT_DAMP_MS)
    screen.toggleCollect()
    await app.settle()
    expect(screen.state.detail).toMatchObject({ is_collect: 1, collect_count: 6 })
  })
})

describe('the tabs', () => {
  it('starts the deal history at page 1 on every switch to it, and asks nothing on the description', async () => {
    const { app, screen } = await openDetail()
    app.answer('product_hist_tran', { status: 0, info: { data: [{ name: '一发入魂', price: '69.00', num: 2 }], total: 1 } })
    // Loading the product does not load its deals; they wait for the tab.
    expect(app.sent('product_hist_tran')).toEqual([])
    screen.selectTab(2)
    // A tap on the tab already current is no switch, so it does not ask page 1 again.
    screen.selectTab(2)
    await app.settle()
    expect(app.sent('product_hist_tran')).toEqual([{ product_id: '7', page: 1 }])
    expect(screen.deals.state.rows).toHaveLength(1)
    // Leaving for the description and coming back is a new switch, so the history is asked afresh
    // although it was loaded before.
    screen.selectTab(1)
    screen.selectTab(2)
    await app.settle()
    expect(app.sent('product_hist_tran')).toHaveLength(2)
  })
})
