/*
 * Registers the endpoints for welfare selections and a hook that draws those whose end has come
 * before an endpoint answers. The list and the detail work without a login, while joining,
 * assisting and the code lists need one. Handlers pass the raw ids from the body to the selection
 * modules.
 */
import type { FastifyInstance } from 'fastify'
import { acting, refusing } from '../draw/refusal.ts'
import { defineEndpoint, endpointName, ok, withLogin } from '../envelope.ts'
import { paged } from '../paging.ts'
import { assistPage, codePage } from '../welfare/selectionCodes.ts'
import { assistSharer, drawDueSelections, findSelection, joinSelection, selectionDetail, selectionPage } from '../welfare/selections.ts'

/** Welfare selections: the list, the detail, taking part, assists and the user's code lists. */
export function registerWelfareSelectionRoutes(app: FastifyInstance): void {
  // Selections whose end has come are drawn before any answer that could show them.
  app.addHook('onRequest', (request, _reply, done) => {
    // Uses the app's configured clock, so a moved clock in a test also brings the draw forward.
    if (endpointName(request.url) !== null) drawDueSelections(app.db, app.settings.now())
    done()
  })

  defineEndpoint(app, 'welfare_selection_list', paged(({ db, now }, page) => ok(selectionPage(db, page, now))))

  // Without a login the user id is null, so the detail must cope with having no participant to
  // describe.
  defineEndpoint(app, 'welfare_selection_detail', ({ db, user, body, now }) =>
    refusing(() => ok(selectionDetail(db, body.id, user?.id ?? null, body.zhu_user_id, now))),
  )

  defineEndpoint(
    app,
    'welfare_selection_join',
    withLogin(({ db, user, body, now }) => acting(() => joinSelection(db, user.id, body.id, now))),
  )

  defineEndpoint(
    app,
    'welfare_selection_user_zhu_li',
    withLogin(({ db, user, body, now }) => acting(() => assistSharer(db, user.id, body.id, body.zhu_user_id, now))),
  )

  // findSelection runs inside refusing, so a Refusal for an unknown id becomes a normal answer.
  // The final flag is false here for all the user's codes; the next endpoint passes true for the
  // winning ones.
  defineEndpoint(
    app,
    'welfare_selection_number_code_list',
    withLogin(paged(({ db, user, body }, page) => refusing(() => ok(codePage(db, findSelection(db, body.id).id, user.id, page, false))))),
  )

  defineEndpoint(
    app,
    'welfare_selection_number_code_prize_list',
    withLogin(paged(({ db, user, body }, page) => refusing(() => ok(codePage(db, findSelection(db, body.id).id, user.id, page, true))))),
  )

  defineEndpoint(
    app,
    'welfare_selection_zhuli_list',
    withLogin(paged(({ db, user, body }, page) => refusing(() => ok(assistPage(db, findSelection(db, body.id).id, user.id, page))))),
  )
}
