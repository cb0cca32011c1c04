/*
 * Checks the invitation endpoints against the seeded friends of user 10001 and follows a new
 * binding through to that user's list. Each test has its own app, so the friend added in one does
 * not alter the count of 8 expected in the others. The poster is fetched with a plain GET, as an
 * image element would do.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { InvitationSummary, InvitedFriendsPage, ProgressRow } from '../../src/types/invitations.ts'
import type { PagedList } from '../../src/types/paged.ts'
import { callApi, callerAs, testApp } from '../testSupport.ts'

let app: FastifyInstance
beforeEach(async () => {
  app = await testApp()
})
afterEach(() => app.close())

const as = (userId: number) => callerAs(app, userId)

describe('invitations', () => {
  it('counts the friends whose pid is the user, and pages them to the total', async () => {
    const user = as(10001)
    const summary = (await user<InvitationSummary>('my_invitation')).info
    expect(summary.l_count).toBe(8)
    const first = (await user<InvitedFriendsPage>('my_invitation2', { page: 1 })).info.list
    expect([first.data.length, first.total]).toEqual([8, 8])
    expect(first.data.map((row) => row.name)).toContain('星河拾光')
    expect(first.data[0]?.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect((await user<InvitedFriendsPage>('my_invitation2', { page: 2 })).info.list.data).toEqual([])
  })

  it('sorts the friends by state, with the commission of those who drew', async () => {
    const user = as(10001)
    const pages = await Promise.all([1, 2, 3].map((cate_id) => user<PagedList<ProgressRow>>('my_goods_friend', { cate_id, page: 1 })))
    const totals = pages.map((page) => page.info.total)
    // The three tabs must split the friends without overlap or gap, so their totals add up to the
    // 8 counted by the summary.
    expect(totals.reduce((a, b) => a + b)).toBe(8)
    const drawn = pages[2]?.info.data ?? []
    expect(drawn.length).toBeGreaterThan(0)
    // Commission is five percent of the money spent, so 100.00 gives 5.00. Precision 1 tolerates a
    // difference below 0.05, which leaves room for rounding to cents.
    for (const row of drawn) expect(Number(row.currency)).toBeCloseTo(Number(row.count_money) * 0.05, 1)
    const summary = (await user<InvitationSummary>('my_invitation')).info
    expect(Number(summary.currency)).toBeCloseTo(drawn.reduce((sum, row) => sum + Number(row.currency), 0), 2)
    expect((await user('my_goods_friend', { cate_id: 4, page: 1 })).status).toBe(400)
  })

  it('notes the binding time of a new invitation code', async () => {
    const user = as(10004)
    expect((await user('add_code', { code: '10001' })).status).toBe(0)
    const list = (await as(10001)<InvitedFriendsPage>('my_invitation2', { page: 1 })).info.list
    expect(list.total).toBe(9)
    // The friend bound a moment ago comes first, so the list is ordered by binding time with the
    // newest on top, and the total grows from 8 to 9.
    expect(list.data[0]).toMatchObject({ name: '晚风与猫' })
  })

  it('draws the poster of the user with the QR code of the invitation link', async () => {
    const { info } = await as(10001)<{ imgurl: string }>('share_img')
    expect(info.imgurl).toBe('/poster/invite/10001.svg')
    const poster = await app.inject({ method: 'GET', url: info.imgurl })
    expect([poster.statusCode, poster.headers['content-type']]).toEqual([200, 'image/svg+xml'])
    expect(poster.body).toContain('邀请码 10001')
    expect(poster.body).toMatch(/<path[^>]+d="M/)
    // No user has id 99, so the poster route answers a real 404, not an envelope with a status.
    expect((await app.inject({ method: 'GET', url: '/poster/invite/99.svg' })).statusCode).toBe(404)
    expect((await callApi(app, 'share_img')).envelope.status).toBe(-1)
  })
})
