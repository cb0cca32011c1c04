/*
 * Checks that `danye` answers HTML for every listed id and a successful envelope with null info
 * for an id that finds no text. The cases only read, so one app serves them all.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { callApi, testApp } from '../testSupport.ts'

const TYPE_IDS = [2, 3, 5, 6, 7, 8, 9, 12, 15, 16, 18, 19, 20, 21, 22]

let app: FastifyInstance
beforeAll(async () => {
  app = await testApp()
})
afterAll(() => app.close())

describe('danye', () => {
  // Each id runs twice, as a number and as text (2 and "2"), because both forms must find the same
  // entry.
  it.each(TYPE_IDS.flatMap((id) => [id, String(id)]))('answers HTML for type_id %j', async (typeId) => {
    const { envelope } = await callApi(app, 'danye', { type_id: typeId })
    expect(envelope.status).toBe(0)
    expect(envelope.info).toMatchObject({ content: expect.stringMatching(/^<h[23]>/) })
  })

  it('carries the scrolling notice line as plain text for the home notice only', async () => {
    const home = (await callApi(app, 'danye', { type_id: 18 })).envelope.info
    expect(home).toMatchObject({ content2: expect.not.stringContaining('<') })
    expect((await callApi(app, 'danye', { type_id: 3 })).envelope.info).not.toHaveProperty('content2')
  })

  // 4 is a proper integer without a text, while the other bodies hold no usable id. All of them
  // end in status 0 with null info, not in a refusal.
  it.each([{ type_id: 4 }, { type_id: 'abc' }, { type_id: '' }, {}])('answers info null for %j', async (body) => {
    expect((await callApi(app, 'danye', body)).envelope).toEqual({ status: 0, msg: '', info: null })
  })
})
