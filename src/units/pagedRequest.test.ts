/*
 * Runs a paged request for one endpoint against the test app, with replies prepared in the order
 * of the asks. The tests change `source.id` between asks to see which filter a page is sent with
 * and which reply may still change the list. A reply to an outdated ask must leave the list alone,
 * yet `answered` still gets to see it.
 */
import { describe, expect, it } from 'vitest'
import { envelope, transport } from '../../tests/support/fakeHost'
import { testApp } from '../../tests/support/testApp'
import { createPagedRequest } from './pagedRequest'
import { useFakeTimers } from '../../tests/support/fakeTimers'

useFakeTimers()

const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => ({ goods_id: String(from + i) }))

/** The mine-disaster list of goods `source.id`, 10 a page. */
function setup(options: { total?: () => number } = {}) {
  const app = testApp()
  // A mutable object, so that a test can change the filter after the list was created.
  const source = { id: '5' }
  const seen: unknown[] = []
  const list = createPagedRequest(app.services.request, 'mine_accidents', {
    filter: () => ({ goods_id: source.id }),
    answered: (info, page) => seen.push([page, info.data.length]),
    ...(options.total ? { total: options.total } : {}),
  })
  return { app, source, seen, list }
}

describe('createPagedRequest', () => {
  it('reads the filter for page 1 and keeps it for the pages after it', async () => {
    const { app, source, list } = setup()
    app.answer('mine_accidents', envelope(0, { data: rows(10), total: 25 }), envelope(0, { data: rows(10, 11), total: 25 }))
    list.start()
    await app.settle()
    // Page 2 must still go out with goods 5; with the new id, rows of another goods would be
    // appended to page 1.
    source.id = '6'
    list.next()
    await app.settle()
    expect(app.sent('mine_accidents')).toEqual([
      { goods_id: '5', page: 1 },
      { goods_id: '5', page: 2 },
    ])
    expect(list.state.rows).toHaveLength(20)
  })

  it.each([
    ['an answer', envelope(0, { data: rows(3), total: 3 }, '', 300)],
    ['a refusal', envelope(1, null, '稍后再试', 300)],
    ['a transport failure', transport('request:fail timeout', 300)],
  ])('drops %s asked with an older filter', async (_name, late) => {
    const { app, source, list } = setup()
    app.answer('mine_accidents', late, envelope(0, { data: rows(2, 50), total: 2 }, '', 400))
    list.start()
    source.id = '6'
    list.restart({ clear: true })
    // The old reply is due at 300 and the new one at 400, so at 350 just the outdated one has come
    // in. Both asks are for page 1, so the page number alone cannot tell them apart.
    await app.settle(350)
    expect(list.state).toMatchObject({ rows: [], loading: true, error: false })
    await app.settle(200)
    expect(list.state.rows).toEqual(rows(2, 50))
    expect(list.state.finished).toBe(true)
  })

  it('shows every answer, dropped ones too, to `answered` with its page', async () => {
    const { app, source, seen, list } = setup()
    // The second reply carries a text instead of a list. Its length would be 1, so the 0 recorded
    // below shows that `answered` receives it already read as no rows.
    app.answer('mine_accidents', envelope(0, { data: rows(1), total: 9 }, '', 300), envelope(0, { data: 'x' }))
    list.start()
    source.id = '6'
    list.restart()
    await app.settle(400)
    // The later ask answers first; the dropped one still reaches `answered`.
    expect(seen).toEqual([
      [1, 0],
      [1, 1],
    ])
    expect(list.state.rows).toEqual([])
  })

  it('counts the pages by the `total` option instead of the answer', async () => {
    const { app, list } = setup({ total: () => 10 })
    // The answer's own total of 90 would keep the list going after 10 rows; the option's 10
    // finishes it.
    app.answer('mine_accidents', envelope(0, { data: rows(10), total: 90 }))
    list.start()
    await app.settle()
    expect(list.state.finished).toBe(true)
  })
})
