/*
 * Registers the endpoints of the endless goods: lists, details, records, statistics, quotes,
 * orders and the card pick of heaven and hell. Handlers about one goods go through `withGoods`,
 * which looks it up within the modes that the endpoint serves and refuses the rest, so they can
 * rely on a goods of the right mode. Orders add a login around that and `refusing` inside it. A
 * heaven-and-hell order runs over several calls: it is paid, its cards are shown by
 * `select_order_data`, and `insert_order_data` commits the pick.
 */
import type { FastifyInstance } from 'fastify'
import { EndlessMode } from '../../src/types/endless.ts'
import type { UserRow } from '../account/users.ts'
import { isFavourite, toggleFavourite } from '../catalogue/favourites.ts'
import { defineEndpoint, ok, refuse, withLogin, type EndpointContext, type Envelope, type Refused } from '../envelope.ts'
import { integerField } from '../fields.ts'
import { paged } from '../paging.ts'
import { categoryTabs, endlessDetail, findEndlessGoods, goodsPage, heavenHellDetail, type EndlessGoodsRow } from '../endless/pools.ts'
import { drawCount, kingRanking, latestWins, statisticsPage } from '../endless/wins.ts'
import { commitPick, dealtCards } from '../endless/cards.ts'
import { endlessPrice, placeEndlessOrder } from '../endless/orders.ts'
import { quoteOf } from '../draw/price.ts'
import { refusing } from '../draw/refusal.ts'
import { paymentAnswer } from '../payment/orders.ts'

const REFUSED = 400
const NO_SUCH_GOODS = '赏品不存在'
/** `add_collect` reports its toggle with this status and a message that the client shows. */
const TOGGLED = 1
const ENDLESS_GOODS = 2

const ENDLESS = [EndlessMode.Endless]
const HEAVEN_HELL = [EndlessMode.HeavenHell]
/** The modes of the detail screen, which share the records. */
const DETAIL_MODES = [EndlessMode.Endless, EndlessMode.HeavenHell]

/** Wraps a handler of one goods of the given modes: any other goods is refused. */
function withGoods<Ctx extends EndpointContext, A>(
  modes: readonly number[],
  handler: (ctx: Ctx, goods: EndlessGoodsRow) => A,
): (ctx: Ctx) => A | Refused {
  return (ctx) => {
    const goodsId = integerField(ctx.body.goods_id)
    // The mode is part of the lookup, so 311 asked under `ENDLESS` is refused just like an id that
    // does not exist.
    const goods = goodsId === null ? undefined : findEndlessGoods(ctx.db, goodsId, modes)
    return goods ? handler(ctx, goods) : refuse(REFUSED, NO_SUCH_GOODS)
  }
}

/**
 * Toggling and reading share this key, so the detail screen shows the favourite that `add_collect`
 * set.
 */
const endlessFavourite = (userId: number, goodsId: number) => ({ userId, kind: ENDLESS_GOODS, goodsId, num: 0 }) as const

/** `add_collect` of an endless goods (`goods_type` 2, `num` 0): toggles its favourite. */
export function collectEndless(ctx: EndpointContext & { user: UserRow }): Envelope {
  // `refuse` is used for its status and message, although the toggle succeeded. Only the endless
  // mode is accepted, so a heaven-and-hell goods answers 400.
  return withGoods(ENDLESS, ({ db, now }, goods) =>
    refuse(TOGGLED, toggleFavourite(db, endlessFavourite(ctx.user.id, goods.id), now) ? '收藏成功' : '取消收藏'),
  )(ctx)
}

/** The quote and the order of a mode's goods. */
function registerOrders(app: FastifyInstance, modes: readonly number[], names: { quote: 'infinite_order_money' | 'heav_inf_order_money'; pay: 'infinite_order_pay' | 'heav_inf_order_pay' }): void {
  // The login wraps the goods lookup, so a caller without one is turned away before the goods is
  // looked at, and the handler can count on `user`.
  defineEndpoint(
    app,
    names.quote,
    withLogin(
      withGoods(modes, ({ db, user, body, now }, goods) => refusing(() => ok(quoteOf(endlessPrice(db, { userId: user.id, goods, body, now }))))),
    ),
  )
  defineEndpoint(
    app,
    names.pay,
    withLogin(
      withGoods(modes, ({ db, user, body, now }, goods) =>
        refusing(() => {
          const placed = placeEndlessOrder(db, { userId: user.id, goods, body, now })
          // Without `pending` nothing is left to pay, and the client can go on with the order id.
          if (!placed.pending) return ok({ order_id: placed.orderId })
          // The client asks for what the order won with the order's id, not the payment's.
          return paymentAnswer(placed.status, { ...placed.pending, orderId: placed.orderId })
        }),
      ),
    ),
  )
}

export function registerEndlessRoutes(app: FastifyInstance): void {
  registerOrders(app, ENDLESS, { quote: 'infinite_order_money', pay: 'infinite_order_pay' })
  registerOrders(app, HEAVEN_HELL, { quote: 'heav_inf_order_money', pay: 'heav_inf_order_pay' })
  defineEndpoint(
    app,
    'select_order_data',
    withLogin(({ db, user, body }) => refusing(() => ok(dealtCards(db, user.id, body.order_id)))),
  )
  defineEndpoint(
    app,
    'insert_order_data',
    withLogin(({ db, user, body, now }) => refusing(() => ok(commitPick(db, user.id, body, now)))),
  )

  defineEndpoint(
    app,
    'infinite_list',
    paged(({ db, body }, page) => {
      // A missing category means 0, the tab of all goods; one that does not read as an integer is
      // refused.
      const cateId = integerField(body.cate_id ?? 0)
      if (cateId === null) return refuse(REFUSED, '分类错误')
      return ok({ ...goodsPage(db, EndlessMode.Endless, cateId, page), infinite_cate: categoryTabs(db) })
    }),
  )
  // This mode has no category tabs, so it is listed with category 0, unfiltered.
  defineEndpoint(
    app,
    'heav_inf_list',
    paged(({ db }, page) => ok(goodsPage(db, EndlessMode.HeavenHell, 0, page))),
  )
  defineEndpoint(
    app,
    'infinite_barrier_list',
    paged(({ db }, page) => ok(goodsPage(db, EndlessMode.LevelByLevel, 0, page))),
  )

  defineEndpoint(
    app,
    'infinite_detail',
    withGoods(ENDLESS, ({ db, user }, goods) => {
      // The screen also opens without a login; the goods then shows as not collected.
      const collected = user ? isFavourite(db, endlessFavourite(user.id, goods.id)) : false
      return ok(endlessDetail(db, goods, collected, drawCount(db, goods.id)))
    }),
  )
  defineEndpoint(
    app,
    'heav_inf_detail',
    withGoods(HEAVEN_HELL, ({ db }, goods) => ok(heavenHellDetail(db, goods, drawCount(db, goods.id)))),
  )

  // The user is optional here too: the id only serves to add the caller's own row.
  defineEndpoint(
    app,
    'mo_king_rank',
    withGoods(ENDLESS, ({ db, user }, goods) => ok(kingRanking(db, goods.id, user?.id))),
  )

  defineEndpoint(
    app,
    'infinite_winning_record',
    withGoods(DETAIL_MODES, ({ db }, goods) => ok({ list: latestWins(db, goods.id) })),
  )
  defineEndpoint(
    app,
    'infinite_open_record',
    withGoods(DETAIL_MODES, ({ db, body }, goods) => {
      const shangId = integerField(body.shang_id)
      // Without a tier `latestWins` would answer the wins of every tier, so an unreadable one is
      // refused instead.
      return shangId === null ? refuse(REFUSED, '赏品等级错误') : ok({ list: latestWins(db, goods.id, shangId) })
    }),
  )

  // `as const` keeps the names as literals, which `defineEndpoint` needs to match them to known
  // endpoints.
  for (const [name, mode] of [
    ['infinite_statistics', ENDLESS],
    ['heav_inf_statistics', HEAVEN_HELL],
  ] as const) {
    // The goods is checked before the page. The paged handler is built on each request so that it
    // can use the goods just found, then called with the same context.
    defineEndpoint(
      app,
      name,
      withGoods(mode, (ctx, goods) => paged(({ db }, page) => ok(statisticsPage(db, goods.id, page)))(ctx)),
    )
  }
}
