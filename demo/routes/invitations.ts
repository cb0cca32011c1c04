/*
 * Registers the invitation endpoints, which answer in the usual envelope for the logged-in user,
 * and one GET route that serves the poster itself. share_img returns only the poster's path; the
 * client then loads that path, and the SVG is drawn at that moment from the id in it.
 */
import type { FastifyInstance } from 'fastify'
import type { ProgressTab } from '../../src/types/invitations.ts'
import { findUser } from '../account/users.ts'
import { defineEndpoint, ok, refuse, withLogin } from '../envelope.ts'
import { integerField } from '../fields.ts'
import { paged } from '../paging.ts'
import { invitationSummary, invitedFriends, progressPage } from '../invitations/invitations.ts'
import { invitationLink, posterPath, posterSvg } from '../invitations/poster.ts'

/**
 * Narrows a body field to one of the three tabs. Anything else, such as 4 or a missing field,
 * becomes null and is refused by the caller instead of falling back to a default tab.
 */
function tabOf(value: unknown): ProgressTab | null {
  const tab = integerField(value)
  return tab === 1 || tab === 2 || tab === 3 ? tab : null
}

/** The invitation summary, poster and friends, and the friends' progress. */
export function registerInvitationRoutes(app: FastifyInstance): void {
  defineEndpoint(app, 'my_invitation', withLogin(({ db, user }) => ok(invitationSummary(db, user.id))))

  defineEndpoint(app, 'share_img', withLogin(({ user }) => ok({ imgurl: posterPath(user.id) })))

  defineEndpoint(
    app,
    'my_invitation2',
    withLogin(paged(({ db, user }, page) => ok({ list: invitedFriends(db, user.id, page) }))),
  )

  defineEndpoint(
    app,
    'my_goods_friend',
    withLogin(
      paged(({ db, user, body }, page) => {
        const tab = tabOf(body.cate_id)
        return tab === null ? refuse(400, '状态错误') : ok(progressPage(db, user.id, tab, page))
      }),
    ),
  )

  app.get<{ Params: { id: string } }>('/poster/invite/:id.svg', async (request, reply) => {
    const id = integerField(request.params.id)
    if (id === null || !findUser(app.db, id)) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    // The link takes the protocol and host of this very request, so the QR code leads back to the
    // address the poster was loaded from.
    const link = invitationLink(`${request.protocol}://${request.host}`, id)
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(await posterSvg(link, id))
  })
}
