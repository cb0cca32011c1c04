/*
 * Checks the two ways of sharing a box and the favourite toggle, against a fake host. The share
 * hook returns a title and path at once, while the share card sends a mini-program card through
 * the host; both credit the share task only when a token is stored. Each test picks its box, login
 * and stored user through setup, then reads the host's shares, toasts and requests.
 */
import { describe, expect, it, vi } from 'vitest'
import type { BoxDetail } from '@/types/box'
import { testApp } from '../../../../tests/support/testApp'
import type { BoxRef } from './boxRecords'
import { createBoxShare } from './boxShare'
import { useFakeTimers } from '../../../../tests/support/fakeTimers'

useFakeTimers()

const BOX: BoxDetail = { title: '海贼王一番赏', type: 2, stock_yu: 12, share_imgurl: 'https://img.test/share.png' }
const PATH = '/pages/cbDetail/cbDetail?id=7&num=3'

interface Setup {
  detail?: BoxDetail | null
  loggedIn?: boolean
  /** The stored user record; null: none stored. */
  user?: object | null
}

/**
 * Defaults replace only undefined, so passing null for the detail or the user really means none.
 */
function setup({ detail = BOX, loggedIn = true, user = { name: '小明', ys_mini_app_id: 'gh_1' } }: Setup = {}) {
  const app = testApp()
  // Token and user record are stored separately, so a test can have a user without a login and the
  // other way round.
  if (loggedIn) app.services.storage.set('token', 'tok')
  if (user !== null) app.host.store.set('user', JSON.stringify(user))
  // Returned to the tests, which change its number to show that it is read at the time of use.
  const box: BoxRef = { goods_id: '7', num: 3 }
  const share = createBoxShare(app.services, () => detail, () => box)
  return { app, box, share }
}

describe('share hook', () => {
  // Only kind 2 shows the bare title here; kinds 3, 4 and 6 put the remaining count in front. The
  // count may be text, and a missing one reads as 0. Without a box the title is empty but the path
  // is still complete.
  it.each<[string, BoxDetail | null, string]>([
    ['kind 2: the goods title', BOX, '海贼王一番赏'],
    ['kind 4: the pieces left', { ...BOX, type: 4 }, '还差12人开奖,海贼王一番赏'],
    ['kind 3', { ...BOX, type: '3', stock_yu: '1' }, '还差1人开奖,海贼王一番赏'],
    ['kind 6 with nothing left sent', { title: '卡牌', type: 6 }, '还差0人开奖,卡牌'],
    ['no box yet', null, ''],
  ])('titles %s', (_, detail, title) => {
    const { share } = setup({ detail })
    expect(share.onShare()).toEqual({ title, path: PATH })
  })

  it('carries the box number shown when the card is made', () => {
    const { share, box } = setup()
    box.num = 5
    expect(share.onShare().path).toBe('/pages/cbDetail/cbDetail?id=7&num=5')
  })

  // Two asks give two credits, with no limit between them; without a token nothing is sent.
  it.each([
    ['logged in', true, [{}, {}]],
    ['logged out', false, []],
  ])('credits the share task on every ask when %s', async (_, loggedIn, sent) => {
    const { app, share } = setup({ loggedIn })
    share.onShare()
    share.onShare()
    await app.settle()
    expect(app.sent('task_share')).toEqual(sent)
  })
})

describe('share card', () => {
  it('sends the box card with the user mini-program id, then credits the share task', async () => {
    const { app, share } = setup()
    share.sendCard()
    await app.settle()
    expect(app.host.shares).toEqual([
      {
        id: 'gh_1',
        title: '小明邀请您来一起玩澄贝~',
        imageUrl: 'https://img.test/share.png',
        path: PATH,
        webUrl: app.services.settings.miniProgramFallback,
      },
    ])
    expect(app.sent('task_share')).toEqual([{}])
  })

  // An empty mini-program id counts as no login, just like a missing user record: the toast
  // appears and no card is sent.
  it.each([
    ['no stored user', null],
    ['a user without a mini-program id', { name: '小明', ys_mini_app_id: '' }],
  ])('asks for a login with %s', async (_, user) => {
    const { app, share } = setup({ user })
    share.sendCard()
    await app.settle()
    expect(app.host.toasts).toEqual([{ title: '请先登录', icon: 'none', duration: 2000 }])
    expect(app.host.shares).toEqual([])
    expect(app.sent('task_share')).toEqual([])
  })

  // Each row breaks one of the two conditions for the credit: a card that was sent, and a stored
  // token.
  it.each([
    ['the share fails', false, true],
    ['no token is stored', true, false],
  ])('credits nothing when %s', async (_, sent, loggedIn) => {
    const { app, share } = setup({ loggedIn })
    vi.spyOn(app.host.share, 'sendMiniProgram').mockResolvedValue(sent)
    share.sendCard()
    await app.settle()
    expect(app.sent('task_share')).toEqual([])
    // A failed share is also silent to the user.
    expect(app.host.toasts).toEqual([])
  })
})

describe('favourites', () => {
  it('sends one add_collect per 1500 ms for the box shown, with the spinner', async () => {
    const { app, box, share } = setup()
    app.answer('add_collect', { status: 0 })
    share.toggleCollect()
    // One millisecond short of the limit, so the next tap is dropped.
    await app.settle(1499)
    share.toggleCollect()
    // Exactly 1500 ms after the first tap. The third tap goes through, which also shows that the
    // dropped one did not restart the wait.
    await app.settle(1)
    box.num = 4
    share.toggleCollect()
    await app.settle()
    // Two requests for three taps, the second with number 4, since the box is read when the tap is
    // sent.
    expect(app.sent('add_collect')).toEqual([
      { goods_type: 1, goods_id: '7', num: 3 },
      { goods_type: 1, goods_id: '7', num: 4 },
    ])
    expect(app.host.loading.shown).toBe(2)
  })

  // The toast follows the status, not the text: a non-zero status shows its message even when it
  // reports success, and status 0 stays silent although it has one.
  it.each([
    ['a non-zero status with its text', { status: 1, msg: '收藏成功' }, ['收藏成功']],
    ['status 0 with nothing', { status: 0, msg: '已收藏' }, []],
  ])('answers the toggle by %s', async (_, answer, toasts) => {
    const { app, share } = setup()
    app.answer('add_collect', answer)
    share.toggleCollect()
    await app.settle()
    expect(app.host.toasts.map((toast) => toast.title)).toEqual(toasts)
  })
})
