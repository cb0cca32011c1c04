import type { FastifyInstance } from 'fastify'
import { placeholderSvg } from '../placeholder.ts'
import { placeholderPng } from '../placeholderRaster.ts'

const IMAGE_FOLDERS = ['img', 'img2', 'star', 'tabbar']
const SAFE_PATH = /^[A-Za-z0-9_./-]+$/
const FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*\.[A-Za-z0-9]+$/

/** Splits a path below /static/ into folder and file name, or null when it is not a plain asset path. */
export function assetPath(path: string): { folder: string; fileName: string } | null {
  if (!SAFE_PATH.test(path)) return null
  const segments = path.split('/')
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return null
  const fileName = segments.pop()
  if (segments.length === 0 || fileName === undefined || !FILE_NAME.test(fileName)) return null
  return { folder: segments.join('/'), fileName }
}

/** Every picture under the image folders is a generated placeholder. */
export function registerStaticImageRoutes(app: FastifyInstance): void {
  for (const folder of IMAGE_FOLDERS) {
    app.get<{ Params: { '*': string } }>(`/static/${folder}/*`, async (request, reply) => {
      const asset = assetPath(`${folder}/${request.params['*']}`)
      if (!asset) return reply.code(400).type('text/plain; charset=utf-8').send('bad asset path')
      reply.header('cache-control', 'public, max-age=86400')
      if (app.settings.rasterPictures === true) return reply.type('image/png').send(placeholderPng(asset.folder, asset.fileName))
      return reply.type('image/svg+xml').send(placeholderSvg(asset.folder, asset.fileName))
    })
  }
}
