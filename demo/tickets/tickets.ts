// Reward tickets: listing, opening for coins, claiming a share of a shared ticket, and merging
// ordinary tickets into a shared one.

import type { PagedList } from '../../src/types/paged.ts'
import type { Ticket, TicketClaims, TicketTab } from '../../src/types/ticket.ts'
import type { Random } from '../draw/engine.ts'
import { Refusal } from '../draw/refusal.ts'
import { timeText } from '../catalogue/records.ts'
import { yuan } from '../money.ts'
import type { Db } from '../sql.ts'
import { changeBalance } from '../wallet/ledger.ts'

const PAGE_SIZE = 10
const OPENED = 3
const SHARED = 1
const HELD = 2
const ORDINARY = 4
/** The least ordinary tickets a merge takes. */
export const MERGE_LEAST = 2

const PICTURES: Record<number, string> = {
  1: '/static/img/bg_sq_s.png',
  2: '/static/img/bg_sq_a.png',
  3: '/static/img/bg_sq_b.png',
  4: '/static/img/bg_sq_c.png',
}

interface TicketRow {
  id: number
  user_id: number
  pid: number | null
  kind: number
  grade: number
  shares: number
  coins_cents: number
  status: number
}

export function ticketTab(value: number | null): TicketTab | null {
  return value === 1 || value === 2 ? value : null
}

/** The tab's tickets of the user, newest first: shared ones on tab 1, held ones on tab 2. */
export function ticketPage(db: Db, userId: number, tab: TicketTab, page: number): PagedList<Ticket> {
  const where = 'user_id = ? AND kind = ? AND merged = 0'
  const rows = db
    .prepare<[number, number, number, number], TicketRow>(`SELECT * FROM tickets WHERE ${where} ORDER BY id DESC LIMIT ? OFFSET ?`)
    .all(userId, tab, PAGE_SIZE, (page - 1) * PAGE_SIZE)
  const total = db.prepare<[number, number], { n: number }>(`SELECT COUNT(*) AS n FROM tickets WHERE ${where}`).get(userId, tab)?.n ?? 0
  return {
    data: rows.map((row) => ({ id: row.id, pid: row.pid ?? 0, imgurl: PICTURES[row.grade] ?? PICTURES[ORDINARY], status: row.status })),
    total,
  }
}

function ownTicket(db: Db, userId: number, id: number): TicketRow | undefined {
  return db.prepare<[number, number], TicketRow>('SELECT * FROM tickets WHERE id = ? AND user_id = ? AND merged = 0').get(id, userId)
}

/** Opens a held ticket once and pays its coins into the reward-coin balance: the cents paid. */
export function openTicket(db: Db, userId: number, id: number, now: number): number {
  return db.transaction(() => {
    const ticket = ownTicket(db, userId, id)
    if (ticket === undefined || ticket.kind !== HELD) throw new Refusal('赏券不存在')
    const opened = db.prepare('UPDATE tickets SET status = ? WHERE id = ? AND status <> ?').run(OPENED, id, OPENED)
    if (opened.changes === 0) throw new Refusal('该赏券已开启')
    changeBalance(db, userId, 'currency', ticket.coins_cents, '开启赏券', now)
    return ticket.coins_cents
  })()
}

/** Coins of one share: between a half and one and a half of the pool's even part, at least 0.01. */
function shareCents(pool: number, shares: number, random: Random): number {
  return Math.max(1, Math.round((pool / shares) * (0.5 + random())))
}

/** Claims one share of a shared ticket as a held ticket of the user: refused for the user's own ticket, a second claim and when no share is left. */
export function claimShare(db: Db, userId: number, id: number, now: number, random: Random = Math.random): void {
  db.transaction(() => {
    const shared = db.prepare<[number, number], TicketRow>('SELECT * FROM tickets WHERE id = ? AND kind = ?').get(id, SHARED)
    if (shared === undefined) throw new Refusal('赏券不存在')
    if (shared.user_id === userId) throw new Refusal('不能领取自己分享的赏券')
    const claimed = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM tickets WHERE pid = ?').get(id)?.n ?? 0
    if (claimed >= shared.shares) throw new Refusal('赏券已被领完')
    const inserted = db
      .prepare('INSERT OR IGNORE INTO tickets (user_id, pid, kind, grade, coins_cents, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(userId, id, HELD, shared.grade, shareCents(shared.coins_cents, shared.shares, random), now)
    if (inserted.changes === 0) throw new Refusal('您已领取过该赏券')
  })()
}

/** Every claim of a ticket's shares with the claimers, and their coins added up. */
export function ticketClaims(db: Db, id: number): TicketClaims {
  const rows = db
    .prepare<[number], { headimg: string; name: string; created_at: number; coins_cents: number }>(
      `SELECT u.headimg, u.name, t.created_at, t.coins_cents FROM tickets t JOIN users u ON u.id = t.user_id
      WHERE t.pid = ? ORDER BY t.id`,
    )
    .all(id)
  const total = rows.reduce((sum, row) => sum + row.coins_cents, 0)
  return {
    list: rows.map((row) => ({ headimg: row.headimg, name: row.name, created_at: timeText(row.created_at), num: yuan(row.coins_cents) })),
    user_num: yuan(total),
  }
}

const ORDINARY_HELD = 'user_id = ? AND kind = 2 AND grade = 4 AND pid IS NULL AND status <> 3 AND merged = 0'

export function mergeableCount(db: Db, userId: number): number {
  return db.prepare<[number], { n: number }>(`SELECT COUNT(*) AS n FROM tickets WHERE ${ORDINARY_HELD}`).get(userId)?.n ?? 0
}

/** The grade of a shared ticket merged from `count` ordinary ones. */
function mergedGrade(count: number): number {
  if (count >= 10) return 1
  if (count >= 5) return 2
  if (count >= 3) return 3
  return ORDINARY
}

/** Merges `count` unopened ordinary tickets into one shared ticket of `count` shares, with a larger pool. */
export function mergeTickets(db: Db, userId: number, count: number, now: number): void {
  if (!Number.isInteger(count) || count < MERGE_LEAST) throw new Refusal('合成高级赏券需要两张或两张以上的普通赏券')
  db.transaction(() => {
    const taken = db
      .prepare<[number, number], { id: number; coins_cents: number }>(`SELECT id, coins_cents FROM tickets WHERE ${ORDINARY_HELD} ORDER BY id LIMIT ?`)
      .all(userId, count)
    if (taken.length < count) throw new Refusal('可合成的赏券不足')
    const markMerged = db.prepare('UPDATE tickets SET merged = 1 WHERE id = ?')
    for (const ticket of taken) markMerged.run(ticket.id)
    const pool = taken.reduce((sum, ticket) => sum + ticket.coins_cents, 0)
    db.prepare('INSERT INTO tickets (user_id, kind, grade, shares, coins_cents, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      userId,
      SHARED,
      mergedGrade(count),
      count,
      Math.round(pool * (1 + count / 10)),
      now,
    )
  })()
}
