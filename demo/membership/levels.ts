// A user's membership level follows what the user spent from the coin balance, as the ledger
// holds it; each level's coupons are claimed once a month and its coins once a day.

import type { BenefitCategory, LevelProgress, VipLevel } from '../../src/types/membership.ts'
import { levelCoupon, type LevelSeed as LevelRow } from '../data-seed/membership.ts'
import { grantCoupon } from '../coupons/coupons.ts'
import { Refusal } from '../draw/refusal.ts'
import type { Db } from '../sql.ts'
import { yuan } from '../money.ts'
import { changeBalance } from '../wallet/ledger.ts'

export const TOP_LEVEL = 6
/** `source` of the coupons a level hands out. */
export const MEMBERSHIP_COUPON_SOURCE = 6
/** The ledger name of a benefit's coins. */
export const BENEFIT_COINS = '会员福利'

type ClaimKind = 'coupons' | 'coins'

function levels(db: Db): LevelRow[] {
  return db.prepare<[], LevelRow>('SELECT * FROM vip_levels ORDER BY vip').all()
}

/** What the user spent from the coin balance, in cents. */
export function spentCents(db: Db, userId: number): number {
  return (
    db
      .prepare<[number], { spent: number | null }>(
        "SELECT -SUM(change_cents) AS spent FROM ledger WHERE user_id = ? AND balance = 'money' AND change_cents < 0",
      )
      .get(userId)?.spent ?? 0
  )
}

/** The highest level whose spending was reached, 0 below the first. */
function levelOf(spent: number, all: readonly LevelRow[]): number {
  return all.reduce((held, level) => (spent >= level.spent_cents ? level.vip : held), 0)
}

export function userLevel(db: Db, userId: number): number {
  return levelOf(spentCents(db, userId), levels(db))
}

export function levelProgress(db: Db, userId: number): Required<LevelProgress> {
  const spent = spentCents(db, userId)
  const all = levels(db)
  const vip = levelOf(spent, all)
  const current = all.find((level) => level.vip === vip)
  const next = all.find((level) => level.vip === vip + 1)
  const from = current?.spent_cents ?? 0
  const speed = next ? Math.floor(((spent - from) / (next.spent_cents - from)) * 100) : 100
  return {
    vip,
    user_lm_vip: `VIP${vip}`,
    user_vip_title: current?.title ?? '普通用户',
    cha: next ? `再消费${yuan(next.spent_cents - spent)}元升级为VIP${next.vip}` : '',
    speed: Math.max(0, Math.min(100, speed)),
  }
}

export function vipLevels(db: Db): VipLevel[] {
  return levels(db).map(({ id, vip, title, imgurl, introduce, introduce2 }) => ({ id, vip, title, imgurl, introduce, introduce2 }))
}

function monthOf(now: number): number {
  const day = new Date(now)
  return day.getFullYear() * 100 + day.getMonth() + 1
}

function dayOf(now: number): number {
  const day = new Date(now)
  return monthOf(now) * 100 + day.getDate()
}

const PERIODS: Record<ClaimKind, (now: number) => number> = { coupons: monthOf, coins: dayOf }

function claimed(db: Db, userId: number, kind: ClaimKind, levelId: number, now: number): boolean {
  return (
    db
      .prepare<[number, ClaimKind, number, number], { n: number }>(
        'SELECT COUNT(*) AS n FROM vip_claims WHERE user_id = ? AND kind = ? AND level_id = ? AND period = ?',
      )
      .get(userId, kind, levelId, PERIODS[kind](now))?.n === 1
  )
}

export function benefitCategories(db: Db, userId: number, now: number): BenefitCategory[] {
  return levels(db).map((level) => ({
    cate_id: level.id,
    name: `VIP${level.vip}·${level.title}`,
    is_receive: claimed(db, userId, 'coins', level.id, now) ? 1 : 0,
    bide_bi: yuan(level.topup_coins_cents),
    miri_bi: yuan(level.daily_coins_cents),
  }))
}

/** Claims a level's benefit once per period; refused for an unknown level, one not reached, or a repeat. */
function claim(db: Db, userId: number, kind: ClaimKind, levelId: number, now: number): LevelRow {
  const level = levels(db).find((row) => row.id === levelId)
  if (!level) throw new Refusal('该等级不存在')
  if (userLevel(db, userId) < level.vip) throw new Refusal(`达到VIP${level.vip}后才可领取`)
  const taken = db
    .prepare('INSERT OR IGNORE INTO vip_claims (user_id, kind, level_id, period, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(userId, kind, level.id, PERIODS[kind](now), now)
  if (taken.changes !== 1) throw new Refusal(kind === 'coins' ? '今日已领取' : '本月已领取')
  return level
}

/** The daily coins of a benefit category, paid into the reward-coin balance through the ledger. */
export function claimCoins(db: Db, userId: number, levelId: number, now: number): void {
  const level = claim(db, userId, 'coins', levelId, now)
  changeBalance(db, userId, 'currency', level.daily_coins_cents, BENEFIT_COINS, now)
}

/** The monthly coupon of a level. */
export function claimCoupons(db: Db, userId: number, levelId: number, now: number): void {
  const level = claim(db, userId, 'coupons', levelId, now)
  grantCoupon(db, userId, levelCoupon(level.vip), { source: MEMBERSHIP_COUPON_SOURCE }, now)
}
