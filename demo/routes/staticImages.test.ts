/*
 * Checks what the app serves to browsers: generated placeholder pictures under the image folders
 * and the built client from a temporary directory. The main app answers pictures as SVG, and a
 * second one with rasterPictures set answers them as PNG. Path checks run twice, through requests
 * and directly on assetPath, because a URL can be normalised before the route sees it. Cache
 * headers are compared exactly, since they differ by the kind of file.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import { placeholderKind } from '../placeholder.ts'
import { testApp } from '../testSupport.ts'
import { assetPath } from './staticImages.ts'

let app: FastifyInstance
let dist: string
// The dist directory has to be filled before the app is built on it. It holds just enough files to
// tell the cache rules apart: the page, a file under assets with a hash in its name, and one at
// the root.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'demo-dist-'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>澄贝</title>')
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'assets', 'index-B2x9Qk1a.js'), 'export {}')
  writeFileSync(join(dist, 'favicon.ico'), '')
  app = await testApp({ distDir: dist })
})
afterAll(async () => {
  // The app is closed first, so that nothing serves from the directory while it is removed.
  await app.close()
  rmSync(dist, { recursive: true })
})

function get(url: string) {
  return app.inject({ method: 'GET', url })
}

describe('placeholder pictures', () => {
  it('answers a labelled SVG that browsers cache for a day', async () => {
    const response = await get('/static/img/btn_mall_buy.png')
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toMatch(/^image\/svg\+xml/)
    // 86400 seconds are one day.
    expect(response.headers['cache-control']).toBe('public, max-age=86400')
    expect(response.body).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/)
    expect(response.body).toContain('<title>btn_mall_buy.png</title>')
    // The label drops the `btn_` prefix and the extension and turns underscores into spaces, while
    // the title keeps the full file name.
    expect(response.body).toContain('>mall buy</text>')
  })

  it.each([
    ['/static/img2/icon_mall_close.png', '>mall close</text>'],
    ['/static/img/deep/er/w_100_2.jpg', '>w_100_2</text>'],
    ['/static/img/tab1_navitem_1.png', '>签到</text>'],
    ['/static/star/text_rule_star_2.png', '>rule star 2</text>'],
    ['/static/tabbar/mine_on.png', '>M</text>'],
    ['/static/img/bg_nav2Act_2.png', '>一番赏</text>'],
  ])('serves %s from any image folder and below', async (url, label) => {
    // The cases cover each of the four image folders and a nested path. Some names get a fixed
    // label instead of their own words, and `w_100_2` stays as it is.
    const response = await get(url)
    expect(response.statusCode).toBe(200)
    expect(response.body).toContain(label)
  })

  it.each([
    ['img', 'btn_close', 'button'],
    ['img', 'icon_scan_liHe', 'icon'],
    ['img', 'bg_home_newCoupon', 'panel'],
    ['img', 'text_sanqr_yhd', 'title'],
    ['img', 'avatar_xinghe', 'avatar'],
    ['img', 'frame_gold_dragon', 'frame'],
    ['img', 'title_ouhuang', 'badge'],
    ['img', 'tabbar_home_on', 'tab'],
    ['tabbar', 'home', 'tab'],
    ['img', 'w_728_1', 'tile'],
    ['img', 'button', 'tile'],
  ] as const)('draws %s/%s as a %s', (folder, name, kind) => {
    // Prefixes decide in the img folder, but anything in tabbar is a tab, even plain `home`.
    // `button` lacks the `btn_` prefix and falls back to a tile.
    expect(placeholderKind(folder, name)).toBe(kind)
  })

  it.each([
    '/static/img/../../etc/passwd.png',
    '/static/img/%2e%2e/%2e%2e/etc/passwd.png',
    '/static/img/a%20b.png',
    '/static/img/%E5%9B%BE.png',
    '/static/img/noext',
    '/static/img//x.png',
    '/static/img/.hidden',
  ])('refuses %s', async (url) => {
    const response = await get(url)
    // Only the range is checked, because a path with dot segments may be resolved before routing
    // and then miss the picture route altogether, while the others reach it and get its 400.
    expect(response.statusCode).toBeGreaterThanOrEqual(400)
    expect(response.headers['content-type']).not.toMatch(/svg/)
  })

  it.each(['img/../../etc/passwd.png', 'img/./x.png', 'img/a/../x.png', 'img/x%2e.png', 'img/x.png?y', 'x.png'])(
    'finds no asset in the path %j, whatever the router passed on',
    (path) => {
      // Called directly, so no URL parsing tidies the path first. The cases fail for different
      // reasons: dot segments, the characters `%` and `?`, and a file name with no folder before
      // it.
      expect(assetPath(path)).toBeNull()
    },
  )

  it('leaves other folders under /static/ to the built client', async () => {
    // ttf is not an image folder, so no placeholder is drawn, and the built client has no such
    // file.
    expect((await get('/static/ttf/display.ttf')).statusCode).toBe(404)
  })
})

describe('raster placeholder pictures', () => {
  let raster: FastifyInstance
  beforeAll(async () => {
    // A separate app, because the picture format is a setting of the whole app.
    raster = await testApp({ rasterPictures: true })
  })
  afterAll(() => raster.close())

  it.each([
    ['/static/img/btn_mall_buy.png', 240, 72],
    ['/static/img2/bg_home_newCoupon.png', 750, 420],
    ['/static/tabbar/mine_on.png', 64, 64],
    ['/static/img/w_728_1.jpg', 300, 300],
  ])('answers %s as a %ix%i PNG', async (url, width, height) => {
    const response = await raster.inject({ method: 'GET', url })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe('image/png')
    expect(response.headers['cache-control']).toBe('public, max-age=86400')
    const picture = PNG.sync.read(response.rawPayload)
    // The size follows the kind of picture, such as 240 by 72 for a button and 300 by 300 for a
    // tile. A .jpg name is answered as PNG too.
    expect([picture.width, picture.height]).toEqual([width, height])
  })

  it('still refuses a path outside the image folders', async () => {
    expect((await raster.inject({ method: 'GET', url: '/static/img/../../etc/passwd.png' })).statusCode).toBeGreaterThanOrEqual(400)
  })
})

describe('built client', () => {
  it('serves index.html at /', async () => {
    const response = await get('/')
    expect(response.statusCode).toBe(200)
    expect(response.body).toContain('<title>澄贝</title>')
  })

  it('answers 404 for a missing file', async () => {
    expect((await get('/assets/missing.js')).statusCode).toBe(404)
  })

  // The page must be checked again on each visit, since it names the current assets. A hashed
  // asset gets a new name when its content changes, so it may be kept for 31536000 seconds, which
  // is 365 days.
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/assets/index-B2x9Qk1a.js', 'public, max-age=31536000, immutable'],
    ['/favicon.ico', 'public, max-age=0'],
  ])('lets browsers cache %s as %s', async (url, cacheControl) => {
    const response = await get(url)
    expect(response.statusCode).toBe(200)
    expect(response.headers['cache-control']).toBe(cacheControl)
  })
})
