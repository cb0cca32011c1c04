/*
 * Registers the welfare room endpoints and the hook that keeps them up to date. The list endpoints
 * differ mainly in the SQL condition they hand to roomPage, which pages the matching rooms; the
 * conditions refer to the rooms by the alias r and take user input through named parameters.
 * Before an endpoint answers, the hook draws the rooms whose time has come, so a list cannot show
 * one as still running.
 */
import type { FastifyInstance } from 'fastify'
import { OWN_ROOM_TAB } from '../../src/types/welfare.ts'
import { acting, refusing } from '../draw/refusal.ts'
import { defineEndpoint, endpointName, ok, withLogin } from '../envelope.ts'
import { bodyText, integerField } from '../fields.ts'
import { paged } from '../paging.ts'
import { drawDueRooms } from '../welfare/draw.ts'
import { joinRoom, visibleRoom } from '../welfare/join.ts'
import { participation, roomDetail, roomPage, winnerPage, withReason } from '../welfare/rooms.ts'

const RUNNING = `r.review = 'passed' AND r.state = 'open'`

const RUNNING_OWN = `r.creator_id = @user AND ${RUNNING}`

/** Own rooms by tab: running, ended, refused by the review. */
const OWN_ROOMS: Record<number, string> = {
  [OWN_ROOM_TAB.running]: RUNNING_OWN,
  [OWN_ROOM_TAB.ended]: `r.creator_id = @user AND r.review = 'passed' AND r.state = 'drawn'`,
  [OWN_ROOM_TAB.refused]: `r.creator_id = @user AND r.review = 'refused'`,
}

/** Welfare rooms: the list and search, detail, joining, own rooms and the records. */
export function registerWelfareRoutes(app: FastifyInstance): void {
  // Rooms whose draw time has come are drawn before any answer that could show them.
  app.addHook('onRequest', (request, _reply, done) => {
    // Requests that are not for an endpoint skip the draw. The draw runs synchronously, so done is
    // called after it has finished.
    if (endpointName(request.url) !== null) drawDueRooms(app.db, app.settings.now())
    done()
  })

  // The search text matches the room number, a part of the name, or the whole pass phrase.
  defineEndpoint(
    app,
    'welfare_list',
    paged(({ db, user, body }, page) => {
      const name = bodyText(body.name)
      // instr looks for the text literally, so % and _ are no wildcards as they would be with
      // LIKE. Searching "520520" finds a room with that phrase, while "520" does not, because the
      // phrase must be equal.
      const where = name === '' ? RUNNING : `${RUNNING} AND (CAST(r.id AS TEXT) = @name OR instr(r.name, @name) > 0 OR r.pass_phrase = @name)`
      return ok(roomPage(db, where, { name }, user?.id ?? null, page))
    }),
  )

  defineEndpoint(app, 'welfare_detail', ({ db, user, body, now }) =>
    refusing(() => ok(roomDetail(db, visibleRoom(db, body.id, user?.id ?? null), user?.id ?? null, now))),
  )

  defineEndpoint(
    app,
    'join_welfare',
    withLogin(({ db, user, body, now }) => acting(() => joinRoom(db, user.id, body, now))),
  )

  defineEndpoint(
    app,
    'my_room',
    withLogin(
      paged(({ db, user, body }, page) => {
        // Two fallbacks: a missing type means the running tab, and an unknown one such as 9 has no
        // entry and also ends at the running rooms.
        const where = OWN_ROOMS[integerField(body.type) ?? OWN_ROOM_TAB.running] ?? RUNNING_OWN
        return ok(roomPage(db, where, { user: user.id }, user.id, page, withReason))
      }),
    ),
  )

  defineEndpoint(
    app,
    'welf_winn_list',
    withLogin(
      paged(({ db, user }, page) =>
        ok(roomPage(db, 'r.id IN (SELECT room_id FROM welfare_prizes WHERE winner_id = @user)', { user: user.id }, user.id, page)),
      ),
    ),
  )

  defineEndpoint(
    app,
    'part_record',
    withLogin(
      paged(({ db, user }, page) => {
        const where = 'r.id IN (SELECT room_id FROM welfare_joins WHERE user_id = @user)'
        return ok(roomPage(db, where, { user: user.id }, user.id, page, participation(db, user.id)))
      }),
    ),
  )

  // The winners of a room are the same for every caller, so no user id is passed on; a missing
  // room id becomes 0.
  defineEndpoint(
    app,
    'welf_winn_record',
    withLogin(
      paged(({ db, body }, page) => ok(winnerPage(db, integerField(body.wrlf_id) ?? 0, page))),
    ),
  )
}
