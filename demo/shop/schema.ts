/*
 * Lists the shop's tables so that each comes after the shop tables it references, and fills them
 * from the constants in `data-seed/shop.ts`. The product seed writes four tables, so it sits on
 * the last of them, the options. The deal seed sits on the orders and reads prices and option ids
 * back from the database, so the product rows must be in place before it runs.
 */
import type { Db, TableSetup } from '../sql.ts'
import { insertRows } from '../sql.ts'
import { PRODUCT_PICTURES, SEED_DEALS, SHOP_CATEGORIES, SHOP_PRODUCTS, SHOP_SEED_TIME } from '../data-seed/shop.ts'

/**
 * Follows the references between the tables: all product rows first, then for each product its
 * pictures, and each group before the options that need its id.
 */
function seedProducts(db: Db): void {
  // `groups` and `slug` are taken off because `products` has no column for them; the loop below
  // reads both from SHOP_PRODUCTS again.
  insertRows(
    db,
    'products',
    SHOP_PRODUCTS.map(({ groups: _groups, slug: _slug, ...product }) => product),
  )
  const picture = db.prepare('INSERT INTO product_images (product_id, url, sort) VALUES (?, ?, ?)')
  const group = db.prepare('INSERT INTO product_sku_groups (product_id, name, sort) VALUES (?, ?, ?)')
  const option = db.prepare('INSERT INTO product_sku_options (group_id, attr_value, extra_cents, sort) VALUES (?, ?, ?, ?)')
  for (const product of SHOP_PRODUCTS) {
    // `n` is the number in the url and also the sort, from 1 up to and including PRODUCT_PICTURES.
    // MAIN_PICTURE_SQL takes the lowest sort, so the `_1.png` picture is the main one.
    for (let n = 1; n <= PRODUCT_PICTURES; n++) picture.run(product.id, `/static/img2/product_${product.slug}_${n}.png`, n)
    product.groups.forEach((seed, index) => {
      // The insert assigns the id, so it is taken from each run before the group's options are
      // written. Groups and options are sorted by their position in the seed, from 0.
      const groupId = group.run(product.id, seed.name, index).lastInsertRowid
      seed.options.forEach((choice, sort) => option.run(groupId, choice.attr_value, choice.extra_cents, sort))
    })
  }
}

/** The seeded deals, paid: the deal history of their products. */
function seedDeals(db: Db): void {
  // Searches all groups of the product at once, so a value must be unique within a product for the
  // match to be certain.
  const optionId = db.prepare<[number, string], { id: number; extra_cents: number }>(
    `SELECT o.id, o.extra_cents FROM product_sku_options o JOIN product_sku_groups g ON g.id = o.group_id
    WHERE g.product_id = ? AND o.attr_value = ?`,
  )
  const price = db.prepare<[number], { price_cents: number }>('SELECT price_cents FROM products WHERE id = ?')
  const insert = db.prepare(
    `INSERT INTO product_orders (user_id, product_id, sku_id, sku_text, num, unit_cents, pay_cents, state, created_at)
    VALUES (@userId, @productId, @skuId, @skuText, @num, @unit, @pay, 'paid', @at)`,
  )
  for (const deal of SEED_DEALS) {
    const options = deal.options.map((value) => optionId.get(deal.product_id, value)).filter((row) => row !== undefined)
    // A base price of 1990 cents with options adding 0 and 500 gives a unit of 2490, and 2 pieces
    // then pay 4980. Without options the unit is the base price.
    const unit = (price.get(deal.product_id)?.price_cents ?? 0) + options.reduce((sum, row) => sum + row.extra_cents, 0)
    // The balance columns keep their default 0 and `payment_id` stays null, so `pay` is the full
    // amount. A deal of 90 minutes ago is dated 5,400,000 ms before SHOP_SEED_TIME.
    insert.run({
      userId: deal.user_id,
      productId: deal.product_id,
      skuId: options.map((row) => row.id).join(','),
      skuText: deal.options.join(' '),
      num: deal.num,
      unit,
      pay: unit * deal.num,
      at: SHOP_SEED_TIME - deal.minutes_ago * 60_000,
    })
  }
}

/** The shop: categories, products with pictures and option groups, and the product orders. */
export const SHOP_TABLES: TableSetup[] = [
  {
    name: 'product_categories',
    create: `CREATE TABLE IF NOT EXISTS product_categories (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      imgurl TEXT NOT NULL
    )`,
    seed: (db) => insertRows(db, 'product_categories', SHOP_CATEGORIES),
  },
  {
    name: 'products',
    // `daily_limit`: pieces one user may buy a day, 0 = no limit.
    create: `CREATE TABLE IF NOT EXISTS products (
      id INTEGER PRIMARY KEY,
      category_id INTEGER NOT NULL REFERENCES product_categories(id),
      name TEXT NOT NULL,
      price_cents INTEGER NOT NULL CHECK (price_cents > 0),
      stock INTEGER NOT NULL CHECK (stock >= 0),
      daily_limit INTEGER NOT NULL CHECK (daily_limit >= 0),
      shipment_time TEXT NOT NULL,
      content TEXT NOT NULL
    )`,
  },
  {
    name: 'product_images',
    create: `CREATE TABLE IF NOT EXISTS product_images (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      product_id INTEGER NOT NULL REFERENCES products(id),
      url TEXT NOT NULL,
      sort INTEGER NOT NULL
    )`,
  },
  {
    name: 'product_sku_groups',
    create: `CREATE TABLE IF NOT EXISTS product_sku_groups (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      product_id INTEGER NOT NULL REFERENCES products(id),
      name TEXT NOT NULL,
      sort INTEGER NOT NULL
    )`,
  },
  {
    name: 'product_sku_options',
    // `extra_cents` is added to the product's unit price when the option is chosen.
    create: `CREATE TABLE IF NOT EXISTS product_sku_options (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      group_id INTEGER NOT NULL REFERENCES product_sku_groups(id),
      attr_value TEXT NOT NULL,
      extra_cents INTEGER NOT NULL CHECK (extra_cents >= 0),
      sort INTEGER NOT NULL
    )`,
    // The products are seeded once every table they fill exists.
    seed: seedProducts,
  },
  {
    name: 'product_orders',
    // One purchase: the options (ids and values), the pieces, what the balances paid and what is
    // left to pay through `payment_id`, and where it ships. `pending` waits for its payment; `paid`
    // has its pieces in the bag (and shows in the deal history); `closed` gave everything back.
    create: `CREATE TABLE IF NOT EXISTS product_orders (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id),
      product_id INTEGER NOT NULL REFERENCES products(id),
      sku_id TEXT NOT NULL,
      sku_text TEXT NOT NULL,
      num INTEGER NOT NULL CHECK (num >= 1),
      unit_cents INTEGER NOT NULL CHECK (unit_cents > 0),
      s_money_cents INTEGER NOT NULL DEFAULT 0 CHECK (s_money_cents >= 0),
      money_cents INTEGER NOT NULL DEFAULT 0 CHECK (money_cents >= 0),
      currency_cents INTEGER NOT NULL DEFAULT 0 CHECK (currency_cents >= 0),
      pay_cents INTEGER NOT NULL CHECK (pay_cents >= 0),
      payment_id INTEGER UNIQUE REFERENCES orders(id),
      name TEXT NOT NULL DEFAULT '',
      mobile TEXT NOT NULL DEFAULT '',
      province TEXT NOT NULL DEFAULT '',
      city TEXT NOT NULL DEFAULT '',
      county TEXT NOT NULL DEFAULT '',
      address TEXT NOT NULL DEFAULT '',
      state TEXT NOT NULL CHECK (state IN ('pending', 'paid', 'closed')),
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS product_orders_by_product ON product_orders (product_id, state);
    CREATE INDEX IF NOT EXISTS product_orders_by_user ON product_orders (user_id, created_at)`,
    seed: seedDeals,
  },
]
