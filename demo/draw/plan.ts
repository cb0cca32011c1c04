import type { DrawOrderType } from '../../src/types/box.ts'
import { takeAllState, type BoxRef } from '../catalogue/boxes.ts'
import { holderOf } from '../catalogue/holds.ts'
import type { Db } from '../sql.ts'
import type { Body } from '../envelope.ts'
import { integerField } from '../fields.ts'
import { Refusal } from './refusal.ts'
import { CARD_FLIP_KIND } from './schema.ts'

/** What an order body asks for, checked against the box and the user's earlier orders. */
export interface DrawPlan {
  userId: number
  goodsId: number
  boxId: number
  priceCents: number
  type: DrawOrderType
  draws: number
  useMoney: boolean
  useCurrency: boolean
  /** The chosen coupon; null for none. */
  couponId: number | null
}

/** Box orders draw by type; card-flip orders buy one seat. */
export type OrderKind = 'box' | 'seat'

/** Order types with a draw count of their own. */
export const EXCLUSIVE_SERIES = 4
const TAKE_ALL = 5

const FIXED_DRAWS: Partial<Record<DrawOrderType, number>> = { 1: 1, 2: 3, 3: 5 }

function orderType(value: unknown, kind: OrderKind): DrawOrderType {
  const type = integerField(value)
  if (type === 1 || (kind === 'box' && (type === 2 || type === 3 || type === 4 || type === 5))) return type
  throw new Refusal('订单类型错误')
}

/** Pieces of the box that can still be drawn, and how many a full box holds. */
export function boxStock(db: Db, boxId: number): { left: number; total: number } {
  const stock = db
    .prepare<[number], { stock_yu: number; stock_count: number }>('SELECT stock_yu, stock_count FROM box_stock WHERE box_id = ?')
    .get(boxId)
  return { left: stock?.stock_yu ?? 0, total: stock?.stock_count ?? 0 }
}

/** Draws of the goods the user has bought or is paying for. */
function drawsBought(db: Db, userId: number, goodsId: number): number {
  return (
    db
      .prepare<[number, number], { n: number | null }>(
        "SELECT SUM(draws) AS n FROM draw_orders WHERE user_id = ? AND goods_id = ? AND state IN ('pending', 'drawn')",
      )
      .get(userId, goodsId)?.n ?? 0
  )
}

function drawsOf(type: DrawOrderType, { goods }: BoxRef, stock: { left: number; total: number }): number {
  if (type === EXCLUSIVE_SERIES) {
    if (goods.exclusive_num === null) throw new Refusal('该赏品未开启独享模式')
    return goods.exclusive_num
  }
  if (type === TAKE_ALL) {
    const takeAll = takeAllState(goods.open_all_after, stock.total - stock.left)
    if (takeAll.open_all === 2) throw new Refusal('暂未开启全收')
    if (takeAll.open_all === 0) throw new Refusal(`再抽${takeAll.open_all_num}发开启全收`)
    return stock.left
  }
  return FIXED_DRAWS[type] ?? 1
}

const flag = (value: unknown) => integerField(value) === 1

/**
 * Reads an order or quote body for a box; refuses an unknown or sold-out box, the wrong kind of
 * box, a box another user holds, take-all that is not open, more draws than are left and more
 * than the purchase limit allows.
 */
export function planOrder(db: Db, ref: BoxRef | null, userId: number, body: Body, kind: OrderKind, now: number): DrawPlan {
  if (!ref) throw new Refusal('赏品不存在')
  const { goods, box } = ref
  if (!box) throw new Refusal('该赏品已售罄')
  if ((goods.kind === CARD_FLIP_KIND) !== (kind === 'seat')) {
    throw new Refusal(kind === 'seat' ? '该赏品不是翻牌赏' : '请选择卡位购买')
  }
  if (holderOf(db, box.id, userId, now)) throw new Refusal('该箱已被他人独享，请稍后再试')
  const type = orderType(body.type, kind)
  const stock = boxStock(db, box.id)
  if (stock.left === 0) throw new Refusal('该箱赏品已抽完，请换一箱')
  const draws = drawsOf(type, ref, stock)
  if (goods.xiangou_num !== null && drawsBought(db, userId, goods.id) + draws > goods.xiangou_num) {
    throw new Refusal(`该赏品开启限购，最多可冲${goods.xiangou_num}发`)
  }
  if (draws > stock.left) throw new Refusal(`该箱仅剩${stock.left}发，请减少抽数`)
  const coupon = integerField(body.coupon_id)
  return {
    userId,
    goodsId: goods.id,
    boxId: box.id,
    priceCents: goods.price_cents,
    type,
    draws,
    useMoney: flag(body.is_money),
    useCurrency: flag(body.is_currency),
    couponId: coupon === null || coupon === 0 ? null : coupon,
  }
}
