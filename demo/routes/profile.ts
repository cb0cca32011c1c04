import type { FastifyInstance } from 'fastify'
import type { TitleFrameEntry } from '../../src/types/titleFrame.ts'
import type { Db } from '../sql.ts'
import { defineEndpoint, ok, refuse, withLogin, type Envelope } from '../envelope.ts'
import { bodyText, integerField } from '../fields.ts'
import { defineImageUpload, isOwnUpload } from '../uploads.ts'
import type { UserRow } from '../account/users.ts'

const REFUSED = 400
const NICKNAME_MAX = 10
const DELETED_NAME = '已注销用户'
const DELETED_AVATAR = '/static/img/avatar_default.png'

/** Which picture of an entry a choice sets, and the users column it goes to. */
type Wearable = 'head_frame' | 'user_title'

function ownedEntries(db: Db, userId: number): TitleFrameEntry[] {
  return db
    .prepare<[number], TitleFrameEntry>(
      `SELECT f.cate_id, f.head_frame, f.user_title FROM user_title_frames o
       JOIN title_frames f ON f.cate_id = o.cate_id WHERE o.user_id = ? ORDER BY f.cate_id`,
    )
    .all(userId)
}

/**
 * What a choice sets: undefined leaves it as it is ("" or absent), "" takes it off (0),
 * otherwise the picture of an entry the user owns; null for anything else.
 */
function chosenPicture(owned: TitleFrameEntry[], value: unknown, picture: Wearable): string | undefined | null {
  if (bodyText(value) === '') return undefined
  const id = integerField(value)
  if (id === 0) return ''
  return owned.find((entry) => entry.cate_id === id)?.[picture] ?? null
}

function wear(db: Db, user: UserRow, picture: Wearable, address: string | undefined): void {
  if (address === undefined) return
  // `picture` is one of the two column names of the type, never outside input.
  db.prepare(`UPDATE users SET ${picture} = ? WHERE id = ?`).run(address, user.id)
}

/** Clears what tells who the user was and ends every login; records that others refer to stay. */
function deleteAccount(db: Db, user: UserRow): void {
  db.transaction(() => {
    db.prepare('DELETE FROM tokens WHERE user_id = ?').run(user.id)
    db.prepare('DELETE FROM user_title_frames WHERE user_id = ?').run(user.id)
    db.prepare(
      `UPDATE users SET name = ?, headimg = ?, head_frame = '', user_title = '', mobile = '', real_name_verified = 0
       WHERE id = ?`,
    ).run(DELETED_NAME, DELETED_AVATAR, user.id)
  })()
}

function updateUserInfo(db: Db, user: UserRow, body: Record<string, unknown>): Envelope {
  const name = bodyText(body.name)
  if (name === '') return refuse(REFUSED, '昵称不能为空')
  if ([...name].length > NICKNAME_MAX) return refuse(REFUSED, `昵称不能超过${NICKNAME_MAX}个字`)
  // The avatar stays, or becomes a picture the user uploaded here.
  const headimg = bodyText(body.headimg) || user.headimg
  if (headimg !== user.headimg && !isOwnUpload(db, user.id, headimg)) return refuse(REFUSED, '头像地址无效')
  db.prepare('UPDATE users SET name = ?, headimg = ? WHERE id = ?').run(name, headimg, user.id)
  return ok(null)
}

function updateTitleFrame(db: Db, user: UserRow, body: Record<string, unknown>): Envelope {
  const owned = ownedEntries(db, user.id)
  const frame = chosenPicture(owned, body.user_frame_cate_id, 'head_frame')
  if (frame === null) return refuse(REFUSED, '您尚未拥有该头像框')
  const title = chosenPicture(owned, body.user_title_cate_id, 'user_title')
  if (title === null) return refuse(REFUSED, '您尚未拥有该称号')
  db.transaction(() => {
    wear(db, user, 'head_frame', frame)
    wear(db, user, 'user_title', title)
  })()
  return ok(null)
}

/** Account deletion, the profile, the avatar upload, and frames and titles. */
export function registerProfileRoutes(app: FastifyInstance): void {
  defineEndpoint(
    app,
    'log_off',
    withLogin(({ db, user }) => {
      deleteAccount(db, user)
      return ok(null)
    }),
  )
  defineEndpoint(
    app,
    'update_user_info',
    withLogin(({ db, user, body }) => updateUserInfo(db, user, body)),
  )
  defineImageUpload(app, 'update_avatars', 'avatar')
  defineEndpoint(
    app,
    'title_frame_list',
    withLogin(({ db, user }) => ok(ownedEntries(db, user.id))),
  )
  defineEndpoint(
    app,
    'update_title_frame',
    withLogin(({ db, user, body }) => updateTitleFrame(db, user, body)),
  )
}
