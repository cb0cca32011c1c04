// Withdrawal of the market balance to a WeChat or Alipay payee: daily counts and caps per
// channel; the amount is taken at once and paid out later.

import type { WithdrawLimits } from '../../src/types/wallet.ts'
import type { Db } from '../sql.ts'
import { Refusal } from '../draw/refusal.ts'
import { yuan } from '../money.ts'
import { changeBalance } from './ledger.ts'

/** Per `type`: 1 WeChat, 2 Alipay. */
export const CHANNEL_LIMITS: Record<1 | 2, { count: number; capCents: number }> = {
  1: { count: 3, capCents: 500_000 },
  2: { count: 5, capCents: 1_000_000 },
}

/**
 * Midnight in the server's local time zone, so the daily allowance starts afresh by the server's
 * day, whatever zone the user is in.
 */
function startOfDay(now: number): number {
  const day = new Date(now)
  day.setHours(0, 0, 0, 0)
  return day.getTime()
}

/**
 * Pending and paid withdrawals of the channel both count from midnight on; a refused one drops out
 * and frees its share of the count and the cap.
 */
function usedToday(db: Db, userId: number, type: 1 | 2, now: number): { count: number; cents: number } {
  const row = db
    .prepare<[number, number, number], { count: number; cents: number | null }>(
      "SELECT COUNT(*) AS count, SUM(amount_cents) AS cents FROM withdrawals WHERE user_id = ? AND type = ? AND created_at >= ? AND state != 'refused'",
    )
    .get(userId, type, startOfDay(now))
  // SUM over no rows is null, so the first withdrawal of a day starts from 0 cents.
  return { count: row?.count ?? 0, cents: row?.cents ?? 0 }
}

/**
 * The balance comes from the caller; only the day's use is read here. The counts left follow the
 * same usedToday figures that requestWithdrawal checks, floored at 0.
 */
export function withdrawLimits(db: Db, userId: number, sMoneyCents: number, now: number): WithdrawLimits {
  const wx = usedToday(db, userId, 1, now)
  const zfb = usedToday(db, userId, 2, now)
  return {
    user_money: yuan(sMoneyCents),
    wx_ti_nums: CHANNEL_LIMITS[1].count,
    wx_ti_nums_yu: Math.max(0, CHANNEL_LIMITS[1].count - wx.count),
    wx_ti_money: yuan(CHANNEL_LIMITS[1].capCents),
    zfb_ti_nums: CHANNEL_LIMITS[2].count,
    zfb_ti_nums_yu: Math.max(0, CHANNEL_LIMITS[2].count - zfb.count),
    zfb_ti_money: yuan(CHANNEL_LIMITS[2].capCents),
  }
}

export interface WithdrawalRequest {
  userId: number
  type: 1 | 2
  name: string
  number: string
  imgurl: string
  cents: number
  now: number
}

/** Records a withdrawal and takes its amount from the market balance. */
export function requestWithdrawal(db: Db, w: WithdrawalRequest): void {
  const limit = CHANNEL_LIMITS[w.type]
  const used = usedToday(db, w.userId, w.type, w.now)
  if (used.count >= limit.count) throw new Refusal('今日提现次数已用完')
  // The cap is inclusive: with 450000 cents used on WeChat, 50000 more reach 500000 and pass,
  // while 50001 are refused before anything is written.
  if (used.cents + w.cents > limit.capCents) throw new Refusal('超出每日提现金额上限')
  changeBalance(db, w.userId, 's_money', -w.cents, '提现', w.now)
  // `state` is left to the column default 'pending', so the new row counts in usedToday at once.
  db.prepare('INSERT INTO withdrawals (user_id, type, name, number, imgurl, amount_cents, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    w.userId,
    w.type,
    w.name,
    w.number,
    w.imgurl,
    w.cents,
    w.now,
  )
}
