import type { FastifyInstance } from 'fastify'
import type { BoxGoodsCard, MineAccidentRow } from '../../src/types/box.ts'
import type { PagedList } from '../../src/types/paged.ts'
import { boxListPage } from '../catalogue/cards.ts'
import { mineAccidentPage } from '../catalogue/mineAccidents.ts'
import { defineEndpoint, ok } from '../envelope.ts'
import { bodyText, integerField } from '../fields.ts'

/** `type_id` of the tab that lists every draw type; 2 to 7 are the goods' list types. */
const ALL_TYPES = 1
const LIST_TYPES = new Set([2, 3, 4, 5, 6, 7])

const NO_ROWS = { data: [], total: 0 }

function pageOf(value: unknown): number {
  return Math.max(1, integerField(value) ?? 1)
}

export function registerBoxListRoutes(app: FastifyInstance): void {
  defineEndpoint(app, 'goods_list', ({ body, db }) => {
    const code = integerField(body.type_id)
    const title = bodyText(body.title)
    const page = pageOf(body.page)
    // An unknown draw type lists nothing.
    if (code === ALL_TYPES) return ok<PagedList<BoxGoodsCard>>(boxListPage(db, null, title, page))
    if (code !== null && LIST_TYPES.has(code)) return ok<PagedList<BoxGoodsCard>>(boxListPage(db, code, title, page))
    return ok<PagedList<BoxGoodsCard>>(NO_ROWS)
  })

  defineEndpoint(app, 'mine_accidents', ({ body, db }) => {
    const goodsId = integerField(body.goods_id)
    return ok<PagedList<MineAccidentRow>>(goodsId === null ? NO_ROWS : mineAccidentPage(db, goodsId, pageOf(body.page)))
  })
}
