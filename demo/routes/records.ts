/*
 * Connects the favourites, recycling and shipment functions to their endpoints, each behind a
 * login. Handlers pass on the logged-in user's id, never one from the body, so the functions can
 * limit their queries to that user.
 */
import type { FastifyInstance } from 'fastify'
import { acting, refusing } from '../draw/refusal.ts'
import { defineEndpoint, ok, withLogin } from '../envelope.ts'
import { paged } from '../paging.ts'
import { favouritePage } from '../records/favourites.ts'
import { recyclePage } from '../records/recycling.ts'
import { receiveShipment, shipmentDetail, shipmentPage, shipmentTracking } from '../records/shipments.ts'

/** Favourites, recycled packs, shipments and their tracking. */
export function registerRecordRoutes(app: FastifyInstance): void {
  defineEndpoint(app, 'my_collect', withLogin(paged(({ db, user }, page) => ok(favouritePage(db, user.id, page)))))
  defineEndpoint(app, 'recovery_record', withLogin(paged(({ db, user }, page) => ok(recyclePage(db, user.id, page)))))
  // `body.status` is passed on unchecked, so a refusal can arise inside the query function;
  // `refusing` therefore wraps the whole call.
  defineEndpoint(
    app,
    'delivery_record',
    withLogin(paged(({ db, user, body }, page) => refusing(() => ok(shipmentPage(db, user.id, body.status, page))))),
  )
  // `acting` takes the bare action, whereas the reading endpoints build their own `ok` answer
  // inside `refusing`.
  defineEndpoint(
    app,
    'receiving',
    withLogin(({ db, user, body, now }) => acting(() => receiveShipment(db, user.id, body.order_id, now))),
  )
  defineEndpoint(
    app,
    'fa_detail',
    withLogin(({ db, user, body }) => refusing(() => ok(shipmentDetail(db, user.id, body.order_id, false)))),
  )
  // Shares its function with `fa_detail`; the final flag alone separates the two, so a shipment
  // found by one is not found by the other.
  defineEndpoint(
    app,
    'fa_detail2',
    withLogin(({ db, user, body }) => refusing(() => ok(shipmentDetail(db, user.id, body.order_id, true)))),
  )
  defineEndpoint(
    app,
    'goods_express',
    withLogin(({ db, user, body }) => refusing(() => ok(shipmentTracking(db, user.id, body.order_id)))),
  )
}
