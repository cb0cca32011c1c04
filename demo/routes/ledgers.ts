/*
 * Registers the four record endpoints. withLogin supplies the user and paged the page number, and
 * each handler only translates body fields into a query. Three of them share entryPage and differ
 * in balance, direction and starting time; withdrawals have a page function of their own.
 */
import type { FastifyInstance } from 'fastify'
import { defineEndpoint, ok, withLogin } from '../envelope.ts'
import { bodyText, integerField } from '../fields.ts'
import { paged } from '../paging.ts'
import { dayStart, entryPage, withdrawalPage, type Direction } from '../ledgers/entries.ts'

/** `type` of the reward-coin and spending records: 1 all, 2 income, 3 spent. */
const TABS: Record<number, Direction> = { 1: 'all', 2: 'in', 3: 'out' }
/**
 * Two fallbacks lead to 'all': a value that gives no integer is taken as 1, and a number outside
 * the table, such as 9, finds no entry.
 */
const tab = (value: unknown): Direction => TABS[integerField(value) ?? 1] ?? 'all'

/** The withdrawal, cash, reward-coin and spending records, each from the one ledger. */
export function registerLedgerRoutes(app: FastifyInstance): void {
  defineEndpoint(
    app,
    'user_ti_xian_list',
    withLogin(paged(({ body, db, user }, page) => ok(withdrawalPage(db, user.id, integerField(body.type) ?? 0, page)))),
  )
  // The cash records do not look at the body's type: both directions are listed, with no lower
  // time limit.
  defineEndpoint(
    app,
    'rmb_records',
    withLogin(paged(({ db, user }, page) => ok(entryPage(db, user.id, { balance: 's_money', direction: 'all', from: 0, page })))),
  )
  defineEndpoint(
    app,
    'currency_detailed',
    withLogin(paged(({ body, db, user }, page) => ok(entryPage(db, user.id, { balance: 'currency', direction: tab(body.type), from: 0, page })))),
  )
  defineEndpoint(
    app,
    'money_detailed',
    withLogin(
      paged(({ body, db, user }, page) =>
        ok(entryPage(db, user.id, { balance: 'money', direction: tab(body.type), from: dayStart(bodyText(body.start_time)), page })),
      ),
    ),
  )
}
