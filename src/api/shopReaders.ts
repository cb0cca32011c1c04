// Readers of the shop's answers, with the fallbacks the shop screens show.

import type { ProductCard, ProductCategory, ProductDetail, ProductListPage, ProductPurchase, SkuGroup, SkuOption } from '@/types/shop'
import { isFilledRecord, readField, readNumber, readText, recordRows } from '@/units/envelope'

/** Categories and products with an id only: a row that cannot be asked for is not shown. */
function withId<T extends { id: unknown }>(rows: T[]): T[] {
  return rows.filter((row) => readText(row.id) !== '')
}

/** A short page ends the list when the server sends no `total`. */
export function readProductListPage(info: unknown): ProductListPage {
  const products = readField(info, 'product_all')
  return {
    cate: withId(recordRows<ProductCategory>(readField(info, 'cate'))),
    data: withId(recordRows<ProductCard>(readField(products, 'data'))),
    total: readNumber(readField(products, 'total'), Number.POSITIVE_INFINITY),
  }
}

function readGroup(group: Record<string, unknown>): SkuGroup {
  return { name: readText(group.name), value: withId(recordRows<SkuOption>(group.value)) }
}

/** A product with its pictures and option groups always as lists; null for an empty answer. */
export function readProductDetail(info: unknown): ProductDetail | null {
  if (!isFilledRecord(info)) return null
  const images = Array.isArray(info.image) ? info.image.map((image) => readText(image)).filter((image) => image !== '') : []
  return { ...info, image: images, sku: recordRows<Record<string, unknown>>(info.sku).map(readGroup) }
}

export function readProductPurchase(info: unknown): ProductPurchase | null {
  return isFilledRecord(info) ? { imgurl: readText(info.imgurl) } : null
}
