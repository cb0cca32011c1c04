/*
 * Answers the task list and the claiming of task rewards, both for logged-in users only. Each
 * handler first narrows the posted `type` through `periodOf`, and a value it rejects gets the
 * shared 400 refusal before any task function runs. Only the list is paged.
 */
import type { FastifyInstance } from 'fastify'
import type { TaskPeriod } from '../../src/types/tasks.ts'
import { acting } from '../draw/refusal.ts'
import { defineEndpoint, ok, refuse, withLogin } from '../envelope.ts'
import { integerField } from '../fields.ts'
import { paged } from '../paging.ts'
import { claimTasks, taskList } from '../tasks/tasks.ts'

const NO_PERIOD = refuse(400, '任务类型错误')

/**
 * Accepts 1 and 2 alone: a posted 3 is an integer but still gives null, just as a value
 * `integerField` cannot read does.
 */
function periodOf(value: unknown): TaskPeriod | null {
  const type = integerField(value)
  return type === 1 || type === 2 ? type : null
}

/** The daily and weekly tasks and the claim of their rewards. */
export function registerTaskRoutes(app: FastifyInstance): void {
  defineEndpoint(
    app,
    'task_list',
    withLogin(
      paged(({ db, user, body, now }, page) => {
        const type = periodOf(body.type)
        return type === null ? NO_PERIOD : ok(taskList(db, user.id, type, page, now))
      }),
    ),
  )

  defineEndpoint(
    app,
    'receive_task',
    withLogin(({ db, user, body, now }) => {
      const type = periodOf(body.type)
      return type === null ? NO_PERIOD : acting(() => claimTasks(db, user.id, type, now))
    }),
  )
}
