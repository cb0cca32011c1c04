/*
 * Builds the demo server: one Fastify instance that answers the API from a SQLite database and, if
 * a built client exists, serves it from the root. Options are first resolved into settings, which
 * are attached to the instance together with the database so that route modules need only the app.
 * Hooks and error handling go in before the routes, and the static files come last. The app is
 * returned without listening, so the caller decides whether to open a port or inject requests, and
 * has to close it.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import fastifyCompress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'
import { registerCors } from './cors.ts'
import { distCacheControl } from './distCache.ts'
import { openDb } from './schema.ts'
import type { Db } from './sql.ts'
import { endpointName, refuse } from './envelope.ts'
import { registerAccountRoutes } from './routes/account.ts'
import { registerAdvanceRoutes } from './routes/advance.ts'
import { registerAddressRoutes } from './routes/address.ts'
import { registerBagRoutes } from './routes/bag.ts'
import { registerBoxRoutes } from './routes/box.ts'
import { registerBoxListRoutes } from './routes/boxList.ts'
import { registerBoxSwitchRoutes } from './routes/boxSwitch.ts'
import { registerDrawRoutes } from './routes/draw.ts'
import { registerEndlessRoutes } from './routes/endless.ts'
import { registerProfileRoutes } from './routes/profile.ts'
import { registerLoginRoutes } from './routes/login.ts'
import { registerCouponRoutes } from './routes/coupons.ts'
import { registerHomeRoutes } from './routes/home.ts'
import { registerOrderExpiry, registerPaymentRoutes } from './routes/payment.ts'
import { registerRealNameRoutes } from './routes/realName.ts'
import { registerRushRoutes } from './routes/rush.ts'
import { registerShopRoutes } from './routes/shop.ts'
import { registerStaticImageRoutes } from './routes/staticImages.ts'
import { registerTestingRoutes } from './routes/testing.ts'
import { registerTextRoutes } from './routes/texts.ts'
import { registerVersionRoutes } from './routes/version.ts'
import { registerWalletRoutes } from './routes/wallet.ts'
import { registerWheelRoutes } from './routes/wheel.ts'
import { registerWelfareRoutes } from './routes/welfare.ts'
import { registerTaskRoutes } from './routes/tasks.ts'
import { registerInvitationRoutes } from './routes/invitations.ts'
import { registerTicketRoutes } from './routes/tickets.ts'
import { registerLedgerRoutes } from './routes/ledgers.ts'
import { registerMembershipRoutes } from './routes/membership.ts'
import { registerRoomCreationRoute } from './routes/roomCreation.ts'
import { registerWelfareSelectionRoutes } from './routes/welfareSelection.ts'
import { registerRecordRoutes } from './routes/records.ts'
import { registerMarketRoutes } from './routes/market.ts'
import { registerUploadFiles } from './uploads.ts'

export interface AppOptions {
  /** SQLite file; ':memory:' by default. */
  dbFile?: string
  /** Adds the /demo/script, /demo/reset, /demo/requests, /demo/token, /demo/welfare/draw, /demo/welfare/selection/draw and /demo/shipments/advance routes. */
  testMode?: boolean
  /** Fixed SMS code for tests. */
  smsCode?: string
  /** The built client, served at /; `dist/` of the repository by default. */
  distDir?: string
  /** Version code that the version check offers. */
  offerVersion?: number
  /** Where uploaded pictures are stored; `demo/data/uploads/` by default. */
  uploadDir?: string
  /** The clock, ms since 1970; `Date.now` by default. */
  now?: () => number
  /** Serves the placeholder pictures as unlabelled PNGs instead of SVG (speed measurements). */
  rasterPictures?: boolean
}

/**
 * The options after defaults: required keys are filled in, while the picked optional ones may
 * still be undefined.
 */
export type AppSettings = Required<Pick<AppOptions, 'dbFile' | 'testMode' | 'distDir' | 'uploadDir' | 'now'>> &
  Pick<AppOptions, 'smsCode' | 'offerVersion' | 'rasterPictures'>

/**
 * Gives the type checker the two properties that `decorate` adds at run time; a change here needs
 * the matching `decorate` call in `buildApp`.
 */
declare module 'fastify' {
  interface FastifyInstance {
    db: Db
    settings: AppSettings
  }
}

const DEFAULT_DIST = fileURLToPath(new URL('../dist/', import.meta.url))
const DEFAULT_UPLOADS = fileURLToPath(new URL('./data/uploads/', import.meta.url))

/**
 * Anything thrown can arrive here, even a string, so the shape is tested step by step; without a
 * numeric `statusCode` it counts as 500.
 */
function statusCodeOf(error: unknown): number {
  return typeof error === 'object' && error !== null && 'statusCode' in error && typeof error.statusCode === 'number'
    ? error.statusCode
    : 500
}

export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  // The spread comes first so that the lines after it win. The other way round, an option passed
  // explicitly as undefined would overwrite its default.
  const settings: AppSettings = {
    ...options,
    dbFile: options.dbFile ?? ':memory:',
    testMode: options.testMode ?? false,
    distDir: options.distDir ?? DEFAULT_DIST,
    uploadDir: options.uploadDir ?? DEFAULT_UPLOADS,
    now: options.now ?? Date.now,
  }
  const app = Fastify({ logger: { level: 'warn' } })
  const db = openDb(settings.dbFile)
  app.decorate('db', db)
  app.decorate('settings', settings)
  // The database lives as long as the app: closing the app closes the file, and with ':memory:'
  // the data is gone.
  app.addHook('onClose', (_instance, done) => {
    db.close()
    done()
  })

  // Awaited before any route is added, because the plugin hooks into route registration and would
  // miss routes that already exist.
  await app.register(fastifyCompress)
  registerCors(app)
  registerOrderExpiry(app)

  // Answers under /api are envelopes with HTTP 200, also for a body that does not parse.
  app.setErrorHandler((error, request, reply) => {
    // A null name means the URL is not an API endpoint, so the error goes out with Fastify's
    // ordinary status and body.
    if (endpointName(request.url) === null) return reply.send(error)
    const code = statusCodeOf(error)
    // A malformed JSON body carries status 400 and is answered as a bad request without an error
    // log. A failed query normally has no status, becomes 500 and is logged, while the client sees
    // just the generic text.
    const badRequest = code >= 400 && code < 500
    if (!badRequest) request.log.error({ err: error, url: request.url }, 'endpoint failed')
    return reply.code(200).send(badRequest ? refuse(400, '请求格式错误') : refuse(500, '服务器繁忙，请稍后重试'))
  })
  app.setNotFoundHandler((request, reply) =>
    endpointName(request.url) === null
      ? reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
      : reply.send(refuse(404, '接口不存在')),
  )

  // The testing routes can reset and script the demo, so they exist only when test mode is asked
  // for.
  if (settings.testMode) registerTestingRoutes(app)
  registerAccountRoutes(app)
  registerProfileRoutes(app)
  registerUploadFiles(app)
  registerLoginRoutes(app)
  registerCouponRoutes(app)
  registerHomeRoutes(app)
  registerBoxRoutes(app)
  registerBoxListRoutes(app)
  registerBoxSwitchRoutes(app)
  registerDrawRoutes(app)
  registerEndlessRoutes(app)
  registerBagRoutes(app)
  registerAddressRoutes(app)
  registerTextRoutes(app)
  registerPaymentRoutes(app)
  registerRealNameRoutes(app)
  registerStaticImageRoutes(app)
  registerVersionRoutes(app)
  registerWalletRoutes(app)
  registerWheelRoutes(app)
  registerAdvanceRoutes(app)
  registerRushRoutes(app)
  registerWelfareRoutes(app)
  registerTaskRoutes(app)
  registerInvitationRoutes(app)
  registerTicketRoutes(app)
  registerLedgerRoutes(app)
  registerMembershipRoutes(app)
  registerShopRoutes(app)
  registerRoomCreationRoute(app)
  registerWelfareSelectionRoutes(app)
  registerRecordRoutes(app)
  registerMarketRoutes(app)

  // Checked once while building, so a client built later is not served until the app is built
  // again. Without the directory the API still works, and other unmatched paths get the plain 404.
  if (existsSync(settings.distDir)) {
    await app.register(fastifyStatic, {
      root: settings.distDir,
      prefix: '/',
      setHeaders: (reply, file) => {
        // When undefined, the header set by the static plugin itself stays in place.
        const cacheControl = distCacheControl(settings.distDir, file)
        if (cacheControl !== undefined) reply.header('cache-control', cacheControl)
      },
    })
  }
  return app
}
