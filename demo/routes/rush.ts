/*
 * Serves the four endpoints of level-by-level endless goods: detail, the wins of one level, a
 * price quote and the payment. withBarrier looks the goods up from the body first, so a handler
 * runs only with a goods row in hand. The two order endpoints put withLogin outside that lookup
 * and do their work inside refusing: one prices the attempt and answers the quote, the other
 * places it.
 */
import type { FastifyInstance } from 'fastify'
import { EndlessMode } from '../../src/types/endless.ts'
import { REFUSED, refusing } from '../draw/refusal.ts'
import { findEndlessGoods, type EndlessGoodsRow } from '../endless/pools.ts'
import { defineEndpoint, ok, refuse, withLogin, type EndpointContext, type Refused } from '../envelope.ts'
import { integerField } from '../fields.ts'
import { placeAttempt, priceAttempt, quoteOf } from '../rush/attempts.ts'
import { barrierDetail, levelWins } from '../rush/ladder.ts'

const LEVEL_BY_LEVEL = [EndlessMode.LevelByLevel]

/** Wraps a handler of one level-by-level goods: any other goods is refused. */
function withBarrier<Ctx extends EndpointContext, A>(handler: (ctx: Ctx, goods: EndlessGoodsRow) => A): (ctx: Ctx) => A | Refused {
  return (ctx) => {
    const goodsId = integerField(ctx.body.goods_id)
    // A goods_id that does not read as an integer skips the lookup, and goods of another mode end
    // in the same refusal as an unknown id.
    const goods = goodsId === null ? undefined : findEndlessGoods(ctx.db, goodsId, LEVEL_BY_LEVEL)
    return goods ? handler(ctx, goods) : refuse(REFUSED, '赏品不存在')
  }
}

export function registerRushRoutes(app: FastifyInstance): void {
  defineEndpoint(
    app,
    'infinite_barrier_detail',
    withBarrier(({ db, user }, goods) => ok(barrierDetail(db, goods, user?.id))),
  )
  defineEndpoint(
    app,
    'infinite_barrier_shang_list',
    withBarrier(({ db, body }, goods) => {
      const level = integerField(body.level)
      if (level === null || level < 1) return refuse(REFUSED, '关卡错误')
      // The client counts levels from 1 while levelWins is asked from 0, so level 1 asks for 0.
      // The check above keeps the argument from going negative.
      return ok({ goods_all: { data: levelWins(db, goods.id, level - 1) } })
    }),
  )
  defineEndpoint(
    app,
    'infinite_barrier_order_money',
    withLogin(withBarrier(({ db, user, body, now }, goods) => refusing(() => ok(quoteOf(priceAttempt(db, user.id, goods, body, now)))))),
  )
  defineEndpoint(
    app,
    'infinite_barrier_order_pay',
    withLogin(
      withBarrier(({ db, user, body, now }, goods) =>
        refusing(() => {
          const placed = placeAttempt(db, { userId: user.id, goods, body, now })
          if (!placed.pending) return ok({ order_id: placed.orderId })
          // The client asks `lastOrder` with the attempt's id, not the payment's.
          return { status: placed.status, msg: '', info: { data: placed.pending.orderString, order_id: placed.orderId } }
        }),
      ),
    ),
  )
}
