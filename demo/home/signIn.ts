import type { SignInReward, SignInState } from '../../src/types/home.ts'
import type { Db } from '../sql.ts'
import { changeBalance } from '../wallet/ledger.ts'

/** "赏币" for each day of a seven-day round. */
export const DAY_REWARDS = [1, 2, 3, 5, 5, 8, 10]
/** "赏币" of the bonus for a streak of seven days, once per streak. */
export const STREAK_BONUS = 30

const ROUND = DAY_REWARDS.length

interface SignInRow {
  last_day: number
  streak: number
  bonus_claimed: number
}

interface Streak {
  /** Days in a row up to today or yesterday; 0 once a day was missed. */
  days: number
  signedToday: boolean
  bonusClaimed: boolean
}

function streakOf(db: Db, userId: number, today: number): Streak {
  const row = db
    .prepare<[number], SignInRow>('SELECT last_day, streak, bonus_claimed FROM signins WHERE user_id = ?')
    .get(userId)
  if (!row || row.last_day < today - 1) return { days: 0, signedToday: false, bonusClaimed: false }
  return { days: row.streak, signedToday: row.last_day === today, bonusClaimed: row.bonus_claimed === 1 }
}

function bonusReady(streak: Streak): boolean {
  return streak.days >= ROUND && !streak.bonusClaimed
}

/** Ledger names of the day's coins and of the streak bonus. */
export const SIGN_IN_NAMES = { day: '每日签到', bonus: '累积签到七天' } as const

export function signInState(db: Db, userId: number, today: number): SignInState {
  const streak = streakOf(db, userId, today)
  const signedInRound = streak.days === 0 ? 0 : ((streak.days - 1) % ROUND) + 1
  return {
    signin_day_num: streak.days,
    day_list: DAY_REWARDS.map((currency, i) => ({ day: i + 1, currency, is_signin: i < signedInRound ? 1 : 0 })),
    is_signins: streak.signedToday ? 1 : 0,
    lianxu_7_corrency: STREAK_BONUS,
    lianxu_7_lq: bonusReady(streak) ? 1 : 0,
  }
}

/** Signs today and credits the day's coins; null when today is signed already. */
export function signIn(db: Db, userId: number, today: number, now: number): SignInReward | null {
  return db.transaction(() => {
    const streak = streakOf(db, userId, today)
    if (streak.signedToday) return null
    const days = streak.days + 1
    const coins = DAY_REWARDS[(days - 1) % ROUND] ?? 0
    // A new streak may earn the bonus again.
    db.prepare(
      `INSERT INTO signins (user_id, last_day, streak, bonus_claimed) VALUES (@userId, @today, @days, 0)
        ON CONFLICT (user_id) DO UPDATE SET last_day = @today, streak = @days,
          bonus_claimed = CASE WHEN @days = 1 THEN 0 ELSE bonus_claimed END`,
    ).run({ userId, today, days })
    changeBalance(db, userId, 'currency', coins * 100, SIGN_IN_NAMES.day, now)
    return { currency: coins }
  })()
}

/** Credits the seven-day bonus; false while the streak is short of it or it was claimed. */
export function claimStreakBonus(db: Db, userId: number, today: number, now: number): boolean {
  return db.transaction(() => {
    if (!bonusReady(streakOf(db, userId, today))) return false
    db.prepare('UPDATE signins SET bonus_claimed = 1 WHERE user_id = ?').run(userId)
    changeBalance(db, userId, 'currency', STREAK_BONUS * 100, SIGN_IN_NAMES.bonus, now)
    return true
  })()
}
