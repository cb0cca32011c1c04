/*
 * Starts the demo server from environment variables: it builds the app on the database file,
 * attaches the socket server, then listens for HTTP until a signal closes it.
 */
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { buildApp } from './app.ts'
import { attachSocketServer } from './socket.ts'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '0.0.0.0'
const dbFile = process.env.DEMO_DB ?? 'demo/data/demo.sqlite'

// SQLite creates a missing file but not its folder; an in-memory database needs neither.
if (dbFile !== ':memory:') mkdirSync(dirname(dbFile), { recursive: true })

const app = await buildApp({
  dbFile,
  testMode: process.env.DEMO_TEST_MODE === '1',
  smsCode: process.env.DEMO_SMS_CODE || '123456',
  offerVersion: Number(process.env.DEMO_OFFER_VERSION) || undefined,
  rasterPictures: process.env.DEMO_RASTER_PICTURES === '1',
})
await attachSocketServer(app, { port: Number(process.env.SOCKET_PORT ?? 2346), host })
await app.listen({ port, host })

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // A second signal of the same kind during the close ends the process at once.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}

const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host
console.log(`demo server: open http://${shown}:${port}/`)
