import type { PagedList } from '../../src/types/paged.ts'
import type { WheelCate, WheelList, WheelPrize, WheelRecord } from '../../src/types/wheel.ts'
import { BAG_TAB } from '../../src/types/bag.ts'
import { timeText } from '../catalogue/records.ts'
import { grantCoupon } from '../coupons/coupons.ts'
import { SPINS_PER_PERIOD, WHEEL_PRIZES, type WheelPrizeSeed } from '../data-seed/wheel.ts'
import type { Random } from '../draw/engine.ts'
import { Refusal } from '../draw/refusal.ts'
import { weekStart } from '../home/days.ts'
import type { Db } from '../sql.ts'
import { changeBalance } from '../wallet/ledger.ts'
import { putInBag } from './bagPiece.ts'

export const RECORDS_PAGE_SIZE = 10
/** Ledger name of the coins a spin gives. */
export const WHEEL_COINS = '转盘奖励'
/** `source` of the coupons a spin gives. */
const WHEEL_COUPON_SOURCE = 5

const prizesOf = (cate: WheelCate) => WHEEL_PRIZES.filter((prize) => prize.cate === cate)

/** The first day of the period a wheel counts its spins over. */
const periodStart = (cate: WheelCate, today: number) => (cate === 1 ? today : weekStart(today))

/** Spins the user has left on a wheel today (daily) or this week (weekly). */
export function spinsLeft(db: Db, userId: number | null, cate: WheelCate, today: number): number {
  if (userId === null) return 0
  const used =
    db
      .prepare<[number, number, number], { n: number }>('SELECT COUNT(*) AS n FROM wheel_spins WHERE user_id = ? AND cate = ? AND day >= ?')
      .get(userId, cate, periodStart(cate, today))?.n ?? 0
  return Math.max(0, SPINS_PER_PERIOD[cate] - used)
}

const shown = ({ id, title, type, imgurl }: WheelPrizeSeed): WheelPrize => ({ id, title, type, imgurl })

/** A wheel's prizes in segment order and both counts (0 without a login). */
export function wheelList(db: Db, userId: number | null, cate: WheelCate, today: number): WheelList {
  return {
    list: prizesOf(cate).map(shown),
    meiri_nums: spinsLeft(db, userId, 1, today),
    meizhou_nums: spinsLeft(db, userId, 2, today),
  }
}

function pick(prizes: readonly WheelPrizeSeed[], random: Random): WheelPrizeSeed {
  const total = prizes.reduce((sum, prize) => sum + prize.weight, 0)
  let at = random() * total
  for (const prize of prizes) {
    at -= prize.weight
    if (at < 0) return prize
  }
  const last = prizes.at(-1)
  if (last === undefined) throw new Refusal('暂无奖品')
  return last
}

function award(db: Db, userId: number, prize: WheelPrizeSeed, now: number): void {
  const given = prize.award
  if ('piece' in given) putInBag(db, { userId, prizeId: given.piece, tab: BAG_TAB.stock, now })
  else if ('coinsCents' in given) changeBalance(db, userId, 'money', given.coinsCents, WHEEL_COINS, now)
  else grantCoupon(db, userId, given.coupon, { source: WHEEL_COUPON_SOURCE }, now)
}

/** One spin: counted, drawn and given in one transaction; refused without spins left. */
export function spinWheel(db: Db, spin: { userId: number; cate: WheelCate; today: number; now: number }, random: Random = Math.random): number {
  return db.transaction(() => {
    if (spinsLeft(db, spin.userId, spin.cate, spin.today) <= 0) throw new Refusal('暂无抽奖次数')
    const prize = pick(prizesOf(spin.cate), random)
    db.prepare('INSERT INTO wheel_spins (user_id, cate, prize_id, title, day, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      spin.userId,
      spin.cate,
      prize.id,
      prize.title,
      spin.today,
      spin.now,
    )
    award(db, spin.userId, prize, spin.now)
    return prize.id
  })()
}

/** One page (1-based) of a wheel's wins of every user, newest first. */
export function spinRecords(db: Db, cate: WheelCate, page: number): PagedList<WheelRecord> {
  const rows = db
    .prepare<[number, number, number], { headimg: string; head_frame: string; title: string; created_at: number }>(
      `SELECT u.headimg, u.head_frame, s.title, s.created_at FROM wheel_spins s JOIN users u ON u.id = s.user_id
      WHERE s.cate = ? ORDER BY s.id DESC LIMIT ? OFFSET ?`,
    )
    .all(cate, RECORDS_PAGE_SIZE, (page - 1) * RECORDS_PAGE_SIZE)
  const total = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM wheel_spins WHERE cate = ?').get(cate)?.n ?? 0
  return { data: rows.map((row) => ({ ...row, created_at: timeText(row.created_at) })), total }
}
