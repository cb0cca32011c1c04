import { PLAYERS } from '../data-seed/players.ts'
import type { Db, TableSetup } from '../sql.ts'

const HOUR = 60 * 60 * 1000
/** The seeded friends of the users who invited them; 10002 and 10003 are 10001's already. */
const SEEDED_INVITERS: readonly [inviter: number, friends: readonly number[]][] = [
  [10001, PLAYERS.slice(0, 6).map((player) => player.id)],
  [10003, PLAYERS.slice(6).map((player) => player.id)],
]

/** The seeded invitations: the players' inviters, and a binding time for every invited user. */
function seedInvitations(db: Db): void {
  const bind = db.prepare('UPDATE users SET pid = ? WHERE id = ? AND pid IS NULL')
  for (const [inviter, friends] of SEEDED_INVITERS) for (const friend of friends) bind.run(inviter, friend)
  const invited = db.prepare<[], { id: number }>('SELECT id FROM users WHERE pid IS NOT NULL ORDER BY id').all()
  const note = db.prepare('INSERT INTO invitations (user_id, created_at) VALUES (?, ?)')
  const start = Date.now() - invited.length * 30 * HOUR
  invited.forEach(({ id }, index) => note.run(id, start + index * 30 * HOUR))
}

/** When each invited user bound the inviter (the inviter is the user's `pid`). */
export const INVITATION_TABLES: TableSetup[] = [
  {
    name: 'invitations',
    create: `CREATE TABLE IF NOT EXISTS invitations (
      user_id INTEGER PRIMARY KEY REFERENCES users(id),
      created_at INTEGER NOT NULL
    )`,
    seed: seedInvitations,
  },
]
