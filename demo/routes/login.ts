import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { noteInvitation } from '../invitations/invitations.ts'
import type { Db } from '../sql.ts'
import { defineEndpoint, ok, refuse, withLogin } from '../envelope.ts'
import { bodyText } from '../fields.ts'
import { findUser, issueToken, type UserRow } from '../account/users.ts'

const REFUSED = 400

/** What a code proves: a login, or the phone of a real-name verification (`type` 2). */
export type SmsPurpose = 'login' | 'real_name'

const REAL_NAME_TYPE = 2
const CODE_TTL_MS = 5 * 60_000
const RESEND_MS = 60_000
const DAILY_LIMIT = 10
/** A mainland mobile number: 11 digits beginning 13 to 19. */
const MAINLAND_MOBILE = /^1[3-9]\d{9}$/
/** Wrong tries after which a code is dead. */
const MAX_TRIES = 5

const NEW_USER_AVATAR = '/static/img/avatar_default.png'

interface CodeRow {
  id: number
  salt: string
  code_hash: string
  expires_at: number
  tries: number
  used: number
}

function hashCode(salt: string, code: string): Buffer {
  return createHash('sha256').update(`${salt}:${code}`).digest()
}

function startOfDay(now: number): number {
  const day = new Date(now)
  day.setHours(0, 0, 0, 0)
  return day.getTime()
}

/** Why no code may go to the number now, or null when one may. */
function rateRefusal(db: Db, mobile: string, now: number): string | null {
  const { last, today } = db
    .prepare<[number, string], { last: number | null; today: number }>(
      'SELECT MAX(sent_at) AS last, COUNT(CASE WHEN sent_at >= ? THEN 1 END) AS today FROM sms_codes WHERE mobile = ?',
    )
    .get(startOfDay(now), mobile) ?? { last: null, today: 0 }
  if (last !== null && now - last < RESEND_MS) return '验证码发送过于频繁，请稍后再试'
  if (today >= DAILY_LIMIT) return '今日验证码次数已用完'
  return null
}

/** Keeps a new code for the number and purpose; it replaces the earlier ones. Only its salted hash is stored. */
function keepCode(db: Db, mobile: string, purpose: SmsPurpose, code: string, now: number): void {
  const salt = randomBytes(16).toString('hex')
  db.prepare(
    'INSERT INTO sms_codes (mobile, purpose, salt, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(mobile, purpose, salt, hashCode(salt, code).toString('hex'), now, now + CODE_TTL_MS)
}

/** Whether the code is the number's latest for the purpose, unexpired and unused; a right code is used up. */
export function checkSmsCode(db: Db, mobile: string, purpose: SmsPurpose, code: string, now = Date.now()): boolean {
  const row = db
    .prepare<[string, SmsPurpose], CodeRow>(
      'SELECT id, salt, code_hash, expires_at, tries, used FROM sms_codes WHERE mobile = ? AND purpose = ? ORDER BY id DESC LIMIT 1',
    )
    .get(mobile, purpose)
  if (!row || row.used || row.expires_at <= now || row.tries >= MAX_TRIES) return false
  if (!timingSafeEqual(hashCode(row.salt, code), Buffer.from(row.code_hash, 'hex'))) {
    db.prepare('UPDATE sms_codes SET tries = tries + 1 WHERE id = ?').run(row.id)
    return false
  }
  db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id)
  return true
}

/** The user of a phone number; a new number becomes a new user with the full catalogue, not verified. */
function userOfMobile(db: Db, mobile: string): UserRow {
  const known = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ? ORDER BY id LIMIT 1').get(mobile)
  const id =
    known?.id ??
    Number(
      db
        .prepare('INSERT INTO users (name, headimg, mobile, is_yinyang) VALUES (?, ?, ?, 1)')
        .run(`澄贝用户${mobile.slice(-4)}`, NEW_USER_AVATAR, mobile).lastInsertRowid,
    )
  const user = findUser(db, id)
  if (!user) throw new Error('user vanished')
  return user
}

/** The inviter an invitation code names: the code is the inviter's user id. */
function inviterOf(db: Db, code: string): UserRow | null {
  return /^\d{1,15}$/.test(code) ? findUser(db, Number(code)) : null
}

/** SMS codes, login by code and binding to an inviter. */
export function registerLoginRoutes(app: FastifyInstance): void {
  // Without a configured code a random one is kept; it is never written anywhere in the clear.
  const codeToSend = () => app.settings.smsCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0')

  defineEndpoint(app, 'send_sms', ({ body, db }) => {
    const mobile = bodyText(body.mobile)
    if (!MAINLAND_MOBILE.test(mobile)) return refuse(REFUSED, '手机号格式不正确')
    const now = Date.now()
    const refusal = rateRefusal(db, mobile, now)
    if (refusal !== null) return refuse(REFUSED, refusal)
    const purpose: SmsPurpose = bodyText(body.type) === String(REAL_NAME_TYPE) ? 'real_name' : 'login'
    keepCode(db, mobile, purpose, codeToSend(), now)
    return ok(null)
  })

  defineEndpoint(app, 'app_login', ({ body, db }) => {
    const mobile = bodyText(body.mobile)
    if (!checkSmsCode(db, mobile, 'login', bodyText(body.code))) return refuse(REFUSED, '验证码错误')
    return ok({ token: issueToken(db, userOfMobile(db, mobile).id) })
  })

  defineEndpoint(
    app,
    'add_code',
    withLogin(({ body, db, user, now }) => {
      const code = bodyText(body.code)
      if (code === '') return refuse(REFUSED, '邀请码不能为空')
      const inviter = inviterOf(db, code)
      if (!inviter) return refuse(REFUSED, '邀请码不存在')
      if (inviter.id === user.id) return refuse(REFUSED, '不能填写自己的邀请码')
      const bound = db.prepare('UPDATE users SET pid = ? WHERE id = ? AND pid IS NULL').run(inviter.id, user.id)
      if (bound.changes !== 1) return refuse(REFUSED, '您已绑定邀请人')
      noteInvitation(db, user.id, now)
      return ok(null)
    }),
  )
}
