// The daily and weekly tasks: their progress and states, and one claim of every finished
// task's reward of the period.

import { reactive } from 'vue'
import type { ShareContent } from '@/host/types'
import { ROUTES } from '@/config/routes'
import { loadServerText } from '@/api/loaders'
import { NOTHING_TO_CLAIM } from '@/api/taskReaders'
import { CLAIMABLE, TASK_PERIOD, TASK_STATE, type TaskPeriod, type TaskRow } from '@/types/tasks'
import type { ScreenServices } from '@/units/services'
import { createPagedRequest } from '@/units/pagedRequest'
import { damp } from '@/units/damp'
import { oneAtATime } from '@/units/oneAtATime'
import { readNumber } from '@/units/envelope'

const RULES_TYPE = 16
/** The list reloads this long after a claim, when its toast has gone. */
export const RELOAD_AFTER_CLAIM_MS = 2000

export const TASK_TABS: readonly { type: TaskPeriod; label: string; picture: string; current: string }[] = [
  { type: TASK_PERIOD.daily, label: '每日任务', picture: '/static/img/text_task_nav1.png', current: '/static/img/text_task_nav1Act.png' },
  { type: TASK_PERIOD.weekly, label: '每周任务', picture: '/static/img/text_task_nav2.png', current: '/static/img/text_task_nav2Act.png' },
]

const STATE_PICTURES: Record<number, string> = {
  [TASK_STATE.open]: '/static/img/icon_task_WeiWanCheng.png',
  [TASK_STATE.finished]: '/static/img/icon_task_YiWanCheng.png',
  [TASK_STATE.locked]: '/static/img/icon_task_DaiJieSuo.png',
  [TASK_STATE.claimed]: '/static/img/icon_task_YiLingQu.png',
}

const BIG_AWARD_KINDS = new Set([5, 6])

/** What a task row shows beside its texts. */
export interface TaskRowPictures {
  /** Empty: no state picture. */
  state: string
  award: string
  /** 0 to 100. */
  percentage: number
}

export function taskRowPictures(row: TaskRow): TaskRowPictures {
  const percentage = Math.min(100, Math.max(0, readNumber(row.percentage, 0)))
  return {
    state: STATE_PICTURES[readNumber(row.is_complete)] ?? '',
    award: BIG_AWARD_KINDS.has(readNumber(row.cate)) ? '/static/img/icon_task_bbt.png' : '/static/img/icon_task_zpt.png',
    percentage,
  }
}

export function createTask({ request, Common, BaseImg, scope }: ScreenServices) {
  // The `type` query key of the wheel's link is not read: the screen opens on the daily tasks.
  const state = reactive({ tab: 0, is_yiling: NOTHING_TO_CLAIM, rules: '' })
  const period = () => TASK_TABS[state.tab]?.type ?? TASK_PERIOD.daily

  // One answer holds the period's whole list; an answer for a tab no longer shown leaves the rows.
  const list = createPagedRequest(request, 'task_list', {
    filter: () => ({ type: period() }),
    answered: (info) => {
      state.is_yiling = info.is_yiling
    },
  })

  function selectTab(tab: number) {
    state.tab = tab
    list.restart()
  }

  // One claim on its way at a time; it holds until the list has been asked again.
  const claim = oneAtATime((hold) => {
    if (state.is_yiling !== CLAIMABLE) return
    request('receive_task', {
      data: { type: period() },
      Loading: true,
      success: () => {
        Common.commonToast('领取成功')
        const reloading = hold()
        scope.later(RELOAD_AFTER_CLAIM_MS, () => {
          reloading()
          list.restart()
        })
      },
      handled: hold(),
    })
  })

  function onLoad() {
    loadServerText(request, RULES_TYPE, (page) => {
      if (page.content !== '') state.rules = page.content
    })
  }

  function onShare(): ShareContent {
    return { title: '点击进入澄贝', path: `/${ROUTES.task.path}`, imageUrl: BaseImg('/static/img/share_task.png') }
  }

  return { state, list, selectTab, claimAll: damp(claim), onLoad, onShare }
}
