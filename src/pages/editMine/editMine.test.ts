/*
 * Checks profile editing on the screen object, with a stored user, a scripted picker and scripted
 * answers. The nickname path goes straight to `update_user_info`, while the avatar path picks,
 * uploads and only then reaches the same save. Uploads and ordinary requests are recorded in
 * separate lists, which lets a test show that a failed upload was never followed by a save.
 */
import { describe, expect, it } from 'vitest'
import { testApp, type TestApp } from '../../../tests/support/testApp'
import { FAKE_API_BASE, http, transport, type ScriptedAnswer } from '../../../tests/support/fakeHost'
import { createEditMine } from './editMine'
import { useFakeTimers } from '../../../tests/support/fakeTimers'

const ROUTE = 'pages/editMine/editMine'
const OLD_AVATAR = 'https://img.test/static/img/avatar_old.png'
const NEW_AVATAR = 'http://demo.test/uploads/3f2a.png'
const picture = { file: new Blob(['png'], { type: 'image/png' }), name: 'me.png' }

useFakeTimers()

/**
 * Storage is filled before the screen opens, because `onLoad` copies the user into the state once.
 * A test that needs another picker result replaces `chooseImage` afterwards, since it is looked up
 * on each call.
 */
function open(): { app: TestApp; screen: ReturnType<typeof createEditMine> } {
  const app = testApp()
  app.host.storage.set('token', 'tok-1')
  app.host.storage.set('user', { id: 10001, name: '澄小贝', headimg: OLD_AVATAR })
  app.host.media.chooseImage = () => Promise.resolve(picture)
  return { app, screen: app.open(createEditMine, {}, ROUTE) }
}

describe('editMine', () => {
  it('shows the stored user as it was when opened', () => {
    const { app, screen } = open()
    app.host.storage.set('user', { id: 10001, name: '改过了', headimg: NEW_AVATAR })
    expect(screen.state).toMatchObject({ name: '澄小贝', headimg: OLD_AVATAR })
  })

  // An empty field sends the shown name instead of an empty one, so confirming without typing
  // cannot blank the nickname.
  it.each([
    ['', '澄小贝'],
    ['新昵称', '新昵称'],
  ])('"确认修改" with the field %j sends the name %j and the shown avatar', async (typed, name) => {
    const { app, screen } = open()
    app.answer('update_user_info', { status: 0 })
    screen.state.nickname = typed
    screen.confirm()
    expect(app.sent('update_user_info')).toEqual([{ headimg: OLD_AVATAR, name }])
    // Read before settling, while the request is still unanswered and its loading indicator is up.
    expect(app.host.loading.shown).toBe(1)
    await app.settle()
    expect(screen.state.name).toBe(name)
    expect(app.host.toasts).toEqual([{ title: '修改成功', icon: 'none', duration: 2000 }])
    // A successful save changes only the screen's own state; the stored user keeps the old name.
    expect(app.services.storage.get('user')?.name).toBe('澄小贝')
  })

  it('keeps the shown name when the change is refused', async () => {
    const { app, screen } = open()
    app.answer('update_user_info', { status: 1, msg: '昵称不能超过10个字' })
    screen.state.nickname = '新昵称'
    screen.confirm()
    await app.settle()
    expect(screen.state.name).toBe('澄小贝')
    expect(app.host.toasts.map((t) => t.title)).toEqual(['昵称不能超过10个字'])
  })

  // The tap at 999 ms is dropped and the one at 1000 ms goes through, so the period runs from the
  // accepted tap and a dropped tap does not extend it.
  it('damps quick repeated taps on "确认修改"', async () => {
    const { app, screen } = open()
    app.answer('update_user_info', { status: 0 })
    screen.confirm()
    await app.settle(999)
    screen.confirm()
    expect(app.sent('update_user_info')).toHaveLength(1)
    await app.settle(1)
    screen.confirm()
    expect(app.sent('update_user_info')).toHaveLength(2)
  })

  it('uploads a picked avatar with the token header only, then saves the new address at once', async () => {
    const { app, screen } = open()
    app.answer('update_avatars', { status: 0, info: { path2: NEW_AVATAR } })
    app.answer('update_user_info', { status: 0 })
    screen.changeAvatar()
    await app.settle(0)
    expect(app.host.uploads).toEqual([
      {
        url: `${FAKE_API_BASE}/update_avatars`,
        file: picture.file,
        fileName: 'me.png',
        name: 'avatar',
        headers: { token: 'tok-1' },
        timeout: 60000,
      },
    ])
    // One tap leads to exactly one ordinary request: the save that follows the upload, already
    // carrying the new address.
    expect(app.host.requests).toEqual([expect.objectContaining({ endpoint: 'update_user_info' })])
    expect(screen.state.headimg).toBe(NEW_AVATAR)
    expect(app.sent('update_user_info')).toEqual([{ headimg: NEW_AVATAR, name: '澄小贝' }])
  })

  // A status of 0 is not enough for success: without `path2` in the answer there is no address to
  // show, so it ends like a failure. The server's own message is shown where there is one, the
  // general text otherwise.
  it.each<[string, ScriptedAnswer, string]>([
    ['a refusal', http({ status: 1, msg: '仅支持PNG、JPG、WEBP格式的图片' }), '仅支持PNG、JPG、WEBP格式的图片'],
    ['a refusal without a message', http({ status: 413 }), '上传失败'],
    ['a stored image without an address', http({ status: 0, msg: 'ok', info: {} }), '上传失败'],
    ['an answer that is not JSON', http('<html>502 Bad Gateway</html>', 502), '上传失败'],
    ['a transport failure', transport('uploadFile:fail timeout'), '上传失败'],
  ])('keeps the old avatar after %s', async (_case, answer, toast) => {
    const { app, screen } = open()
    app.answer('update_avatars', answer)
    screen.changeAvatar()
    await app.settle()
    expect(app.host.toasts).toEqual([{ title: toast, icon: 'none', duration: 2000 }])
    expect(screen.state.headimg).toBe(OLD_AVATAR)
    // No address means `changeAvatar` returns before `save`, so the old avatar is not sent again
    // either.
    expect(app.host.requests).toEqual([])
  })

  it('uploads nothing when no picture was picked, and one picture at a time', async () => {
    const { app, screen } = open()
    app.host.media.chooseImage = () => Promise.resolve(undefined)
    screen.changeAvatar()
    await app.settle()
    // A cancelled pick returns before `uploading` is set, which leaves the next tap free to start
    // an upload.
    expect(app.host.uploads).toEqual([])

    app.host.media.chooseImage = () => Promise.resolve(picture)
    // The answer takes 500 ms and the second tap comes after 100 ms, so it meets `uploading` still
    // true and is ignored.
    app.answer('update_avatars', http({ status: 0, info: { path2: NEW_AVATAR } }, 200, 500))
    screen.changeAvatar()
    await app.settle(100)
    screen.changeAvatar()
    await app.settle(100)
    expect(app.host.uploads).toHaveLength(1)
  })
})
