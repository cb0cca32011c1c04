import type { FastifyInstance } from 'fastify'
import { TEXTS } from '../data-seed/texts.ts'
import { defineEndpoint, ok } from '../envelope.ts'

/** `type_id` arrives as text or number; anything else finds no text. */
function typeId(value: unknown): number | null {
  const id = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return Number.isInteger(id) ? id : null
}

export function registerTextRoutes(app: FastifyInstance): void {
  defineEndpoint(app, 'danye', ({ body }) => {
    const id = typeId(body.type_id)
    return ok((id !== null && TEXTS[id]) || null)
  })
}
