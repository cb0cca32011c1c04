/** Reward tickets of the seeded users. `kind` 1: a shared ticket to hand out in `shares` parts; 2: one the user holds. */
export interface TicketSeed {
  id: number
  user_id: number
  pid: number | null
  kind: 1 | 2
  grade: number
  shares: number
  coins_cents: number
  status: number
  created_at: number
}

const HOUR_MS = 60 * 60 * 1000
const BASE = Date.UTC(2024, 4, 1, 2)

export const SEED_TICKETS: TicketSeed[] = [
  // 10001 holds three ordinary tickets and one claimed from 10003's shared ticket.
  { id: 1, user_id: 10001, pid: null, kind: 2, grade: 4, shares: 1, coins_cents: 120, status: 1, created_at: BASE },
  { id: 2, user_id: 10001, pid: null, kind: 2, grade: 4, shares: 1, coins_cents: 260, status: 1, created_at: BASE + HOUR_MS },
  { id: 3, user_id: 10001, pid: null, kind: 2, grade: 4, shares: 1, coins_cents: 90, status: 1, created_at: BASE + 2 * HOUR_MS },
  { id: 4, user_id: 10003, pid: null, kind: 1, grade: 3, shares: 3, coins_cents: 0, status: 1, created_at: BASE + 3 * HOUR_MS },
  { id: 5, user_id: 10001, pid: 4, kind: 2, grade: 3, shares: 1, coins_cents: 320, status: 3, created_at: BASE + 4 * HOUR_MS },
  { id: 6, user_id: 10002, pid: 4, kind: 2, grade: 3, shares: 1, coins_cents: 180, status: 1, created_at: BASE + 5 * HOUR_MS },
  { id: 7, user_id: 10003, pid: null, kind: 2, grade: 4, shares: 1, coins_cents: 150, status: 1, created_at: BASE + 6 * HOUR_MS },
]
