// The daily and weekly tasks: progress counted from the user's draws, shares and top-ups in
// the period, and one claim of every finished task's reward into the reward coins (赏币).

import { TASK_STATE, type TaskList, type TaskPeriod, type TaskRow } from '../../src/types/tasks.ts'
import { TASKS, type TaskMeasure, type TaskSeed } from '../data-seed/tasks.ts'
import { Refusal } from '../draw/refusal.ts'
import type { Db } from '../sql.ts'
import { changeBalance } from '../wallet/ledger.ts'
import { TOP_UP_NAMES } from '../wallet/topUp.ts'

const REWARD_NAME = '任务奖励'
/** `is_yiling`: rewards to claim, all claimed, nothing finished yet. */
const CLAIM_OPEN = 0
const CLAIM_DONE = 1
const CLAIM_NONE = 2

/** The first moment of the period that holds `now`: today, or the Monday of this week. */
export function periodStart(type: TaskPeriod, now: number): number {
  const day = new Date(now)
  day.setHours(0, 0, 0, 0)
  if (type === 2) day.setDate(day.getDate() - ((day.getDay() + 6) % 7))
  return day.getTime()
}

function progress(db: Db, userId: number, since: number): Record<TaskMeasure, number> {
  const count = (sql: string, ...args: (number | string)[]) => db.prepare<(number | string)[], { n: number | null }>(sql).get(...args)?.n ?? 0
  return {
    draws: count("SELECT SUM(draws) AS n FROM draw_orders WHERE user_id = ? AND state = 'drawn' AND created_at >= ?", userId, since),
    shares: count('SELECT COUNT(*) AS n FROM shares WHERE user_id = ? AND created_at >= ?', userId, since),
    topUpCents: count(
      `SELECT SUM(change_cents) AS n FROM ledger WHERE user_id = ? AND balance = 'money' AND created_at >= ?
       AND type_name IN (${TOP_UP_NAMES.map(() => '?').join(', ')})`,
      userId,
      since,
      ...TOP_UP_NAMES,
    ),
  }
}

interface TaskState {
  task: TaskSeed
  state: number
  percentage: number
}

function taskStates(db: Db, userId: number, type: TaskPeriod, since: number): TaskState[] {
  const done = progress(db, userId, since)
  const claimed = new Set(
    db
      .prepare<[number, number], { task_id: number }>('SELECT task_id FROM task_claims WHERE user_id = ? AND period_start = ?')
      .all(userId, since)
      .map((row) => row.task_id),
  )
  const tasks = TASKS.filter((task) => task.type === type)
  const finished = (task: TaskSeed) => done[task.measure] >= task.goal
  return tasks.map((task) => {
    const before = task.after === undefined ? undefined : tasks.find((other) => other.id === task.after)
    const percentage = Math.min(100, Math.floor((done[task.measure] * 100) / task.goal))
    let state: number = TASK_STATE.open
    if (claimed.has(task.id)) state = TASK_STATE.claimed
    else if (before !== undefined && !finished(before)) state = TASK_STATE.locked
    else if (finished(task)) state = TASK_STATE.finished
    return { task, state, percentage: state === TASK_STATE.locked ? 0 : percentage }
  })
}

const shown = ({ task, state, percentage }: TaskState): TaskRow => ({
  name: task.name,
  text: task.text,
  is_complete: state,
  cate: task.cate,
  percentage,
})

/** The period's whole list (later pages are empty) and whether its rewards can be claimed. */
export function taskList(db: Db, userId: number, type: TaskPeriod, page: number, now: number): TaskList {
  const states = taskStates(db, userId, type, periodStart(type, now))
  let claim = CLAIM_NONE
  if (states.some((entry) => entry.state === TASK_STATE.finished)) claim = CLAIM_OPEN
  else if (states.some((entry) => entry.state === TASK_STATE.claimed)) claim = CLAIM_DONE
  return { data: page === 1 ? states.map(shown) : [], is_yiling: claim }
}

/** Claims every finished task of the period at once; with nothing finished and unclaimed it is refused. */
export function claimTasks(db: Db, userId: number, type: TaskPeriod, now: number): void {
  db.transaction(() => {
    const since = periodStart(type, now)
    const ready = taskStates(db, userId, type, since).filter((entry) => entry.state === TASK_STATE.finished)
    if (ready.length === 0) throw new Refusal('暂无可领取的奖励')
    const note = db.prepare('INSERT INTO task_claims (user_id, task_id, period_start, created_at) VALUES (?, ?, ?, ?)')
    for (const { task } of ready) note.run(userId, task.id, since, now)
    changeBalance(db, userId, 'currency', ready.reduce((sum, { task }) => sum + task.rewardCents, 0), REWARD_NAME, now)
  })()
}
