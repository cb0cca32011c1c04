/*
 * Drives the product search against a test app with prepared answers and checks both sides: the
 * requests it sends and the rows, categories and highlight it then holds. Each test starts the
 * search, which asks for page 1, and then types, confirms, picks categories or pages on. Requests
 * and answers need `settle` to complete, so checks made before it see what changes at once.
 */
import { describe, expect, it } from 'vitest'
import type { ProductCard, ProductListAnswer } from '@/types/shop'
import { envelope } from '../../../tests/support/fakeHost'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { raw, testApp, type TestApp } from '../../../tests/support/testApp'
import { createProductSearch, type ProductSearchOptions } from './productSearch'

useFakeTimers()

const CATEGORIES = [
  { id: 1, name: '潮玩手办' },
  { id: 2, name: '数码周边' },
]
const cards = (count: number, from = 1): ProductCard[] => Array.from({ length: count }, (_, n) => ({ id: from + n, name: `商品${from + n}`, price: '9.90' }))
/**
 * The total defaults to the rows on this page, which makes a single page the whole list; paging
 * tests pass a larger one.
 */
const answer = (data: ProductCard[], cate = CATEGORIES, total = data.length): { status: 0; info: ProductListAnswer } => ({
  status: 0,
  info: { cate, product_all: { data, total } },
})

/**
 * Returns after the first page has arrived. Tests that need other answers pass their own app,
 * which replaces the default of three products.
 */
async function started(options: ProductSearchOptions = { categories: 'every' }, app: TestApp = testApp().answer('product_cate_list', answer(cards(3)))) {
  const search = createProductSearch(app.services, options)
  search.start()
  await app.settle()
  return { app, search }
}

/**
 * Leaves out the request that `start` sends, so tests count just what their own actions caused.
 */
const asked = (app: TestApp) => app.sent('product_cate_list').slice(1)

describe('the search field', () => {
  it('starts with page 1 of every category, behind the spinner', async () => {
    const { app, search } = await started()
    expect(app.sent('product_cate_list')).toEqual([{ name: '', cate_id: 0, page: 1 }])
    expect(app.host.loading.shown).toBe(1)
    expect(search.list.state.rows).toHaveLength(3)
  })

  it('searches the shown category on confirm, with the text trimmed and the products cleared at once', async () => {
    const { app, search } = await started()
    search.chooseCategory(2)
    await app.settle()
    search.typed('  熊 ')
    expect(search.state.name).toBe('熊')
    // Still the category's request alone: typing text stores it but asks nothing until it is
    // confirmed.
    expect(asked(app)).toHaveLength(1)
    search.confirmSearch()
    expect(search.list.state.rows).toEqual([])
    expect(search.list.state.empty).toBe(false)
    await app.settle()
    expect(asked(app).at(-1)).toEqual({ name: '熊', cate_id: 2, page: 1 })
  })

  it('lists every category when the field becomes empty, highlighting none of them', async () => {
    const { app, search } = await started()
    search.chooseCategory(2)
    search.typed('熊')
    // Going from 熊 to blank is what triggers the request, and it also resets the category to an
    // empty string. That value reads as 0 when compared, so entry 0 is highlighted and category 2
    // can be chosen again below.
    search.typed(' ')
    await app.settle()
    expect(asked(app).at(-1)).toEqual({ name: '', cate_id: '', page: 1 })
    expect(search.isChosen(2)).toBe(false)
    // The shop's "全部" entry (id 0) stands for all of them.
    expect(search.isChosen(0)).toBe(true)
    search.chooseCategory(2)
    await app.settle()
    expect(asked(app).at(-1)).toEqual({ name: '', cate_id: 2, page: 1 })
  })

  it('asks nothing for a field that was empty already', async () => {
    const { app, search } = await started()
    search.typed('   ')
    await app.settle()
    expect(asked(app)).toEqual([])
  })

  it('drops the page of an older search', async () => {
    // Answers are used in order: the start takes ids 1 to 3, the search for 旧 id 50, and the
    // search for 新 ids 80 and 81. Both searches are sent before either is settled.
    const app = testApp().answer('product_cate_list', answer(cards(3)), envelope(0, answer(cards(1, 50)).info, '', 500), answer(cards(2, 80)))
    const { search } = await started({ categories: 'every' }, app)
    search.typed('旧')
    search.confirmSearch()
    search.typed('新')
    search.confirmSearch()
    await app.settle(800)
    expect(search.list.state.rows.map((card) => card.id)).toEqual([80, 81])
  })
})

describe('the categories', () => {
  it('highlights no category while all are listed, so the first one can be chosen', async () => {
    const { app, search } = await started({ categories: 'first' })
    expect(search.state.categories.map((category) => search.isChosen(category.id))).toEqual([false, false])
    // Choosing the highlighted category returns early, so if the first one were marked while all
    // are listed, this tap would send nothing.
    search.chooseCategory(1)
    await app.settle()
    expect(asked(app)).toEqual([{ name: '', cate_id: 1, page: 1 }])
    expect(search.isChosen(1)).toBe(true)
  })

  it('does nothing on the highlighted category, and clears the search on another', async () => {
    const { app, search } = await started()
    search.chooseCategory(1)
    // The choice is stored before its answer arrives, so the repeated tap already finds category 1
    // highlighted and is ignored.
    search.chooseCategory(1)
    search.typed('熊')
    search.chooseCategory(2)
    await app.settle()
    expect(asked(app)).toEqual([
      { name: '', cate_id: 1, page: 1 },
      { name: '', cate_id: 2, page: 1 },
    ])
    expect(search.state.name).toBe('')
  })

  // Three answers bring no category, then category 1, then a list that differs by mode. Under
  // `every` the last, empty list clears the categories again; under `first` the empty answer is
  // passed over, category 1 is kept, and the fuller third list changes nothing.
  it.each([
    ['every', [[], CATEGORIES.slice(0, 1), []], [[], [1], []]],
    ['first', [[], CATEGORIES.slice(0, 1), CATEGORIES], [[], [1], [1]]],
  ] as const)('takes the categories of %s answer that brings any', async (kind, sent, shown) => {
    const app = testApp().answer('product_cate_list', ...sent.map((cate) => answer(cards(1), [...cate])))
    const { search } = await started({ categories: kind }, app)
    const seen = [search.state.categories.map((category) => category.id)]
    // Each choice differs from the one before, so both send a request and use up the remaining two
    // answers.
    for (const id of [1, 2]) {
      search.chooseCategory(id)
      await app.settle()
      seen.push(search.state.categories.map((category) => category.id))
    }
    expect(seen).toEqual(shown)
  })
})

describe('paging', () => {
  it('asks the next page after a full one and stops at a short page', async () => {
    // Ten of 14 rows leave more to fetch; page 2 brings ids 11 to 14 and completes the total, so
    // the two further calls to `next` ask nothing.
    const app = testApp().answer('product_cate_list', answer(cards(10), CATEGORIES, 14), answer(cards(4, 11), CATEGORIES, 14))
    const { search } = await started({ categories: 'first' }, app)
    search.list.next()
    await app.settle()
    expect(asked(app)).toEqual([{ name: '', cate_id: 0, page: 2 }])
    expect(search.list.state.rows).toHaveLength(14)
    search.list.next()
    search.list.next()
    await app.settle()
    expect(asked(app)).toHaveLength(1)
  })

  it('ends at a short page also when the answer sends no total', async () => {
    // Written out by hand because `answer` always fills in a total. The three rows alone must be
    // enough to end the list.
    const app = testApp().answer('product_cate_list', raw({ status: 0, info: { cate: CATEGORIES, product_all: { data: cards(3) } } }))
    const { search } = await started({ categories: 'first' }, app)
    search.list.next()
    await app.settle()
    expect(asked(app)).toEqual([])
    expect(search.list.state.finished).toBe(true)
  })

  it('shows the empty view for an empty first page', async () => {
    const { search } = await started({ categories: 'first' }, testApp().answer('product_cate_list', answer([])))
    expect(search.list.state.empty).toBe(true)
  })
})
