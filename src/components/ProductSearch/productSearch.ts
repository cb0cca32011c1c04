// The search and category rules of the shop's product lists: a search text, a category
// (0 or "" = all) and the products of both, page 1 replacing and later pages appending.

import { reactive } from 'vue'
import type { ProductCategory, ProductFilter, ProductListPage } from '@/types/shop'
import type { Services } from '@/units/services'
import { createPagedRequest } from '@/units/pagedRequest'
import { readNumber } from '@/units/envelope'

/** `cate_id` of all categories. */
export const ALL_CATEGORIES = 0

export interface ProductSearchOptions {
  /**
   * `every`: each answer brings the categories shown; `first`: the first answer that brings
   * any sets them for good.
   */
  categories: 'every' | 'first'
}

interface SearchState extends ProductFilter {
  /** The search text, trimmed. */
  name: string
  categories: ProductCategory[]
}

export function createProductSearch({ request }: Pick<Services, 'request'>, options: ProductSearchOptions) {
  const state = reactive<SearchState>({ name: '', cate_id: ALL_CATEGORIES, categories: [] })

  function takeCategories(info: ProductListPage) {
    if (options.categories === 'first' && state.categories.length > 0) return
    if (options.categories === 'first' && info.cate.length === 0) return
    state.categories = info.cate
  }

  const list = createPagedRequest(request, 'product_cate_list', {
    filter: () => ({ name: state.name, cate_id: state.cate_id }),
    Loading: true,
    answered: takeCategories,
  })

  /** Page 1 again without the products shown: the empty view waits for the answer. */
  function askAgain() {
    list.restart({ clear: true })
  }

  /** The highlighted category is the one listed: none of them while all are listed, but the entry with id 0. */
  function isChosen(id: ProductCategory['id']): boolean {
    return readNumber(id) === readNumber(state.cate_id, ALL_CATEGORIES)
  }

  /** The field as typed: its text trimmed; becoming empty lists every category. */
  function typed(text: string) {
    const before = state.name
    state.name = text.trim()
    if (state.name !== '' || before === '') return
    state.cate_id = ''
    askAgain()
  }

  /** The keyboard's confirm: the text in the category shown. */
  function confirmSearch() {
    askAgain()
  }

  function chooseCategory(id: ProductCategory['id']) {
    if (isChosen(id)) return
    state.name = ''
    state.cate_id = id
    askAgain()
  }

  return { state, list, isChosen, typed, confirmSearch, chooseCategory, start: () => list.start() }
}

export type ProductSearch = ReturnType<typeof createProductSearch>
