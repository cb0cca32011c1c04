import type { FastifyInstance } from 'fastify'
import { defineEndpoint, ok } from '../envelope.ts'

/** The installed app's version code: offering it shows no update popup. */
export const INSTALLED_VERSION = 128

/** Large enough for the browser's download to report progress. */
const PACKAGE_BYTES = 1024 * 1024
const ZIP_MAGIC = [0x50, 0x4b, 0x03, 0x04]

const UPDATE_TEXT = [
  '1. 新增福利抽选活动，参与抽奖码更便捷',
  '2. 优化赏袋发货流程与物流查询速度',
  '3. 修复部分机型支付完成后页面卡顿的问题',
].join('\n')

export function packagePath(version: number): string {
  return `/static/download/chengbei-${version}.apk`
}

/** A stand-in package: zip magic, then zeros. */
function fakePackage(): Buffer {
  const bytes = Buffer.alloc(PACKAGE_BYTES)
  bytes.set(ZIP_MAGIC)
  return bytes
}

/** `app_ver` offers the demo's configured release, and its package is served for download. */
export function registerVersionRoutes(app: FastifyInstance): void {
  const version = app.settings.offerVersion ?? INSTALLED_VERSION
  const url = packagePath(version)

  defineEndpoint(app, 'app_ver', () => ok({ version, url, ios_url: '', content: UPDATE_TEXT }))

  const body = fakePackage()
  // Not compressed, so the content-length reaches the client and it can show progress.
  app.get(url, { compress: false }, (_request, reply) =>
    reply.type('application/vnd.android.package-archive').header('cache-control', 'no-store').send(body),
  )
}
