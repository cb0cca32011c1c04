// The tier badge on a line's picture, by the category its line was asked under.

import { BAG_CATEGORY, type BagLine } from '@/types/bag'

/** The badge on a line's picture: a text, a picture, or none. */
export type TierBadge = { kind: 'text'; text: string } | { kind: 'picture'; picture: string } | null

export function tierBadge(line: BagLine, category: number): TierBadge {
  const text = { kind: 'text', text: line.shang_title || '赏' } as const
  if (category === BAG_CATEGORY.box) return text
  if (category === BAG_CATEGORY.endless) return line.shang_imgurl ? { kind: 'picture', picture: line.shang_imgurl } : text
  return null
}
