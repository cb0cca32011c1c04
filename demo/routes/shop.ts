/*
 * Connects the shop's HTTP endpoints to the catalogue, favourites and checkout modules. Handlers
 * read ids and text out of an untyped body, pass them on and wrap the result as an answer or a
 * refusal. The price check, the quote and the payment work inside refusing, and the first two
 * compute in cents and answer yuan text. A payment answers with the product order's id, which the
 * client then uses to ask for the purchase result.
 */
import type { FastifyInstance } from 'fastify'
import { toggleFavourite } from '../catalogue/favourites.ts'
import { REFUSED, refusing } from '../draw/refusal.ts'
import { defineEndpoint, ok, refuse, withLogin } from '../envelope.ts'
import { bodyText, integerField } from '../fields.ts'
import { paged } from '../paging.ts'
import { paymentAnswer } from '../payment/orders.ts'
import { choiceOf, placeProductOrder, purchaseResult, quoteOf } from '../shop/checkout.ts'
import { PRODUCT_GOODS, dealPage, findProduct, productDetail, productPage, type ProductRow } from '../shop/products.ts'
import { yuan } from '../money.ts'

const NO_SUCH_PRODUCT = '该商品不存在'

function askedProduct(db: FastifyInstance['db'], value: unknown): ProductRow | null {
  // An unreadable id and an unknown one both come out as null, so callers need a single check.
  const id = integerField(value)
  return id === null ? null : findProduct(db, id)
}

export function registerShopRoutes(app: FastifyInstance): void {
  // A category that does not read as an integer becomes 0, which lists the products of all
  // categories.
  defineEndpoint(
    app,
    'product_cate_list',
    paged(({ db, body }, page) => ok(productPage(db, { name: bodyText(body.name), categoryId: integerField(body.cate_id) ?? 0 }, page))),
  )

  defineEndpoint(app, 'product_detail', ({ db, body, user }) => {
    const product = askedProduct(db, body.product_id)
    // Guests may look too: without a user the detail is built for null.
    return product ? ok(productDetail(db, product, user?.id ?? null)) : refuse(REFUSED, NO_SUCH_PRODUCT)
  })

  defineEndpoint(
    app,
    'product_hist_tran',
    paged(({ db, body }, page) => {
      const product = askedProduct(db, body.product_id)
      return product ? ok(dealPage(db, product.id, page)) : refuse(REFUSED, NO_SUCH_PRODUCT)
    }),
  )

  // The client reads no answer: a success is the toggle done.
  defineEndpoint(
    app,
    'product_collect',
    withLogin(({ db, body, user, now }) => {
      const product = askedProduct(db, body.product_id)
      if (!product) return refuse(REFUSED, NO_SUCH_PRODUCT)
      // The kind keeps a product apart from box goods that have the same id. The toggle's result
      // tells which way it went and picks the message.
      const collected = toggleFavourite(db, { userId: user.id, kind: PRODUCT_GOODS, goodsId: product.id, num: 0 }, now)
      return ok(null, collected ? '收藏成功' : '取消收藏')
    }),
  )

  // The price check of the detail: no login needed; the daily limit counts for a logged-in user.
  defineEndpoint(app, 'calculate_price', ({ db, body, user, now }) =>
    refusing(() => {
      const choice = choiceOf(db, body, user, now)
      return ok({ total_price: yuan(choice.unitCents * choice.num) })
    }),
  )

  defineEndpoint(
    app,
    'confirm_order',
    withLogin(({ db, body, user, now }) =>
      refusing(() => {
        const quote = quoteOf(db, body, user, now)
        return ok({ use_s_money: yuan(quote.taken.s_money), total_price: yuan(quote.payCents) })
      }),
    ),
  )

  defineEndpoint(
    app,
    'product_pay',
    withLogin(({ db, body, user, now }) =>
      refusing(() => {
        const placed = placeProductOrder(db, user, body, now)
        // Without a pending payment there is no sheet to open, so the order id alone is the
        // answer.
        if (!placed.pending) return ok({ order_id: placed.orderId })
        // The client asks `product_last_order` with the product order's id, not the payment's.
        return paymentAnswer(placed.status, { ...placed.pending, orderId: placed.orderId })
      }),
    ),
  )

  defineEndpoint(
    app,
    'product_last_order',
    withLogin(({ db, body, user }) => {
      // The lookup takes the user's id as well, so an order of somebody else is refused like a
      // missing one.
      const result = purchaseResult(db, user.id, integerField(body.order_id) ?? 0)
      return result ? ok(result) : refuse(REFUSED, '订单不存在')
    }),
  )
}
