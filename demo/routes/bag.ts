/*
 * Exposes the prize bag over HTTP: listing, giving, opening, the safe box and shipping. Every
 * endpoint demands a login and hands the user's id to the bag functions, which check the selected
 * pieces against it. The work runs inside refusing where its result is the answer, and inside
 * acting where there is nothing to return.
 */
import type { FastifyInstance } from 'fastify'
import { CHEST, LUCKY_BAG, givePieces, moveSafeBox, openPieces, recipientCard, recipientOf, type Opening } from '../bag/actions.ts'
import { deliverPieces } from '../bag/delivery.ts'
import { bagPage } from '../bag/lines.ts'
import { acting, refusing } from '../draw/refusal.ts'
import { defineEndpoint, ok, withLogin } from '../envelope.ts'
import { integerField } from '../fields.ts'
import { paged } from '../paging.ts'
import { paymentAnswer } from '../payment/orders.ts'

/** The prize bag and its actions. */
export function registerBagRoutes(app: FastifyInstance): void {
  // An unreadable or absent field falls back to tab 1 and to 0, which means no filter. Since ??
  // replaces only null and undefined, a 0 that was sent stays 0.
  defineEndpoint(
    app,
    'my_order',
    withLogin(
      paged(({ db, user, body }, page) =>
        ok(
          bagPage(
            db,
            {
              userId: user.id,
              tab: integerField(body.type_id) ?? 1,
              category: integerField(body.cate_id) ?? 0,
              goodsId: integerField(body.goods_id) ?? 0,
            },
            page,
          ),
        ),
      ),
    ),
  )

  // The recipient is looked up inside the callback, so an unknown id ends as a refusal.
  defineEndpoint(
    app,
    'give_info',
    withLogin(({ db, user, body }) => refusing(() => ok(recipientCard(recipientOf(db, user.id, body.give_user_id))))),
  )

  defineEndpoint(
    app,
    'give_add',
    withLogin(({ db, user, body }) => acting(() => givePieces(db, user.id, body))),
  )

  // Both openings share this handler; the opening argument settles which kind of piece is
  // accepted.
  const registerOpening = (name: 'open_blessing_bag' | 'open_treasure_chest', opening: Opening) =>
    defineEndpoint(
      app,
      name,
      withLogin(({ db, user, body, now }) =>
        refusing(() => ok(openPieces(db, { userId: user.id, value: body.order_list_ids, now }, opening))),
      ),
    )
  registerOpening('open_blessing_bag', LUCKY_BAG)
  registerOpening('open_treasure_chest', CHEST)

  const registerSafeBox = (name: 'add_insurance' | 'del_insurance', into: boolean) =>
    defineEndpoint(
      app,
      name,
      withLogin(({ db, user, body }) => acting(() => moveSafeBox(db, user.id, body.order_list_ids, into))),
    )
  registerSafeBox('add_insurance', true)
  registerSafeBox('del_insurance', false)

  defineEndpoint(
    app,
    'deliver_goods',
    withLogin(({ db, user, body, now }) =>
      refusing(() => {
        const shipped = deliverPieces(db, user, body, now)
        // Nothing is pending when the shipment is free, so there is no payment to describe.
        if (!shipped.pending) return ok(null)
        // orderId comes after the spread, so the delivery's id is the one that counts.
        return paymentAnswer(shipped.status, { ...shipped.pending, orderId: shipped.deliveryId })
      }),
    ),
  )
}
