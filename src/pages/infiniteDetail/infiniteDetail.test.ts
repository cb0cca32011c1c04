/*
 * Drives the endless-draw detail screen against a scripted host and checks the requests, socket
 * frames and state that come out. A test queues answers by endpoint on a `testApp`, opens the
 * screen, then awaits `app.settle()` before it looks, because the screen fills in as answers
 * arrive. Opening runs both the load (goods, group, rules) and the login gate, so most tests start
 * from `loggedIn()`. Tests about group frames also bring the socket link up before the screen
 * opens. Request lists are often compared whole, so a repeated request fails a test just as a
 * missing one does.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/config/routes'
import type { PrizeEntry } from '@/types/box'
import type { EndlessDetail, HeavenHellDetail } from '@/types/endless'
import { testApp, type TestApp } from '../../../tests/support/testApp'
import { envelope, type ScriptedAnswer } from '../../../tests/support/fakeHost'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { createInfiniteDetail } from './infiniteDetail'
import { RANKING_POLL_MS } from './kingRanking'

useFakeTimers()

/**
 * The default `shang_id` of 1 makes an ordinary prize; the chest test passes 38 to get one that
 * opens as a chest.
 */
const prize = (id: number, shang_id = 1): PrizeEntry => ({ id, shang_id, title: `赏品${id}`, imgurl: `/p${id}.png`, price: '9.90' })
/**
 * `goods` overrides single fields, while `prizes` and `mbox` replace their whole list. Passing
 * `undefined` for `prizes` keeps the default pair, which lets a test change `mbox` alone.
 */
const detail = (goods: Partial<EndlessDetail['goods']> = {}, prizes = [prize(1), prize(2)], mbox = [prize(80), prize(81)]): EndlessDetail => ({
  goods: { title: '星海无限赏', count: 12, price: '19.90', is_collect: 0, is_king: 0, is_mbox: 1, ...goods },
  shang_cate: [{ title: 'A赏', shang_list: prizes }],
  mbox,
})
/**
 * Two heaven prizes and one hell prize: the uneven split shows the order in the carousel (1, 2, 9)
 * and tells the two pools apart.
 */
const heavenHell: HeavenHellDetail = {
  title: '天堂地狱',
  heaven: [{ title: '天堂', list: [prize(1), prize(2)] }],
  Infernal: [{ title: '地狱', list: [prize(9)] }],
}
const profile = (is_yinyang: number) => envelope(0, { user_info: { id: 7, name: '小澄' }, is_yinyang })
/**
 * The fixed `shang_id` of 3 is what the request for an unfolded row must carry.
 */
const record = (id: number) => ({ id, name: `玩家${id}`, shang_id: 3, luck_no: id })

/**
 * Both halves are needed to pass the gate in `onShow`: without a token it goes home at once, and
 * without the flag in the `my_user` answer it goes home when that answer arrives.
 */
function loggedIn(app = testApp()) {
  app.services.storage.set('token', 'tk')
  return app.answer('my_user', profile(1))
}

/** Opens the detail above another screen, so it can be closed. */
function openDetail(app: TestApp, query: Record<string, string> = { id: '7', pageType: '1' }) {
  app.open(() => ({}))
  return app.open(createInfiniteDetail, query, ROUTES.infiniteDetail.path)
}

const endpoints = (app: TestApp) => app.host.requests.map((r) => r.endpoint)

describe('endless detail: the gate on show', () => {
  // Columns: case name, whether a token is stored, the `my_user` answer, and whether the screen
  // must switch home. The first row scripts a passing profile on purpose: the missing token alone
  // has to send the user home.
  it.each<[string, boolean, ScriptedAnswer, boolean]>([
    ['no login', false, profile(1), true],
    ['a user with the gate', true, profile(1), false],
    ['a user without the gate', true, profile(0), true],
    ['a failed refresh', true, envelope(-1, null, '请登录'), true],
  ])('%s: switches home %s', async (_case, token, answer, home) => {
    const app = testApp().answer('my_user', answer).answer('infinite_detail', { status: 0, info: detail() })
    if (token) app.services.storage.set('token', 'tk')
    openDetail(app)
    await app.settle()
    // The load's requests went out before the gate.
    expect(endpoints(app).slice(0, 2)).toEqual(['infinite_detail', 'danye'])
    const switched = app.host.navCalls.some((call) => call.op === 'switchTab' && call.url === '/pages/home/home')
    expect(switched).toBe(home)
  })
})

describe('endless detail: loading', () => {
  it('loads the goods, the rules and joins the group; without an id nothing is loaded or joined', async () => {
    const app = loggedIn().answer('infinite_detail', { status: 0, info: detail() }).answer('danye', { status: 0, info: { content: '<p>规则</p>' } })
    // The link is brought up before the screen opens because `onLoad` joins the group straight
    // away.
    app.services.socket.initLink()
    await app.settle(0)
    const screen = openDetail(app)
    await app.settle()
    expect(app.sent('infinite_detail')).toEqual([{ goods_id: '7' }])
    expect(app.sent('danye')).toEqual([{ type_id: 19 }])
    // The group starts with the goods id; the part after it is 2 even though `pageType` is 1 here.
    expect(app.host.socket.sent).toContain('{"type":"join_goods","group":"7_2"}')
    expect(screen.state.rules).toBe('<p>规则</p>')
    // The strip holds the two MBOX prizes twice over, in the same order.
    expect(screen.detail.state.strip.map((p) => p.id)).toEqual([80, 81, 80, 81])
    // Two prizes: four copies.
    expect(screen.detail.carousel.state.items).toHaveLength(8)

    // With no id in the query `goodsId` is the empty string, and `onLoad` then skips the purchase
    // start, the join and the goods load. The rules are still requested, since they don't depend
    // on the goods.
    const bare = loggedIn()
    bare.services.socket.initLink()
    await bare.settle(0)
    openDetail(bare, { pageType: '1' })
    await bare.settle()
    expect(bare.sent('infinite_detail')).toEqual([])
    expect(bare.host.socket.sent.filter((frame) => frame.includes('join_goods'))).toEqual([])
  })

  it('asks the ranking at once and every 5000 ms; a reload restarts it; the unload stops it, the carousel and the group', async () => {
    const app = loggedIn().answer('infinite_detail', { status: 0, info: detail({ is_king: 1 }) }).answer('mo_king_rank', { status: 0, info: { boss: null, list: [], self: null } })
    app.services.socket.initLink()
    await app.settle(0)
    const screen = openDetail(app)
    await app.settle()
    expect(app.sent('mo_king_rank')).toEqual([{ goods_id: '7' }])
    // One request at the load plus one for each of the two intervals makes three.
    await app.settle(RANKING_POLL_MS * 2)
    expect(app.sent('mo_king_rank')).toHaveLength(3)

    // The reload reaches `ranking.start` again through `kingLoaded`, which asks at once: the
    // fourth request.
    screen.refresh()
    await app.settle()
    expect(app.sent('mo_king_rank')).toHaveLength(4)
    // One interval adds exactly one request. Had the timer from before the reload survived, two
    // would arrive and the count would be 6.
    await app.settle(RANKING_POLL_MS)
    expect(app.sent('mo_king_rank')).toHaveLength(5)

    // Position and request count are taken around the close, so three more intervals must leave
    // both unchanged.
    const position = screen.detail.carousel.state.position
    app.host.nav.back(1)
    const asked = app.host.requests.length
    await app.settle(RANKING_POLL_MS * 3)
    expect(app.host.requests).toHaveLength(asked)
    expect(screen.detail.carousel.state.position).toBe(position)
    expect(app.host.socket.sent.at(-1)).toBe('{"type":"leave","group":"7_2"}')
  })

  it('builds the carousel once, from heaven then hell, and shows the tiers of the pool chosen', async () => {
    const app = loggedIn().answer('heav_inf_detail', { status: 0, info: heavenHell })
    const screen = openDetail(app, { id: '7', pageType: '2' })
    await app.settle()
    expect(screen.detail.carousel.state.items.slice(0, 3).map((item) => item.prize.id)).toEqual([1, 2, 9])
    expect(screen.detail.tiers.value.map((tier) => tier.title)).toEqual(['天堂'])
    // The tiers follow `nav_a` directly, so they are checked without settling: changing the pool
    // needs no request.
    screen.choosePool(2)
    expect(screen.detail.tiers.value.map((tier) => tier.shang_list?.map((p) => p.id))).toEqual([[9]])
    screen.refresh()
    await app.settle()
    expect(screen.detail.tiers.value.map((tier) => tier.title)).toEqual(['地狱'])
    // Three distinct prizes in four copies give 12 items. The reload must leave that number as it
    // is, and the chosen pool stays on hell because `refresh` doesn't touch `nav_a`.
    expect(screen.detail.carousel.state.items).toHaveLength(12)
    expect(app.sent('infinite_detail')).toEqual([])
  })
})

describe('endless detail: socket frames while open', () => {
  // Columns: case name, incoming frame, frames sent in reply, viewer count afterwards. The last
  // row carries a count of 5 that must be ignored, so the status decides and not the presence of a
  // count.
  it.each([
    ['status 0 with the login frame', '{"status":0,"info":null}', ['{"type":"login","token":"tk"}'], 0],
    ['status 1 with the join frame', '{"status":1,"info":null}', ['{"type":"join_goods","group":"7_2"}'], 0],
    ['status 2 by showing the count', '{"status":2,"info":{"count":5,"head_img":"/a.png"}}', [], 5],
    ['status 4 with nothing', '{"status":4,"info":{"count":5}}', [], 0],
  ])('answers %s', async (_case, frame, sent, count) => {
    const app = loggedIn().answer('infinite_detail', { status: 0, info: detail() })
    app.services.socket.initLink()
    await app.settle(0)
    const screen = openDetail(app)
    await app.settle()
    // Drops the frames sent while opening, such as the join, so that only replies to the received
    // frame are compared.
    app.host.socket.sent.length = 0
    app.host.socket.receive(frame)
    expect(app.host.socket.sent).toEqual(sent)
    expect(screen.viewers.state.count).toBe(count)
  })
})

describe('endless detail: favourite', () => {
  // Only the envelope with status 1 moves the mark from 0 to 1; even status 0, a success
  // elsewhere, leaves it alone.
  it.each<[string, ScriptedAnswer, number]>([
    ['the toggle answer', envelope(1, null, '收藏成功'), 1],
    ['a success', envelope(0), 0],
    ['a lost login', envelope(-1, null, '请登录'), 0],
    ['a login elsewhere', envelope(2, null, '已在别处登录'), 0],
    ['a malformed body', { kind: 'http', statusCode: 200, data: 'oops', delay: 0 }, 0],
  ])('flips the mark only on %s', async (_case, answer, mark) => {
    const app = loggedIn().answer('infinite_detail', { status: 0, info: detail() }).answer('add_collect', answer)
    const screen = openDetail(app)
    await app.settle()
    screen.favourite.toggleCollect()
    // The second tap comes before the first answer and must send nothing, otherwise the request
    // list below would hold two entries.
    screen.favourite.toggleCollect()
    await app.settle()
    expect(app.sent('add_collect')).toEqual([{ goods_type: 2, goods_id: '7', num: 0 }])
    expect(screen.detail.goods.value.is_collect).toBe(mark)
  })
})

describe('endless detail: records and statistics', () => {
  it('shows the latest ten, is finished after them, and unfolds a row into its tier', async () => {
    const rows = Array.from({ length: 10 }, (_, i) => record(i + 1))
    const app = loggedIn()
      .answer('infinite_detail', { status: 0, info: detail() })
      .answer('infinite_winning_record', { status: 0, info: { list: rows } })
      .answer('infinite_open_record', { status: 0, info: { list: [record(30), record(31)] } })
    const screen = openDetail(app)
    await app.settle()
    screen.switchSection(2)
    await app.settle()
    const { list } = screen.records
    expect(list.state.rows).toHaveLength(10)
    expect(list.state.finished).toBe(true)
    // The list is already finished after its ten rows, so asking for the next page must not send a
    // second request.
    list.next()
    await app.settle()
    expect(app.sent('infinite_winning_record')).toEqual([{ goods_id: '7' }])

    const row = list.state.rows[0]
    // Indexing may give `undefined`; the throw narrows the type and stops the test with a clear
    // message.
    if (!row) throw new Error('no row')
    screen.records.toggle(row)
    await app.settle()
    expect(app.sent('infinite_open_record')).toEqual([{ goods_id: '7', shang_id: 3 }])
    expect(row.expansion.map((r) => r.id)).toEqual([30, 31])
    // The second toggle only folds the row: the tier's records were fetched by the first one, and
    // the request count stays at 1.
    screen.records.toggle(row)
    expect(row.folded).toBe(true)
    expect(app.sent('infinite_open_record')).toHaveLength(1)

    // A refresh with the records shown reloads them too.
    screen.refresh()
    await app.settle()
    expect(app.sent('infinite_winning_record')).toHaveLength(2)
  })

  it('asks the statistics of the mode and opens the popup on the answer', async () => {
    const app = loggedIn()
      .answer('heav_inf_detail', { status: 0, info: heavenHell })
      .answer('heav_inf_statistics', { status: 0, info: { data: [{ name: '一发入魂', num: 3 }], total: 1 } })
    const screen = openDetail(app, { id: '7', pageType: '2' })
    await app.settle()
    screen.statistics.show()
    // Checked before settling: the request has left, but the popup waits for its answer.
    expect(screen.statistics.state.open).toBe(false)
    await app.settle()
    expect(screen.statistics.state.open).toBe(true)
    expect(app.sent('heav_inf_statistics')).toEqual([{ goods_id: '7', page: 1 }])
    expect(screen.statistics.list.value.state.finished).toBe(true)
    expect(app.sent('infinite_statistics')).toEqual([])
  })
})

describe('endless detail: prizes', () => {
  it('opens a chest prize of the endless draw as its contents, another as the paged popup', async () => {
    // Prize 2 has `shang_id` 38, which `chest.holds` accepts. `openPrize` takes the chest branch
    // only in mode 1, hence the default `pageType` of 1.
    const app = loggedIn()
      .answer('infinite_detail', { status: 0, info: detail({}, [prize(1), prize(2, 38)]) })
      .answer('infinite_treasure_chest', { status: 0, info: [{ title: '徽章', price: 9 }] })
    const screen = openDetail(app)
    await app.settle()
    screen.openPrize(prize(2, 38))
    await app.settle()
    expect(app.sent('infinite_treasure_chest')).toEqual([{ goods_id: '7', goods_list_id: 2, goods_type: '2' }])
    expect(screen.chest.state.open).toBe(true)
    expect(screen.prizes.state.open).toBe(false)

    screen.openPrize(prize(1))
    expect(screen.prizes.state).toMatchObject({ open: true, index: 0, subject: { id: 1 } })
    // Past the distinct prizes the pager returns to the first copy.
    screen.prizes.turnTo(2)
    expect(screen.prizes.state).toMatchObject({ index: 0, subject: { id: 1 } })
    // 99 lies far past the eight carousel items, yet the index must end within the two distinct
    // prizes, here on 1.
    screen.prizes.turnTo(99)
    expect(screen.prizes.state.index).toBe(1)
  })

  it('keeps the MBOX page within a strip that comes back shorter', async () => {
    // The answers are used in order: two MBOX prizes for the first load, a single one for the
    // refresh.
    const app = loggedIn().answer(
      'infinite_detail',
      { status: 0, info: detail() },
      { status: 0, info: detail({}, undefined, [prize(80)]) },
    )
    const screen = openDetail(app)
    await app.settle()
    // Entry 3 of 80, 81, 80, 81 is prize 81. After the refresh that index no longer exists, so
    // `strip.refit` has to bring it back into range, to 1, where prize 80 stands.
    screen.strip.openAt(3)
    expect(screen.strip.state.subject.id).toBe(81)
    screen.refresh()
    await app.settle()
    expect(screen.strip.state.index).toBe(1)
    expect(screen.strip.state.subject.id).toBe(80)
  })
})

describe('endless detail: sharing', () => {
  it.each([
    ['logged in', true, 1],
    ['logged out', false, 0],
  ])('%s: answers the title and path, crediting the share task only with a login', async (_case, token, credits) => {
    // `my_user` has no scripted answer here: `onShare` looks at the stored token itself, not at
    // the outcome of the gate. The goods must have loaded first, since the title comes from them.
    const app = testApp().answer('infinite_detail', { status: 0, info: detail() })
    if (token) app.services.storage.set('token', 'tk')
    const screen = openDetail(app, { id: '7', pageType: '1' })
    await app.settle()
    expect(screen.onShare()).toEqual({ title: '星海无限赏', path: '/pages/infiniteDetail/infiniteDetail?id=7&pageType=1' })
    expect(app.sent('task_share')).toHaveLength(credits)
  })
})
