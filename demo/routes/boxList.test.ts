/*
 * Checks the paged goods list and the paged accident list by calling the endpoints of an app that
 * is created before each test and closed after it. The expected ids, totals, names and amounts
 * come from the seeded catalogue, so a change to the seed has to be carried over here. Both
 * helpers send no token, which means the lists have to work without a login.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { BoxGoodsCard, MineAccidentRow } from '../../src/types/box.ts'
import type { PagedList } from '../../src/types/paged.ts'
import { callApi, testApp } from '../testSupport.ts'

let app: FastifyInstance
beforeEach(async () => {
  app = await testApp()
})
afterEach(async () => {
  await app.close()
})

const goodsList = async (body: object) => (await callApi<PagedList<BoxGoodsCard>>(app, 'goods_list', body)).envelope
const accidents = async (body: object) => (await callApi<PagedList<MineAccidentRow>>(app, 'mine_accidents', body)).envelope

describe('goods_list', () => {
  it.each([
    ['1', 20, undefined],
    ['2', 11, '一番赏'],
    ['7', 2, '擂台赛'],
    ['5', 1, '擂台赛'],
    ['6', 1, '多随机'],
    ['3', 2, '双随机'],
    [4, 3, '全局赏'],
  ])('type_id %j lists %i goods by ten', async (typeId, total, typeName) => {
    // The page is sent once as a number and once as text, since both forms must work. With a total
    // of 11 the two pages hold 10 and 1 cards; with a total of 2 they hold 2 and 0.
    const first = await goodsList({ page: 1, title: '', type_id: typeId })
    const second = await goodsList({ page: '2', title: '', type_id: typeId })
    expect(first).toMatchObject({ status: 0, info: { total } })
    expect(first.info.data).toHaveLength(Math.min(total, 10))
    expect(second.info.data).toHaveLength(Math.max(total - 10, 0))
    const cards = [...first.info.data, ...second.info.data]
    // Counting distinct ids across both pages shows that no card is repeated or skipped at the
    // page boundary. This works for totals up to 20, the size of two pages.
    expect(new Set(cards.map((card) => card.id)).size).toBe(total)
    // Type 1 mixes all draw types, so its case gives no name to compare.
    if (typeName !== undefined) expect(new Set(cards.map((card) => card.type_name))).toEqual(new Set([typeName]))
  })

  it('answers full cards with the price in yuan', async () => {
    const { info } = await goodsList({ page: 1, title: '', type_id: '1' })
    expect(info.data[0]).toEqual({
      id: 1,
      imgurl: expect.stringMatching(/^\/static\//),
      type_name: '一番赏',
      is_news: 1,
      title: '星海机甲少女',
      price: '39.00',
      current_num: expect.any(Number),
      stock: 12,
      fu_title: '限定涂装 全款现货',
    })
  })

  // The padded title shows that surrounding spaces are ignored, and 机甲 on type 4 that title and
  // type must both match. The "%" case must find nothing: passed on as a wildcard it would match
  // every title.
  it.each([
    ['机甲', '1', [1, 11]],
    [' 机甲 ', '2', [1, 11]],
    ['擂台', '7', [12, 13]],
    ['机甲', '4', []],
    ['%', '1', []],
    ['无此名称', '1', []],
  ])('title %j on type_id %s finds %j', async (title, typeId, ids) => {
    const { info } = await goodsList({ page: 1, title, type_id: typeId })
    expect(info.data.map((card) => card.id)).toEqual(ids)
    expect(info.total).toBe(ids.length)
  })

  // Text that names no known tab, empty text and null are answered with an empty page, not with a
  // refusal.
  it.each([['9'], [''], [null]])('type_id %j lists nothing', async (typeId) => {
    expect((await goodsList({ page: 1, type_id: typeId })).info).toEqual({ data: [], total: 0 })
  })
})

describe('mine_accidents', () => {
  it('pages the rows of a goods, latest first, with the users and both kinds of events', async () => {
    // The goods is named once by text and once by number; 13 rows split into 10 and 3.
    const first = await accidents({ goods_id: '1', page: 1 })
    const second = await accidents({ goods_id: 1, page: 2 })
    expect(first.info.total).toBe(13)
    expect(first.info.data).toHaveLength(10)
    expect(second.info.data).toHaveLength(3)
    const rows = [...first.info.data, ...second.info.data]
    // The full shape is checked on every row, so a field that is missing or added for one kind of
    // event fails here.
    for (const row of rows) {
      expect(row).toEqual({
        headimg: expect.stringMatching(/^\/static\//),
        head_frame: expect.any(String),
        name: expect.any(String),
        user_title: expect.any(String),
        is_nan: expect.any(Number),
        is_b_zj: expect.any(Number),
        content: expect.any(String),
        currency: expect.stringMatching(/^\d+\.\d\d$/),
        num: expect.any(Number),
      })
    }
    // The oldest event: 柠檬汽水 hit and rescued by 一发入魂.
    expect(rows.slice(-2)).toEqual([
      expect.objectContaining({ name: '一发入魂', is_nan: 2, content: '柠檬汽水', num: 1, currency: '8.00' }),
      expect.objectContaining({ name: '柠檬汽水', is_nan: 1, is_b_zj: 1, content: '一发入魂', num: 1, currency: '12.00' }),
    ])
    // 柠檬汽水's second disaster, nobody rescued: counted and summed per user.
    expect(rows).toContainEqual(expect.objectContaining({ name: '柠檬汽水', is_nan: 1, is_b_zj: 0, content: '', num: 2, currency: '32.00' }))
  })

  // A goods without accidents, a missing id and an id that is not a number all get the same empty
  // page.
  it.each([[{ goods_id: '2', page: 1 }], [{ page: 1 }], [{ goods_id: 'x' }]])('%j lists nothing', async (body) => {
    expect((await accidents(body)).info).toEqual({ data: [], total: 0 })
  })
})
