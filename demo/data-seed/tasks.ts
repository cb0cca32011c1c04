import type { TaskPeriod } from '../../src/types/tasks.ts'

/** What a task counts over its period: draws of boxes, shares, or the amount topped up in cents. */
export type TaskMeasure = 'draws' | 'shares' | 'topUpCents'

export interface TaskSeed {
  id: number
  type: TaskPeriod
  name: string
  /** The reward badge. */
  text: string
  /** 1 draws, 2 shares, 3 top-ups; 5 and 6 the big draw and top-up goals. */
  cate: number
  measure: TaskMeasure
  goal: number
  rewardCents: number
  /** Locked until this task of the same period is finished. */
  after?: number
}

/** The tasks every user has, in the order they are listed. */
export const TASKS: readonly TaskSeed[] = [
  { id: 1, type: 1, name: '今日抽赏1次', text: '+2赏币', cate: 1, measure: 'draws', goal: 1, rewardCents: 200 },
  { id: 2, type: 1, name: '分享任意赏品1次', text: '+1赏币', cate: 2, measure: 'shares', goal: 1, rewardCents: 100 },
  { id: 3, type: 1, name: '今日充值满10元', text: '+3赏币', cate: 3, measure: 'topUpCents', goal: 1000, rewardCents: 300 },
  { id: 4, type: 1, name: '今日抽赏10次', text: '+10赏币', cate: 5, measure: 'draws', goal: 10, rewardCents: 1000, after: 1 },
  { id: 11, type: 2, name: '本周抽赏20次', text: '+15赏币', cate: 1, measure: 'draws', goal: 20, rewardCents: 1500 },
  { id: 12, type: 2, name: '本周分享5次', text: '+5赏币', cate: 2, measure: 'shares', goal: 5, rewardCents: 500 },
  { id: 13, type: 2, name: '本周累计充值满200元', text: '+30赏币', cate: 6, measure: 'topUpCents', goal: 20000, rewardCents: 3000 },
]
