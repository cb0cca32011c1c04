// The texts of the prize popup.

import type { PrizeEntry } from '@/types/box'
import { readText } from '@/units/envelope'

/** What the prize popup shows of a prize or a carousel picture. */
export type ShownPrize = Partial<Pick<PrizeEntry, 'imgurl' | 'title' | 'price'>>

export interface PrizePopupLines {
  title: string
  price: string
}

export function prizePopupLines(prize: ShownPrize): PrizePopupLines {
  return { title: readText(prize.title), price: `${readText(prize.price, '0')}元` }
}
