import type { AdvanceList, AdvanceRecord, MaterialOrder } from '../../src/types/advance.ts'
import type { PrizeLine } from '../../src/types/bag.ts'
import type { PagedList } from '../../src/types/paged.ts'
import { BAG_TAB } from '../../src/types/bag.ts'
import { claimPieces, pieceIds, setState } from '../bag/pieces.ts'
import { timeText } from '../catalogue/records.ts'
import { ADVANCE_TARGETS, ADVANCE_TIERS, type AdvanceTargetSeed } from '../data-seed/advance.ts'
import { Refusal } from '../draw/refusal.ts'
import { integerField } from '../fields.ts'
import { yuan } from '../money.ts'
import type { Db } from '../sql.ts'
import { changeBalance } from '../wallet/ledger.ts'
import { putInBag } from '../wheel/bagPiece.ts'

export const PAGE_SIZE = 10
/** Ledger name of the value above a target's price, paid back onto the 澄贝币 balance. */
export const ADVANCE_EXCESS = '魔力进阶返还'

const TIER_LIST = ADVANCE_TIERS.join(', ')

/** The user's pieces that may be traded up: in stock in the bag, of a tier of the tabs, not opened out of a chest. */
const MATERIAL = `p.user_id = @userId AND p.state = 'held' AND p.tab = ${BAG_TAB.stock} AND p.item_id IS NULL AND p.shang_id IN (${TIER_LIST})`

interface CatalogueRow {
  title: string
  imgurl: string
}

const prizeOf = (db: Db, prizeId: number) =>
  db.prepare<[number], CatalogueRow>('SELECT title, imgurl FROM goods_prizes WHERE id = ?').get(prizeId)

function materialValue(db: Db, userId: number): number {
  return (
    db
      .prepare<{ userId: number }, { cents: number | null }>(
        `SELECT SUM(gp.price_cents) AS cents FROM user_pieces p JOIN goods_prizes gp ON gp.id = p.prize_id WHERE ${MATERIAL}`,
      )
      .get({ userId })?.cents ?? 0
  )
}

/** The targets (with the user's progress towards each: the value of all the material held) and the tier tabs. */
export function advanceList(db: Db, userId: number | null): AdvanceList {
  const held = userId === null ? 0 : materialValue(db, userId)
  const tiers = db
    .prepare<[], { id: number; title: string }>(`SELECT id, title FROM prize_tiers WHERE id IN (${TIER_LIST})`)
    .all()
  return {
    advanced_list: ADVANCE_TARGETS.map((target) => ({
      id: target.id,
      title: prizeOf(db, target.prize_id)?.title ?? '',
      imgurl: prizeOf(db, target.prize_id)?.imgurl ?? '',
      price: yuan(target.price_cents),
      type: target.type,
      currency: target.currency,
      coupon: target.coupon,
      schedule: Math.min(100, Math.floor((held / target.price_cents) * 100)),
    })),
    shang_title: ADVANCE_TIERS.flatMap((id) => {
      const tier = tiers.find((row) => row.id === id)
      return tier ? [{ shang_id: tier.id, shang_title: tier.title }] : []
    }),
  }
}

/** One page of the user's material of a tier, one line per prize; `order` 2 lowest price first. */
export function materialPage(db: Db, query: { userId: number; shangId: number; order: MaterialOrder }, page: number): PagedList<PrizeLine> {
  const rows = db
    .prepare<{ userId: number; shangId: number }, { ids: string; title: string; imgurl: string; price_cents: number; shang_title: string }>(
      `SELECT group_concat(p.id) AS ids, gp.title, gp.imgurl, gp.price_cents, t.title AS shang_title
      FROM user_pieces p JOIN goods_prizes gp ON gp.id = p.prize_id JOIN prize_tiers t ON t.id = p.shang_id
      WHERE ${MATERIAL} AND p.shang_id = @shangId
      GROUP BY p.prize_id ORDER BY gp.price_cents ${query.order === 2 ? 'ASC' : 'DESC'}, p.prize_id`,
    )
    .all({ userId: query.userId, shangId: query.shangId })
  const lines = rows.map((row): PrizeLine => {
    const ids = row.ids
      .split(',')
      .map(Number)
      .sort((a, b) => a - b)
    return { order_list_ids: ids, sum: ids.length, imgurl: row.imgurl, title: row.title, shang_title: row.shang_title, out_price: yuan(row.price_cents) }
  })
  const start = (page - 1) * PAGE_SIZE
  return { data: lines.slice(start, start + PAGE_SIZE), total: lines.length }
}

function targetOf(value: unknown): AdvanceTargetSeed {
  const id = integerField(value)
  const target = ADVANCE_TARGETS.find((row) => row.id === id)
  if (!target) throw new Refusal('进阶商品不存在')
  return target
}

/**
 * Trades the user's pieces up into the target: the pieces leave the bag, the target enters it
 * among the advance pieces, and the value above the target's price is paid onto the 澄贝币
 * balance; all in one transaction. Answers the excess in cents.
 */
export function tradeUp(db: Db, trade: { userId: number; pieces: unknown; targetId: unknown; now: number }): number {
  return db.transaction(() => {
    const target = targetOf(trade.targetId)
    const ids = pieceIds(trade.pieces)
    const pieces = claimPieces(db, trade.userId, ids, 'held')
    const tiers = new Set(pieces.map((piece) => piece.shang_id))
    const material = pieces.every(
      (piece) =>
        piece.tab === BAG_TAB.stock &&
        piece.item_id === null &&
        piece.prize_id !== null &&
        piece.shang_id !== null &&
        (ADVANCE_TIERS as readonly number[]).includes(piece.shang_id),
    )
    if (!material || tiers.size !== 1) throw new Refusal('请选择同一等级的进阶材料')
    const price = db.prepare<[number], { price_cents: number }>('SELECT price_cents FROM goods_prizes WHERE id = ?')
    const value = pieces.reduce((sum, piece) => sum + (price.get(piece.prize_id ?? 0)?.price_cents ?? 0), 0)
    if (value < target.price_cents) throw new Refusal('选择赏品低于兑换赏品价格，无法进阶')

    setState(db, ids, 'traded')
    const pieceId = putInBag(db, { userId: trade.userId, prizeId: target.prize_id, tab: BAG_TAB.advance, now: trade.now })
    const excess = value - target.price_cents
    if (excess > 0) changeBalance(db, trade.userId, 'money', excess, ADVANCE_EXCESS, trade.now)
    const record = db
      .prepare('INSERT INTO advance_records (user_id, target_id, piece_id, value_cents, excess_cents, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(trade.userId, target.id, pieceId, value, excess, trade.now)
    const given = db.prepare('INSERT INTO advance_given (record_id, piece_id) VALUES (?, ?)')
    for (const id of ids) given.run(record.lastInsertRowid, id)
    return excess
  })()
}

/** One page of the user's trades, newest first: the pieces given and the target obtained. */
export function advanceRecords(db: Db, userId: number, page: number): PagedList<AdvanceRecord> {
  const records = db
    .prepare<[number, number, number], { id: number; created_at: number; title: string; imgurl: string }>(
      `SELECT r.id, r.created_at, gp.title, gp.imgurl FROM advance_records r
      JOIN user_pieces p ON p.id = r.piece_id JOIN goods_prizes gp ON gp.id = p.prize_id
      WHERE r.user_id = ? ORDER BY r.id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, PAGE_SIZE, (page - 1) * PAGE_SIZE)
  const given = db.prepare<[number], CatalogueRow>(
    `SELECT gp.title, gp.imgurl FROM advance_given g JOIN user_pieces p ON p.id = g.piece_id
    JOIN goods_prizes gp ON gp.id = p.prize_id WHERE g.record_id = ? ORDER BY g.piece_id`,
  )
  const total = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM advance_records WHERE user_id = ?').get(userId)?.n ?? 0
  return {
    data: records.map((record) => ({
      created_at: timeText(record.created_at),
      list: given.all(record.id),
      imgurl: record.imgurl,
      title: record.title,
    })),
    total,
  }
}
