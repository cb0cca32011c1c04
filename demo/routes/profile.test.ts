/*
 * Exercises the avatar upload and the profile, account deletion and frame endpoints against a
 * fresh app and a temporary upload directory for each test. Requests are mostly injected in
 * process, while two cases go through a listening socket. The helpers build a multipart body, send
 * it and unpack the answer envelope. Changes are then checked through a second request, the upload
 * directory or the user's row, so a refusal also has to prove that nothing was left behind.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Envelope } from '../envelope.ts'
import { callApi, testApp, tokenFor } from '../testSupport.ts'
import { MAX_IMAGE_BYTES } from '../uploads.ts'
import { findUser } from '../account/users.ts'
import type { UserProfileAnswer } from '../../src/types/user.ts'

/**
 * Both variables are filled anew before each test, so nothing may read them while the test tables
 * are being built. That is why table rows needing the app hold functions instead of ready requests
 * or tokens.
 */
let app: FastifyInstance
let uploadDir: string
beforeEach(async () => {
  uploadDir = await mkdtemp(join(tmpdir(), 'demo-uploads-'))
  app = await testApp({ uploadDir })
})
// Closing comes first, so the app is no longer serving from the directory when it is removed.
afterEach(async () => {
  await app.close()
  await rm(uploadDir, { recursive: true, force: true })
})

/**
 * Far too short to be a decodable picture, yet the tests expect it to be accepted and served back
 * byte for byte. Eleven bytes long, which matters for the size limit cases.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46])
/**
 * The tag naming the format starts only at offset 8, after "RIFF" and four more bytes, so a check
 * of the first four bytes could not tell this from other RIFF files.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([8, 0, 0, 0]), Buffer.from('WEBPVP8 ')])
/**
 * A genuine image format, but not an accepted one; it travels under the same .png name and
 * image/png label as the good samples.
 */
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00')

/**
 * The header carries this value bare, while each delimiter in the body puts two further hyphens in
 * front of it. The two forms must stay in step or the parser finds no part.
 */
const BOUNDARY = '----demoBoundary7MA4YWxkTrZu0gW'

/** A multipart body with one file field. */
function form(field: string, data: Buffer, fileName = 'me.png', ending = `\r\n--${BOUNDARY}--\r\n`) {
  // Joined as buffers because turning the picture into a string would alter bytes that are not
  // valid UTF-8. The part is labelled image/png whatever `data` holds, and `ending` can be
  // replaced to leave out the closing delimiter.
  return Buffer.concat([
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\n` +
        'Content-Type: image/png\r\n\r\n',
    ),
    data,
    Buffer.from(ending),
  ])
}

/**
 * A buffer needs its content type spelled out, boundary included. A plain object gets none here:
 * `inject` serialises it and marks it as JSON. Without a token the header is left out entirely,
 * which is how the login check is reached.
 */
async function upload(payload: Buffer | object, token?: string, contentType = `multipart/form-data; boundary=${BOUNDARY}`) {
  const response = await app.inject({
    method: 'POST',
    url: '/api/update_avatars',
    headers: { ...(Buffer.isBuffer(payload) ? { 'content-type': contentType } : {}), ...(token ? { token } : {}) },
    payload,
  })
  // The type argument is only a promise to the compiler. `info` is null on a refusal, so callers
  // read `path2` with optional chaining.
  return response.json<Envelope<{ path2: string } | null>>()
}

/**
 * Reads the profile back through `my_user`, so the assertions see what a client would see after
 * the change.
 */
async function profileOf(token: string) {
  return (await callApi<UserProfileAnswer>(app, 'my_user', {}, token)).envelope.info.user_info
}

describe('update_avatars', () => {
  // The three samples share one part label and one file name, so the expected extension and
  // content type can only come from the bytes.
  it.each([
    ['png', PNG, 'image/png'],
    ['jpg', JPEG, 'image/jpeg'],
    ['webp', WEBP, 'image/webp'],
  ])('stores a %s under a random name of its own and serves it at the answered address', async (extension, data, type) => {
    // The sent file name tries to climb out of the upload directory; the assertions below show
    // that no part of it survives.
    const answer = await upload(form('avatar', data, '../../demo.sqlite'), tokenFor(app, 10001))
    expect(answer.status).toBe(0)
    const address = answer.info?.path2 ?? ''
    // The name must be 32 lower-case hex digits plus the extension. The port is optional, so the
    // host matches with or without its default port.
    expect(address).toMatch(new RegExp(`^http://localhost(:80)?/uploads/[0-9a-f]{32}\\.${extension}$`))
    const name = address.split('/').pop() ?? ''
    // Exact equality also rules out temporary files left beside the stored picture.
    expect(await readdir(uploadDir)).toEqual([name])

    const served = await app.inject({ method: 'GET', url: `/uploads/${name}` })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe(type)
    // Keeps a browser from reinterpreting a user's file as some other type, such as a page with
    // script.
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    // `rawPayload` is compared because the string payload would already have been decoded.
    expect(served.rawPayload.equals(data)).toBe(true)
  })

  // Each row changes one thing about an otherwise acceptable upload, so the message points at the
  // intended check. The first row sends a good picture, leaving the missing login as the sole
  // reason to refuse.
  it.each<[string, () => Promise<Envelope>, Partial<Envelope>]>([
    ['without a login', () => upload(form('avatar', PNG)), { status: -1, msg: '用户未登录' }],
    ['a GIF', () => upload(form('avatar', GIF), tokenFor(app, 10001)), { status: 400, msg: '仅支持PNG、JPG、WEBP格式的图片' }],
    ['a text named .png', () => upload(form('avatar', Buffer.from('<svg onload=alert(1)>')), tokenFor(app, 10001)), { status: 400, msg: '仅支持PNG、JPG、WEBP格式的图片' }],
    ['an empty file', () => upload(form('avatar', Buffer.alloc(0)), tokenFor(app, 10001)), { status: 400, msg: '请选择要上传的图片' }],
    ['another field', () => upload(form('erweima', PNG), tokenFor(app, 10001)), { status: 400, msg: '请选择要上传的图片' }],
    ['an unclosed body', () => upload(form('avatar', PNG, 'a.png', '\r\n'), tokenFor(app, 10001)), { status: 400, msg: '请选择要上传的图片' }],
    ['a wrong boundary', () => upload(form('avatar', PNG), tokenFor(app, 10001), 'multipart/form-data; boundary=other'), { status: 400, msg: '请选择要上传的图片' }],
    ['a JSON body', () => upload({ avatar: 'x' }, tokenFor(app, 10001)), { status: 400, msg: '请选择要上传的图片' }],
    [
      'a picture over 5 MB',
      () => upload(form('avatar', Buffer.concat([PNG, Buffer.alloc(MAX_IMAGE_BYTES)])), tokenFor(app, 10001)),
      { status: 400, msg: '图片不能超过5MB' },
    ],
    [
      'a body far over the limit',
      () => upload(form('avatar', Buffer.concat([PNG, Buffer.alloc(2 * MAX_IMAGE_BYTES)])), tokenFor(app, 10001)),
      { status: 400, msg: '图片不能超过5MB' },
    ],
  ])('refuses %s and stores nothing', async (_case, send, expected) => {
    expect(await send()).toMatchObject(expected)
    // A refusal may come after part of the body has been received, so the directory must hold no
    // partial file either.
    expect(await readdir(uploadDir)).toEqual([])
  })

  it('accepts a picture of exactly 5 MB', async () => {
    // The signature counts towards the size: 11 bytes plus MAX_IMAGE_BYTES - 11 zeros gives
    // exactly the limit, which is still allowed. The refused case above is 11 bytes longer.
    const data = Buffer.concat([PNG, Buffer.alloc(MAX_IMAGE_BYTES - PNG.length)])
    expect((await upload(form('avatar', data), tokenFor(app, 10001))).status).toBe(0)
  })

  // Injected requests never touch a socket. These cases show that a client still sending an
  // oversized body gets a readable answer rather than a broken connection.
  describe('over a real connection', () => {
    const tooLarge = () => form('avatar', Buffer.concat([PNG, Buffer.alloc(2 * MAX_IMAGE_BYTES)]))
    it.each<[string, () => RequestInit]>([
      ['with its length declared', () => ({ body: tooLarge() })],
      [
        'streamed without a length',
        () => ({
          body: new ReadableStream({
            // A stream has no known length, so `fetch` sends it without a content-length header
            // and the limit has to be noticed while reading. Such a body also requires `duplex:
            // 'half'`.
            start(controller) {
              controller.enqueue(tooLarge())
              controller.close()
            },
          }),
          duplex: 'half',
        }),
      ],
    ])('answers a body over the limit %s with the envelope', async (_case, init) => {
      // Port 0 lets the system pick a free port; `listen` returns the address actually bound.
      const address = await app.listen({ port: 0, host: '127.0.0.1' })
      const response = await fetch(`${address}/api/update_avatars`, {
        method: 'POST',
        headers: { token: tokenFor(app, 10001), 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
        ...init(),
      })
      // The refusal lives in the envelope: the HTTP status stays 200 while the JSON carries 400.
      expect(response.status).toBe(200)
      expect(await response.json()).toEqual({ status: 400, msg: '图片不能超过5MB', info: null })
      expect(await readdir(uploadDir)).toEqual([])
    })
  })

  // In turn a well-formed name without a file, an encoded slash leading to the parent directory,
  // and an extension that uploads never produce.
  it.each(['0123456789abcdef0123456789abcdef.png', '..%2Fdemo.sqlite', 'x.svg'])('serves nothing for %s', async (name) => {
    expect((await app.inject({ method: 'GET', url: `/uploads/${name}` })).statusCode).toBe(404)
  })
})

describe('update_user_info', () => {
  it('sets the nickname and an avatar the user uploaded', async () => {
    const token = tokenFor(app, 10001)
    const address = (await upload(form('avatar', PNG), token)).info?.path2
    // With its outer spaces the nickname has 11 characters, over the limit of 10. It passes
    // because trimming happens before counting and leaves nine.
    expect((await callApi(app, 'update_user_info', { name: ' 十个字的昵称刚好够 ', headimg: address }, token)).envelope.status).toBe(0)
    expect(await profileOf(token)).toMatchObject({ name: '十个字的昵称刚好够', headimg: address })
  })

  it('keeps the avatar sent as it is', async () => {
    const token = tokenFor(app, 10001)
    // This is the seeded avatar, not an upload. It passes because an address equal to the stored
    // one skips the ownership check.
    const { envelope } = await callApi(app, 'update_user_info', { name: '新名字', headimg: '/static/img/avatar_chengxiaobei.png' }, token)
    expect(envelope.status).toBe(0)
    expect(await profileOf(token)).toMatchObject({ name: '新名字', headimg: '/static/img/avatar_chengxiaobei.png' })
  })

  // The name is checked before the avatar, so the last row needs a valid name to reach the avatar
  // check.
  it.each<[string, () => object, string]>([
    ['an empty nickname', () => ({ name: '', headimg: '' }), '昵称不能为空'],
    ['a blank nickname', () => ({ name: '   ' }), '昵称不能为空'],
    ['an 11-character nickname', () => ({ name: '一二三四五六七八九十壹' }), '昵称不能超过10个字'],
    ['an avatar from elsewhere', () => ({ name: '新名字', headimg: 'https://tracker.example/pixel.png' }), '头像地址无效'],
  ])('refuses %s and changes nothing', async (_case, body, msg) => {
    const token = tokenFor(app, 10001)
    expect((await callApi(app, 'update_user_info', body(), token)).envelope).toMatchObject({ status: 400, msg })
    expect(await profileOf(token)).toMatchObject({ name: '澄小贝', headimg: '/static/img/avatar_chengxiaobei.png' })
  })

  it("refuses another user's upload", async () => {
    // The address is real and its file exists, but user 10003 uploaded it, so existence alone must
    // not be enough.
    const address = (await upload(form('avatar', PNG), tokenFor(app, 10003))).info?.path2
    const { envelope } = await callApi(app, 'update_user_info', { name: '澄小贝', headimg: address }, tokenFor(app, 10001))
    expect(envelope).toMatchObject({ status: 400, msg: '头像地址无效' })
  })

  it('demands a login', async () => {
    expect((await callApi(app, 'update_user_info', { name: '新名字' })).envelope.status).toBe(-1)
  })
})

describe('log_off', () => {
  it('ends every login of the user and clears who they were', async () => {
    // Two logins of the same user: logging off with the first must end the second as well, since
    // tokens are deleted by user id.
    const [first, second] = [tokenFor(app, 10001), tokenFor(app, 10001)]
    const other = tokenFor(app, 10003)
    expect((await callApi(app, 'log_off', {}, first)).envelope.status).toBe(0)
    for (const token of [first, second]) expect((await callApi(app, 'my_user', {}, token)).envelope.status).toBe(-1)
    // The row itself stays, because other records may refer to it; its identifying fields are
    // overwritten or emptied.
    expect(findUser(app.db, 10001)).toMatchObject({ name: '已注销用户', mobile: '', head_frame: '', user_title: '' })
    // A new token can still be made since the row remains. It is needed here because the earlier
    // ones are gone, and it shows that the owned entries were deleted.
    expect((await callApi(app, 'title_frame_list', {}, tokenFor(app, 10001))).envelope.info).toEqual([])
    expect((await callApi(app, 'my_user', {}, other)).envelope.status).toBe(0)
  })

  it('demands a login', async () => {
    expect((await callApi(app, 'log_off')).envelope.status).toBe(-1)
  })
})

describe('title_frame_list', () => {
  it('lists the entries the user owns', async () => {
    const { envelope } = await callApi(app, 'title_frame_list', {}, tokenFor(app, 10003))
    // `toMatchObject` ignores extra fields but compares array lengths, so exactly these two
    // entries must come back, ordered by `cate_id`.
    expect(envelope).toMatchObject({
      status: 0,
      info: [
        { cate_id: 2, head_frame: '/static/img/frame_purple_star.png', user_title: '/static/img/title_xingyun.png' },
        { cate_id: 3, head_frame: '/static/img/frame_bronze_ring.png', user_title: '/static/img/title_xinren.png' },
      ],
    })
  })

  it.each([
    ['a user who owns none', () => tokenFor(app, 10002), { status: 0, info: [] }],
    ['no login', () => undefined, { status: -1 }],
  ])('answers %s', async (_case, token, expected) => {
    expect((await callApi(app, 'title_frame_list', {}, token())).envelope).toMatchObject(expected)
  })
})

describe('update_title_frame', () => {
  // What user 10001 wears in the seed data. The empty request below confirms it, and the refusals
  // compare against it.
  const GOLD = { head_frame: '/static/img/frame_gold_dragon.png', user_title: '/static/img/title_ouhuang.png' }

  // An empty string or absent field leaves the picture alone, 0 takes it off, and another id must
  // be owned. For example, frame 0 with title '' stores an empty `head_frame` and keeps the gold
  // title. Ids may come as numbers or as digit strings.
  it.each<[object, { head_frame: string; user_title: string }]>([
    [{ user_frame_cate_id: 4, user_title_cate_id: 5 }, { head_frame: '/static/img/frame_sakura.png', user_title: '/static/img/title_bingfeng.png' }],
    [{ user_frame_cate_id: '', user_title_cate_id: 3 }, { ...GOLD, user_title: '/static/img/title_xinren.png' }],
    [{ user_frame_cate_id: 0, user_title_cate_id: '' }, { ...GOLD, head_frame: '' }],
    [{ user_frame_cate_id: '4', user_title_cate_id: '0' }, { head_frame: '/static/img/frame_sakura.png', user_title: '' }],
    [{}, GOLD],
  ])('%j makes my_user show %j', async (body, shown) => {
    const token = tokenFor(app, 10001)
    expect((await callApi(app, 'update_title_frame', body, token)).envelope.status).toBe(0)
    expect(await profileOf(token)).toMatchObject(shown)
  })

  // In the second row frame 4 is owned and title 6 is not. Both choices are resolved before either
  // is written, so the valid frame must not be applied.
  it.each<[object, string]>([
    [{ user_frame_cate_id: 2, user_title_cate_id: '' }, '您尚未拥有该头像框'],
    [{ user_frame_cate_id: 4, user_title_cate_id: 6 }, '您尚未拥有该称号'],
    [{ user_frame_cate_id: 'abc', user_title_cate_id: '' }, '您尚未拥有该头像框'],
  ])('refuses %j and changes nothing', async (body, msg) => {
    const token = tokenFor(app, 10001)
    expect((await callApi(app, 'update_title_frame', body, token)).envelope).toMatchObject({ status: 400, msg })
    expect(await profileOf(token)).toMatchObject(GOLD)
  })

  it('demands a login', async () => {
    expect((await callApi(app, 'update_title_frame', { user_frame_cate_id: 1 })).envelope.status).toBe(-1)
  })
})
