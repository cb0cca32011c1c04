/*
 * Checks the browsing side of the endless goods over the API: lists, details, favourites,
 * rankings, win records and statistics. Calls go out either anonymously through `post` or as user
 * 10001, which shows what needs a login and what only gains from one. The tests lean on the demo
 * data, where goods 301 is an endless draw and 311 a heaven-and-hell one, and often ask for one
 * under the other's endpoint to see it refused.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { EndlessDetail, EndlessListPage, HeavenHellDetail, KingRanking } from '../../src/types/endless.ts'
import type { PagedList } from '../../src/types/paged.ts'
import type { DrawCountRow, WinRecord } from '../../src/types/records.ts'
import { callApi, callerAs, testApp } from '../testSupport.ts'

let app: FastifyInstance
beforeEach(async () => {
  app = await testApp()
})
afterEach(async () => {
  await app.close()
})

const LIST_BODY = { page: 1, sort: 0, title: '' }
/**
 * Sends no user, so an endpoint that needs a login answers status -1 here.
 */
const post = async <T>(endpoint: string, body: object) => (await callApi<T>(app, endpoint, body)).envelope

describe('endless lists', () => {
  it('lists each mode apart; the endless draws by category, with the tabs', async () => {
    const all = await post<EndlessListPage>('infinite_list', { ...LIST_BODY, cate_id: 0 })
    expect(all.status).toBe(0)
    expect(all.info.infinite_cate[0]).toEqual({ id: 0, title: '全部' })
    expect(all.info.infinite_cate.length).toBeGreaterThan(1)
    const figures = await post<EndlessListPage>('infinite_list', { ...LIST_BODY, cate_id: 1 })
    expect(figures.info.data.length).toBeGreaterThan(0)
    // One category's page must be shorter than the total of all, or the filter did nothing.
    expect(figures.info.data.length).toBeLessThan(all.info.total)
    expect(figures.info.data[0]).toMatchObject({ price: '19.90', is_mbox: 1 })

    const heavenHell = await post<PagedList<{ id: number }>>('heav_inf_list', LIST_BODY)
    const levels = await post<PagedList<{ id: number }>>('infinite_barrier_list', LIST_BODY)
    const ids = [all, heavenHell, levels].map((answer) => answer.info.data.map((card) => card.id))
    // A set drops duplicates, so equal sizes mean that no goods shows up in two modes' lists.
    expect(new Set(ids.flat()).size).toBe(ids.flat().length)
    expect(heavenHell.info.total).toBeGreaterThan(0)
    expect(levels.info.total).toBeGreaterThan(0)
  })

  // A page past the end is a normal empty answer, while a page that is no number is refused.
  it.each([
    ['a page past the end', { ...LIST_BODY, page: 9 }, 0],
    ['a bad page', { ...LIST_BODY, page: 'x' }, 400],
  ])('answers %s', async (_case, body, status) => {
    const answer = await post<PagedList<unknown>>('heav_inf_list', body)
    expect(answer.status).toBe(status)
    if (status === 0) expect(answer.info.data).toEqual([])
  })
})

describe('endless detail', () => {
  it('answers the goods, its tiers and MBOX prizes; a goods of another mode is refused', async () => {
    const { status, info } = await post<EndlessDetail>('infinite_detail', { goods_id: 301 })
    expect(status).toBe(0)
    expect(info.goods).toMatchObject({ title: '星海机甲无限赏', is_king: 1, is_mbox: 1, is_collect: 0, price: '19.90' })
    expect(info.shang_cate.map((tier) => tier.title)).toEqual(['超神赏', 'A赏', 'B赏', 'D赏'])
    expect(info.shang_cate[1]?.shang_list?.[0]).toMatchObject({ shang_id: 1, shang_title: 'A赏', price: '599.00' })
    expect(info.mbox).toHaveLength(3)
    // 311 exists, but its mode does not belong to this endpoint.
    expect((await post('infinite_detail', { goods_id: 311 })).status).toBe(400)
  })

  it('answers heaven and hell with both pools', async () => {
    const { info } = await post<HeavenHellDetail>('heav_inf_detail', { goods_id: 311 })
    expect(info.heaven.length).toBeGreaterThan(0)
    expect(info.Infernal.length).toBeGreaterThan(0)
    expect(info.heaven[0]?.list?.length).toBeGreaterThan(0)
  })

  it('toggles an endless favourite for the logged-in user and shows it on the goods', async () => {
    const as = callerAs(app, 10001)
    const first = await as('add_collect', { goods_type: 2, goods_id: 301, num: 0 })
    // A toggle reports success with status 1, not 0, because the client shows its message.
    expect(first).toMatchObject({ status: 1, msg: '收藏成功' })
    expect((await as<EndlessDetail>('infinite_detail', { goods_id: 301 })).info.goods.is_collect).toBe(1)
    expect(await as('add_collect', { goods_type: 2, goods_id: 301, num: 0 })).toMatchObject({ status: 1, msg: '取消收藏' })
    // The same body without a user is turned away before anything is toggled.
    expect((await post('add_collect', { goods_type: 2, goods_id: 301, num: 0 })).status).toBe(-1)
  })
})

describe('endless draws so far', () => {
  it('ranks the players: the king leads, and the own row carries its rank', async () => {
    const { info } = await callerAs(app, 10001)<KingRanking>('mo_king_rank', { goods_id: 301 })
    expect(info.boss?.name).toBe(info.list[0]?.name)
    expect(info.list[0]?.is_king).toBe(1)
    expect(info.list.slice(1).every((row) => row.is_king === 0)).toBe(true)
    const totals = info.list.map((row) => Number(row.total_sums))
    // The copy matters: `sort` reorders in place, so sorting `totals` itself would compare the
    // array with itself and pass in any order.
    expect(totals).toEqual([...totals].sort((a, b) => b - a))
  })

  it('answers the latest ten wins, and those of one tier', async () => {
    const { info } = await post<{ list: WinRecord[] }>('infinite_winning_record', { goods_id: 301 })
    expect(info.list).toHaveLength(10)
    // The newest win comes first and carries number 64.
    expect(info.list[0]).toMatchObject({ luck_no: 64 })
    // The tier is taken from the answer, so the next request is sure to have at least one win to
    // find.
    const tier = info.list[0]?.shang_id
    const same = await post<{ list: WinRecord[] }>('infinite_open_record', { goods_id: 301, shang_id: tier })
    // `every` is true for an empty list, so the length is checked first.
    expect(same.info.list.length).toBeGreaterThan(0)
    expect(same.info.list.every((row) => row.shang_id === tier)).toBe(true)
    // Both detail modes share the win records, so 311 is accepted here although `infinite_detail`
    // refuses it.
    expect((await post('infinite_winning_record', { goods_id: 311 })).status).toBe(0)
  })

  it('pages the statistics of each mode', async () => {
    const endless = await post<PagedList<DrawCountRow>>('infinite_statistics', { goods_id: 301, page: 1 })
    expect(endless.info.data.length).toBeGreaterThan(0)
    // The rows count draws per line and one page may leave some out, so the sum may fall short of
    // the 64 draws but not pass them.
    expect(endless.info.data.reduce((sum, row) => sum + Number(row.num), 0)).toBeLessThanOrEqual(64)
    expect((await post<PagedList<DrawCountRow>>('heav_inf_statistics', { goods_id: 311, page: 1 })).info.total).toBeGreaterThan(0)
    // Statistics, unlike win records, have an endpoint for each mode, so 301 is refused here.
    expect((await post('heav_inf_statistics', { goods_id: 301, page: 1 })).status).toBe(400)
  })
})
