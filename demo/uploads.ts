// Image uploads: multipart posts under /api whose picture is stored under a name of our
// own and served back at /uploads/<name>. The answer is an `UploadResult`, not run
// through any client-side status handling.

import { randomBytes } from 'node:crypto'
import { mkdir, readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyError, FastifyInstance } from 'fastify'
import type { UploadEndpointName, UploadEndpoints } from '../src/api/endpoints.ts'
import type { Db } from './sql.ts'
import { ok, refuse, tokenUser } from './envelope.ts'
import { multipartBoundary, parseMultipart } from './multipart.ts'

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024
/** Room for the multipart framing around the largest picture. */
const BODY_LIMIT = MAX_IMAGE_BYTES + 64 * 1024
const REFUSED = 400

const TOO_LARGE = '图片不能超过5MB'
const NO_IMAGE = '请选择要上传的图片'
const WRONG_TYPE = '仅支持PNG、JPG、WEBP格式的图片'

interface ImageKind {
  extension: string
  contentType: string
  /** Whether the bytes start like a picture of this kind. */
  matches(data: Buffer): boolean
}

const IMAGE_KINDS: ImageKind[] = [
  {
    extension: 'png',
    contentType: 'image/png',
    matches: (data) => data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    extension: 'jpg',
    contentType: 'image/jpeg',
    matches: (data) => data.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff])),
  },
  {
    extension: 'webp',
    contentType: 'image/webp',
    matches: (data) => data.toString('latin1', 0, 4) === 'RIFF' && data.toString('latin1', 8, 12) === 'WEBP',
  },
]

/** A stored picture's name: random, with the extension of its kind. */
const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|webp)$/

export function imageKind(data: Buffer): ImageKind | undefined {
  return IMAGE_KINDS.find((kind) => kind.matches(data))
}

/** Whether the address is a picture that this user uploaded. */
export function isOwnUpload(db: Db, userId: number, address: string): boolean {
  return (
    db.prepare<[number, string], { n: number }>('SELECT 1 AS n FROM uploads WHERE user_id = ? AND address = ?').get(userId, address) !==
    undefined
  )
}

/** The uploads of the client's catalogue that answer the stored picture's address as `path2`. */
type ImageUploadName = {
  [K in UploadEndpointName]: { path2: string } extends UploadEndpoints[K]['info'] ? K : never
}[UploadEndpointName]

function isBodyTooLarge(error: FastifyError): boolean {
  return error.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
}

/**
 * Registers `POST /api/<name>`: a logged-in user's picture in the multipart field `field`,
 * stored and answered as `info.path2`, its full address.
 */
export function defineImageUpload<K extends ImageUploadName>(app: FastifyInstance, name: K, field: UploadEndpoints[K]['field']): void {
  // Its own scope: the multipart reader and the size limit hold for this route alone.
  void app.register((scope, _options, registered) => {
    scope.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: BODY_LIMIT }, (request, body, done) => {
      const boundary = multipartBoundary(request.headers['content-type'] ?? '')
      const bytes = Buffer.isBuffer(body) ? body : Buffer.from(body)
      // A Map: copies of the body (the test log's) take none of the bytes along.
      done(null, (boundary === null ? null : parseMultipart(bytes, boundary)) ?? new Map<string, Buffer>())
    })

    scope.post(
      `/api/${name}`,
      {
        // Refused before its body is read.
        onRequest: (request, reply, next) => {
          if (tokenUser(app.db, request) === null) void reply.send(refuse(-1, '用户未登录'))
          else next()
        },
        errorHandler: (error: FastifyError, _request, reply) => {
          if (!isBodyTooLarge(error)) throw error
          void reply.code(200).send(refuse(REFUSED, TOO_LARGE))
        },
      },
      async (request) => {
        const user = tokenUser(app.db, request)
        if (user === null) return refuse(-1, '用户未登录')
        const image = request.body instanceof Map ? request.body.get(field) : undefined
        if (!Buffer.isBuffer(image) || image.length === 0) return refuse(REFUSED, NO_IMAGE)
        if (image.length > MAX_IMAGE_BYTES) return refuse(REFUSED, TOO_LARGE)
        const kind = imageKind(image)
        if (kind === undefined) return refuse(REFUSED, WRONG_TYPE)

        const stored = `${randomBytes(16).toString('hex')}.${kind.extension}`
        const dir = app.settings.uploadDir
        await mkdir(dir, { recursive: true })
        await writeFile(join(dir, stored), image, { flag: 'wx' })
        const address = `${request.protocol}://${request.host}/uploads/${stored}`
        app.db
          .prepare('INSERT INTO uploads (name, user_id, address, created_at) VALUES (?, ?, ?, ?)')
          .run(stored, user.id, address, Date.now())
        return ok({ path2: address })
      },
    )
    registered()
  })
}

/** Serves the stored pictures at /uploads/<name>. */
export function registerUploadFiles(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const { name } = request.params
    const kind = STORED_NAME.test(name) ? IMAGE_KINDS.find((k) => name.endsWith(`.${k.extension}`)) : undefined
    const data = kind && (await readFile(join(app.settings.uploadDir, name)).catch(() => undefined))
    if (!kind || !data) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    return reply
      .type(kind.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=86400')
      .send(data)
  })
}
