/*
 * Tests the daily and weekly tasks: how progress is counted, when a reward can be collected and
 * when it starts again. The cases act as a user by inserting draws, sharing and topping up, then
 * read task_list and collect with receive_task. Time comes from one shared clock that a case can
 * move, so periods change without waiting. In the rows, is_complete is 0 for unfinished, 1 for
 * ready to collect, 2 for locked and 3 for collected.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { TaskList } from '../../src/types/tasks.ts'
import { changeBalance } from '../wallet/ledger.ts'
import { callApi, callerAs, testApp } from '../testSupport.ts'

// A Wednesday at noon, local time.
const WEDNESDAY = new Date(2024, 5, 5, 12).getTime()
/**
 * From a Wednesday noon, one day back or forward lands on another date but stays within the same
 * week.
 */
const DAY_MS = 24 * 3_600_000
let clock = WEDNESDAY
let app: FastifyInstance
beforeEach(async () => {
  // Reset for each case, because one of them moves the clock on by a day.
  clock = WEDNESDAY
  // The app gets a function, not a value, so a later change of `clock` takes effect without a new
  // app.
  app = await testApp({ now: () => clock })
  // The seeded ledger history is no part of these cases: each reads only what its own actions write.
  app.db.prepare('DELETE FROM ledger').run()
})
afterEach(() => app.close())

const as = (userId: number) => callerAs(app, userId)
const rewardCoins = (id: number) =>
  app.db.prepare<[number], { currency_cents: number }>('SELECT currency_cents FROM users WHERE id = ?').get(id)?.currency_cents

/** A box order of the user, drawn at `at`. */
function drew(userId: number, draws: number, at = clock) {
  // Any box will do, since these cases only depend on the number of draws and their time.
  const box = app.db.prepare<[], { id: number; goods_id: number }>('SELECT id, goods_id FROM boxes LIMIT 1').get()
  app.db
    .prepare(
      `INSERT INTO draw_orders (user_id, goods_id, box_id, type, draws, money_cents, currency_cents, pay_cents, state, created_at)
       VALUES (?, ?, ?, 1, ?, 0, 0, 0, 'drawn', ?)`,
    )
    .run(userId, box?.goods_id, box?.id, draws, at)
}

const states = (list: TaskList) => list.data.map((row) => [row.name, row.is_complete, row.percentage])

describe('task_list', () => {
  it('counts the draws, shares and top-ups of the period', async () => {
    const user = as(10001)
    // is_yiling is 2 while nothing is finished, 0 once a reward waits and 1 after it has been
    // collected.
    expect((await user<TaskList>('task_list', { type: 1, page: 1 })).info.is_yiling).toBe(2)
    drew(10001, 3)
    // Dated yesterday, so these five draws must stay out of the daily figures: the ten-draw task
    // shows 3 of 10, 30 percent.
    drew(10001, 5, WEDNESDAY - DAY_MS)
    await user('task_share')
    // 600 cents towards a goal of 10 yuan give 60 percent.
    changeBalance(app.db, 10001, 'money', 600, '充值', clock)
    const daily = (await user<TaskList>('task_list', { type: 1, page: 1 })).info
    expect(states(daily)).toEqual([
      ['今日抽赏1次', 1, 100],
      ['分享任意赏品1次', 1, 100],
      ['今日充值满10元', 0, 60],
      ['今日抽赏10次', 0, 30],
    ])
    expect(daily.is_yiling).toBe(0)
    // Yesterday's draws count for the week.
    const weekly = (await user<TaskList>('task_list', { type: 2, page: 1 })).info
    // Three draws today and five yesterday are 8 of 20, 40 percent.
    expect(states(weekly)[0]).toEqual(['本周抽赏20次', 0, 40])
    expect((await user<TaskList>('task_list', { type: 1, page: 2 })).info.data).toEqual([])
  })

  it('locks the ten-draw task until the first draw', async () => {
    const { info } = await as(10002)<TaskList>('task_list', { type: 1, page: 1 })
    expect(info.data.at(-1)).toMatchObject({ is_complete: 2, percentage: 0, cate: 5 })
  })

  it.each([[{ type: 3, page: 1 }], [{ page: 1 }], [{ type: 1, page: 0 }]])('refuses the body %j', async (body) => {
    // The bodies fail in turn on an unknown type, a missing type and a page below 1.
    expect((await as(10001)('task_list', body)).status).toBe(400)
  })

  it('asks for a login', async () => {
    expect((await callApi(app, 'task_list', { type: 1, page: 1 })).envelope.status).toBe(-1)
    expect((await callApi(app, 'receive_task', { type: 1 })).envelope.status).toBe(-1)
  })
})

describe('receive_task', () => {
  it('pays every finished task once into the reward coins through the ledger and refuses a repeat', async () => {
    const user = as(10001)
    const before = rewardCoins(10001) ?? 0
    expect(await user('receive_task', { type: 1 })).toMatchObject({ status: 400, msg: '暂无可领取的奖励' })
    drew(10001, 1)
    await user('task_share')
    expect((await user('receive_task', { type: 1 })).status).toBe(0)
    // The finished draw and share tasks are paid together: 300 cents in all, written as a single
    // ledger row.
    expect(rewardCoins(10001)).toBe(before + 300)
    const ledger = app.db.prepare("SELECT balance, change_cents FROM ledger WHERE user_id = 10001 AND type_name = '任务奖励'").all()
    expect(ledger).toEqual([{ balance: 'currency', change_cents: 300 }])
    expect(await user('receive_task', { type: 1 })).toMatchObject({ status: 400, msg: '暂无可领取的奖励' })
    expect(rewardCoins(10001)).toBe(before + 300)

    const after = (await user<TaskList>('task_list', { type: 1, page: 1 })).info
    expect(after.is_yiling).toBe(1)
    expect(after.data.slice(0, 2).map((row) => row.is_complete)).toEqual([3, 3])
    // The ten-draw task unlocked with the first draw, and finishes later the same day.
    drew(10001, 9)
    // One draw before and nine now reach ten, so a reward is waiting again although the first two
    // were collected.
    expect((await user<TaskList>('task_list', { type: 1, page: 1 })).info.is_yiling).toBe(0)
    expect((await user('receive_task', { type: 1 })).status).toBe(0)
    // The ten-draw task adds 1000 cents to the earlier 300. The two tasks already collected are
    // not paid again.
    expect(rewardCoins(10001)).toBe(before + 1300)
  })

  it('starts the daily tasks afresh the next day', async () => {
    const user = as(10001)
    drew(10001, 1)
    await user('receive_task', { type: 1 })
    clock += DAY_MS
    const { info } = await user<TaskList>('task_list', { type: 1, page: 1 })
    // Yesterday's draw no longer counts and yesterday's collection no longer marks the task, so
    // the first row is back to unfinished, not collected.
    expect([info.is_yiling, info.data[0]?.is_complete]).toEqual([2, 0])
  })
})
