/*
 * Exercises the welfare rooms through the HTTP endpoints of a freshly seeded app: listing,
 * joining, drawing and the records. Rooms 101 to 104 are running in the seed, 105 was refused and
 * 106 has ended, and the expected ids, names and counts all lean on that. Users are told apart by
 * the id given to the as helper. Most tests run in test mode, where a draw can be forced; two of
 * them replace the app with one that has other settings.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { BagPage } from '../../src/types/bag.ts'
import type { PagedList } from '../../src/types/paged.ts'
import type { WinRecord } from '../../src/types/records.ts'
import type { WelfareDetail, WelfareRoom } from '../../src/types/welfare.ts'
import { callApi, callerAs, testApp } from '../testSupport.ts'

/**
 * Tests may close this app and assign another, and the helpers below read the variable at call
 * time, so they follow the swap. The afterEach hook closes whichever app is current, which is why
 * a test must close the old one itself.
 */
let app: FastifyInstance
beforeEach(async () => {
  app = await testApp({ testMode: true })
})
afterEach(() => app.close())

const as = (userId: number) => callerAs(app, userId)
const list = async (name = '', userId = 10001) =>
  (await as(userId)<PagedList<WelfareRoom>>('welfare_list', { page: 1, name })).info
const ids = (rooms: PagedList<WelfareRoom>) => rooms.data.map((room) => room.id)
const join = (userId: number, id: number, password = '') => as(userId)('join_welfare', { id: String(id), password })
const drawNow = (room_id: number) => app.inject({ method: 'POST', url: '/demo/welfare/draw', payload: { room_id } })

/** The user's in-stock bag lines, by title, with their piece counts. */
async function bagCounts(userId: number): Promise<Record<string, number>> {
  // The bag is paged, so two pages are merged. Lines beyond the second page are not counted, and
  // two lines with the same title would collapse into the later one.
  const { info } = await as(userId)<BagPage>('my_order', { type_id: '1', cate_id: '0', page: 1, goods_id: '0' })
  const page2 = await as(userId)<BagPage>('my_order', { type_id: '1', cate_id: '0', page: 2, goods_id: '0' })
  return Object.fromEntries([...info.list.data, ...page2.info.list.data].map((line) => [line.title, line.sum ?? 0]))
}

const prizeTitle = (prizeId: number) =>
  app.db.prepare<[number], { title: string }>('SELECT title FROM goods_prizes WHERE id = ?').get(prizeId)?.title ?? ''

describe('welfare_list', () => {
  it('lists the running rooms, operator first, and never the pass phrase', async () => {
    const rooms = await list()
    expect(ids(rooms)).toEqual([101, 102, 103, 104])
    expect(rooms.total).toBe(4)
    const text = JSON.stringify(rooms)
    expect(text).not.toContain('520520')
    // The list gives '1' in place of the phrase, as a mark that one is needed. The is_password
    // value alone does not tell this: room 101, free to enter, and room 104, which needs a phrase,
    // both have 2.
    expect(rooms.data.map((room) => room.password)).toEqual(['', '', '', '1'])
    expect(rooms.data.map((room) => room.is_password)).toEqual([2, 1, 3, 2])
    expect(rooms.data[0]).toMatchObject({ is_official: 1, shang_count: 3, hot_count: 2, is_join: 0 })
  })

  // The last three cases guard the limits of the search: part of a phrase must not reveal its
  // room, and ended or refused rooms stay hidden even when searched by their exact number.
  it.each([
    ['the room number', '104', [104]],
    ['the whole pass phrase', '520520', [104]],
    ['a part of the name', '福利', [101, 102, 103]],
    ['a part of the pass phrase', '520', []],
    ['an ended room', '106', []],
    ['a refused room', '105', []],
  ])('searches by %s', async (_case, name, found) => {
    expect(ids(await list(name))).toEqual(found)
  })

  it('shows the condition standing of a user who has not drawn', async () => {
    // The leading comma skips room 101, leaving 102 with its luck-point condition and 103 with its
    // spending condition. Nothing has been drawn yet, so the missing amount equals the whole
    // condition.
    const [, luck, spending] = (await list()).data
    expect(luck).toMatchObject({ is_ru: 0, integral: 50, cha_integral: 50 })
    expect(spending).toMatchObject({ is_ru: 0, money: '500.00', cha_money: '500.00' })
  })
})

describe('join_welfare', () => {
  // The refused room 105 gives a stranger the same message as room 999, which does not exist, so
  // the answer does not betray that it is there.
  it.each([
    ['a pass phrase room without the phrase', 104, '', '请输入房间密码'],
    ['a pass phrase room with a wrong phrase', 104, '123456', '房间密码错误'],
    ['a luck-point room short of points', 102, '', '欧气不足，暂时无法进入房间'],
    ['a spending room short of spending', 103, '', '流水不足，暂时无法进入房间'],
    ['an ended room', 106, '', '房间已开赏'],
    ["another user's refused room", 105, '', '房间不存在'],
    ['no room', 999, '', '房间不存在'],
  ])('refuses %s', async (_case, id, password, msg) => {
    expect(await join(10001, id, password)).toMatchObject({ status: 400, msg })
  })

  // The second join fails although the phrase is right, and hot_count stays at 1, so a repeat adds
  // no second participant.
  it('joins with the phrase once, and the room counts the user', async () => {
    expect((await join(10001, 104, '520520')).status).toBe(0)
    expect(await join(10001, 104, '520520')).toMatchObject({ status: 400, msg: '您已加入该房间' })
    const detail = (await as(10001)<WelfareDetail>('welfare_detail', { id: '104' })).info
    expect(detail).toMatchObject({ is_join: 1, hot_count: 1, heat_list: [{ name: '澄小贝' }], password: '1' })
    expect(JSON.stringify(detail)).not.toContain('520520')
  })

  it('joins a free room at once and asks a login first', async () => {
    expect((await callApi(app, 'join_welfare', { id: '101', password: '' })).envelope.status).toBe(-1)
    expect((await join(10002, 101)).status).toBe(0)
  })
})

describe('the draw', () => {
  it('locks a user room’s pieces away from the creator’s bag until the draw hands them to the winner', async () => {
    // Prizes 704 and 706 are the two pieces offered in room 104; their titles are the keys used in
    // the bag counts.
    const [first, second] = [prizeTitle(704), prizeTitle(706)]
    // Taken before the draw, when the seeded room has already locked the pieces. The creator's bag
    // must therefore be the same before and after.
    const creatorBefore = await bagCounts(10002)
    const winnerBefore = await bagCounts(10001)
    expect((await join(10001, 104, '520520')).status).toBe(0)

    const drawn = await drawNow(104)
    // User 10001 is the sole participant, so both prizes go to the same person: one user can win
    // more than once in a room.
    expect(drawn.json()).toEqual({ winners: [10001, 10001] })
    expect(await bagCounts(10002)).toEqual(creatorBefore)
    const winnerAfter = await bagCounts(10001)
    expect([winnerAfter[first], winnerAfter[second]]).toEqual([(winnerBefore[first] ?? 0) + 1, (winnerBefore[second] ?? 0) + 1])

    const records = await as(10001)<PagedList<WelfareRoom>>('part_record', { page: 1 })
    expect(records.info.data.find((room) => room.id === 104)).toMatchObject({ status: 3, is_get: 1 })
    expect(ids((await as(10001)<PagedList<WelfareRoom>>('welf_winn_list', { page: 1 })).info)).toEqual([104])
    const winners = (await as(10001)<PagedList<WinRecord>>('welf_winn_record', { page: 1, wrlf_id: '104' })).info
    expect(winners.data.map((row) => [row.luck_no, row.name, row.title])).toEqual([[1, '澄小贝', first], [2, '澄小贝', second]])
    // A drawn room cannot be drawn again; the second attempt finds no room to draw.
    expect((await drawNow(104)).statusCode).toBe(404)
    expect(ids(await list())).not.toContain(104)
  })

  it('draws at the set time, and a user room nobody joined gives its pieces back', async () => {
    // The app reads the time through a closure over this variable, so raising it later moves the
    // app's clock without a restart.
    let clock = Date.now()
    await app.close()
    app = await testApp({ now: () => clock })
    const before = await bagCounts(10002)
    const title = prizeTitle(704)
    // Two days and one minute, enough to pass the draw times of rooms 101 and 104.
    clock += 2 * 86_400_000 + 60_000
    // No draw route is called here. The bag request itself passes the onRequest hook that draws
    // due rooms, so the returned piece already shows in its answer.
    const after = await bagCounts(10002)
    expect(after[title]).toBe((before[title] ?? 0) + 1)
    const own = await as(10002)<PagedList<WelfareRoom>>('my_room', { page: 1, type: 2 })
    expect(ids(own.info)).toEqual([104])
    expect((await as(10002)<PagedList<WinRecord>>('welf_winn_record', { page: 1, wrlf_id: '104' })).info.data).toEqual([])
    // Room 101 drew among its two participants.
    const winners = (await as(10001)<PagedList<WinRecord>>('welf_winn_record', { page: 1, wrlf_id: '101' })).info.data
    // Three prizes among two participants mean at least one name repeats. The draw is random, so
    // the test checks that each winner is a participant and not who won what.
    expect(winners).toHaveLength(3)
    for (const row of winners) expect(['一发入魂', '欧气满满']).toContain(row.name)
  })

  it('runs the draw-now route only in test mode', async () => {
    await app.close()
    app = await testApp()
    expect((await drawNow(104)).statusCode).toBe(404)
  })
})

describe('own rooms and records', () => {
  // The type numbers choose the tab: 1 running, 2 ended, 3 refused. A refused room must show under
  // 3 and stay out of 1.
  it('shows the refused room with its reason, to its creator only', async () => {
    const refused = await as(10003)<PagedList<WelfareRoom>>('my_room', { page: 1, type: 3 })
    expect(refused.info.data).toMatchObject([{ id: 105, reason: '赏品图片不清晰' }])
    expect(ids((await as(10003)<PagedList<WelfareRoom>>('my_room', { page: 1, type: 1 })).info)).toEqual([])
    expect(ids((await as(10002)<PagedList<WelfareRoom>>('my_room', { page: 1, type: 1 })).info)).toEqual([104])
  })

  it('lists the seeded ended room among the participations, with its winners', async () => {
    const records = (await as(10001)<PagedList<WelfareRoom>>('part_record', { page: 1 })).info
    // is_get is 0 because user 10001 took part in room 106 without winning; the winner rows below
    // carry other names.
    expect(records.data).toMatchObject([{ id: 106, status: 3, is_get: 0 }])
    const winners = (await as(10001)<PagedList<WinRecord>>('welf_winn_record', { page: 1, wrlf_id: '106' })).info
    expect(winners.data.map((row) => [row.name, row.shang_title, row.is_big_shang])).toEqual([
      ['柠檬汽水', '欧皇款', 1],
      ['抽到就是赚到', '普通款', 0],
      ['柠檬汽水', '普通款', 0],
    ])
  })
})
