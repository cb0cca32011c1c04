/*
 * Checks how a recycled pack becomes display texts and how the list of packs is fetched and drawn.
 * The first group calls `packLines` directly on plain records. The second queues server answers on
 * a test app, lets them arrive with `settle`, and then reads either the paged list's state or the
 * mounted component's markup.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/config/routes'
import type { RecycleRecord } from '@/types/delivery'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { mountScreen } from '../../../tests/support/mount'
import { IMG_HOST, testApp } from '../../../tests/support/testApp'
import { createRecycleRecords, packLines } from './wcReleaseRecord'
import RecycleRecords from './wcReleaseRecord.vue'

useFakeTimers()

/**
 * Carries both a tier name and a tier picture, so which of them a badge shows depends on
 * `goods_type`; cases that test a fallback blank or leave out a field.
 */
const piece = { imgurl: '/static/img/p.png', title: '限定手办', num: 2, shang_title: 'A赏', shang_imgurl: '/static/img/tier_a.png' }

describe('a recycled pack', () => {
  it('reads time, count and price, with 0 for a missing count and price', () => {
    expect(packLines({ end_time: '2025-06-01 10:00:00', count: 3, out_price: '36.80' })).toMatchObject({
      time: '打包时间：2025-06-01 10:00:00',
      count: '共3件',
      price: '¥36.80',
    })
    expect(packLines({})).toMatchObject({ time: '打包时间：', count: '共0件', price: '¥0', pieces: [] })
  })

  // Type 1 badges by name, type 2 by picture with the name as fallback, and type 3 gets null. The
  // text '2' counts like the number 2, and a piece without `num` shows x1.
  it.each<[string, RecycleRecord, { count: string; badge: unknown }]>([
    ['box pieces show the tier name', { goods_type: 1, list: [piece] }, { count: 'x2', badge: { kind: 'text', text: 'A赏' } }],
    ['a box piece without a tier name shows 赏', { goods_type: 1, list: [{ title: '贴纸' }] }, { count: 'x1', badge: { kind: 'text', text: '赏' } }],
    ['endless pieces show the tier picture', { goods_type: '2', list: [piece] }, { count: 'x2', badge: { kind: 'picture', picture: piece.shang_imgurl } }],
    ['endless pieces without a picture show the name', { goods_type: 2, list: [{ ...piece, shang_imgurl: '' }] }, { count: 'x2', badge: { kind: 'text', text: 'A赏' } }],
    ['other goods show no badge', { goods_type: 3, list: [piece] }, { count: 'x2', badge: null }],
  ])('%s', (_case, record, shown) => {
    // The expected picture and title come from the record itself, with '' for a missing field, as
    // for the sticker that has no `imgurl`.
    expect(packLines(record).pieces).toEqual([{ imgurl: record.list?.[0]?.imgurl ?? '', title: record.list?.[0]?.title ?? '', ...shown }])
  })
})

describe('the recycling records', () => {
  it('pages the packs with the spinner, appending later pages', async () => {
    const pack = (n: number): RecycleRecord => ({ end_time: `2025-06-${n}`, count: 1, goods_type: 1, out_price: n, list: [piece] })
    // Ten rows out of a total of 11 leave one for page 2; once it is appended, the 11 rows match
    // the total and the list is finished.
    const app = testApp().answer(
      'recovery_record',
      { status: 0, info: { data: Array.from({ length: 10 }, (_, i) => pack(i + 1)), total: 11 } },
      { status: 0, info: { data: [pack(11)], total: 11 } },
    )
    const { list } = app.open(createRecycleRecords, {}, ROUTES.wcReleaseRecord.path)
    list.start()
    await app.settle()
    list.next()
    await app.settle()
    expect(app.sent('recovery_record')).toEqual([{ page: 1 }, { page: 2 }])
    expect(app.host.loading.shown).toBe(2)
    expect(list.state.rows).toHaveLength(11)
    expect(list.state.finished).toBe(true)
  })

  it('draws a pack with its pieces and their badges', async () => {
    const app = testApp().answer('recovery_record', { status: 0, info: { data: [{ count: 2, goods_type: 2, list: [piece] }], total: 1 } })
    const wrapper = mountScreen(app, RecycleRecords, ROUTES.wcReleaseRecord.path)
    await app.settle()
    expect(wrapper.get('.recycle-pack__head').text()).toContain('共2件')
    expect(wrapper.get('.recycle-pack__price').text()).toBe('打包价：¥0')
    expect(wrapper.get('.piece-strip__title').text()).toBe('x2 限定手办')
    expect(wrapper.get('.tier-badge').attributes('src')).toBe(`${IMG_HOST}${piece.shang_imgurl}`)
  })
})
