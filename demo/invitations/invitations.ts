// Invited friends are the users whose `pid` is the inviter; a friend who has drawn earns the
// inviter a commission on what the draws cost.

import type { InvitationSummary, InvitedFriend, ProgressRow, ProgressTab } from '../../src/types/invitations.ts'
import type { PagedList } from '../../src/types/paged.ts'
import { timeText } from '../catalogue/records.ts'
import { yuan } from '../money.ts'
import type { Db } from '../sql.ts'

export const FRIENDS_PAGE_SIZE = 10
/** The commission, in percent of the friend's draws. */
const COMMISSION_PERCENT = 5

interface FriendRow {
  headimg: string
  name: string
  created_at: number | null
  verified: number
  spent_cents: number
}

// Each friend with the binding time, the real-name check and what the friend's draws cost.
const FRIENDS = `
  SELECT u.headimg, u.name, i.created_at, u.real_name_verified AS verified,
    (SELECT COALESCE(SUM(g.price_cents), 0) FROM win_records w JOIN box_goods g ON g.id = w.goods_id WHERE w.user_id = u.id) AS spent_cents
  FROM users u LEFT JOIN invitations i ON i.user_id = u.id
  WHERE u.pid = ?`

const ORDER = 'ORDER BY created_at DESC, name LIMIT ? OFFSET ?'

/** Which tab a friend stands on: binding until verified, then waiting for a first draw. */
const TAB_WHERE: Record<ProgressTab, string> = {
  1: 'spent_cents = 0 AND verified = 0',
  2: 'spent_cents = 0 AND verified = 1',
  3: 'spent_cents > 0',
}

const commissionCents = (spent: number) => Math.floor((spent * COMMISSION_PERCENT) / 100)

function friendsPage(db: Db, inviterId: number, where: string, page: number): { rows: FriendRow[]; total: number } {
  const rows = db
    .prepare<[number, number, number], FriendRow>(`SELECT * FROM (${FRIENDS}) WHERE ${where} ${ORDER}`)
    .all(inviterId, FRIENDS_PAGE_SIZE, (page - 1) * FRIENDS_PAGE_SIZE)
  const total = db.prepare<[number], { n: number }>(`SELECT COUNT(*) AS n FROM (${FRIENDS}) WHERE ${where}`).get(inviterId)?.n ?? 0
  return { rows, total }
}

const friendShown = (row: FriendRow): InvitedFriend => ({
  headimg: row.headimg,
  name: row.name,
  created_at: row.created_at === null ? '' : timeText(row.created_at),
})

export function invitationSummary(db: Db, inviterId: number): InvitationSummary {
  const rows = db.prepare<[number], FriendRow>(FRIENDS).all(inviterId)
  return { l_count: rows.length, currency: yuan(rows.reduce((sum, row) => sum + commissionCents(row.spent_cents), 0)) }
}

export function invitedFriends(db: Db, inviterId: number, page: number): PagedList<InvitedFriend> {
  const { rows, total } = friendsPage(db, inviterId, '1 = 1', page)
  return { data: rows.map(friendShown), total }
}

export function progressPage(db: Db, inviterId: number, tab: ProgressTab, page: number): PagedList<ProgressRow> {
  const { rows, total } = friendsPage(db, inviterId, TAB_WHERE[tab], page)
  return {
    data: rows.map((row) => ({ ...friendShown(row), count_money: yuan(row.spent_cents), currency: yuan(commissionCents(row.spent_cents)) })),
    total,
  }
}

/** Notes when a user bound an inviter. */
export function noteInvitation(db: Db, userId: number, now: number): void {
  db.prepare('INSERT OR REPLACE INTO invitations (user_id, created_at) VALUES (?, ?)').run(userId, now)
}
