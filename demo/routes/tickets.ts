/*
 * Connects the reward ticket endpoints to the ticket functions. Ids, tab and count are read from
 * the body with `integerField`, and an unreadable id is refused before the database is touched.
 * The functions that change tickets run inside `refusing` or `acting`, so a broken ticket rule
 * reaches the client as a refusal envelope. All endpoints but the claims list need a login.
 */
import type { FastifyInstance } from 'fastify'
import { acting, refusing } from '../draw/refusal.ts'
import { defineEndpoint, ok, refuse, withLogin } from '../envelope.ts'
import { integerField } from '../fields.ts'
import { yuan } from '../money.ts'
import { paged } from '../paging.ts'
import { claimShare, mergeableCount, mergeTickets, openTicket, ticketClaims, ticketPage, ticketTab } from '../tickets/tickets.ts'

const NO_TICKET = refuse(400, '赏券不存在')

/** Reward tickets: the two tabs, opening, the claims of a shared ticket and merging. */
export function registerTicketRoutes(app: FastifyInstance): void {
  defineEndpoint(
    app,
    'volume_list',
    withLogin(
      paged(({ db, user, body }, page) => {
        const tab = ticketTab(integerField(body.cate_id))
        return tab === null ? refuse(400, '赏券类型错误') : ok(ticketPage(db, user.id, tab, page))
      }),
    ),
  )

  defineEndpoint(
    app,
    'open_volume',
    withLogin(({ db, user, body, now }) => {
      const id = integerField(body.volume_id)
      // `refusing` is used here because success carries data of its own: the opened amount in
      // cents, turned into yuan text, such as 260 into '2.60'.
      return id === null ? NO_TICKET : refusing(() => ok({ num: yuan(openTicket(db, user.id, id, now)) }))
    }),
  )

  defineEndpoint(
    app,
    'share_volume',
    withLogin(({ db, user, body, now }) => {
      const id = integerField(body.volume_id)
      return id === null ? NO_TICKET : acting(() => claimShare(db, user.id, id, now))
    }),
  )

  // Works without a login, since the answer depends on the ticket id alone and not on who asks.
  defineEndpoint(app, 'volume_lingqu_list', ({ db, body }) => {
    const id = integerField(body.volume_id)
    return id === null ? NO_TICKET : ok(ticketClaims(db, id))
  })

  defineEndpoint(
    app,
    'change_coupon',
    withLogin(({ db, user }) => ok({ count: mergeableCount(db, user.id) })),
  )

  defineEndpoint(
    app,
    'change_coupon_add',
    withLogin(({ db, user, body, now }) => acting(() => mergeTickets(db, user.id, integerField(body.num) ?? 0, now))),
  )
}
