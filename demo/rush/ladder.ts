// A level-by-level goods as its screen reads it: the ladder with the user's place on it, and
// the latest wins of a level.

import type { BarrierDetail, BarrierLevel, BarrierTier } from '../../src/types/barrier.ts'
import type { PrizeEntry } from '../../src/types/box.ts'
import type { WinRecord } from '../../src/types/records.ts'
import { timeText } from '../catalogue/records.ts'
import type { EndlessGoodsRow } from '../endless/pools.ts'
import { yuan } from '../money.ts'
import type { Db } from '../sql.ts'
import { RUSH_RULES } from './seedData.ts'

/** The records show the latest ten. */
const LATEST = 10

/**
 * A tier as one level draws from it. `probability` is text; `pickTier` turns it into a relative
 * weight, counting unparsable or negative text as 0, so a level's weights need not add up to 100.
 */
export interface LevelTier {
  tier_id: number
  shang_id: number
  title: string
  color: string
  probability: string
}

/**
 * `position` is 0-based and is the number that progress, orders and wins store as the level; `id`
 * only links the level to its tiers.
 */
interface LevelRow {
  id: number
  position: number
  title: string
}

interface PrizeRow {
  id: number
  title: string
  imgurl: string
  price_cents: number
}

/**
 * `drawAttempt` indexes this array with an order's stored level and wraps progress by its length,
 * so positions must run from 0 without gaps. With three levels, passing level 2 gives (2 + 1) % 3
 * = 0.
 */
export function levelsOf(db: Db, goodsId: number): LevelRow[] {
  return db.prepare<[number], LevelRow>('SELECT id, position, title FROM rush_levels WHERE goods_id = ? ORDER BY position').all(goodsId)
}

/** The tiers of a level in order: the last one passes it. */
export function levelTiers(db: Db, levelId: number): LevelTier[] {
  // The order decides who passes: `drawAttempt` compares the won tier with the last row here.
  // Seeded from tiers [4, 2, 1], `shang_id` 1 has position 2 and comes last.
  return db
    .prepare<[number], LevelTier>(
      `SELECT t.id AS tier_id, t.shang_id, t.title, t.color, t.probability FROM rush_level_tiers lt
      JOIN endless_tiers t ON t.id = lt.tier_id WHERE lt.level_id = ? ORDER BY lt.position`,
    )
    .all(levelId)
}

/**
 * Empty for a tier without prizes, in which case `drawAttempt` refuses the attempt; otherwise it
 * picks evenly among these rows.
 */
export function tierPrizes(db: Db, tierId: number): PrizeRow[] {
  return db.prepare<[number], PrizeRow>('SELECT id, title, imgurl, price_cents FROM endless_prizes WHERE tier_id = ? ORDER BY id').all(tierId)
}

/** The level the user stands on; 0 for a new user or none. */
export function currentLevel(db: Db, userId: number | undefined, goodsId: number): number {
  if (userId === undefined) return 0
  // A missing row means no attempt has been drawn yet, since the first draw inserts it.
  // `placeAttempt` copies the result into the order, so a payment that arrives later still draws
  // on the level that was bought.
  return (
    db.prepare<[number, number], { current: number }>('SELECT current FROM rush_progress WHERE user_id = ? AND goods_id = ?').get(userId, goodsId)
      ?.current ?? 0
  )
}

/**
 * Counts wins, not orders: pending and closed attempts stay out, while seeded wins are included.
 */
export function attemptCount(db: Db, goodsId: number): number {
  return db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM rush_wins WHERE goods_id = ?').get(goodsId)?.n ?? 0
}

function levelOf(db: Db, level: LevelRow, current: number): BarrierLevel {
  const shang_cate: BarrierTier[] = levelTiers(db, level.id).map((tier) => ({
    title: tier.title,
    shang_color: tier.color,
    look_pro_sum: tier.probability,
    list_data: tierPrizes(db, tier.tier_id).map(
      (prize): PrizeEntry => ({
        id: prize.id,
        shang_id: tier.shang_id,
        shang_title: tier.title,
        shang_color: tier.color,
        imgurl: prize.imgurl,
        title: prize.title,
        price: yuan(prize.price_cents),
      }),
    ),
  }))
  // With `current` 1, position 0 is crossed, position 1 is the current one and position 2 has both
  // flags 0. After the last level is passed `current` returns to 0, so no level shows as crossed.
  return {
    title: level.title,
    is_dangqian: level.position === current ? 1 : 0,
    is_cross: level.position < current ? 1 : 0,
    shang_cate,
    barrier_list_data: shang_cate.flatMap((tier) => tier.list_data),
  }
}

export function barrierDetail(db: Db, goods: EndlessGoodsRow, userId: number | undefined): BarrierDetail {
  const current = currentLevel(db, userId, goods.id)
  return {
    title: goods.title,
    imgurl: goods.imgurl,
    share_imgurl: '',
    count: attemptCount(db, goods.id),
    price: yuan(goods.price_cents),
    content: RUSH_RULES,
    infinite_barrier_level: levelsOf(db, goods.id).map((level) => levelOf(db, level, current)),
  }
}

/** The latest wins of one level (0-based), newest first. */
export function levelWins(db: Db, goodsId: number, level: number): WinRecord[] {
  // `luck_no` grows by one per win within a goods, so sorting by it gives the newest first. The
  // raw milliseconds travel as `created_ms` and are dropped once `created_at` holds the text.
  return db
    .prepare<[number, number, number], WinRecord & { created_ms: number }>(
      `SELECT u.headimg, u.head_frame, u.name, u.user_title, w.luck_no, w.created_at AS created_ms, w.id,
        t.shang_id, t.title AS shang_title, t.color AS shang_color, p.title
      FROM rush_wins w
      JOIN users u ON u.id = w.user_id
      JOIN endless_prizes p ON p.id = w.prize_id
      JOIN endless_tiers t ON t.id = p.tier_id
      WHERE w.goods_id = ? AND w.level = ?
      ORDER BY w.luck_no DESC LIMIT ?`,
    )
    .all(goodsId, level, LATEST)
    .map(({ created_ms, ...row }) => ({ ...row, created_at: timeText(created_ms) }))
}
