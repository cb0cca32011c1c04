/*
 * Serves the paged list of box goods and the paged accident rows of one goods. Both handlers parse
 * the loosely typed body fields first, and input that names nothing gets an empty page with a
 * success status, never a refusal.
 */
import type { FastifyInstance } from 'fastify'
import { boxListPage } from '../catalogue/cards.ts'
import { mineAccidentPage } from '../catalogue/mineAccidents.ts'
import { defineEndpoint, ok } from '../envelope.ts'
import { bodyText, integerField } from '../fields.ts'
import { paged } from '../paging.ts'

/** `type_id` of the tab that lists every draw type; 2 to 7 are the goods' list types. */
const ALL_TYPES = 1
const LIST_TYPES = new Set([2, 3, 4, 5, 6, 7])

/**
 * One object shared by all empty answers, so it must not be changed after it is returned.
 */
const NO_ROWS = { data: [], total: 0 }

export function registerBoxListRoutes(app: FastifyInstance): void {
  defineEndpoint(app, 'goods_list', paged(({ body, db }, page) => {
    const code = integerField(body.type_id)
    const title = bodyText(body.title)
    // An unknown draw type lists nothing.
    if (code === ALL_TYPES) return ok(boxListPage(db, null, title, page))
    // Code 1 never gets here; it is handled above with null, meaning no filter.
    if (code !== null && LIST_TYPES.has(code)) return ok(boxListPage(db, code, title, page))
    return ok(NO_ROWS)
  }))

  defineEndpoint(app, 'mine_accidents', paged(({ body, db }, page) => {
    const goodsId = integerField(body.goods_id)
    return ok(goodsId === null ? NO_ROWS : mineAccidentPage(db, goodsId, page))
  }))
}
