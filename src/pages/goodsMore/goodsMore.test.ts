/*
 * Checks the category screen on a fake host: loading sends a single product request for all
 * categories, its answer fills the category list, and opening a product leads to an entry carrying
 * the product's id.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/config/routes'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { testApp } from '../../../tests/support/testApp'
import { createGoodsMore } from './goodsMore'

useFakeTimers()

/**
 * One answer carries both the categories and the first page of products.
 */
const LIST = {
  status: 0,
  info: { cate: [{ id: 3, name: '生活好物', imgurl: 'https://img.test/c3.png' }], product_all: { data: [{ id: 5, name: '保温杯', price: '88.00' }], total: 1 } },
}

describe('the category screen', () => {
  it('asks page 1 of all categories on load and opens a product by its id', async () => {
    const app = testApp().answer('product_cate_list', LIST)
    const screen = app.open(createGoodsMore, {}, ROUTES.goodsMore.path)
    await app.settle()
    expect(app.sent('product_cate_list')).toEqual([{ name: '', cate_id: 0, page: 1 }])
    expect(screen.search.state.categories.map((category) => category.id)).toEqual([3])
    screen.openProduct({ id: 5 })
    // The numeric id becomes text on its way into the query.
    expect(app.host.nav.current()?.query).toEqual({ id: '5' })
  })
})
