/*
 * Registers the market endpoints. The handlers read the request, pass it to the listing functions
 * and wrap the result in an answer, while withLogin guards those that need a user. Prices stay in
 * cents until an answer is built.
 */
import type { FastifyInstance } from 'fastify'
import { refusing, acting } from '../draw/refusal.ts'
import { defineEndpoint, ok, withLogin } from '../envelope.ts'
import { bodyText, integerField } from '../fields.ts'
import { yuan } from '../money.ts'
import { paged } from '../paging.ts'
import { paymentAnswer } from '../payment/orders.ts'
import {
  boughtPage,
  buyListing,
  listingDetail,
  ownPage,
  publishListing,
  quoteListing,
  referencePrice,
  squarePage,
  squareQuery,
} from '../market/listings.ts'

/** The market: the square, the own listings and purchases, buying and publishing. */
export function registerMarketRoutes(app: FastifyInstance): void {
  // Open to logged-out visitors, for whom null stands in as the user id. squareQuery runs inside
  // refusing because a malformed price bound is answered as a refusal.
  defineEndpoint(
    app,
    'market_list',
    paged(({ db, body, user }, page) => refusing(() => ok(squarePage(db, squareQuery(body), page, user?.id ?? null)))),
  )

  // A request without a usable type gets type 1, the listings on sale.
  defineEndpoint(
    app,
    'my_market_list',
    withLogin(paged(({ db, body, user }, page) => ok(ownPage(db, user.id, integerField(body.type) ?? 1, bodyText(body.title), page)))),
  )

  defineEndpoint(
    app,
    'my_market_pay_list',
    withLogin(paged(({ db, body, user }, page) => ok(boughtPage(db, user.id, bodyText(body.title), page)))),
  )

  defineEndpoint(app, 'market_detail', ({ db, body, user }) => refusing(() => ok(listingDetail(db, body, user?.id ?? null))))

  defineEndpoint(
    app,
    'market_money',
    withLogin(({ db, body, user }) =>
      refusing(() => {
        // With 3000 cents covered by coins, the answer is use_money '30.00' and total_price
        // '0.00'.
        const quote = quoteListing(db, body, user)
        return ok({ use_money: yuan(quote.moneyCents), total_price: yuan(quote.payCents) })
      }),
    ),
  )

  defineEndpoint(
    app,
    'market_pay',
    withLogin(({ db, body, user, now }) =>
      refusing(() => {
        const bought = buyListing(db, user, body, now)
        // Without a pending order the coins covered the price and the sale is done; otherwise the
        // client receives the order string to pay the rest.
        return bought.pending ? paymentAnswer(bought.status, bought.pending) : ok(null)
      }),
    ),
  )

  defineEndpoint(
    app,
    'release_money',
    withLogin(({ db, body, user }) => refusing(() => ok({ sum_price: referencePrice(db, user.id, body) }))),
  )

  defineEndpoint(
    app,
    'release',
    withLogin(({ db, body, user, now }) =>
      acting(() => {
        publishListing(db, user.id, body, now)
      }),
    ),
  )
}
