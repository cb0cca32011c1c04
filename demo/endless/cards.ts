// The cards of a paid heaven-and-hell order, and the pick that wins one of them. The server
// settles the pick itself: the card must be the one it dealt at the place the order picked,
// and an order's pick is committed once.

import type { HeavenHellCard } from '../../src/types/endless.ts'
import { Refusal } from '../draw/refusal.ts'
import type { Body } from '../envelope.ts'
import { integerField } from '../fields.ts'
import type { Db } from '../sql.ts'
import { winEndlessPrize } from './winning.ts'

interface CardOrder {
  id: number
  user_id: number
  goods_id: number
  page: number
  picked_at: number | null
}

/** A paid heaven-and-hell order of the user. */
function cardOrder(db: Db, userId: number, orderId: unknown): CardOrder {
  const id = integerField(orderId)
  const order =
    id === null
      ? undefined
      : db
          .prepare<[number, number], CardOrder>(
            `SELECT id, user_id, goods_id, page, picked_at FROM endless_orders
            WHERE id = ? AND user_id = ? AND state = 'paid' AND page IS NOT NULL`,
          )
          .get(id, userId)
  if (!order) throw new Refusal('订单不存在')
  return order
}

/** The order's five cards in table order. */
function cardsOf(db: Db, orderId: number): (HeavenHellCard & { id: number })[] {
  return db
    .prepare<[number], HeavenHellCard & { id: number }>(
      `SELECT p.id, t.shang_id, t.title AS shang_title, p.title, p.imgurl
      FROM endless_cards c JOIN endless_prizes p ON p.id = c.prize_id JOIN endless_tiers t ON t.id = p.tier_id
      WHERE c.order_id = ? ORDER BY c.position`,
    )
    .all(orderId)
}

export function dealtCards(db: Db, userId: number, orderId: unknown): HeavenHellCard[] {
  return cardsOf(db, cardOrder(db, userId, orderId).id)
}

/**
 * Commits the pick: `page` must be the card the order picked and `goods_list_id` the prize dealt
 * there. The prize goes into the bag, once; answers the five cards.
 */
export function commitPick(db: Db, userId: number, body: Body, now: number): HeavenHellCard[] {
  return db.transaction(() => {
    const order = cardOrder(db, userId, body.order_id)
    const cards = cardsOf(db, order.id)
    const card = cards[order.page]
    if (integerField(body.page) !== order.page || card === undefined || integerField(body.goods_list_id) !== card.id) {
      throw new Refusal('卡牌不符')
    }
    const picked = db.prepare('UPDATE endless_orders SET picked_at = ? WHERE id = ? AND picked_at IS NULL').run(now, order.id)
    if (picked.changes !== 1) throw new Refusal('该卡牌已开启')
    winEndlessPrize(db, { userId, goodsId: order.goods_id, prizeId: card.id, orderId: order.id, now })
    return cards
  })()
}
