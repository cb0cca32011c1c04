/** The `type` of a task period: 1 the daily tasks, 2 the weekly tasks. */
export type TaskPeriod = 1 | 2

export const TASK_PERIOD = { daily: 1, weekly: 2 } as const

/** `is_complete` of a task row. */
export const TASK_STATE = { open: 0, finished: 1, locked: 2, claimed: 3 } as const

/** A row of `task_list`. */
export interface TaskRow {
  name?: string
  /** The reward text of the badge. */
  text?: string
  is_complete?: number | string
  /** The task kind; 5 and 6 take the big award picture. */
  cate?: number | string
  /** 0 to 100. */
  percentage?: number | string
}

/** `is_yiling` of `task_list`: 0 while the period's rewards can be claimed, 1 once they were. */
export const CLAIMABLE = 0
export const CLAIMED = 1

/** The answer of `task_list`: the whole list of the period and its claim flag. */
export interface TaskList {
  data: TaskRow[]
  is_yiling?: number | string
}
