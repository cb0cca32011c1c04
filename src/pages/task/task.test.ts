/*
 * Checks the task screen from the pictures of a single row up to the claim of all rewards. List
 * answers are queued in the order they will be asked for, and some carry a delay so that tab
 * changes, taps and answers can overlap. The flag is_yiling links the two halves: a list answer
 * sets it, and it decides whether a claim is sent. Claims are limited both by time and by the one
 * still on its way, so the waits between taps are chosen to separate these two limits.
 */
import { describe, expect, it } from 'vitest'
import type { TaskList, TaskRow } from '@/types/tasks'
import { IMG_HOST, testApp, type PlainAnswer } from '../../../tests/support/testApp'
import { envelope, http, transport, type ScriptedAnswer } from '../../../tests/support/fakeHost'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { mountScreen } from '../../../tests/support/mount'
import { createTask, RELOAD_AFTER_CLAIM_MS, taskRowPictures } from './task'
import Task from './task.vue'

const ROUTE = 'pages/task/task'

useFakeTimers()

const row = (name: string, fields: Partial<TaskRow> = {}): TaskRow => ({ name, text: '+2赏币', is_complete: 0, cate: 1, percentage: 0, ...fields })
/**
 * Without rows given it holds one default row, so a test about the flag still has a row whose
 * survival it can check.
 */
const list = (is_yiling: number, ...rows: TaskRow[]): TaskList => ({ data: rows.length > 0 ? rows : [row('今日抽赏1次')], is_yiling })

/**
 * Queues one answer per list request and starts the list by hand, since no view is mounted here to
 * do it.
 */
async function opened(...pages: (ScriptedAnswer | PlainAnswer<TaskList>)[]) {
  const app = testApp().answer('task_list', ...pages)
  const screen = app.open(createTask, { type: '2' }, ROUTE)
  screen.list.start()
  await app.settle()
  return { app, screen }
}

describe('task rows', () => {
  // States and kinds may come as numbers or as text: '2' finds the locked picture and '5' the same
  // award as 6. An unknown state gives an empty picture path, and an absent percentage gives 0.
  it.each<[string, TaskRow, ReturnType<typeof taskRowPictures>]>([
    ['open, 40 %', { is_complete: 0, cate: 1, percentage: 40 }, { state: '/static/img/icon_task_WeiWanCheng.png', award: '/static/img/icon_task_zpt.png', percentage: 40 }],
    ['finished, kind 6', { is_complete: 1, cate: 6, percentage: 100 }, { state: '/static/img/icon_task_YiWanCheng.png', award: '/static/img/icon_task_bbt.png', percentage: 100 }],
    ['locked, kind 5 as text', { is_complete: '2', cate: '5' }, { state: '/static/img/icon_task_DaiJieSuo.png', award: '/static/img/icon_task_bbt.png', percentage: 0 }],
    ['claimed', { is_complete: 3, percentage: '100' }, { state: '/static/img/icon_task_YiLingQu.png', award: '/static/img/icon_task_zpt.png', percentage: 100 }],
    ['an unknown state, no percentage', { is_complete: 9 }, { state: '', award: '/static/img/icon_task_zpt.png', percentage: 0 }],
  ])('%s', (_case, task, pictures) => {
    expect(taskRowPictures(task)).toEqual(pictures)
  })

  it('draws a row with its bar and bubble, and the claimed look of the button', async () => {
    const app = testApp().answer('task_list', { status: 0, info: list(1, row('本周分享5次', { percentage: 40, cate: 6 })) })
    const wrapper = mountScreen(app, Task, ROUTE, { type: '2' })
    await app.settle()
    expect(wrapper.get('[role="tab"][aria-selected="true"]').attributes('aria-label')).toBe('每日任务')
    expect(wrapper.get('.task-row__filled').attributes('style')).toContain('width: 40%')
    expect(wrapper.get('.task-row__bubble').text()).toBe('40%')
    expect(wrapper.get('.task-row__award').attributes('src')).toBe(`${IMG_HOST}/static/img/icon_task_bbt.png`)
    // The flag 1 means there is nothing to claim, and the button shows its other picture.
    expect(wrapper.get('[aria-label="一键领取"] img').attributes('src')).toBe(`${IMG_HOST}/static/img/btn_task_YJLQNo.png`)
  })
})

describe('task list', () => {
  it('opens on the daily tasks whatever the query says, with the rules', async () => {
    const app = testApp().answer('danye', { status: 0, info: { content: '<p>任务规则</p>' } }).answer('task_list', { status: 0, info: list(0) })
    const screen = app.open(createTask, { type: '2' }, ROUTE)
    screen.list.start()
    await app.settle()
    expect(app.sent('danye')).toEqual([{ type_id: 16 }])
    // The query asks for type 2, yet the first request carries type 1, because the screen does not
    // read the query.
    expect(app.sent('task_list')).toEqual([{ type: 1, page: 1 }])
    expect(screen.state).toMatchObject({ tab: 0, is_yiling: 0, rules: '<p>任务规则</p>' })
    expect(screen.list.state.finished).toBe(true)
  })

  it('keeps the weekly rows when the daily answer comes late, but takes its claim flag', async () => {
    const { app, screen } = await opened(
      envelope(0, list(0, row('今日抽赏1次')), '', 300),
      envelope(0, list(1, row('本周抽赏20次')), '', 0),
    )
    // The daily answer is delayed by 300 ms and still on its way here, while the weekly one has no
    // added delay and overtakes it.
    screen.selectTab(1)
    await app.settle(100)
    expect(screen.list.state.rows.map((r) => r.name)).toEqual(['本周抽赏20次'])
    await app.settle(400)
    expect(screen.list.state.rows.map((r) => r.name)).toEqual(['本周抽赏20次'])
    // The weekly answer had set 1 and the late daily one sets 0: the flag is taken from each list
    // answer, even from one whose rows are dropped.
    expect(screen.state.is_yiling).toBe(0)
    expect(app.sent('task_list')).toEqual([{ type: 1, page: 1 }, { type: 2, page: 1 }])
  })

  it('reloads the current tab on its own tap, and nothing on show', async () => {
    const { app, screen } = await opened({ status: 0, info: list(1) }, { status: 0, info: list(1) })
    // Covers the screen with another one and uncovers it; the count of list requests must not grow
    // from that.
    app.openEntry('pages/trun/trun')
    app.host.nav.back()
    await app.settle()
    expect(app.sent('task_list')).toHaveLength(1)
    // Tab 0 is already the current one, and choosing it still restarts the list from page 1.
    screen.selectTab(0)
    expect(app.sent('task_list')).toEqual([{ type: 1, page: 1 }, { type: 1, page: 1 }])
  })

  it('keeps the rows and the flag when a reload fails', async () => {
    const { app, screen } = await opened({ status: 0, info: list(0) }, transport())
    screen.list.refresh()
    await app.settle()
    // A failed reload carries no list, so neither the row nor the flag of the first answer is
    // touched.
    expect([screen.list.state.rows.length, screen.state.is_yiling]).toEqual([1, 0])
  })

  it('shares the task screen', async () => {
    const { screen } = await opened({ status: 0, info: list(1) })
    expect(screen.onShare()).toEqual({ title: '点击进入澄贝', path: '/pages/task/task', imageUrl: `${IMG_HOST}/static/img/share_task.png` })
  })
})

describe('task claim', () => {
  // Only a list answer that says so opens the claim. Before the first answer, here 5000 ms away,
  // the flag starts as nothing to claim, and an answer that lacks it must not count as claimable
  // either.
  it.each([
    ['before the first list answer', [envelope(0, list(0), '', 5000)]],
    ['after an answer with is_yiling 1', [envelope(0, list(1))]],
    ['after an answer without is_yiling', [envelope(0, { data: [row('a')] })]],
  ])('sends nothing %s', async (_case, pages) => {
    const { app, screen } = await opened(...pages)
    screen.claimAll()
    expect(app.sent('receive_task')).toEqual([])
  })

  it('claims the current period, shows the toast and reloads page 1 two seconds later', async () => {
    // The three answers are the daily list, the weekly list that allows the claim, and the reload.
    // The reload turns the flag from 0 to 1, which proves that its answer was read.
    const { app, screen } = await opened({ status: 0, info: list(1) }, { status: 0, info: list(0) }, { status: 0, info: list(1) })
    app.answer('receive_task', { status: 0 })
    screen.selectTab(1)
    await app.settle()
    screen.claimAll()
    expect(app.sent('receive_task')).toEqual([{ type: 2 }])
    expect(app.host.loading.shown).toBe(1)
    await app.settle()
    expect(app.host.toasts.map((t) => t.title)).toEqual(['领取成功'])
    // Taps while the reload waits send nothing more.
    await app.settle(1000)
    // More than a second after the claim, so the time limit would let this tap through; the hold
    // kept until the reload is what stops it.
    screen.claimAll()
    await app.settle(RELOAD_AFTER_CLAIM_MS - 1200 - 1)
    // The two requests are those of the opening and the tab change; the reload has not been sent
    // yet.
    expect(app.sent('task_list')).toHaveLength(2)
    await app.settle(1)
    expect(app.sent('task_list').at(-1)).toEqual({ type: 2, page: 1 })
    await app.settle()
    expect(screen.state.is_yiling).toBe(1)
    expect(app.sent('receive_task')).toHaveLength(1)
  })

  it('takes one tap while the claim is on its way, and one per second', async () => {
    const { app, screen } = await opened({ status: 0, info: list(0) })
    app.answer('receive_task', envelope(400, null, '暂无可领取的奖励', 1500), envelope(400, null, '暂无可领取的奖励'))
    screen.claimAll()
    // At 1100 ms the time limit of the first tap is over, but its answer is still on the way, so
    // the second tap is stopped by the claim in progress.
    await app.settle(1100)
    screen.claimAll()
    expect(app.sent('receive_task')).toHaveLength(1)
    // Answered at 1550 ms; the tap of 1100 ms still damps until 2100 ms.
    await app.settle(900)
    screen.claimAll()
    expect(app.sent('receive_task')).toHaveLength(1)
    // Now 2200 ms, past the window of the tap at 1100 ms. The dropped tap at 2000 ms did not
    // extend it, and of the two taps that follow, the second falls into the first one's window.
    await app.settle(200)
    screen.claimAll()
    screen.claimAll()
    expect(app.sent('receive_task')).toHaveLength(2)
  })

  // In each case the success handler does not run, so there is no reload; the hold given as
  // handled must still be released, or the button would stay dead. Status 305 does so without a
  // toast.
  it.each<[string, ScriptedAnswer, string[]]>([
    ['a refusal', envelope(400, null, '暂无可领取的奖励'), ['暂无可领取的奖励']],
    ['a time-out', transport(), ['网络请求超时  请稍后重试！！！']],
    ['a status with no handler', envelope(305), []],
    ['a malformed body', http('<html>'), ['网络不给力 请稍后重试！！！']],
  ])('after %s the rows stay, nothing reloads and the button takes a tap again', async (_case, answer, toasts) => {
    const { app, screen } = await opened({ status: 0, info: list(0) })
    app.answer('receive_task', answer, { status: 0 })
    screen.claimAll()
    // Goes 500 ms beyond the reload pause, so a reload started wrongly would have been counted.
    await app.settle(RELOAD_AFTER_CLAIM_MS + 500)
    expect(app.host.toasts.map((t) => t.title)).toEqual(toasts)
    expect(app.sent('task_list')).toHaveLength(1)
    expect([screen.list.state.rows.length, screen.state.is_yiling]).toEqual([1, 0])
    screen.claimAll()
    expect(app.sent('receive_task')).toHaveLength(2)
  })

  it('reloads nothing when the claim answers after the screen closed', async () => {
    const { app, screen } = await opened({ status: 0, info: list(0) })
    app.answer('receive_task', envelope(0, null, '', 500))
    screen.claimAll()
    // The restart closes the task screen while the claim's answer is still 500 ms away.
    app.host.nav.reLaunch('/pages/home/home')
    // The answer's delay, the full reload pause and 500 ms more: a reload that outlived the screen
    // would have been sent by now.
    await app.settle(500 + RELOAD_AFTER_CLAIM_MS + 500)
    expect(app.sent('task_list')).toHaveLength(1)
  })
})
