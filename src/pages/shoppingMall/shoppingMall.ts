// The shop tab: the category strip, the search, and page 1 of the products asked.

import { computed } from 'vue'
import { ROUTES, routeTo } from '@/config/routes'
import { createTabbar } from '@/components/Tabbar/tabbar'
import { ALL_CATEGORIES, createProductSearch } from '@/components/ProductSearch/productSearch'
import type { ProductCard, ProductCategory } from '@/types/shop'
import type { ScreenServices } from '@/units/services'
import { JumpMode } from '@/units/Common'
import { readText } from '@/units/envelope'

/** The strip's first entry: all categories. */
export const ALL_ENTRY: ProductCategory = { id: ALL_CATEGORIES, name: '全部', imgurl: '/static/img2/shoppingMall_all.png' }

/**
 * Joins the tab bar and the product search, which keep their own state; the screen itself adds the
 * strip and the links.
 */
export function createShoppingMall(services: ScreenServices) {
  const { Common } = services
  const tabbar = createTabbar(services)
  const search = createProductSearch(services, { categories: 'every' })

  // Computed, so the strip follows the categories when their answer arrives. The first entry is
  // added in a new array and never enters the search's own list.
  const strip = computed(() => [ALL_ENTRY, ...search.state.categories])

  return {
    search,
    strip,
    tabbar,
    onLoad: search.start,
    // Runs on each return to the tab and touches only the bar. The search starts in onLoad
    // instead, so coming back keeps the products already loaded.
    onShow: () => tabbar.createdList(),
    openProduct: (card: ProductCard) => Common.commonJump(routeTo(ROUTES.goodsDetail.path, { id: readText(card.id) })),
    openBag: () => Common.commonJump(routeTo(ROUTES.bag.path), JumpMode.Restart),
    openMarket: () => Common.commonJump(routeTo(ROUTES.fair.path)),
  }
}
