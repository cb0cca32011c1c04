// The tier badge on a line's picture, by the category its line was asked under.

import { BAG_CATEGORY, type BagLine } from '@/types/bag'

/** The badge on a line's picture: a text, a picture, or none. */
export type TierBadge = { kind: 'text'; text: string } | { kind: 'picture'; picture: string } | null

interface Tier {
  shang_title?: string
  shang_imgurl?: string
}

/** The tier's name ("赏" when absent), or its picture when `picture` is allowed and present. */
export function tierMark(tier: Tier, picture: boolean): TierBadge {
  if (picture && tier.shang_imgurl) return { kind: 'picture', picture: tier.shang_imgurl }
  return { kind: 'text', text: tier.shang_title || '赏' }
}

export function tierBadge(line: BagLine, category: number): TierBadge {
  if (category === BAG_CATEGORY.box) return tierMark(line, false)
  if (category === BAG_CATEGORY.endless) return tierMark(line, true)
  return null
}
