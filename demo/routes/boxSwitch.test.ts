/*
 * Checks how a goods' boxes are counted in groups of ten and how one group is listed, sorted and
 * filtered by tier. Each test gets its own app, so pieces taken in one test do not show in the
 * next. Most calls start from the valid body `first` and change one or two fields, which ties a
 * different answer to that change.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { BoxGroupCount, BoxStockList } from '../../src/types/boxSwitch.ts'
import { takePiece } from '../catalogue/stock.ts'
import { callApi, testApp } from '../testSupport.ts'

// Goods 1: twelve boxes, boxes 1-3 sold out, 11 pieces drawn from box 4, the rest full (39 pieces).
const GOODS = 1
const A_TIER = 1
const A_PRIZE = 101

let app: FastifyInstance
beforeEach(async () => {
  app = await testApp()
})
afterEach(async () => {
  await app.close()
})

const list = async (body: object) => (await callApi<BoxStockList>(app, 'goodslist', body)).envelope
/**
 * Reduces the answer to box number and pieces left, in the order listed. Use it for accepted
 * requests only: a refusal has null `info`, and reading `result` from it throws.
 */
const keys = async (body: object) => (await list(body)).info.result?.map((row) => [row.key, row.total])
const first = { goods_id: String(GOODS), len: 1, order: '1', shang_order: '0' }

/**
 * The endpoints address a box by its number, but takePiece needs the row id.
 */
function boxId(num: number): number {
  const row = app.db.prepare<[number, number], { id: number }>('SELECT id FROM boxes WHERE goods_id = ? AND num = ?').get(GOODS, num)
  if (!row) throw new Error(`no box ${num}`)
  return row.id
}

describe('goodslist_count', () => {
  it('counts groups of ten, the last one partial, and lists the tiers without gifts', async () => {
    const { envelope } = await callApi<BoxGroupCount>(app, 'goodslist_count', { goods_id: String(GOODS) })
    expect(envelope.status).toBe(0)
    // Twelve boxes make one full group of ten and one of two.
    expect(envelope.info.count).toBe(2)
    expect(envelope.info.shang?.map((tier) => tier.title)).toEqual(['A赏', 'B赏', 'C赏', 'D赏', 'E赏', 'F赏', '宝箱赏', '保底赏', 'Last赏'])
    expect(envelope.info.shang?.[0]).toEqual({ id: A_TIER, title: 'A赏' })
  })

  it.each([[{}], [{ goods_id: 'x' }], [{ goods_id: 999 }]])('refuses %j', async (body) => {
    expect((await callApi(app, 'goodslist_count', body)).envelope).toEqual({ status: 400, msg: '赏品不存在', info: null })
  })
})

describe('goodslist', () => {
  it('answers a group by box number with the real stock of each box and tier', async () => {
    const { status, info } = await list(first)
    expect(status).toBe(0)
    // Box 4 shows 39 - 11 = 28 pieces; sold-out boxes stay in the list with 0.
    expect(info.result?.map((row) => [row.key, row.total])).toEqual([
      [1, 0], [2, 0], [3, 0], [4, 28], [5, 39], [6, 39], [7, 39], [8, 39], [9, 39], [10, 39],
    ])
    const box4 = info.result?.[3]
    expect(box4?.list?.find((tier) => tier.shang_title === 'F赏')).toEqual({ shang_title: 'F赏', yu: 7, stock: 14 })
    expect(box4?.list?.some((tier) => tier.shang_title === '赠品')).toBe(false)
  })

  it('answers the later group with the boxes that are left in it', async () => {
    expect(await keys({ ...first, len: 2 })).toEqual([[11, 39], [12, 39]])
  })

  it('sorts by pieces left, most first, then by number', async () => {
    expect(await keys({ ...first, order: 2 })).toEqual([
      [5, 39], [6, 39], [7, 39], [8, 39], [9, 39], [10, 39], [4, 28], [1, 0], [2, 0], [3, 0],
    ])
  })

  it('keeps only the boxes with pieces of the chosen tier left, in the chosen order', async () => {
    // Box 5 loses its A prize and drops out of the filtered list. Box 6 loses a piece of another
    // prize, so it stays, but with 38 pieces it sorts behind the full boxes.
    takePiece(app.db, boxId(5), A_PRIZE)
    takePiece(app.db, boxId(6), A_PRIZE + 5)
    expect(await keys({ ...first, order: 2, shang_order: A_TIER })).toEqual([
      [7, 39], [8, 39], [9, 39], [10, 39], [6, 38], [4, 28],
    ])
  })

  // The last case matters because an empty tier is not read as 0, which would mean no filter.
  // Group 3 is refused as there are two groups.
  it.each([
    ['an unknown goods', { goods_id: 999 }, '赏品不存在'],
    ['no group yet', { len: '' }, '箱组不存在'],
    ['a group past the last', { len: 3 }, '箱组不存在'],
    ['an unknown order', { order: 3 }, '排序方式错误'],
    ['a tier the goods lacks', { shang_order: 20 }, '赏级不存在'],
    ['no tier', { shang_order: '' }, '赏级不存在'],
  ])('refuses %s', async (_, change, msg) => {
    expect(await list({ ...first, ...change })).toEqual({ status: 400, msg, info: null })
  })
})
