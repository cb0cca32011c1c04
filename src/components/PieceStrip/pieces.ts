// The pieces of a record as a sideways strip shows them.

import { GOODS_TYPE, type PieceTier } from '@/types/delivery'
import { readNumber, readText } from '@/units/envelope'
import { tierMark, type TierBadge } from '@/components/PrizeLineCard/tierBadge'

export interface StripPiece {
  imgurl: string
  title: string
  /** "x" and the quantity. */
  count: string
  badge: TierBadge
}

/** Box pieces show the tier's name, endless pieces its picture when they have one, other goods none. */
export function goodsTierBadge(tier: PieceTier, goodsType: unknown): TierBadge {
  switch (readNumber(goodsType)) {
    case GOODS_TYPE.box:
      return tierMark(tier, false)
    case GOODS_TYPE.endless:
      return tierMark(tier, true)
    default:
      return null
  }
}

interface Piece extends PieceTier {
  imgurl?: string
  title?: string
}

/** `quantity` reads a piece's count (1 when absent). */
export function stripPieces<P extends Piece>(pieces: readonly P[], goodsType: unknown, quantity: (piece: P) => unknown): StripPiece[] {
  return pieces.map((piece) => ({
    imgurl: readText(piece.imgurl),
    title: readText(piece.title),
    count: `x${readText(quantity(piece), '1')}`,
    badge: goodsTierBadge(piece, goodsType),
  }))
}
