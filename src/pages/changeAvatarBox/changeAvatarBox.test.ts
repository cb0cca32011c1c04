/*
 * Checks the screen where a user picks an avatar frame and a title. The tests choose by tile index
 * and then compare two results: the preview, built from the entries and the user record, and the
 * ids sent by `update_title_frame`. Saving shows a toast and asks for the user again, so the count
 * of my_user requests tells whether a save went through.
 */
import { describe, expect, it } from 'vitest'
import { IMG_HOST, raw, testApp, type TestApp } from '../../../tests/support/testApp'
import { createChangeAvatarBox } from './changeAvatarBox'
import { useFakeTimers } from '../../../tests/support/fakeTimers'

const ROUTE = 'pages/changeAvatarBox/changeAvatarBox'

/**
 * The `cate_id` values 1 and 4 differ from the indexes 0 and 1, so sending an index instead of an
 * id would show. Frames have absolute addresses and titles relative ones, which is why just the
 * titles are expected with the image host in front.
 */
const entries = [
  { cate_id: 1, head_frame: 'https://img.test/static/img/frame_gold_dragon.png', user_title: '/static/img/title_ouhuang.png' },
  { cate_id: 4, head_frame: 'https://img.test/static/img/frame_sakura.png', user_title: '/static/img/title_huaxian.png' },
]
const profile = {
  user_info: {
    id: 10001,
    name: '澄小贝',
    headimg: 'https://img.test/static/img/avatar.png',
    head_frame: 'https://img.test/static/img/frame_now.png',
    user_title: '/static/img/title_now.png',
  },
}

useFakeTimers()

/**
 * Loads the screen with a stored token and waits for both first answers. The list is typed
 * `unknown` so that a test can pass something that is no list.
 */
async function open(list: unknown = entries): Promise<{ app: TestApp; screen: ReturnType<typeof createChangeAvatarBox> }> {
  const app = testApp()
    .answer('title_frame_list', raw({ status: 0, info: list }))
    .answer('my_user', raw({ status: 0, info: profile }))
    .answer('update_title_frame', { status: 0 })
  app.host.storage.set('token', 'tok-1')
  const screen = app.open(createChangeAvatarBox, {}, ROUTE)
  await app.settle()
  return { app, screen }
}

describe('changeAvatarBox', () => {
  it('lists the entries as frames and titles and previews the current user', async () => {
    const { app, screen } = await open()
    expect(app.sent('title_frame_list')).toEqual([{}])
    expect(app.host.loading.shown).toBe(1)
    expect(app.sent('my_user')).toEqual([{}])
    expect(screen.tiles.value).toEqual({
      frames: entries.map((e) => e.head_frame),
      titles: entries.map((e) => IMG_HOST + e.user_title),
    })
    // Nothing is chosen yet, so the preview falls back to the frame and title the user wears now.
    expect(screen.preview.value).toEqual({
      headimg: profile.user_info.headimg,
      frame: profile.user_info.head_frame,
      title: IMG_HOST + profile.user_info.user_title,
    })
  })

  it('previews the chosen frame and title and sends their ids', async () => {
    const { app, screen } = await open()
    screen.chooseFrame(1)
    screen.chooseTitle(0)
    expect(screen.preview.value).toMatchObject({ frame: entries[1]?.head_frame, title: IMG_HOST + entries[0]?.user_title })
    screen.confirm()
    // Frame tile 1 gives id 4 and title tile 0 gives id 1; choosing different tiles catches
    // swapped fields.
    expect(app.sent('update_title_frame')).toEqual([{ user_title_cate_id: 1, user_frame_cate_id: 4 }])
    await app.settle()
    expect(app.host.toasts).toEqual([{ title: '修改成功', icon: 'none', duration: 2000 }])
    // The first request came from loading, the second from the successful save. The choice itself
    // survives that refresh.
    expect(app.sent('my_user')).toHaveLength(2)
    expect(screen.state.frame).toEqual({ index: 1, id: 4 })
  })

  it('sends empty ids while nothing is chosen', async () => {
    const { app, screen } = await open()
    screen.confirm()
    expect(app.sent('update_title_frame')).toEqual([{ user_title_cate_id: '', user_frame_cate_id: '' }])
  })

  // Title tile 1 has id 4. An unchosen title is sent as an empty string, which differs from the 0
  // that means "no frame".
  it.each<[string, number | undefined, number | string]>([
    ['no title chosen', undefined, ''],
    ['a title chosen', 1, 4],
  ])('"暂不使用" with %s sends frame 0 at once and previews no frame', async (_case, title, titleId) => {
    const { app, screen } = await open()
    screen.chooseFrame(0)
    if (title !== undefined) screen.chooseTitle(title)
    screen.dropFrame()
    expect(app.sent('update_title_frame')).toEqual([{ user_title_cate_id: titleId, user_frame_cate_id: 0 }])
    // Blank, although the user record still has a frame: dropping it must not fall back to the one
    // worn now.
    expect(screen.preview.value.frame).toBe('')
  })

  it('confirms at most once per 1000 ms', async () => {
    const { app, screen } = await open()
    screen.confirm()
    // At 999 ms the second confirm is still swallowed; one millisecond later the third goes
    // through.
    await app.settle(999)
    screen.confirm()
    expect(app.sent('update_title_frame')).toHaveLength(1)
    await app.settle(1)
    screen.confirm()
    expect(app.sent('update_title_frame')).toHaveLength(2)
  })

  it.each([
    ['an empty list', []],
    ['an answer that is no list', { data: 'x' }],
  ])('with %s tells that there is nothing to change and sends nothing', async (_case, list) => {
    const { app, screen } = await open(list)
    // The screen stores the list as it receives it and maps over it, so an answer that is no list
    // has to arrive there already as an empty one.
    expect(screen.tiles.value).toEqual({ frames: [], titles: [] })
    screen.confirm()
    screen.dropFrame()
    expect(app.sent('update_title_frame')).toEqual([])
    // One toast from `confirm` and one from `dropFrame`, since both end in the same check for an
    // empty list.
    expect(app.host.toasts.map((t) => t.title)).toEqual(['暂无可更改的头像和称号', '暂无可更改的头像和称号'])
  })
})
