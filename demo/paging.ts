// The `page` of a paged list: from 1, absent or blank meaning the first page.

import type { PageQuery } from '../src/api/endpoints.ts'
import { refuse, type EndpointContext, type Refused } from './envelope.ts'
import { integerField } from './fields.ts'

/** Beyond any list here; keeps every row offset a safe integer for the database. */
export const MAX_PAGE = 1_000_000_000

const REFUSED = 400
const BAD_PAGE = '页码错误'

/** The page a body asks for, or null for anything but a whole number from 1 to `MAX_PAGE`. */
export function pageField(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return 1
  const page = integerField(value)
  return page !== null && page >= 1 && page <= MAX_PAGE ? page : null
}

/** Wraps the handler of a paged list (its body sends `page`): a page it cannot read is refused. */
export function paged<Ctx extends EndpointContext<Partial<Record<keyof PageQuery, unknown>>>, A>(
  handler: (ctx: Ctx, page: number) => A,
): (ctx: Ctx) => A | Refused {
  return (ctx) => {
    const page = pageField(ctx.body.page)
    return page === null ? refuse(REFUSED, BAD_PAGE) : handler(ctx, page)
  }
}
