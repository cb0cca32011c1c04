import type { FastifyInstance } from 'fastify'
import { acting } from '../draw/refusal.ts'
import { defineEndpoint, withLogin } from '../envelope.ts'
import { createRoom } from '../welfare/create.ts'

/** A user's new welfare room, with pieces from their bag. */
export function registerRoomCreationRoute(app: FastifyInstance): void {
  defineEndpoint(
    app,
    'welfare_add',
    withLogin(({ db, user, body, now }) =>
      acting(() => {
        createRoom(db, user.id, body, now)
      }),
    ),
  )
}
