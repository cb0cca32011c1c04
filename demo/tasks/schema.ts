import type { TableSetup } from '../sql.ts'

/** The task rewards claimed: one row per user, task and period (the period's first moment, ms). */
export const TASK_TABLES: TableSetup[] = [
  {
    name: 'task_claims',
    create: `CREATE TABLE IF NOT EXISTS task_claims (
      user_id INTEGER NOT NULL REFERENCES users(id),
      task_id INTEGER NOT NULL,
      period_start INTEGER NOT NULL,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, task_id, period_start)
    )`,
  },
]
