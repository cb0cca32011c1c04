/*
 * Covers the invitation screen's model: its figures, poster, paged friends, the two ways of
 * sharing and the saving of the poster. Every test begins with a stored user, because the model
 * reads it once on creation; answers are scripted before the screen opens, because loading sends
 * its calls straight away. The poster tests then drive the fake download by hand, so that each
 * outcome can be followed to the album and the toast.
 */
import { describe, expect, it, vi } from 'vitest'
import type { InvitedFriend } from '@/types/invitations'
import { IMG_HOST, raw, testApp, type TestApp } from '../../../tests/support/testApp'
import { envelope, transport } from '../../../tests/support/fakeHost'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { walletUser } from '../../../tests/support/walletFixtures'
import { createInviteFriends } from './inviteFriends'

const ROUTE = 'pages/inviteFriends/inviteFriends'

useFakeTimers()

const friends = (count: number, from = 0): InvitedFriend[] =>
  Array.from({ length: count }, (_, i) => ({ headimg: '/h.png', name: `好友${from + i}`, created_at: '2024-06-01 12:00:00' }))
/**
 * The page sits under `info.list` here, one level deeper than the page of `my_goods_friend`.
 */
const friendsPage = (data: InvitedFriend[], total: number) => ({ status: 0, info: { list: { data, total } } })

/**
 * Stores the user before any screen exists; a change made after opening would reach neither the
 * card nor the invitation path.
 */
function withUser(fields: Parameters<typeof walletUser>[0] = {}): TestApp {
  const app = testApp()
  app.host.storage.set('user', walletUser({ id: 1234, name: '澄小贝', ys_mini_app_id: 'gh_app', ...fields }))
  return app
}

async function opened(app = withUser()) {
  const screen = app.open(createInviteFriends, {}, ROUTE)
  await app.settle()
  return { app, screen }
}

describe('invitation screen', () => {
  it('loads the figures, the poster and page 1 of the friends', async () => {
    const app = withUser()
      .answer('my_invitation', { status: 0, info: { l_count: 3, currency: '12.50' } })
      .answer('share_img', { status: 0, info: { imgurl: '/poster/invite/1234.svg' } })
      .answer('my_invitation2', friendsPage(friends(3), 3))
    const { screen } = await opened(app)
    expect(app.sent('my_invitation2')).toEqual([{ page: 1 }])
    // The answer's number 3 is expected as the text "3". The success handler copies the field
    // unchanged, so the conversion has to happen before it runs.
    expect(screen.state).toMatchObject({ l_count: '3', currency: '12.50', poster: '/poster/invite/1234.svg' })
    expect(screen.friends.state.rows).toHaveLength(3)
  })

  it('shows 0 for absent figures and keeps them when the call fails', async () => {
    // Two ways to the same zeros: an answer without the fields still succeeds and needs defaults,
    // while a failed call leaves the initial state untouched.
    for (const answer of [raw({ status: 0, info: {} }), transport()]) {
      const { screen } = await opened(withUser().answer('my_invitation', answer))
      expect([screen.state.l_count, screen.state.currency]).toEqual(['0', '0'])
    }
  })

  it('pages the friends to their total and asks no page past it', async () => {
    const app = withUser().answer('my_invitation2', friendsPage(friends(10), 12), friendsPage(friends(2, 10), 12))
    const { screen } = await opened(app)
    screen.friends.next()
    await app.settle()
    expect(screen.friends.state.rows).toHaveLength(12)
    // 10 + 2 rows make the total of 12, so neither of these calls may send a page 3.
    screen.friends.next()
    screen.friends.next()
    expect(app.sent('my_invitation2')).toEqual([{ page: 1 }, { page: 2 }])
    expect(screen.friends.state.finished).toBe(true)
  })

  // A full page of 10 does not imply another one: the end is judged by the total, not by a short
  // page.
  it('asks no second page when the first held the whole total', async () => {
    const app = withUser().answer('my_invitation2', friendsPage(friends(10), 10))
    const { screen } = await opened(app)
    screen.friends.next()
    expect(app.sent('my_invitation2')).toEqual([{ page: 1 }])
  })

  // The hook and the card share one path built on creation, so both must carry the same `pid`;
  // only their titles differ.
  it('shares the invitation path with the user as pid, by the hook and by the card', async () => {
    const { app, screen } = await opened()
    expect(screen.onShare()).toEqual({ title: '点击进入澄贝', path: '/pages/wxLogin/wxLogin?pid=1234' })
    screen.sendCard()
    expect(app.host.shares).toEqual([
      {
        id: 'gh_app',
        title: '澄小贝邀请您来一起玩澄贝~',
        imageUrl: `${IMG_HOST}/static/star/logo.png`,
        path: '/pages/wxLogin/wxLogin?pid=1234',
        webUrl: app.services.settings.miniProgramFallback,
      },
    ])
  })

  // The missing id is caught before the host's share call, so the toast is the only effect.
  it('shows "请先登录" and sends no card without a mini-program id', async () => {
    const { app, screen } = await opened(withUser({ ys_mini_app_id: '' }))
    screen.sendCard()
    await app.settle(0)
    expect(app.host.shares).toEqual([])
    expect(app.host.toasts.map((t) => t.title)).toEqual(['请先登录'])
  })
})

describe('invitation poster', () => {
  async function withPoster() {
    const app = withUser().answer('share_img', { status: 0, info: { imgurl: '/poster/invite/1234.svg' } })
    // The spy records the calls to the album, so a test can set their result or show that none was
    // made.
    const saved = vi.spyOn(app.host.media, 'saveImageToAlbum')
    const { screen } = await opened(app)
    screen.openPoster()
    return { app, screen, saved }
  }

  it.each([
    ['saved', true, '保存成功'],
    ['refused by the album', false, '保存失败'],
  ])('downloads the poster and, %s, shows the host toast', async (_case, outcome, toast) => {
    const { app, screen, saved } = await withPoster()
    saved.mockResolvedValue(outcome)
    // The promise is kept and not awaited yet: it cannot resolve until the test finishes the
    // download below.
    const done = screen.savePoster()
    expect(app.host.download.started.map((d) => d.url)).toEqual([`${IMG_HOST}/poster/invite/1234.svg`])
    app.host.download.started[0]?.finish(200, 'blob:poster')
    await done
    // The album gets the local file path of the finished download, not the poster's address.
    expect(saved.mock.calls).toEqual([['blob:poster']])
    expect(app.host.toasts.map((t) => t.title)).toEqual([toast])
  })

  // The two cases leave `savePoster` by different ways: a 404 completes and is stopped by the
  // status check, a failed download ends in the `catch`. Both stay silent, unlike a refusal by the
  // album.
  it.each([
    ['answers 404', (d: { finish(code: number): void }) => d.finish(404)],
    ['does not finish', (d: { fail(): void }) => d.fail()],
  ])('saves nothing and shows nothing when the download %s', async (_case, end) => {
    const { app, screen, saved } = await withPoster()
    const done = screen.savePoster()
    const started = app.host.download.started[0]
    if (started) end(started)
    await done
    expect(saved).not.toHaveBeenCalled()
    expect(app.host.toasts).toEqual([])
  })

  // The failed call leaves `poster` empty, and `savePoster` returns before it starts a download.
  it('has nothing to download when the poster did not arrive', async () => {
    const app = withUser().answer('share_img', envelope(500, null, '服务器繁忙'))
    const { screen } = await opened(app)
    await screen.savePoster()
    expect(app.host.download.started).toEqual([])
  })
})
