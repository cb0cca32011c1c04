import type { ChestItem } from '../../src/types/box.ts'
import type { GiveRecipient } from '../../src/types/bag.ts'
import { BAG_TAB } from '../../src/types/bag.ts'
import { findUser, type UserRow } from '../account/users.ts'
import type { Random } from '../draw/engine.ts'
import { Refusal } from '../draw/refusal.ts'
import { bodyText, integerField } from '../fields.ts'
import { yuan } from '../money.ts'
import type { Db } from '../sql.ts'
import { CHEST_TIERS, LUCKY_BAG_TIERS, claimPieces, pieceIds, setState, type PieceRow } from './pieces.ts'

/** The user a `give_user_id` names, other than the giver. */
export function recipientOf(db: Db, giverId: number, value: unknown): UserRow {
  if (bodyText(value) === '') throw new Refusal('请输入您转赠人的ID号')
  const id = integerField(value)
  const recipient = id === null ? null : findUser(db, id)
  if (!recipient) throw new Refusal('该用户不存在')
  if (recipient.id === giverId) throw new Refusal('不能转赠给自己')
  return recipient
}

export function recipientCard(user: UserRow): GiveRecipient {
  return { headimg: user.headimg, name: user.name }
}

/** Moves the giver's pieces to the recipient, where they lie among the gifts received. */
export function givePieces(db: Db, giverId: number, body: { give_user_id?: unknown; order_list_ids?: unknown }): void {
  db.transaction(() => {
    const recipient = recipientOf(db, giverId, body.give_user_id)
    const pieces = claimPieces(db, giverId, pieceIds(body.order_list_ids), 'held')
    const move = db.prepare('UPDATE user_pieces SET user_id = ?, tab = ? WHERE id = ?')
    for (const piece of pieces) move.run(recipient.id, BAG_TAB.gifts, piece.id)
  })()
}

/** Into the safe box from the bag, or back. */
export function moveSafeBox(db: Db, userId: number, value: unknown, into: boolean): void {
  db.transaction(() => {
    const ids = pieceIds(value)
    claimPieces(db, userId, ids, into ? 'held' : 'safe')
    setState(db, ids, into ? 'safe' : 'held')
  })()
}

/** What opening does: a lucky bag gives one of its items at random, a treasure chest all of them. */
export interface Opening {
  tiers: readonly number[]
  /** Refusal when a piece is not of this kind. */
  wrongKind: string
  pick: (items: readonly ItemRow[], random: Random) => readonly ItemRow[]
}

interface ItemRow {
  id: number
  title: string
  imgurl: string
  price_cents: number
}

export const LUCKY_BAG: Opening = {
  tiers: LUCKY_BAG_TIERS,
  wrongKind: '请选择您要开启的福袋',
  pick: (items, random) => {
    const item = items[Math.floor(random() * items.length)]
    return item ? [item] : []
  },
}

export const CHEST: Opening = {
  tiers: CHEST_TIERS,
  wrongKind: '请选择您要开启的宝箱',
  pick: (items) => items,
}

function contentsOf(db: Db, prizeId: number): ItemRow[] {
  return db
    .prepare<[number], ItemRow>('SELECT id, title, imgurl, price_cents FROM chest_items WHERE prize_id = ? ORDER BY id')
    .all(prizeId)
}

/** The prize of a piece that opens as `opening` does; null for any other piece. */
function openedPrize(piece: PieceRow, opening: Opening): number | null {
  if (piece.item_id !== null || piece.shang_id === null || !opening.tiers.includes(piece.shang_id)) return null
  return piece.prize_id
}

/**
 * Opens the user's lucky bags or chests: each is gone, and what came out of it lies in the bag
 * on the same tab as a piece of its own. Answers everything that came out, in order.
 */
export function openPieces(
  db: Db,
  request: { userId: number; value: unknown; now: number },
  opening: Opening,
  random: Random = Math.random,
): ChestItem[] {
  return db.transaction(() => {
    const pieces = claimPieces(db, request.userId, pieceIds(request.value), 'held')
    const insert = db.prepare(
      `INSERT INTO user_pieces (user_id, prize_id, shang_id, goods_id, box_id, item_id, tab, state, created_at)
      SELECT user_id, prize_id, shang_id, goods_id, box_id, @itemId, tab, 'held', @now FROM user_pieces WHERE id = @pieceId`,
    )
    const opened: ChestItem[] = []
    for (const piece of pieces) {
      const prizeId = openedPrize(piece, opening)
      if (prizeId === null) throw new Refusal(opening.wrongKind)
      const items = opening.pick(contentsOf(db, prizeId), random)
      if (items.length === 0) throw new Refusal(opening.wrongKind)
      for (const item of items) {
        insert.run({ itemId: item.id, pieceId: piece.id, now: request.now })
        opened.push({ imgurl: item.imgurl, title: item.title, price: yuan(item.price_cents) })
      }
    }
    setState(db, pieces.map((piece) => piece.id), 'opened')
    return opened
  })()
}
