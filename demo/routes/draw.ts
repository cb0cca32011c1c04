/*
 * Registers the endpoints around drawing: quoting and paying an order, listing coupons for it, and
 * reading back what was drawn or can be won. A quote and its payment build the same order request
 * from the body, user and time; the quote stops at the price, while the payment places the order.
 * An order with something left to pay answers the payment data, any other just its id, and the
 * client then gives that id to `lastOrder`. Refusals thrown while pricing or placing become
 * answers through `refusing`.
 */
import type { FastifyInstance } from 'fastify'
import type { PayEndpointName, QuoteEndpointName } from '../../src/api/endpoints.ts'
import type { CardSeatList } from '../../src/types/box.ts'
import { EndlessMode } from '../../src/types/endless.ts'
import { findBox } from '../catalogue/boxes.ts'
import { placeOrder, priced, type OrderRequest } from '../draw/checkout.ts'
import { couponPage } from '../draw/coupons.ts'
import type { OrderKind } from '../draw/plan.ts'
import { couponScope, ENDLESS_COUPONS, quoteOf } from '../draw/price.ts'
import { findEndlessGoods } from '../endless/pools.ts'
import { wonPiecesOf } from '../endless/winning.ts'
import { chestItems } from '../draw/prizes.ts'
import { REFUSED, Refusal, refusing } from '../draw/refusal.ts'
import { seatList } from '../draw/seats.ts'
import { defineEndpoint, ok, refuse, withLogin, type EndpointContext } from '../envelope.ts'
import { integerField } from '../fields.ts'
import { paged } from '../paging.ts'
import { paymentAnswer } from '../payment/orders.ts'
import type { UserRow } from '../account/users.ts'
import type { Db } from '../sql.ts'
import { askedBox } from './box.ts'
import { attemptIdOf, attemptWon } from '../rush/attempts.ts'

/** `goods_type` of the box goods. */
const BOX_GOODS = 1
/** Endless goods of every mode take endless coupons. */
const ENDLESS_MODES = [EndlessMode.Endless, EndlessMode.HeavenHell, EndlessMode.LevelByLevel]
/** `type` of `order_coupon`: the usable tab. */
const USABLE_TAB = 1

const NO_SEATS: CardSeatList = { data: [], percentage: 0, is_open: 0 }

/** The price of one draw of a box goods (`cate` 1) or an endless goods (`cate` 2). */
function drawPriceCents(db: Db, cate: number | null, goodsId: number): number | undefined {
  // A goods that is not found gives undefined, which the caller refuses; a price of 0 would still
  // count as found.
  if (cate === BOX_GOODS) return findBox(db, goodsId, 0)?.goods.price_cents
  if (cate === ENDLESS_COUPONS) return findEndlessGoods(db, goodsId, ENDLESS_MODES)?.price_cents
  return undefined
}

/**
 * `ref` can be missing when the body names no known goods. It is passed on unchecked, so that case
 * is left to `priced` and `placeOrder`.
 */
function orderRequest(ctx: EndpointContext & { user: UserRow }, kind: OrderKind): OrderRequest {
  return { ref: askedBox(ctx), userId: ctx.user.id, body: ctx.body, kind, now: ctx.now }
}

/**
 * Quote and payment are registered as a pair so that both get the same `kind`.
 */
function registerOrder(app: FastifyInstance, names: { quote: QuoteEndpointName; pay: PayEndpointName }, kind: OrderKind): void {
  defineEndpoint(
    app,
    names.quote,
    withLogin((ctx) => refusing(() => ok(quoteOf(priced(ctx.db, orderRequest(ctx, kind)).price)))),
  )
  defineEndpoint(
    app,
    names.pay,
    withLogin((ctx) =>
      refusing(() => {
        const placed = placeOrder(ctx.db, orderRequest(ctx, kind))
        // Without `pending` nothing is left to pay, so the id alone is enough.
        if (!placed.pending) return ok({ order_id: placed.orderId })
        // The client asks `lastOrder` with the draw order's id, not the payment's.
        return paymentAnswer(placed.status, { ...placed.pending, orderId: placed.orderId })
      }),
    ),
  )
}

export function registerDrawRoutes(app: FastifyInstance): void {
  registerOrder(app, { quote: 'goods_order_money', pay: 'goods_order_pay' }, 'box')
  registerOrder(app, { quote: 'flop_money', pay: 'flop_order_pay' }, 'seat')

  defineEndpoint(
    app,
    'order_coupon',
    withLogin(paged(({ db, user, body, now }, page) =>
      refusing(() => {
        const goodsId = integerField(body.goods_id)
        const cate = integerField(body.cate)
        const priceCents = goodsId === null ? undefined : drawPriceCents(db, cate, goodsId)
        // Past this check `cate` is 1 or 2, since any other value found no price.
        if (priceCents === undefined) throw new Refusal('赏品不存在')
        // A missing count is 1, and 0 or a negative one is raised to 1. Three draws at 1990 cents
        // look for coupons against 5970.
        const nums = Math.max(1, integerField(body.nums) ?? 1)
        // The coupons of the goods' kind: 1 box, 2 endless.
        const scope = couponScope(user.id, nums * priceCents, now, cate ?? BOX_GOODS)
        return ok(couponPage(db, scope, integerField(body.type) === USABLE_TAB, page))
      }),
    )),
  )

  defineEndpoint(
    app,
    'lastOrder',
    withLogin(({ db, user, body }) => {
      const attemptId = attemptIdOf(body.order_id)
      // `order_id` may name an attempt or a draw order; one that is neither is looked up as order
      // 0.
      return ok(attemptId === null ? wonPiecesOf(db, user.id, integerField(body.order_id) ?? 0) : attemptWon(db, user.id, attemptId))
    }),
  )

  defineEndpoint(app, 'infinite_treasure_chest', ({ db, body }) => {
    // Only box goods exist here so far.
    const goodsId = integerField(body.goods_id)
    const prizeId = integerField(body.goods_list_id)
    // Another goods type or an unreadable id answers an empty list, not a refusal.
    const known = integerField(body.goods_type) === BOX_GOODS && goodsId !== null && prizeId !== null
    return ok(known ? chestItems(db, goodsId, prizeId) : [])
  })

  defineEndpoint(app, 'flop_quan_list', (ctx) => {
    const ref = askedBox(ctx)
    if (!ref) return refuse(REFUSED, '赏品不存在')
    // Known goods without a box have no seats to show, so they answer the empty list; only unknown
    // goods are refused.
    return ok(ref.box ? seatList(ctx.db, ref.box.id) : NO_SEATS)
  })
}
