// The category screen: the categories down the left, the products of the chosen one (or of
// all, or of the search) on the right, paged on at the bottom of the product area.

import { ROUTES, routeTo } from '@/config/routes'
import { createProductSearch } from '@/components/ProductSearch/productSearch'
import type { ProductCard } from '@/types/shop'
import type { Services } from '@/units/services'
import { readText } from '@/units/envelope'

export function createGoodsMore(services: Services) {
  const { Common } = services
  const search = createProductSearch(services, { categories: 'first' })

  return {
    search,
    onLoad: search.start,
    openProduct: (card: ProductCard) => Common.commonJump(routeTo(ROUTES.goodsDetail.path, { id: readText(card.id) })),
  }
}
