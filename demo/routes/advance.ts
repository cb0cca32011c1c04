/*
 * Wires the trade functions to four endpoints: a handler reads its fields from the body, calls the
 * function with the database and wraps the result. The target list answers visitors too, with a
 * null user id; the other three act for the logged-in user, whatever id the body may carry.
 */
import type { FastifyInstance } from 'fastify'
import { advanceList, advanceRecords, materialPage, tradeUp } from '../advance/trade.ts'
import { acting } from '../draw/refusal.ts'
import { defineEndpoint, ok, refuse, withLogin } from '../envelope.ts'
import { integerField } from '../fields.ts'
import { paged } from '../paging.ts'

/** The advance game: targets, materials, the trade-up and its records. */
export function registerAdvanceRoutes(app: FastifyInstance): void {
  defineEndpoint(app, 'advanced_list', ({ db, user }) => ok(advanceList(db, user?.id ?? null)))

  defineEndpoint(
    app,
    'user_jiang_list',
    withLogin(
      paged(({ db, user, body }, page) => {
        const shangId = integerField(body.shang_id)
        if (shangId === null) return refuse(400, '请选择赏品等级')
        // An order other than 1, an unreadable one included, counts as 2.
        return ok(materialPage(db, { userId: user.id, shangId, order: integerField(body.order) === 1 ? 1 : 2 }, page))
      }),
    ),
  )

  defineEndpoint(
    app,
    'add_advanced',
    withLogin(({ db, user, body, now }) =>
      acting(() => {
        // The selection and the target go on unparsed, so reading them is up to tradeUp.
        tradeUp(db, { userId: user.id, pieces: body.order_list_ids, targetId: body.advanced_id, now })
      }),
    ),
  )

  defineEndpoint(app, 'advanced_record', withLogin(paged(({ db, user }, page) => ok(advanceRecords(db, user.id, page)))))
}
