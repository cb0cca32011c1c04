/*
 * Checks the shop tab without its view: what it asks on opening, what happens when it is shown
 * again, and where its links lead. One scripted list answer serves the opening request in both
 * tests, and the navigation stack shows the effect of each move.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/config/routes'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { testApp } from '../../../tests/support/testApp'
import { loggedIn } from '../../../tests/support/walletFixtures'
import { createShoppingMall } from './shoppingMall'

useFakeTimers()

const LIST = {
  status: 0,
  info: { cate: [{ id: 3, name: '生活好物', imgurl: 'https://img.test/c3.png' }], product_all: { data: [{ id: 5, name: '保温杯', price: '88.00' }], total: 1 } },
}

describe('the shop tab', () => {
  it('asks page 1 once, puts "全部" first in the strip and rebuilds the bar on every show without reloading', async () => {
    const app = loggedIn(testApp()).answer('product_cate_list', LIST)
    const screen = app.open(createShoppingMall, {}, ROUTES.shoppingMall.path)
    await app.settle()
    expect(app.sent('product_cate_list')).toEqual([{ name: '', cate_id: 0, page: 1 }])
    expect(screen.strip.value.map((entry) => entry.name)).toEqual(['全部', '生活好物'])
    // Id 0 is the entry for all categories, the same value sent as cate_id above.
    expect(screen.search.isChosen(0)).toBe(true)
    expect(app.sent('my_user')).toHaveLength(1)
    // Leaving for a product and coming back shows the screen again without loading it again, so
    // the list count must stay at 1.
    app.host.nav.push(ROUTES.goodsDetail.path)
    app.host.nav.back(1)
    await app.settle()
    expect(app.sent('product_cate_list')).toHaveLength(1)
    expect(screen.tabbar.state.shown).toHaveLength(5)
  })

  it('opens a product, the bag as a restart and the market', async () => {
    const app = testApp().answer('product_cate_list', LIST)
    const screen = app.open(createShoppingMall, {}, ROUTES.shoppingMall.path)
    await app.settle()
    screen.openProduct({ id: 5 })
    expect(app.host.nav.current()?.route.path).toBe(ROUTES.goodsDetail.path)
    // The card's number 5 becomes the text '5' in the address.
    expect(app.host.nav.current()?.query).toEqual({ id: '5' })
    screen.openMarket()
    expect(app.host.nav.current()?.route.path).toBe(ROUTES.fair.path)
    screen.openBag()
    // The restart drops the shop, the product and the market, so the bag is alone on the stack.
    expect(app.host.nav.entries().map((entry) => entry.route.path)).toEqual([ROUTES.bag.path])
  })
})
