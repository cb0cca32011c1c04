// The servers the bench measures against: its own demo server in test mode, and a static
// server for the bare page that answers home's first requests with copies of the demo's answers.
import { spawn } from 'node:child_process'
import { once } from 'node:events'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'
import fastifyCompress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import Fastify from 'fastify'
import { BARE_DIST } from './build.mjs'

export const SMS_CODE = '123456'
const HOST = '127.0.0.1'
const READY_MS = 60_000

/** The requests home sends on its first render, with their bodies. */
const HOME_ANSWERS = [
  ['imgandnotice', {}],
  ['danye', { type_id: 18 }],
  ['goods_list2', { page: 1, type_id: '1' }],
]

export async function freePort() {
  const server = createServer().listen(0, HOST)
  await once(server, 'listening')
  const { port } = server.address()
  server.close()
  await once(server, 'close')
  return port
}

export async function post(base, endpoint, body, headers = {}) {
  const reply = await fetch(`${base}/api/${endpoint}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  })
  return reply.json()
}

async function waitUntilUp(url, child) {
  const deadline = Date.now() + READY_MS
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`demo server exited with ${child.exitCode}`)
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  throw new Error('demo server did not start')
}

/** One `node --import tsx demo/main.ts` process on free ports, with a throw-away database. */
export async function startDemo() {
  const [port, socketPort] = [await freePort(), await freePort()]
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      SOCKET_PORT: String(socketPort),
      HOST,
      DEMO_TEST_MODE: '1',
      DEMO_DB: ':memory:',
      DEMO_SMS_CODE: SMS_CODE,
      // A real image host serves rasters; the demo's SVG pictures each cost a document.
      DEMO_RASTER_PICTURES: '1',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const url = `http://${HOST}:${port}`
  await waitUntilUp(`${url}/`, child)
  return {
    url,
    socketPort,
    async stop() {
      if (child.exitCode !== null) return
      child.kill('SIGTERM')
      await once(child, 'exit')
    },
  }
}

/** Serves the bare page as the demo serves the app (compressed), with home's answers fixed. */
export async function startBare(demoUrl) {
  const answers = new Map()
  for (const [endpoint, body] of HOME_ANSWERS) answers.set(endpoint, await post(demoUrl, endpoint, body))

  const app = Fastify({ logger: false })
  await app.register(fastifyCompress)
  await app.register(fastifyStatic, { root: fileURLToPath(new URL(`../../${BARE_DIST}/`, import.meta.url)) })
  app.post('/api/:endpoint', (request, reply) => {
    const answer = answers.get(request.params.endpoint)
    return answer === undefined ? reply.code(404).send() : answer
  })
  // Pictures come from the demo server, as the app's do.
  app.get('/static/*', async (request, reply) => {
    const picture = await fetch(`${demoUrl}${request.url}`)
    return reply.code(picture.status).type(picture.headers.get('content-type') ?? 'application/octet-stream').send(Buffer.from(await picture.arrayBuffer()))
  })
  await app.listen({ port: 0, host: HOST })
  const { port } = app.server.address()
  return { url: `http://${HOST}:${port}`, stop: () => app.close() }
}
