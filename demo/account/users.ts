import { createHash, randomBytes } from 'node:crypto'
import type { AccountFlags } from '../../src/types/user.ts'
import type { Db } from '../sql.ts'

/** A row of the users table: the account, its money in cents and the flags `my_user` sends. */
export interface UserRow extends AccountFlags {
  id: number
  name: string
  headimg: string
  head_frame: string
  user_title: string
  mobile: string
  pid: number | null
  money_cents: number
  currency_cents: number
  s_money_cents: number
  free_num: number
  free_money_cents: number
  volume_count: number
  is_huiyuan_zx: number
  is_wx_pay: number
  real_name_verified: number
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

export function findUser(db: Db, id: number): UserRow | null {
  return db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?').get(id) ?? null
}

export function findUserByToken(db: Db, token: string): UserRow | null {
  return (
    db
      .prepare<[string], UserRow>(
        'SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.token_hash = ?',
      )
      .get(hashToken(token)) ?? null
  )
}

/** Creates a login token for the user; the token itself is stored only as a hash. */
export function issueToken(db: Db, userId: number): string {
  const token = randomBytes(20).toString('hex')
  db.prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    hashToken(token),
    userId,
    Date.now(),
  )
  return token
}
