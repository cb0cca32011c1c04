import type { FastifyInstance } from 'fastify'

const ALLOWED_HEADERS = 'content-type, token, type, version, platform'

/** Lets a client served from another origin (vite dev) call the API; the token travels in a header, not a cookie. */
export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('access-control-allow-origin', '*')
    reply.header('access-control-allow-headers', ALLOWED_HEADERS)
    reply.header('access-control-allow-methods', 'GET, POST, OPTIONS')
  })
  app.options('/*', async (_request, reply) => reply.code(204).send())
}
