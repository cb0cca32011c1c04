// The shop's catalogue as the screens ask it: categories, pages of products, one product with
// its options, and its deal history.

import type { DealRow, ProductCard, ProductCategory, ProductDetail, ProductListAnswer } from '../../src/types/shop.ts'
import type { PagedList } from '../../src/types/paged.ts'
import { favouriteCount, isFavourite } from '../catalogue/favourites.ts'
import { timeText } from '../catalogue/records.ts'
import { yuan } from '../money.ts'
import type { Db } from '../sql.ts'

export const SHOP_PAGE_SIZE = 10
/** `GoodsType` of shop products among the favourites. */
export const PRODUCT_GOODS = 3

export interface ProductRow {
  id: number
  category_id: number
  name: string
  price_cents: number
  stock: number
  daily_limit: number
  shipment_time: string
  content: string
}

export function findProduct(db: Db, id: number): ProductRow | null {
  return db.prepare<[number], ProductRow>('SELECT * FROM products WHERE id = ?').get(id) ?? null
}

/** The main picture of a product as SQL on `p`. */
export const MAIN_PICTURE_SQL = '(SELECT url FROM product_images WHERE product_id = p.id ORDER BY sort, id LIMIT 1)'

export interface ProductQuery {
  /** Found anywhere in the name; empty for all. */
  name: string
  /** 0 for all. */
  categoryId: number
}

/** The categories and one page (1-based) of the products that match. */
export function productPage(db: Db, query: ProductQuery, page: number): ProductListAnswer {
  const where = '(@categoryId = 0 OR p.category_id = @categoryId) AND instr(p.name, @name) > 0'
  const rows = db
    .prepare<ProductQuery & { size: number; offset: number }, { id: number; name: string; price_cents: number; image: string | null }>(
      `SELECT p.id, p.name, p.price_cents, ${MAIN_PICTURE_SQL} AS image FROM products p WHERE ${where}
      ORDER BY p.id LIMIT @size OFFSET @offset`,
    )
    .all({ ...query, size: SHOP_PAGE_SIZE, offset: (page - 1) * SHOP_PAGE_SIZE })
  const total = db.prepare<ProductQuery, { n: number }>(`SELECT COUNT(*) AS n FROM products p WHERE ${where}`).get(query)?.n ?? 0
  const cate = db.prepare<[], ProductCategory>('SELECT id, name, imgurl FROM product_categories ORDER BY id').all()
  const data = rows.map((row): ProductCard => ({ id: row.id, name: row.name, price: yuan(row.price_cents), image: row.image ?? '' }))
  return { cate, product_all: { data, total } }
}

export interface SkuOptionRow {
  id: number
  group_id: number
  attr_value: string
  extra_cents: number
}

/** The option groups of a product in order, each with its options in order. */
export function skuGroups(db: Db, productId: number): { id: number; name: string; options: SkuOptionRow[] }[] {
  const groups = db
    .prepare<[number], { id: number; name: string }>('SELECT id, name FROM product_sku_groups WHERE product_id = ? ORDER BY sort, id')
    .all(productId)
  const options = db.prepare<[number], SkuOptionRow>(
    'SELECT id, group_id, attr_value, extra_cents FROM product_sku_options WHERE group_id = ? ORDER BY sort, id',
  )
  return groups.map((group) => ({ ...group, options: options.all(group.id) }))
}

/** A product as its detail shows it, with the user's favourite when logged in. */
export function productDetail(db: Db, product: ProductRow, userId: number | null): ProductDetail {
  const images = db
    .prepare<[number], { url: string }>('SELECT url FROM product_images WHERE product_id = ? ORDER BY sort, id')
    .all(product.id)
  const favourite = { kind: PRODUCT_GOODS, goodsId: product.id, num: 0 } as const
  return {
    name: product.name,
    price: yuan(product.price_cents),
    image: images.map((row) => row.url),
    is_collect: userId !== null && isFavourite(db, { ...favourite, userId }) ? 1 : 0,
    collect_count: favouriteCount(db, PRODUCT_GOODS, product.id),
    shipment_time: product.shipment_time,
    num: product.daily_limit === 0 ? '不限' : product.daily_limit,
    content: product.content,
    stock: product.stock,
    sku: skuGroups(db, product.id).map((group) => ({
      name: group.name,
      value: group.options.map((option) => ({ id: option.id, attr_value: option.attr_value })),
    })),
  }
}

/** One page (1-based) of the product's paid orders, newest first. */
export function dealPage(db: Db, productId: number, page: number): PagedList<DealRow> {
  const rows = db
    .prepare<[number, number, number], { headimg: string; name: string; title: string; sku_text: string; unit_cents: number; num: number; created_at: number }>(
      `SELECT u.headimg, u.name, p.name AS title, o.sku_text, o.unit_cents, o.num, o.created_at
      FROM product_orders o JOIN users u ON u.id = o.user_id JOIN products p ON p.id = o.product_id
      WHERE o.product_id = ? AND o.state = 'paid' ORDER BY o.created_at DESC, o.id DESC LIMIT ? OFFSET ?`,
    )
    .all(productId, SHOP_PAGE_SIZE, (page - 1) * SHOP_PAGE_SIZE)
  const total =
    db.prepare<[number], { n: number }>("SELECT COUNT(*) AS n FROM product_orders WHERE product_id = ? AND state = 'paid'").get(productId)?.n ?? 0
  return {
    data: rows.map((row) => ({
      headimg: row.headimg,
      name: row.name,
      title: row.sku_text === '' ? row.title : `${row.title} ${row.sku_text}`,
      price: yuan(row.unit_cents),
      num: row.num,
      created_at: timeText(row.created_at),
    })),
    total,
  }
}
