import type { Db } from '../sql.ts'

/** Notes a share of the user for the share task. */
export function recordShare(db: Db, userId: number, now: number): void {
  db.prepare('INSERT INTO shares (user_id, created_at) VALUES (?, ?)').run(userId, now)
}
