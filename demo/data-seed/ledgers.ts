// The history behind the seeded balances: top-ups and draws, reward coins, market sales and withdrawals.

import type { Balance } from '../wallet/ledger.ts'

/**
 * One signed movement on one of a user's balances. Running totals are not stored; they follow from
 * adding the rows up in order.
 */
export interface SeedEntry {
  userId: number
  balance: Balance
  typeName: string
  /**
   * Positive adds, negative takes away. The money rows of 10001 add up to 98050, or 980.50 yuan,
   * and no balance drops below zero on the way.
   */
  cents: number
  /** Days before the seeding, with the hour of the day. */
  daysAgo: number
  hour: number
}

/**
 * The last three arguments are all numbers, so a swap would go unnoticed by the type checker:
 * `-10_000, 18, 10` is 100 yuan out, 18 days ago, at 10 o'clock.
 */
const entry = (userId: number, balance: Balance, typeName: string, cents: number, daysAgo: number, hour: number): SeedEntry => ({
  userId,
  balance,
  typeName,
  cents,
  daysAgo,
  hour,
})

/** Oldest first; each user's balance after the last row is the seeded balance. */
export const SEED_LEDGER: readonly SeedEntry[] = [
  entry(10001, 'money', '充值', 50_000, 40, 20),
  entry(10001, 'money', '抽赏消费', -19_900, 38, 21),
  entry(10001, 'money', '充值', 100_000, 30, 19),
  entry(10001, 'money', '抽赏消费', -29_700, 29, 22),
  entry(10001, 'money', '抽赏消费', -9_900, 25, 13),
  entry(10001, 'money', '充值', 64_800, 21, 12),
  entry(10001, 'money', '抽赏消费', -49_500, 18, 23),
  entry(10001, 'money', '充值', 30_000, 12, 9),
  entry(10001, 'money', '抽赏消费', -19_800, 9, 20),
  entry(10001, 'money', '抽赏消费', -9_900, 5, 21),
  entry(10001, 'money', '充值', 6_800, 3, 18),
  entry(10001, 'money', '抽赏消费', -9_900, 2, 22),
  entry(10001, 'money', '抽赏消费', -4_950, 1, 20),
  entry(10001, 'currency', '签到奖励', 500, 20, 8),
  entry(10001, 'currency', '矿难奖励', 12_000, 18, 23),
  entry(10001, 'currency', '抽赏抵扣', -3_000, 12, 9),
  entry(10001, 'currency', '邀请奖励', 20_000, 8, 15),
  entry(10001, 'currency', '签到奖励', 600, 2, 8),
  entry(10003, 'money', '充值', 64_800, 15, 20),
  entry(10003, 'money', '抽赏消费', -12_800, 14, 21),
  entry(10003, 'currency', '签到奖励', 9_950, 6, 8),
  entry(10003, 's_money', '市集出售', 45_000, 20, 14),
  entry(10003, 's_money', '提现', -10_000, 18, 10),
  entry(10003, 's_money', '市集出售', 12_250, 11, 16),
  entry(10003, 's_money', '提现', -5_000, 7, 11),
  entry(10003, 's_money', '提现', -3_000, 4, 9),
  entry(10003, 's_money', '提现退回', 3_000, 3, 15),
  entry(10003, 's_money', '提现', -11_000, 1, 10),
]

/**
 * Pairs with a 提现 row of the ledger through user, amount, day and hour; edit both together.
 */
export interface SeedWithdrawal {
  userId: number
  /** 1 WeChat, 2 Alipay. */
  type: 1 | 2
  /**
   * Positive here, negative in the ledger: 10_000 matches -10_000.
   */
  cents: number
  /**
   * The ledger is debited whatever the state. A pending request is already taken off, and the
   * refused 3_000 is given back by a 提现退回 row a day later.
   */
  state: 'pending' | 'paid' | 'refused'
  reason: string
  daysAgo: number
  hour: number
}

/** The withdrawals behind the market balance's "提现" rows. */
export const SEED_WITHDRAWALS: readonly SeedWithdrawal[] = [
  { userId: 10003, type: 1, cents: 10_000, state: 'paid', reason: '', daysAgo: 18, hour: 10 },
  { userId: 10003, type: 2, cents: 5_000, state: 'paid', reason: '', daysAgo: 7, hour: 11 },
  { userId: 10003, type: 1, cents: 3_000, state: 'refused', reason: '收款码不清晰，请重新上传', daysAgo: 4, hour: 9 },
  { userId: 10003, type: 2, cents: 11_000, state: 'pending', reason: '', daysAgo: 1, hour: 10 },
]
