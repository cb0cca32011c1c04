import type { Db } from '../sql.ts'
import { Refusal } from '../draw/refusal.ts'

/**
 * Where a piece is: in the bag, in the safe box, waiting for its freight, shipped, opened, traded up,
 * locked in a welfare room, locked in a market listing.
 */
export type PieceState = 'held' | 'safe' | 'shipping' | 'shipped' | 'opened' | 'traded' | 'welfare' | 'listed'

/** States of pieces that have left the bag for good, or for as long as a welfare room or a listing holds them. */
const GONE = ['shipped', 'opened', 'traded', 'welfare', 'listed'] as const satisfies readonly PieceState[]
type GoneState = (typeof GONE)[number]

function isGone(state: PieceState): state is GoneState {
  return (GONE as readonly PieceState[]).includes(state)
}

/** Tiers of prizes that are lucky bags and treasure chests. */
export const LUCKY_BAG_TIERS = [39, 45] as const
export const CHEST_TIERS = [38, 44] as const

/** The bag category of a piece `p`: shop products are 1, endless pieces 3; opened contents count as box prizes. */
export const CATEGORY_SQL = `CASE
  WHEN p.product_id IS NOT NULL THEN 1
  WHEN p.endless_prize_id IS NOT NULL THEN 3
  WHEN p.item_id IS NOT NULL THEN 2
  WHEN p.shang_id IN (${LUCKY_BAG_TIERS.join(', ')}) THEN 4
  WHEN p.shang_id IN (${CHEST_TIERS.join(', ')}) THEN 5
  ELSE 2 END`

/** A piece; a shop product has no prize, tier, goods or box. */
export interface PieceRow {
  id: number
  user_id: number
  /** Null for a piece of an endless goods or a shop product, which have no box prize, goods or box. */
  prize_id: number | null
  /** Null for a shop product, which has no tier. */
  shang_id: number | null
  goods_id: number | null
  box_id: number | null
  item_id: number | null
  tab: number
  state: PieceState
}

/** The piece ids of an `order_list_ids` text ("11,12,20"), each once; refused when empty or not ids. */
export function pieceIds(value: unknown): number[] {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (text === '') throw new Refusal('未选择赏品')
  const ids = text.split(',').map((part) => part.trim())
  if (!ids.every((id) => /^[1-9]\d{0,15}$/.test(id))) throw new Refusal('赏品不存在')
  return [...new Set(ids.map(Number))]
}

const WRONG_STATE: Record<Exclude<PieceState, GoneState>, string> = {
  held: '赏品不在保险柜中',
  safe: '赏品在保险柜中，请先移出',
  shipping: '赏品发货中，请勿重复操作',
}

/**
 * The user's pieces of the ids, all in the state the action needs; refused when any is not the
 * user's, is gone from the bag, or lies elsewhere. Run it inside the action's transaction.
 */
export function claimPieces(db: Db, userId: number, ids: readonly number[], needed: PieceState): PieceRow[] {
  const find = db.prepare<[number], PieceRow>(
    'SELECT id, user_id, prize_id, shang_id, goods_id, box_id, item_id, tab, state FROM user_pieces WHERE id = ?',
  )
  return ids.map((id) => {
    const piece = find.get(id)
    if (!piece || piece.user_id !== userId || isGone(piece.state)) {
      throw new Refusal('赏品不存在')
    }
    if (piece.state !== needed) throw new Refusal(WRONG_STATE[piece.state])
    return piece
  })
}

export function setState(db: Db, ids: readonly number[], state: PieceState): void {
  const update = db.prepare('UPDATE user_pieces SET state = ? WHERE id = ?')
  for (const id of ids) update.run(state, id)
}
