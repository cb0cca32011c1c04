import type { FastifyInstance } from 'fastify'
import { TEXTS } from '../data-seed/texts.ts'
import { defineEndpoint, ok } from '../envelope.ts'
import { integerField } from '../fields.ts'

export function registerTextRoutes(app: FastifyInstance): void {
  defineEndpoint(app, 'danye', ({ body }) => {
    // `type_id` arrives as text or number; anything else finds no text.
    const id = integerField(body.type_id)
    return ok((id !== null && TEXTS[id]) || null)
  })
}
