// The balance ledgers as the four record screens ask them: one balance, income or spending,
// from a day on, and the withdrawal applications by status. Each total counts the same rows
// as the pages, so a client that pages to the total gets every row and no empty page.

import type { LedgerEntry, WithdrawalRow } from '../../src/types/ledger.ts'
import type { Db } from '../sql.ts'
import { yuan } from '../money.ts'
import { signed, stamp, type Balance } from '../wallet/ledger.ts'

const PAGE_SIZE = 10

export type Direction = 'all' | 'in' | 'out'

export interface EntryQuery {
  balance: Balance
  direction: Direction
  /** Rows from this time on (ms); 0 for all. */
  from: number
  page: number
}

const DIRECTIONS: Record<Direction, string> = { all: '', in: 'AND change_cents > 0', out: 'AND change_cents < 0' }

export interface Page<Row> {
  data: Row[]
  total: number
}

export function entryPage(db: Db, userId: number, q: EntryQuery): Page<LedgerEntry> {
  const where = `WHERE user_id = @userId AND balance = @balance AND created_at >= @from ${DIRECTIONS[q.direction]}`
  const params = { userId, balance: q.balance, from: q.from }
  const rows = db
    .prepare<[typeof params & { size: number; offset: number }], { type_name: string; change_cents: number; created_at: number }>(
      `SELECT type_name, change_cents, created_at FROM ledger ${where} ORDER BY id DESC LIMIT @size OFFSET @offset`,
    )
    .all({ ...params, size: PAGE_SIZE, offset: (q.page - 1) * PAGE_SIZE })
  const total = db.prepare<[typeof params], { n: number }>(`SELECT COUNT(*) AS n FROM ledger ${where}`).get(params)?.n ?? 0
  return {
    data: rows.map((row) => ({
      type_name: row.type_name,
      created_at: stamp(row.created_at),
      change: signed(row.change_cents),
      is_type: row.change_cents > 0 ? 1 : 0,
    })),
    total,
  }
}

const STATES = ['pending', 'paid', 'refused'] as const
type WithdrawalState = (typeof STATES)[number]
const STATUS_TEXT: Record<WithdrawalState, string> = { pending: '待打款', paid: '已打款', refused: '已驳回' }
const CHANNEL_TEXT: Record<number, string> = { 1: '微信', 2: '支付宝' }

/** `status`: 0 for all, 1 waiting, 2 paid, 3 rejected. */
export function withdrawalPage(db: Db, userId: number, status: number, page: number): Page<WithdrawalRow> {
  const state = STATES[status - 1] ?? null
  const where = `WHERE user_id = @userId ${state === null ? '' : 'AND state = @state'}`
  const params = { userId, state }
  const rows = db
    .prepare<[typeof params & { size: number; offset: number }], { type: number; amount_cents: number; state: WithdrawalState; reason: string; created_at: number }>(
      `SELECT type, amount_cents, state, reason, created_at FROM withdrawals ${where} ORDER BY id DESC LIMIT @size OFFSET @offset`,
    )
    .all({ ...params, size: PAGE_SIZE, offset: (page - 1) * PAGE_SIZE })
  const total = db.prepare<[typeof params], { n: number }>(`SELECT COUNT(*) AS n FROM withdrawals ${where}`).get(params)?.n ?? 0
  return {
    data: rows.map((row) => ({
      created_at: stamp(row.created_at),
      money: yuan(row.amount_cents),
      type_text: CHANNEL_TEXT[row.type] ?? '',
      status: STATES.indexOf(row.state) + 1,
      status_text: STATUS_TEXT[row.state],
      ...(row.state === 'refused' ? { yuanyin: row.reason } : {}),
    })),
    total,
  }
}

/** The start of a picked day, "YYYY-MM-DD" in the server's time zone; 0 for no day or another text. */
export function dayStart(text: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!match) return 0
  const [, year, month, day] = match.map(Number)
  return new Date(year ?? 0, (month ?? 1) - 1, day ?? 1).getTime()
}
