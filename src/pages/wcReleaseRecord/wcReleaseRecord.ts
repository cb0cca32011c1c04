// The recycled packs of pieces as the server keeps them.

import type { RecycledPiece, RecycleRecord } from '@/types/delivery'
import type { Services } from '@/units/services'
import { createPagedRequest } from '@/units/pagedRequest'
import { readText, recordRows } from '@/units/envelope'
import { stripPieces, type StripPiece } from '@/components/PieceStrip/pieces'

export interface PackLines {
  time: string
  count: string
  price: string
  pieces: StripPiece[]
}

/**
 * Amounts stay text, so '36.80' keeps its last zero; a missing count or price reads as 0 and a
 * missing list gives no pieces.
 */
export function packLines(record: RecycleRecord): PackLines {
  return {
    time: `打包时间：${readText(record.end_time)}`,
    count: `共${readText(record.count, '0')}件`,
    price: `¥${readText(record.out_price, '0')}`,
    pieces: stripPieces(recordRows<RecycledPiece>(record.list), record.goods_type, (piece) => piece.num),
  }
}

/**
 * The empty filter adds no fields, so a request carries just its page number; `Loading` shows the
 * spinner for later pages too.
 */
export function createRecycleRecords({ request }: Services) {
  return { list: createPagedRequest(request, 'recovery_record', { filter: () => ({}), Loading: true }) }
}
