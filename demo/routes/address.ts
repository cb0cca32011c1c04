/*
 * Connects the four address endpoints to the address book. Every handler needs a login and passes
 * on the id of the logged-in user, never one from the body, while the three writes run through
 * `acting`.
 */
import type { FastifyInstance } from 'fastify'
import { addAddress, addressList, deleteAddress, editAddress } from '../address/book.ts'
import { addressOf } from '../address/fields.ts'
import { acting } from '../draw/refusal.ts'
import { defineEndpoint, ok, withLogin } from '../envelope.ts'
import { integerField } from '../fields.ts'

export function registerAddressRoutes(app: FastifyInstance): void {
  defineEndpoint(
    app,
    'address_list',
    withLogin(({ db, user }) => ok(addressList(db, user.id))),
  )

  // `addressOf` is called inside the callback, so a form it refuses is handled by `acting` like a
  // refusal from the book.
  defineEndpoint(
    app,
    'address_add',
    withLogin(({ db, user, body, now }) => acting(() => addAddress(db, user.id, addressOf(body), now))),
  )

  defineEndpoint(
    app,
    'address_edit',
    withLogin(({ db, user, body }) =>
      acting(() => editAddress(db, user.id, integerField(body.address_id), addressOf(body))),
    ),
  )

  defineEndpoint(
    app,
    'address_delete',
    withLogin(({ db, user, body }) => acting(() => deleteAddress(db, user.id, integerField(body.address_id)))),
  )
}
