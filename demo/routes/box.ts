/*
 * Registers the endpoints that describe one box of a goods, list its remaining rows, wins and
 * rankings, and toggle favourites, plus a hold route for test mode. Most handlers run inside
 * withBox or withOpenBox, which first resolve the body through askedBox, so a handler starts with
 * a goods that exists. Such a goods may still have a null box, when nothing is on sale, and the
 * wrapper or the handler decides what to answer then. All state sits in the database that comes
 * with the context, and the context also gives the time against which holds are judged.
 */
import type { FastifyInstance } from 'fastify'
import type { ExclusiveHolder } from '../../src/types/box.ts'
import { boxDetail, findBox, remainingRows, type BoxRef } from '../catalogue/boxes.ts'
import { isFavourite, toggleFavourite } from '../catalogue/favourites.ts'
import { holderOf, placeHold } from '../catalogue/holds.ts'
import { drawCountRanking, luckRanking, winPage } from '../catalogue/records.ts'
import { recordShare } from '../catalogue/shares.ts'
import { defineEndpoint, ok, refuse, withLogin, type EndpointContext, type Refused } from '../envelope.ts'
import { integerField } from '../fields.ts'
import { paged } from '../paging.ts'
import { findUser } from '../account/users.ts'
import { collectEndless } from './endless.ts'

const REFUSED = 400
/** `add_collect` reports its toggle with this status and a message that the client shows. */
const TOGGLED = 1
const NO_SUCH_BOX = '赏品不存在'
const BOX_GOODS = 1
const ENDLESS_GOODS = 2

/** The box a body asks for: `num` "", 0 or absent is the box on sale. */
export function askedBox(ctx: EndpointContext): BoxRef | null {
  const { body, db } = ctx
  const goodsId = integerField(body.goods_id)
  // An empty `num` is turned into 0 before parsing. Any other value that does not parse makes the
  // whole body name no box, instead of quietly falling back to the box on sale.
  const num = body.num === undefined || body.num === null || body.num === '' ? 0 : integerField(body.num)
  return goodsId === null || num === null ? null : findBox(db, goodsId, num)
}

/** Wraps a handler of one box: an unknown goods or box is refused. */
function withBox<A>(handler: (ctx: EndpointContext, ref: BoxRef) => A): (ctx: EndpointContext) => A | Refused {
  return (ctx) => {
    const ref = askedBox(ctx)
    return ref ? handler(ctx, ref) : refuse(REFUSED, NO_SUCH_BOX)
  }
}

/** Wraps a handler of a box that exists; a sold-out goods asked for its box on sale answers `empty`. */
function withOpenBox<T>(empty: T, handler: (ctx: EndpointContext, boxId: number) => T) {
  // The `empty` answer goes through `ok`, so a sold-out goods is a success without rows, while an
  // unknown one has already been refused by withBox.
  return withBox((ctx, ref) => ok(ref.box ? handler(ctx, ref.box.id) : empty))
}

interface HoldBody {
  goods_id: number
  num: number
  user_id: number
  seconds: number
}

/**
 * The minimum of 1 for `num` keeps out 0, which findBox would take as the box on sale.
 */
const holdSchema = {
  type: 'object',
  required: ['goods_id', 'num', 'user_id', 'seconds'],
  properties: {
    goods_id: { type: 'integer' },
    num: { type: 'integer', minimum: 1 },
    user_id: { type: 'integer' },
    seconds: { type: 'integer', minimum: 0 },
  },
} as const

export function registerBoxRoutes(app: FastifyInstance): void {
  defineEndpoint(
    app,
    'goods_detail',
    withBox(({ db, user, now }, ref) => {
      // Null when the goods has no box on sale. The holder then falls back to null and the
      // favourite flag to false, and the detail is still answered.
      const box = ref.box
      const viewer = {
        user,
        holder: box ? holderOf(db, box.id, user?.id ?? null, now) : null,
        isFavourite:
          box !== null && user !== null && isFavourite(db, { userId: user.id, kind: BOX_GOODS, goodsId: ref.goods.id, num: box.num }),
      }
      return ok(boxDetail(db, ref, viewer))
    }),
  )

  defineEndpoint(
    app,
    'is_exclusive',
    withOpenBox<ExclusiveHolder>({ is_exclusive: 0 }, ({ db, user, now }, boxId) => {
      const holder = holderOf(db, boxId, user?.id ?? null, now)
      return holder ? { ...holder, is_exclusive: 1 } : { is_exclusive: 0 }
    }),
  )

  defineEndpoint(app, 'goods_list_yu', withOpenBox([], ({ db }, boxId) => remainingRows(db, boxId)))
  // The inner wrapper is built for each request because its handler closes over `page`; it is then
  // called at once with the same context.
  defineEndpoint(
    app,
    'goods_shang_list',
    paged((ctx, page) => withOpenBox({ data: [], total: 0 }, ({ db }, boxId) => winPage(db, boxId, page))(ctx)),
  )
  defineEndpoint(app, 'ranking_of_times', withOpenBox([], ({ db }, boxId) => drawCountRanking(db, boxId)))
  defineEndpoint(app, 'ranking_european_emperors', withOpenBox([], ({ db }, boxId) => luckRanking(db, boxId)))

  defineEndpoint(
    app,
    'add_collect',
    withLogin((ctx) => {
      // Endless goods leave before any box lookup. A type that is neither of the two gives a null
      // ref and is refused like an unknown box.
      const goodsType = integerField(ctx.body.goods_type)
      if (goodsType === ENDLESS_GOODS) return collectEndless(ctx)
      const ref = goodsType === BOX_GOODS ? askedBox(ctx) : null
      if (!ref?.box) return refuse(REFUSED, NO_SUCH_BOX)
      // The number comes from the box that was found, not from the body: a request with `num` 0 is
      // stored under the real box number, which is the one goods_detail looks up.
      const favourite = { userId: ctx.user.id, kind: BOX_GOODS, goodsId: ref.goods.id, num: ref.box.num } as const
      // The toggle is already written at this point; `refuse` only carries the non-zero status and
      // the message.
      return refuse(TOGGLED, toggleFavourite(ctx.db, favourite, ctx.now) ? '收藏成功' : '取消收藏')
    }),
  )

  defineEndpoint(
    app,
    'task_share',
    withLogin(({ db, user, now }) => {
      recordShare(db, user.id, now)
      return ok(null)
    }),
  )

  if (app.settings.testMode) {
    // Puts a box under a user's exclusive hold for some seconds (0 ends it).
    app.post<{ Body: HoldBody }>('/demo/box/hold', { schema: { body: holdSchema } }, (request, reply) => {
      const { goods_id, num, user_id, seconds } = request.body
      const box = findBox(app.db, goods_id, num)?.box
      if (!box || !findUser(app.db, user_id)) return reply.code(404).send({ error: 'no such box or user' })
      // Seconds become milliseconds on the app's own clock, so 30 ends the hold 30000 ms after its
      // now, also under a fake clock.
      const until = app.settings.now() + seconds * 1000
      placeHold(app.db, { goodsId: goods_id, boxId: box.id, userId: user_id, until })
      return { until }
    })
  }
}
